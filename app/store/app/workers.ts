import { eventChannel } from 'redux-saga';
import { call, put, take } from 'typed-redux-saga';

import { DatabaseInUseError } from '../../platform/sqlite/errors';
import { UnusableDatabaseFileError, type OpenDatabaseOptions } from '../../services';
import { getServices } from '../context';
import { takeIngredientsWorker } from '../ingredients/workers';
import { toFailure } from '../../failure';
import { takeMeasuresWorker } from '../measures/workers';
import { checkBackupStatusWorker } from './reminderWorkers';
import { loadPreferencesWorker, writeDefaultPreferencesWorker } from '../preferences/workers';
import { takeRecipeIngredientsWorker, takeRecipesWorker } from '../recipes/workers';
import { fetchUnitsWorker, takeUnitsWorker } from '../units/workers';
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

interface StartOptions {
  takeOver?: boolean;
  /** Keeps a database that is already open (after a restore replaced its file) as it is. */
  keepOpen?: boolean;
}

function* startUp({ takeOver, keepOpen = false }: StartOptions) {
  try {
    const { recipeDatabase, authService, driveBackupService } = yield* getServices();
    authService.initialize();
    let created = false;
    if (!(keepOpen && recipeDatabase.isOpen())) {
      const options: OpenDatabaseOptions = {
        takeOver,
        // Files of an interrupted restore are only touched once nobody else can hold them.
        whenHeld: driveBackupService.recoverInterruptedRestore,
      };
      // A missing database is made whole by the open; an existing one is checked first.
      ({ created } = yield* call([recipeDatabase, recipeDatabase.openDatabase], options));
    }
    // Every table is asked for at once, in one request, and each is taken into the store in
    // turn as it arrives: the store sees the same steps as from one read after another.
    const rows = created ? undefined : recipeDatabase.readStart();
    // After the open is asked for, so that the database is opened while the first frame is drawn.
    yield* call(checkBackupStatusWorker);
    if (rows !== undefined) {
      yield* call(takeRecipesWorker, () => rows.recipes);
      yield* call(takeUnitsWorker, () => rows.units);
      yield* call(takeIngredientsWorker, () => rows.ingredients);
      yield* call(takeMeasuresWorker, () => rows.measures);
      yield* call(takeRecipeIngredientsWorker, {
        lines: () => rows.lines,
        subRecipeLines: () => rows.subRecipeLines,
        batches: () => rows.batches,
      });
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

/**
 * Loads everything into the store again after a restore, over the database the restore left
 * open; only a restore that could not even keep the old file open starts over from the open.
 */
export function* reloadAppWorker() {
  yield* call(startUp, { keepOpen: true });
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
