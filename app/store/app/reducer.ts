import type { AppAction } from '../actions';
import { repeatMarked } from '../messages';
import {
  BACKUP,
  BACKUP_FAILURE,
  BACKUP_SUCCESS,
  DRIVE_BACKUP_SUCCESS,
  INIT_APP_FAILURE,
  INIT_APP_SUCCESS,
  RESTORE,
  RESTORE_FAILURE,
  RESTORE_SUCCESS,
} from './actions';

export interface AppState {
  isAppInitialized: boolean;
  isDriveBackupTaken: boolean;
  error: string | null;
  success: string | null;
  isBackupUnderway: boolean;
}

export const initialAppState: AppState = {
  isAppInitialized: false,
  isDriveBackupTaken: false,
  error: null,
  success: null,
  isBackupUnderway: false,
};

export function appReducer(state: AppState = initialAppState, action: AppAction): AppState {
  switch (action.type) {
    case INIT_APP_SUCCESS:
      return { ...state, isAppInitialized: true };
    case INIT_APP_FAILURE:
      return { ...state, error: repeatMarked(state.error, action.error.message) };
    case BACKUP:
    case RESTORE:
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
    case BACKUP_FAILURE:
    case RESTORE_FAILURE:
      return {
        ...state,
        error: repeatMarked(state.error, action.error.message),
        isBackupUnderway: false,
      };
    case DRIVE_BACKUP_SUCCESS:
      return { ...state, isDriveBackupTaken: true };
    default:
      return state;
  }
}
