import { all, takeEvery } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { AppAction } from './actions';
import { INIT_APP } from './app/actions';
import { initAppWorker } from './app/workers';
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
import { FETCH_UNITS } from './units/actions';
import { fetchUnitsWorker } from './units/workers';

interface Effect {
  type: AppAction['type'];
  worker: (action: AppAction) => SagaIterator;
}

/** One row of the registry; the runner only ever hands a worker actions of its own type. */
function bind<T extends AppAction['type']>(
  type: T,
  worker: (action: Extract<AppAction, { type: T }>) => SagaIterator,
): Effect {
  return { type, worker: worker as (action: AppAction) => SagaIterator };
}

/** The effect registry: every action type that starts input or output, and its worker. */
export const effectRegistry: readonly Effect[] = [
  bind(INIT_APP, initAppWorker),
  bind(FETCH_UNITS, fetchUnitsWorker),
  bind(FETCH_RECIPES, fetchRecipesWorker),
  bind(FETCH_RECIPE_INGREDIENTS, fetchRecipeIngredientsWorker),
  bind(FETCH_INGREDIENTS, fetchIngredientsWorker),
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
  bind(PRINT_RECIPE, printRecipeWorker),
];

/** Starts a new run of the bound worker for every dispatch of a bound type. */
export function* effectRunner(): SagaIterator {
  yield all(effectRegistry.map(({ type, worker }) => takeEvery(type, worker)));
}
