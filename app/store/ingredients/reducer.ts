import { createReducer } from '@reduxjs/toolkit';

import { repeatMarked, type Failure } from '../../failure';
import type { Ingredient } from '../../records';
import { before } from '../before';
import { filterByName, sortByName } from '../sortByName';
import { toggled } from '../selection';
import {
  addNewIngredientFailure,
  addNewIngredientSuccess,
  clearIngredientSearch,
  clearIngredientSelection,
  deleteIngredientsFailure,
  deleteIngredientsSuccess,
  discardIngredient,
  editIngredient,
  fetchIngredientsFailure,
  fetchIngredientsSuccess,
  searchIngredient,
  toggleIngredientSelection,
  updateIngredientFailure,
  updateIngredientSuccess,
} from './actions';

export const DELETE_IN_USE_MESSAGE = 'Delete failed: Selected ingredient is being used in recipe';
/** Any other failure of a delete: the database was closed or could not be written, say. */
export const DELETE_FAILED_MESSAGE = 'Could not delete selected ingredients';

/**
 * The database refuses to delete an ingredient that a recipe line still refers to with its
 * foreign-key check; every SQLite engine words it so.
 */
function isInUseRefusal(failure: Failure): boolean {
  return /FOREIGN KEY constraint failed/i.test(failure.message);
}

export interface IngredientsState {
  allIngredients: Ingredient[];
  /** The whole inventory or the matches of the current search, in no particular order. */
  ingredientsToDisplay: Ingredient[];
  /** Marked for deletion, in the order marked. */
  selectedIngredients: number[];
  /** What the editor opens; null starts a new ingredient. */
  toEditIngredientID: number | null;
  error: string | null;
}

export const initialIngredientsState: IngredientsState = {
  allIngredients: [],
  ingredientsToDisplay: [],
  selectedIngredients: [],
  toEditIngredientID: null,
  error: null,
};

export const ingredientsReducer = createReducer(initialIngredientsState, (builder) => {
  // The lists are read from the state as it was, not through the draft, so that a search or a
  // save over thousands of ingredients does not make a draft of each.
  builder
    .addCase(fetchIngredientsSuccess, (state, { payload }) => {
      const sorted = sortByName(payload);
      state.allIngredients = sorted;
      state.ingredientsToDisplay = sorted;
    })
    .addCase(fetchIngredientsFailure, (state) => {
      state.error = repeatMarked(state.error, 'Failed to fetch ingredients from database');
    })
    .addCase(searchIngredient, (state, { payload }) => {
      // An empty search shows the inventory itself, as a cleared one does.
      const all = before(state).allIngredients;
      state.ingredientsToDisplay = payload === '' ? all : filterByName(all, payload);
    })
    .addCase(clearIngredientSearch, (state) => {
      state.ingredientsToDisplay = before(state).allIngredients;
    })
    .addCase(toggleIngredientSelection, (state, { payload }) => {
      state.selectedIngredients = toggled(before(state).selectedIngredients, payload);
    })
    .addCase(clearIngredientSelection, (state) => {
      state.selectedIngredients = [];
    })
    .addCase(deleteIngredientsSuccess, (state, { payload }) => {
      // Only what was deleted leaves: a row marked while the delete ran stays, marked.
      const deleted = new Set(payload);
      const held = before(state);
      const remaining = held.allIngredients.filter((ingredient) => !deleted.has(ingredient.ID));
      state.allIngredients = remaining;
      state.ingredientsToDisplay = remaining;
      state.selectedIngredients = held.selectedIngredients.filter((id) => !deleted.has(id));
    })
    .addCase(deleteIngredientsFailure, (state, { payload }) => {
      state.error = repeatMarked(
        state.error,
        isInUseRefusal(payload) ? DELETE_IN_USE_MESSAGE : DELETE_FAILED_MESSAGE,
      );
    })
    .addCase(addNewIngredientSuccess, (state, { payload: { ingredient } }) => {
      const held = before(state);
      state.allIngredients = [...held.allIngredients, ingredient];
      state.ingredientsToDisplay = [...held.ingredientsToDisplay, ingredient];
    })
    .addCase(addNewIngredientFailure, (state) => {
      state.error = repeatMarked(state.error, 'Failed to add new ingredient');
    })
    .addCase(updateIngredientSuccess, (state, { payload: { ingredient: updated } }) => {
      const all = before(state).allIngredients.map((ingredient) =>
        ingredient.ID === updated.ID ? updated : ingredient,
      );
      state.allIngredients = all;
      state.ingredientsToDisplay = all;
      state.toEditIngredientID = null;
    })
    .addCase(updateIngredientFailure, (state) => {
      state.error = repeatMarked(state.error, 'Failed to update ingredient');
      state.toEditIngredientID = null;
    })
    .addCase(editIngredient, (state, { payload }) => {
      state.toEditIngredientID = payload;
    })
    .addCase(discardIngredient, (state) => {
      state.toEditIngredientID = null;
    });
});
