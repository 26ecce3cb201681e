import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { Services } from '../../services';
import { getServices } from '../context';
import { fetchIngredientsWorker } from '../ingredients/workers';
import { toFailure } from '../messages';
import { loadPreferencesWorker, writeDefaultPreferencesWorker } from '../preferences/workers';
import { fetchRecipeIngredientsWorker, fetchRecipesWorker } from '../recipes/workers';
import { fetchUnitsWorker } from '../units/workers';
import { initAppFailure, initAppSuccess } from './actions';
import { checkBackupStatusWorker } from './backupWorkers';

/**
 * Opens the database (creating and seeding it on the very first start) and loads everything into
 * the store. The fetch workers report their own failures, so only a database that cannot be
 * opened or created ends the start with INIT_APP_FAILURE.
 */
export function* initAppWorker(): SagaIterator {
  const { recipeDatabase, fileSystem, authService, driveBackupService }: Services =
    yield getServices();
  authService.initialize();
  yield call(checkBackupStatusWorker);
  let exists: boolean;
  try {
    yield call([driveBackupService, driveBackupService.recoverInterruptedRestore]);
    exists = yield call([fileSystem, fileSystem.exists], recipeDatabase.getDatabasePath());
  } catch (error) {
    yield put(initAppFailure(toFailure(error)));
    return;
  }
  if (exists) {
    try {
      yield call([recipeDatabase, recipeDatabase.openDatabase]);
    } catch (error) {
      yield put(initAppFailure(toFailure(error)));
      return;
    }
    yield call(fetchRecipesWorker);
    yield call(fetchUnitsWorker);
    yield call(fetchIngredientsWorker);
    yield call(fetchRecipeIngredientsWorker);
    yield call(loadPreferencesWorker);
  } else {
    try {
      yield call([recipeDatabase, recipeDatabase.openDatabase]);
      yield call([recipeDatabase, recipeDatabase.initDatabase]);
    } catch (error) {
      // A file created at this start holds nothing yet; leaving it half made would make every
      // later start take it for a finished database, so it goes and the next start tries again.
      yield call(discardNewDatabase, recipeDatabase, fileSystem);
      yield put(initAppFailure(toFailure(error)));
      return;
    }
    yield call(fetchUnitsWorker);
    yield call(writeDefaultPreferencesWorker);
  }
  yield put(initAppSuccess());
}

async function discardNewDatabase(
  recipeDatabase: Services['recipeDatabase'],
  fileSystem: Services['fileSystem'],
): Promise<void> {
  await recipeDatabase.closeDatabase().catch(() => undefined);
  await fileSystem.delete(recipeDatabase.getDatabasePath()).catch(() => undefined);
}
