import type { ImportPreview } from '../../spreadsheet';
import type { AppAction } from '../actions';
import {
  APPLY_IMPORT,
  APPLY_IMPORT_FAILURE,
  APPLY_IMPORT_SUCCESS,
  CANCEL_IMPORT,
  EXPORT_DONE,
  EXPORT_FAILURE,
  EXPORT_INVENTORY,
  EXPORT_RECIPE_COSTS,
  EXPORT_RECIPE_LINES,
  IMPORT_FILE_PICKED,
  IMPORT_FILE_REFUSED,
  IMPORT_PICK_CANCELLED,
  IMPORT_PREVIEW_READY,
  IMPORT_READ_PROGRESS,
  PICK_IMPORT_FILE,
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

export function spreadsheetsReducer(
  state: SpreadsheetsState = initialSpreadsheetsState,
  action: AppAction,
): SpreadsheetsState {
  switch (action.type) {
    case EXPORT_INVENTORY:
    case EXPORT_RECIPE_COSTS:
    case EXPORT_RECIPE_LINES:
      return { ...state, exporting: true };
    case EXPORT_DONE:
      return { ...state, exporting: false };
    case EXPORT_FAILURE:
      return {
        ...state,
        exporting: false,
        error: EXPORT_FAILED,
        exportFailures: state.exportFailures + 1,
      };
    case PICK_IMPORT_FILE:
      return { ...keptOnNewImport(state), importStage: 'picking' };
    case IMPORT_PICK_CANCELLED:
    case CANCEL_IMPORT:
      return keptOnNewImport(state);
    case IMPORT_FILE_PICKED:
      return { ...state, importStage: 'reading', fileName: action.fileName, readProgress: 0 };
    case IMPORT_READ_PROGRESS:
      return { ...state, readProgress: action.progress };
    case IMPORT_PREVIEW_READY:
      return { ...state, importStage: 'preview', preview: action.preview, readProgress: 1 };
    case IMPORT_FILE_REFUSED:
      return {
        ...state,
        importStage: 'done',
        preview: null,
        importMessage: action.message,
        importFailed: true,
      };
    case APPLY_IMPORT:
      return state.importStage === 'preview' ? { ...state, importStage: 'importing' } : state;
    case APPLY_IMPORT_SUCCESS:
      return { ...state, importStage: 'done', importMessage: action.summary, importFailed: false };
    case APPLY_IMPORT_FAILURE:
      return {
        ...state,
        importStage: 'done',
        importMessage: NOTHING_IMPORTED,
        importFailed: true,
      };
    default:
      return state;
  }
}
