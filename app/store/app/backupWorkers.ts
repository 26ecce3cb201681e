import { call, put } from 'typed-redux-saga';

import { getServices } from '../context';
import { toFailure } from '../../failure';
import {
  backupFailure,
  backupSuccess,
  BACKUP,
  driveBackupSuccess,
  restoreFailure,
  restoreSuccess,
  undoRestoreFailure,
  undoRestoreSuccess,
  UNDO_RESTORE,
  type AppSliceAction,
} from './actions';
import { reloadAppWorker } from './workers';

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
 * Puts the backup in place of the database file, holding the database throughout, and loads
 * everything again from whichever file is then there: the restored one, or the unchanged one
 * after a failure. The outcome is told once the lists are loaded again, so the restore counts as
 * running (and the Backup and Restore buttons stay held) until then.
 */
export function* restoreWorker() {
  const { driveBackupService } = yield* getServices();
  let failure: ReturnType<typeof toFailure> | undefined;
  try {
    yield* call([driveBackupService, driveBackupService.restoreData]);
  } catch (error) {
    failure = toFailure(error);
  }
  yield* call(reloadAppWorker);
  yield* put(failure === undefined ? restoreSuccess() : restoreFailure(failure));
}

/** "Undo restore": the database the last restore replaced takes its place again. */
export function* undoRestoreWorker() {
  const { driveBackupService } = yield* getServices();
  let failure: ReturnType<typeof toFailure> | undefined;
  try {
    yield* call([driveBackupService, driveBackupService.undoRestore]);
  } catch (error) {
    failure = toFailure(error);
  }
  yield* call(reloadAppWorker);
  yield* put(failure === undefined ? undoRestoreSuccess() : undoRestoreFailure(failure));
}

/** BACKUP, RESTORE and UNDO_RESTORE share one turn (see the effect runner). */
export function* backupOrRestoreWorker(action: AppSliceAction) {
  const workers = { [BACKUP]: backupWorker, [UNDO_RESTORE]: undoRestoreWorker };
  yield* call(workers[action.type as keyof typeof workers] ?? restoreWorker);
}
