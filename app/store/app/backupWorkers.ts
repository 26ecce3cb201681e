import { call, put } from 'typed-redux-saga';

import { getServices } from '../context';
import { toFailure } from '../messages';
import {
  backupFailure,
  backupSuccess,
  BACKUP,
  driveBackupSuccess,
  restoreFailure,
  restoreSuccess,
  type AppSliceAction,
} from './actions';
import { initAppWorker } from './workers';

/** Copies the database file to Google Drive. */
export function* backupWorker() {
  const { driveBackupService } = yield* getServices();
  try {
    yield* call([driveBackupService, driveBackupService.backupData]);
  } catch (error) {
    yield* put(backupFailure(toFailure(error)));
    return;
  }
  yield* put(backupSuccess());
  yield* put(driveBackupSuccess());
}

/**
 * Closes the database, puts the backup in its place, and starts the application again over
 * whichever file is then there: the restored one, or the unchanged one after a failure. The
 * outcome is told once the lists are loaded again, so the restore counts as running (and the
 * Backup and Restore buttons stay held) until then.
 */
export function* restoreWorker() {
  const { recipeDatabase, driveBackupService } = yield* getServices();
  let failure: ReturnType<typeof toFailure> | undefined;
  try {
    yield* call([recipeDatabase, recipeDatabase.closeDatabase]);
    yield* call([driveBackupService, driveBackupService.restoreData]);
  } catch (error) {
    failure = toFailure(error);
  }
  yield* call(initAppWorker);
  yield* put(failure === undefined ? restoreSuccess() : restoreFailure(failure));
}

/** BACKUP and RESTORE share one turn (see the effect runner). */
export function* backupOrRestoreWorker(action: AppSliceAction) {
  yield* call(action.type === BACKUP ? backupWorker : restoreWorker);
}
