import type { AppAction } from '../actions';
import { repeatMarked } from '../messages';
import {
  BACKUP,
  BACKUP_FAILURE,
  BACKUP_SUCCESS,
  DATABASE_HANDED_OVER,
  DRIVE_BACKUP_FAILURE,
  DRIVE_BACKUP_SUCCESS,
  INIT_APP,
  INIT_APP_FAILURE,
  INIT_APP_SUCCESS,
  RESTORE,
  RESTORE_FAILURE,
  RESTORE_SUCCESS,
  START_WITH_EMPTY_DATABASE,
  TAKE_OVER_DATABASE,
  UNDO_RESTORE,
  UNDO_RESTORE_FAILURE,
  UNDO_RESTORE_SUCCESS,
} from './actions';

/** Where the start-up stands, for the start-up screen. */
export type StartUp =
  | { phase: 'starting' }
  | { phase: 'ready' }
  | { phase: 'failed'; message: string; fileRefused: boolean }
  /** Another tab holds the database. */
  | { phase: 'elsewhere' };

export interface AppState {
  isAppInitialized: boolean;
  isDriveBackupTaken: boolean;
  error: string | null;
  success: string | null;
  isBackupUnderway: boolean;
  startUp: StartUp;
}

export const initialAppState: AppState = {
  isAppInitialized: false,
  isDriveBackupTaken: false,
  error: null,
  success: null,
  isBackupUnderway: false,
  startUp: { phase: 'starting' },
};

export function appReducer(state: AppState = initialAppState, action: AppAction): AppState {
  switch (action.type) {
    case INIT_APP:
    case START_WITH_EMPTY_DATABASE:
    case TAKE_OVER_DATABASE:
      return state.startUp.phase === 'ready' ? state : { ...state, startUp: { phase: 'starting' } };
    case INIT_APP_SUCCESS:
      return { ...state, isAppInitialized: true, startUp: { phase: 'ready' } };
    case INIT_APP_FAILURE: {
      const error = repeatMarked(state.error, action.error.message);
      // A failed re-run over a restored file leaves the application on its screens.
      if (state.startUp.phase === 'ready') return { ...state, error };
      const startUp: StartUp =
        action.cause === 'open-elsewhere'
          ? { phase: 'elsewhere' }
          : {
              phase: 'failed',
              message: action.error.message,
              fileRefused: action.cause === 'file-refused',
            };
      return { ...state, error, startUp };
    }
    case DATABASE_HANDED_OVER:
      return { ...state, startUp: { phase: 'elsewhere' } };
    case BACKUP:
    case RESTORE:
    case UNDO_RESTORE:
      return { ...state, isBackupUnderway: true };
    case BACKUP_SUCCESS:
      return {
        ...state,
        success: repeatMarked(state.success, 'Backup taken and saved in Google Drive'),
        isBackupUnderway: false,
      };
    case RESTORE_SUCCESS:
      return {
        ...state,
        success: repeatMarked(state.success, 'Restore Successful'),
        isBackupUnderway: false,
      };
    case UNDO_RESTORE_SUCCESS:
      return {
        ...state,
        success: repeatMarked(state.success, 'Restore undone'),
        isBackupUnderway: false,
      };
    case BACKUP_FAILURE:
    case RESTORE_FAILURE:
    case UNDO_RESTORE_FAILURE:
      return {
        ...state,
        error: repeatMarked(state.error, action.error.message),
        isBackupUnderway: false,
      };
    case DRIVE_BACKUP_SUCCESS:
      return { ...state, isDriveBackupTaken: true };
    case DRIVE_BACKUP_FAILURE:
      return { ...state, error: repeatMarked(state.error, action.error.message) };
    default:
      return state;
  }
}
