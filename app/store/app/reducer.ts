/*
 * Holds the start-up phase, the last messages and whether a backup or restore is running. The
 * three requests for a backup, a restore or an undo raise `isBackupUnderway`, and the outcome of
 * each, good or bad, lowers it. Once the phase is 'ready', a repeated start or its failure leaves
 * it so; only handing over the database takes it away.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { repeatMarked } from '../../failure';
import {
  backupFailure,
  backupSuccess,
  databaseHandedOver,
  driveBackupFailure,
  driveBackupSuccess,
  initApp,
  initAppFailure,
  initAppSuccess,
  restoreBackup,
  restoreFailure,
  restoreSuccess,
  startWithEmptyDatabase,
  takeBackup,
  takeOverDatabase,
  undoRestore,
  undoRestoreFailure,
  undoRestoreSuccess,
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
  /**
   * An outcome that didn't reset this would leave the backup and restore buttons held.
   */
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

export const appReducer = createReducer(initialAppState, (builder) => {
  builder
    .addCase(initAppSuccess, (state) => {
      state.isAppInitialized = true;
      state.startUp = { phase: 'ready' };
    })
    .addCase(initAppFailure, (state, { payload: { error, cause } }) => {
      state.error = repeatMarked(state.error, error.message);
      // A failed re-run over a restored file leaves the application on its screens.
      if (state.startUp.phase === 'ready') return;
      // 'open-elsewhere' gets a phase of its own without a message; any other cause is a failure,
      // with `fileRefused` true only for 'file-refused'.
      state.startUp =
        cause === 'open-elsewhere'
          ? { phase: 'elsewhere' }
          : { phase: 'failed', message: error.message, fileRefused: cause === 'file-refused' };
    })
    .addCase(databaseHandedOver, (state) => {
      // Applies from any phase, 'ready' included, and leaves `isAppInitialized` as it was.
      state.startUp = { phase: 'elsewhere' };
    })
    .addCase(backupSuccess, (state) => {
      state.success = repeatMarked(state.success, 'Backup taken and saved in Google Drive');
      state.isBackupUnderway = false;
    })
    .addCase(restoreSuccess, (state) => {
      state.success = repeatMarked(state.success, 'Restore Successful');
      state.isBackupUnderway = false;
    })
    .addCase(undoRestoreSuccess, (state) => {
      state.success = repeatMarked(state.success, 'Restore undone');
      state.isBackupUnderway = false;
    })
    .addCase(driveBackupSuccess, (state) => {
      state.isDriveBackupTaken = true;
    })
    .addCase(driveBackupFailure, (state, { payload }) => {
      // Comes from the reminder setting, not from a backup, so `isBackupUnderway` is left alone.
      state.error = repeatMarked(state.error, payload.message);
    })
    .addMatcher(isAnyOf(initApp, startWithEmptyDatabase, takeOverDatabase), (state) => {
      // A start from 'failed' or 'elsewhere' shows as starting again.
      if (state.startUp.phase !== 'ready') state.startUp = { phase: 'starting' };
    })
    .addMatcher(isAnyOf(takeBackup, restoreBackup, undoRestore), (state) => {
      state.isBackupUnderway = true;
    })
    .addMatcher(
      isAnyOf(backupFailure, restoreFailure, undoRestoreFailure),
      (state, { payload }) => {
        state.error = repeatMarked(state.error, payload.message);
        state.isBackupUnderway = false;
      },
    );
});
