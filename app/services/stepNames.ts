/**
 * The names under which the steps of an open that the services hand the database (see
 * `FileStep.hostStep`) are known where the files are kept: the page names them, the browser's
 * database Worker runs them (hostSteps.ts).
 */
export const STEP_NAMES = {
  /** The file check of `DatabaseFileChecker.requireUsable`, for the tables given. */
  checkDatabaseFile: 'check-database-file',
  /** `DriveBackupService.recoverInterruptedRestore`, for the database at the path given. */
  recoverInterruptedRestore: 'recover-interrupted-restore',
} as const;
