import { createAction } from '@reduxjs/toolkit';

import type { ImportPreview, ShownLine } from '../../spreadsheet';
import type { Failure } from '../../failure';
import { withPayload } from '../payload';

export const EXPORT_INVENTORY = 'EXPORT_INVENTORY';
export const EXPORT_RECIPE_COSTS = 'EXPORT_RECIPE_COSTS';
export const EXPORT_RECIPE_LINES = 'EXPORT_RECIPE_LINES';
export const EXPORT_DONE = 'EXPORT_DONE';
export const EXPORT_FAILURE = 'EXPORT_FAILURE';
export const PICK_IMPORT_FILE = 'PICK_IMPORT_FILE';
export const IMPORT_PICK_CANCELLED = 'IMPORT_PICK_CANCELLED';
export const IMPORT_FILE_PICKED = 'IMPORT_FILE_PICKED';
export const IMPORT_READ_PROGRESS = 'IMPORT_READ_PROGRESS';
export const IMPORT_PREVIEW_READY = 'IMPORT_PREVIEW_READY';
export const IMPORT_FILE_REFUSED = 'IMPORT_FILE_REFUSED';
export const APPLY_IMPORT = 'APPLY_IMPORT';
export const APPLY_IMPORT_SUCCESS = 'APPLY_IMPORT_SUCCESS';
export const APPLY_IMPORT_FAILURE = 'APPLY_IMPORT_FAILURE';
export const CANCEL_IMPORT = 'CANCEL_IMPORT';

export const exportInventory = createAction(EXPORT_INVENTORY);
export const exportRecipeCosts = createAction(EXPORT_RECIPE_COSTS);
/** One recipe's lines as its display lists them. */
export const exportRecipeLines = createAction(
  EXPORT_RECIPE_LINES,
  (recipeName: string, lines: readonly ShownLine[]) => ({
    payload: { recipeName, lines },
  }),
);
/** The file was handed over. */
export const exportDone = createAction(EXPORT_DONE);
export const exportFailure = createAction(EXPORT_FAILURE, withPayload<Failure>());

/** Opens the file picker; the chosen file is read and previewed, nothing is changed. */
export const pickImportFile = createAction(PICK_IMPORT_FILE);
export const importPickCancelled = createAction(IMPORT_PICK_CANCELLED);
export const importFilePicked = createAction(IMPORT_FILE_PICKED, withPayload<string>());
/** `progress` is the share of the file read, from 0 to 1. */
export const importReadProgress = createAction(IMPORT_READ_PROGRESS, withPayload<number>());
export const importPreviewReady = createAction(IMPORT_PREVIEW_READY, withPayload<ImportPreview>());
/** The file as a whole cannot be imported; `message` says why. */
export const importFileRefused = createAction(IMPORT_FILE_REFUSED, withPayload<string>());
/** Stores every accepted row of the preview, in one transaction. */
export const applyImport = createAction(APPLY_IMPORT);
export const applyImportSuccess = createAction(APPLY_IMPORT_SUCCESS, withPayload<string>());
export const applyImportFailure = createAction(APPLY_IMPORT_FAILURE, withPayload<Failure>());
/** Leaves the preview: nothing is changed. */
export const cancelImport = createAction(CANCEL_IMPORT);

export type SpreadsheetsAction = ReturnType<
  | typeof exportInventory
  | typeof exportRecipeCosts
  | typeof exportRecipeLines
  | typeof exportDone
  | typeof exportFailure
  | typeof pickImportFile
  | typeof importPickCancelled
  | typeof importFilePicked
  | typeof importReadProgress
  | typeof importPreviewReady
  | typeof importFileRefused
  | typeof applyImport
  | typeof applyImportSuccess
  | typeof applyImportFailure
  | typeof cancelImport
>;
