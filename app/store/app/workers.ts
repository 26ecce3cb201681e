import { eventChannel } from 'redux-saga';
import { call, put, take } from 'typed-redux-saga';

import { DatabaseInUseError } from '../../platform/sqlite/errors';
import { UnusableDatabaseFileError, type OpenDatabaseOptions } from '../../services';
import { getServices } from '../context';
import { checkBackupStatusWorker } from './backupWorkers';
import { fetchIngredientsWorker } from '../ingredients/workers';
import { fetchMeasuresWorker } from '../measures/workers';
import { toFailure } from '../messages';
import { loadPreferencesWorker, writeDefaultPreferencesWorker } from '../preferences/workers';
import { fetchRecipeIngredientsWorker, fetchRecipesWorker } from '../recipes/workers';
import { fetchUnitsWorker } from '../units/workers';
import {
  databaseHandedOver,
  initAppFailure,
  initAppSuccess,
  type StartFailureCause,
} from './actions';

function causeOf(error: unknown): StartFailureCause | undefined {
  if (error instanceof UnusableDatabaseFileError) return 'file-refused';
  if (error instanceof DatabaseInUseError && error.canTakeOver) return 'open-elsewhere';
  return undefined;
}

function* startUp(options: OpenDatabaseOptions) {
  try {
    const { recipeDatabase, fileSystem, authService, driveBackupService } = yield* getServices();
    authService.initialize();
    yield* call(checkBackupStatusWorker);
    yield* call([driveBackupService, driveBackupService.recoverInterruptedRestore]);
    const exists = yield* call([fileSystem, fileSystem.exists], recipeDatabase.getDatabasePath());
    // A missing database is made whole by the open; an existing one is checked first.
    yield* call([recipeDatabase, recipeDatabase.openDatabase], options);
    if (exists) {
      yield* call(fetchRecipesWorker);
      yield* call(fetchUnitsWorker);
      yield* call(fetchIngredientsWorker);
      yield* call(fetchMeasuresWorker);
      yield* call(fetchRecipeIngredientsWorker);
      yield* call(loadPreferencesWorker);
    } else {
      yield* call(fetchUnitsWorker);
      yield* call(writeDefaultPreferencesWorker);
    }
  } catch (error) {
    yield* put(initAppFailure(toFailure(error), causeOf(error)));
    return;
  }
  yield* put(initAppSuccess());
}

/**
 * Opens the database (creating it whole on the very first start) and loads everything into the
 * store. The fetch workers report their own failures, so only a database that cannot be opened
 * or created ends the start with INIT_APP_FAILURE.
 */
export function* initAppWorker() {
  yield* call(startUp, {});
}

/** Moves the database here from the tab that holds it, then starts over it. */
export function* takeOverDatabaseWorker() {
  yield* call(startUp, { takeOver: true });
}

/** Keeps the refused database file under a new name, then starts with a new, empty database. */
export function* startWithEmptyDatabaseWorker() {
  try {
    const { recipeDatabase } = yield* getServices();
    yield* call([recipeDatabase, recipeDatabase.setAsideDatabaseFile]);
  } catch (error) {
    yield* put(initAppFailure(toFailure(error), 'file-refused'));
    return;
  }
  yield* call(startUp, {});
}

/** Tells the store whenever this tab has let go of the database for another tab. */
export function* watchDatabaseHandOver() {
  const { recipeDatabase } = yield* getServices();
  const handOvers = eventChannel<true>((emit) => recipeDatabase.onHandedOver(() => emit(true)));
  while (true) {
    yield* take(handOvers);
    yield* put(databaseHandedOver());
  }
}
