import { all, call, fork, takeEvery, takeLeading } from 'typed-redux-saga';

import type { AppAction } from './actions';
import { getServices } from './context';
import {
  BACKUP,
  DRIVE_BACKUP,
  INIT_APP,
  RESTORE,
  UNDO_RESTORE,
  START_WITH_EMPTY_DATABASE,
  TAKE_OVER_DATABASE,
} from './app/actions';
import { backupOrRestoreWorker } from './app/backupWorkers';
import { driveBackupWorker } from './app/reminderWorkers';
import {
  initAppWorker,
  startWithEmptyDatabaseWorker,
  takeOverDatabaseWorker,
  watchDatabaseHandOver,
} from './app/workers';
import {
  ADD_NEW_INGREDIENT,
  DELETE_SELECTED_INGREDIENTS,
  FETCH_INGREDIENTS,
  UPDATE_INGREDIENT,
} from './ingredients/actions';
import {
  addNewIngredientWorker,
  deleteSelectedIngredientsWorker,
  fetchIngredientsWorker,
  updateIngredientWorker,
} from './ingredients/workers';
import { FETCH_MEASURES } from './measures/actions';
import { fetchMeasuresWorker } from './measures/workers';
import { SET_CURRENCY, SET_FCP, SET_FCP_FLAG, SET_YIELD_FLAG } from './preferences/actions';
import {
  setCurrencyWorker,
  setFoodCostPercentageFlagWorker,
  setFoodCostPercentageWorker,
  setYieldFlagWorker,
} from './preferences/workers';
import {
  ADD_NEW_RECIPE,
  DELETE_SELECTED_RECIPES,
  FETCH_RECIPE_INGREDIENTS,
  FETCH_RECIPES,
  PRINT_RECIPE,
  UPDATE_RECIPE,
} from './recipes/actions';
import {
  addNewRecipeWorker,
  deleteSelectedRecipesWorker,
  fetchRecipeIngredientsWorker,
  fetchRecipesWorker,
  printRecipeWorker,
  updateRecipeWorker,
} from './recipes/workers';
import {
  APPLY_IMPORT,
  EXPORT_INVENTORY,
  EXPORT_RECIPE_COSTS,
  EXPORT_RECIPE_LINES,
  PICK_IMPORT_FILE,
} from './spreadsheets/actions';
import {
  applyImportWorker,
  exportInventoryWorker,
  exportRecipeCostsWorker,
  exportRecipeLinesWorker,
  pickImportFileWorker,
} from './spreadsheets/workers';
import { FETCH_UNITS } from './units/actions';
import { fetchUnitsWorker } from './units/workers';

type Worker = (action: AppAction) => Generator<unknown, void, unknown>;

interface Effect {
  type: AppAction['type'];
  worker: Worker;
}

/** One row of the registry; the runner only ever hands a worker actions of its own type. */
function bind<T extends AppAction['type']>(
  type: T,
  worker: (action: Extract<AppAction, { type: T }>) => Generator<unknown, void, unknown>,
): Effect {
  return { type, worker: worker as Worker };
}

/**
 * Every worker reports its own failures; this is the last line behind them, so that a worker
 * that fails in a way it did not foresee only ends its own run and never the runner.
 */
function* guarded(worker: Worker, action: AppAction) {
  try {
    yield* call(worker, action);
  } catch (error) {
    const { log } = yield* getServices();
    log.error(`The worker for ${action.type} failed:`, error);
  }
}

/** The effect registry: every action type that starts input or output, and its worker. */
export const effectRegistry: readonly Effect[] = [
  bind(INIT_APP, initAppWorker),
  bind(FETCH_UNITS, fetchUnitsWorker),
  bind(FETCH_RECIPES, fetchRecipesWorker),
  bind(FETCH_RECIPE_INGREDIENTS, fetchRecipeIngredientsWorker),
  bind(FETCH_INGREDIENTS, fetchIngredientsWorker),
  bind(FETCH_MEASURES, fetchMeasuresWorker),
  bind(ADD_NEW_INGREDIENT, addNewIngredientWorker),
  bind(UPDATE_INGREDIENT, updateIngredientWorker),
  bind(DELETE_SELECTED_INGREDIENTS, deleteSelectedIngredientsWorker),
  bind(ADD_NEW_RECIPE, addNewRecipeWorker),
  bind(UPDATE_RECIPE, updateRecipeWorker),
  bind(DELETE_SELECTED_RECIPES, deleteSelectedRecipesWorker),
  bind(SET_CURRENCY, setCurrencyWorker),
  bind(SET_YIELD_FLAG, setYieldFlagWorker),
  bind(SET_FCP, setFoodCostPercentageWorker),
  bind(SET_FCP_FLAG, setFoodCostPercentageFlagWorker),
  bind(START_WITH_EMPTY_DATABASE, startWithEmptyDatabaseWorker),
  bind(TAKE_OVER_DATABASE, takeOverDatabaseWorker),
  bind(PRINT_RECIPE, printRecipeWorker),
  bind(DRIVE_BACKUP, driveBackupWorker),
  bind(EXPORT_INVENTORY, exportInventoryWorker),
  bind(EXPORT_RECIPE_COSTS, exportRecipeCostsWorker),
  bind(EXPORT_RECIPE_LINES, exportRecipeLinesWorker),
];

/** Starts a new run of the bound worker for every dispatch of a bound type. */
export function* effectRunner() {
  yield* fork(watchDatabaseHandOver);
  // Backup, restore and its undoing take turns: a press of any while one of them runs is ignored.
  yield* takeLeading([BACKUP, RESTORE, UNDO_RESTORE], guarded, backupOrRestoreWorker as Worker);
  // One import at a time: a second press while a file is picked, read or stored is ignored, so
  // that no row is ever stored twice.
  yield* takeLeading(PICK_IMPORT_FILE, guarded, pickImportFileWorker as Worker);
  yield* takeLeading(APPLY_IMPORT, guarded, applyImportWorker as Worker);
  yield* all(effectRegistry.map(({ type, worker }) => takeEvery(type, guarded, worker)));
}
