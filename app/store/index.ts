import {
  combineReducers,
  configureStore,
  Tuple,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import type { Services } from '../services';
import { appReducer } from './app/reducer';
import { SERVICES } from './context';
import { effectRunner } from './effects';
import { ingredientsReducer } from './ingredients/reducer';
import { measuresReducer } from './measures/reducer';
import { preferencesReducer } from './preferences/reducer';
import { recipesReducer } from './recipes/reducer';
import { spreadsheetsReducer } from './spreadsheets/reducer';
import type { RootState } from './state';
import { unitsReducer } from './units/reducer';

export type { AppAction } from './actions';
export type { RootState } from './state';
export * from './app/actions';
export * from './ingredients/actions';
export * from './measures/actions';
export * from './preferences/actions';
export * from './recipes/actions';
export * from './spreadsheets/actions';
export {
  EXPORT_FAILED,
  NOTHING_IMPORTED,
  type ImportStage,
  type SpreadsheetsState,
} from './spreadsheets/reducer';
export * from './units/actions';
export { DELETE_IN_USE_MESSAGE } from './ingredients/reducer';
export { toggled } from './selection';
export { filterByName, sortByName } from './sortByName';
export {
  costStoredRecipe,
  selectCurrentRecipeCosting,
  usedRecipeIds,
  type CurrentRecipeCosting,
  type LineRow,
} from './recipes/currentRecipeCosting';
export { useAppDispatch, useAppSelector, useAppStore } from './hooks';
export * from './app/selectors';
export * from './ingredients/selectors';
export * from './measures/selectors';
export * from './preferences/selectors';
export * from './recipes/selectors';
export * from './spreadsheets/selectors';
export * from './units/selectors';
export {
  createRecipeCostsSelector,
  selectBatchByRecipe,
  selectLinesByRecipe,
  selectPricingOrder,
  selectSubLinesByRecipe,
  selectRecipeCosts,
  recipesDependingOn,
  selectRecipeIdsByIngredient,
} from './recipes/recipeCosts';

// Every reducer returns its state unchanged for a type it does not know, so it may be handed
// any action at all, not only the application's own.
const rootReducer: Reducer<RootState, UnknownAction> = combineReducers({
  ingredients: ingredientsReducer,
  measures: measuresReducer,
  recipes: recipesReducer,
  preferences: preferencesReducer,
  units: unitsReducer,
  app: appReducer,
  spreadsheets: spreadsheetsReducer,
});

/**
 * The application's single store. The effect runner is its only middleware: every reducer runs
 * before the bound worker starts, so a worker that reads the store sees its own action folded in.
 */
export function createAppStore(services: Services) {
  const effects = createSagaMiddleware({ context: { [SERVICES]: services } });
  const store = configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(effects),
    devTools: false,
  });
  effects.run(effectRunner);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
