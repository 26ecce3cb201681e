import type { Failure } from '../messages';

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

export const initApp = () => ({ type: INIT_APP }) as const;
export const initAppSuccess = () => ({ type: INIT_APP_SUCCESS }) as const;
export const initAppFailure = (error: Failure, cause?: StartFailureCause) =>
  ({ type: INIT_APP_FAILURE, error, cause }) as const;
export const takeBackup = () => ({ type: BACKUP }) as const;
export const backupSuccess = () => ({ type: BACKUP_SUCCESS }) as const;
export const backupFailure = (error: Failure) => ({ type: BACKUP_FAILURE, error }) as const;
export const restoreBackup = () => ({ type: RESTORE }) as const;
export const restoreSuccess = () => ({ type: RESTORE_SUCCESS }) as const;
export const restoreFailure = (error: Failure) => ({ type: RESTORE_FAILURE, error }) as const;
/** Puts back the database that the last restore replaced. */
export const undoRestore = () => ({ type: UNDO_RESTORE }) as const;
export const undoRestoreSuccess = () => ({ type: UNDO_RESTORE_SUCCESS }) as const;
export const undoRestoreFailure = (error: Failure) =>
  ({ type: UNDO_RESTORE_FAILURE, error }) as const;
export const markDriveBackupDone = () => ({ type: DRIVE_BACKUP }) as const;
export const driveBackupSuccess = () => ({ type: DRIVE_BACKUP_SUCCESS }) as const;
/** "Stop giving me reminders" could not be stored: the reminder comes back at the next start. */
export const driveBackupFailure = (error: Failure) =>
  ({ type: DRIVE_BACKUP_FAILURE, error }) as const;
/** Keeps the refused database file under a new name and starts with a new, empty database. */
export const startWithEmptyDatabase = () => ({ type: START_WITH_EMPTY_DATABASE }) as const;
/** Asks the tab that holds the database to let go of it, and starts over it here. */
export const takeOverDatabase = () => ({ type: TAKE_OVER_DATABASE }) as const;
/** This tab let go of the database because another tab asked for it. */
export const databaseHandedOver = () => ({ type: DATABASE_HANDED_OVER }) as const;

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
