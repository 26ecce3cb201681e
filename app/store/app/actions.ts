import { createAction } from '@reduxjs/toolkit';

import type { Failure } from '../../failure';
import { withPayload } from '../payload';

export const INIT_APP = 'INIT_APP';
export const INIT_APP_SUCCESS = 'INIT_APP_SUCCESS';
export const INIT_APP_FAILURE = 'INIT_APP_FAILURE';
export const BACKUP = 'BACKUP';
export const BACKUP_SUCCESS = 'BACKUP_SUCCESS';
export const BACKUP_FAILURE = 'BACKUP_FAILURE';
export const RESTORE = 'RESTORE';
export const RESTORE_SUCCESS = 'RESTORE_SUCCESS';
export const RESTORE_FAILURE = 'RESTORE_FAILURE';
export const UNDO_RESTORE = 'UNDO_RESTORE';
export const UNDO_RESTORE_SUCCESS = 'UNDO_RESTORE_SUCCESS';
export const UNDO_RESTORE_FAILURE = 'UNDO_RESTORE_FAILURE';
export const DRIVE_BACKUP = 'DRIVE_BACKUP';
export const DRIVE_BACKUP_SUCCESS = 'DRIVE_BACKUP_SUCCESS';
export const DRIVE_BACKUP_FAILURE = 'DRIVE_BACKUP_FAILURE';
export const START_WITH_EMPTY_DATABASE = 'START_WITH_EMPTY_DATABASE';
export const TAKE_OVER_DATABASE = 'TAKE_OVER_DATABASE';
export const DATABASE_HANDED_OVER = 'DATABASE_HANDED_OVER';

/**
 * Why a start failed, where the start-up screen offers more than trying again: the database file
 * was refused (it can be set aside for an empty one), or another tab holds the database.
 */
export type StartFailureCause = 'file-refused' | 'open-elsewhere';

export const initApp = createAction(INIT_APP);
export const initAppSuccess = createAction(INIT_APP_SUCCESS);
export const initAppFailure = createAction(
  INIT_APP_FAILURE,
  (error: Failure, cause?: StartFailureCause) => ({
    payload: { error, cause },
  }),
);
export const takeBackup = createAction(BACKUP);
export const backupSuccess = createAction(BACKUP_SUCCESS);
export const backupFailure = createAction(BACKUP_FAILURE, withPayload<Failure>());
export const restoreBackup = createAction(RESTORE);
export const restoreSuccess = createAction(RESTORE_SUCCESS);
export const restoreFailure = createAction(RESTORE_FAILURE, withPayload<Failure>());
/** Puts back the database that the last restore replaced. */
export const undoRestore = createAction(UNDO_RESTORE);
export const undoRestoreSuccess = createAction(UNDO_RESTORE_SUCCESS);
export const undoRestoreFailure = createAction(UNDO_RESTORE_FAILURE, withPayload<Failure>());
export const markDriveBackupDone = createAction(DRIVE_BACKUP);
export const driveBackupSuccess = createAction(DRIVE_BACKUP_SUCCESS);
/** "Stop giving me reminders" could not be stored: the reminder comes back at the next start. */
export const driveBackupFailure = createAction(DRIVE_BACKUP_FAILURE, withPayload<Failure>());
/** Keeps the refused database file under a new name and starts with a new, empty database. */
export const startWithEmptyDatabase = createAction(START_WITH_EMPTY_DATABASE);
/** Asks the tab that holds the database to let go of it, and starts over it here. */
export const takeOverDatabase = createAction(TAKE_OVER_DATABASE);
/** This tab let go of the database because another tab asked for it. */
export const databaseHandedOver = createAction(DATABASE_HANDED_OVER);

export type AppSliceAction = ReturnType<
  | typeof initApp
  | typeof initAppSuccess
  | typeof initAppFailure
  | typeof takeBackup
  | typeof backupSuccess
  | typeof backupFailure
  | typeof restoreBackup
  | typeof restoreSuccess
  | typeof restoreFailure
  | typeof undoRestore
  | typeof undoRestoreSuccess
  | typeof undoRestoreFailure
  | typeof markDriveBackupDone
  | typeof driveBackupSuccess
  | typeof driveBackupFailure
  | typeof startWithEmptyDatabase
  | typeof takeOverDatabase
  | typeof databaseHandedOver
>;
