import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { ImportPreview } from '../../spreadsheet';
import { before } from '../before';
import {
  applyImport,
  applyImportFailure,
  applyImportSuccess,
  cancelImport,
  exportDone,
  exportFailure,
  exportInventory,
  exportRecipeCosts,
  exportRecipeLines,
  importFilePicked,
  importFileRefused,
  importPickCancelled,
  importPreviewReady,
  importReadProgress,
  pickImportFile,
} from './actions';

/**
 * Where an import stands: nothing chosen, the picker open, the file being read, its preview
 * shown, its rows being stored, or done (`importMessage` says what happened).
 */
export type ImportStage = 'idle' | 'picking' | 'reading' | 'preview' | 'importing' | 'done';

export interface SpreadsheetsState {
  importStage: ImportStage;
  /** The share of the file read, from 0 to 1, while it is read. */
  readProgress: number;
  fileName: string | null;
  preview: ImportPreview | null;
  /** What the last import did, or why its file or its rows were refused. */
  importMessage: string | null;
  /** Whether `importMessage` tells of a failure. */
  importFailed: boolean;
  /** An export is being written or handed over. */
  exporting: boolean;
  /** The last failed export's message. */
  error: string | null;
  /** How many exports have failed, so that a screen tells only of those asked for while it is shown. */
  exportFailures: number;
}

export const initialSpreadsheetsState: SpreadsheetsState = {
  importStage: 'idle',
  readProgress: 0,
  fileName: null,
  preview: null,
  importMessage: null,
  importFailed: false,
  exporting: false,
  error: null,
  exportFailures: 0,
};

export const EXPORT_FAILED = 'Could not export the file';
export const NOTHING_IMPORTED = 'Nothing was imported: the inventory could not be saved.';

// A new import starts afresh; what exports did stays.
const keptOnNewImport = ({
  exporting,
  error,
  exportFailures,
}: SpreadsheetsState): SpreadsheetsState => ({
  ...initialSpreadsheetsState,
  exporting,
  error,
  exportFailures,
});

export const spreadsheetsReducer = createReducer(initialSpreadsheetsState, (builder) => {
  builder
    .addCase(exportDone, (state) => {
      state.exporting = false;
    })
    .addCase(exportFailure, (state) => {
      state.exporting = false;
      state.error = EXPORT_FAILED;
      state.exportFailures += 1;
    })
    .addCase(pickImportFile, (state) => ({
      ...keptOnNewImport(before(state)),
      importStage: 'picking' as const,
    }))
    .addCase(importFilePicked, (state, { payload }) => {
      state.importStage = 'reading';
      state.fileName = payload;
      state.readProgress = 0;
    })
    .addCase(importReadProgress, (state, { payload }) => {
      state.readProgress = payload;
    })
    .addCase(importPreviewReady, (state, { payload }) => {
      state.importStage = 'preview';
      state.preview = payload;
      state.readProgress = 1;
    })
    .addCase(importFileRefused, (state, { payload }) => {
      state.importStage = 'done';
      state.preview = null;
      state.importMessage = payload;
      state.importFailed = true;
    })
    .addCase(applyImport, (state) => {
      if (state.importStage === 'preview') state.importStage = 'importing';
    })
    .addCase(applyImportSuccess, (state, { payload }) => {
      state.importStage = 'done';
      state.importMessage = payload;
      state.importFailed = false;
    })
    .addCase(applyImportFailure, (state) => {
      state.importStage = 'done';
      state.importMessage = NOTHING_IMPORTED;
      state.importFailed = true;
    })
    .addMatcher(isAnyOf(exportInventory, exportRecipeCosts, exportRecipeLines), (state) => {
      state.exporting = true;
    })
    .addMatcher(isAnyOf(importPickCancelled, cancelImport), (state) =>
      keptOnNewImport(before(state)),
    );
});
