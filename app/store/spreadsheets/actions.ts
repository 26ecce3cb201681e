import type { ImportPreview, ShownLine } from '../../spreadsheet';
import type { Failure } from '../messages';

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

export const exportInventory = () => ({ type: EXPORT_INVENTORY }) as const;
export const exportRecipeCosts = () => ({ type: EXPORT_RECIPE_COSTS }) as const;
/** One recipe's lines as its display lists them. */
export const exportRecipeLines = (recipeName: string, lines: readonly ShownLine[]) =>
  ({ type: EXPORT_RECIPE_LINES, recipeName, lines }) as const;
/** The file was handed over. */
export const exportDone = () => ({ type: EXPORT_DONE }) as const;
export const exportFailure = (error: Failure) => ({ type: EXPORT_FAILURE, error }) as const;

/** Opens the file picker; the chosen file is read and previewed, nothing is changed. */
export const pickImportFile = () => ({ type: PICK_IMPORT_FILE }) as const;
export const importPickCancelled = () => ({ type: IMPORT_PICK_CANCELLED }) as const;
export const importFilePicked = (fileName: string) =>
  ({ type: IMPORT_FILE_PICKED, fileName }) as const;
/** `progress` is the share of the file read, from 0 to 1. */
export const importReadProgress = (progress: number) =>
  ({ type: IMPORT_READ_PROGRESS, progress }) as const;
export const importPreviewReady = (preview: ImportPreview) =>
  ({ type: IMPORT_PREVIEW_READY, preview }) as const;
/** The file as a whole cannot be imported; `message` says why. */
export const importFileRefused = (message: string) =>
  ({ type: IMPORT_FILE_REFUSED, message }) as const;
/** Stores every accepted row of the preview, in one transaction. */
export const applyImport = () => ({ type: APPLY_IMPORT }) as const;
export const applyImportSuccess = (summary: string) =>
  ({ type: APPLY_IMPORT_SUCCESS, summary }) as const;
export const applyImportFailure = (error: Failure) =>
  ({ type: APPLY_IMPORT_FAILURE, error }) as const;
/** Leaves the preview: nothing is changed. */
export const cancelImport = () => ({ type: CANCEL_IMPORT }) as const;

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
