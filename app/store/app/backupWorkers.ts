import { call, put, takeLeading } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { DRIVE_BACKUP_TAKEN_KEY, type Services } from '../../services';
import { describe } from '../../services/failure';
import { getServices } from '../context';
import { toFailure } from '../messages';
import {
  backupFailure,
  backupSuccess,
  BACKUP,
  driveBackupSuccess,
  restoreFailure,
  restoreSuccess,
  RESTORE,
  type AppSliceAction,
} from './actions';
import { initAppWorker } from './workers';

/** Copies the database file to Google Drive. */
export function* backupWorker(): SagaIterator {
  const { driveBackupService }: Services = yield getServices();
  try {
    yield call([driveBackupService, driveBackupService.backupData]);
  } catch (error) {
    yield put(backupFailure(toFailure(error)));
    return;
  }
  yield put(backupSuccess());
  yield put(driveBackupSuccess());
}

/**
 * Closes the database, puts the backup in its place, and starts the application again over
 * whichever file is then there: the restored one, or the unchanged one after a failure.
 */
export function* restoreWorker(): SagaIterator {
  const { recipeDatabase, driveBackupService }: Services = yield getServices();
  try {
    yield call([recipeDatabase, recipeDatabase.closeDatabase]);
    yield call([driveBackupService, driveBackupService.restoreData]);
    yield put(restoreSuccess());
  } catch (error) {
    yield put(restoreFailure(toFailure(error)));
  }
  yield call(initAppWorker);
}

/** The reminder's "Stop giving me reminders": a backup counts as taken from now on. */
export function* driveBackupWorker(): SagaIterator {
  const { keyValue }: Services = yield getServices();
  try {
    yield call([keyValue, keyValue.setItem], DRIVE_BACKUP_TAKEN_KEY, 'true');
  } catch (error) {
    console.log('Backup - could not store the reminder setting :', describe(error));
    return;
  }
  yield put(driveBackupSuccess());
}

/** At every start: a backup recorded in an earlier run takes the reminders away. */
export function* checkBackupStatusWorker(): SagaIterator {
  const { keyValue }: Services = yield getServices();
  try {
    const taken: string | null = yield call([keyValue, keyValue.getItem], DRIVE_BACKUP_TAKEN_KEY);
    if (taken === 'true') yield put(driveBackupSuccess());
  } catch (error) {
    console.log('Backup - could not read the backup status :', describe(error));
  }
}

function* backupOrRestoreWorker(action: AppSliceAction): SagaIterator {
  yield call(action.type === BACKUP ? backupWorker : restoreWorker);
}

/**
 * Backup and restore take turns: a press of either while one of them runs is ignored, so two
 * runs never share the database file or the Drive file.
 */
export function* backupEffects(): SagaIterator {
  yield takeLeading([BACKUP, RESTORE], backupOrRestoreWorker);
}
