import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../state';
import { shownByName, sortByName } from '../sortByName';

export const selectAllIngredients = (state: RootState) => state.ingredients.allIngredients;
export const selectIngredientsToDisplay = (state: RootState) =>
  state.ingredients.ingredientsToDisplay;
export const selectSelectedIngredients = (state: RootState) =>
  state.ingredients.selectedIngredients;
export const selectIngredientsError = (state: RootState) => state.ingredients.error;

/** The whole inventory by name, sorted once for each change of it. */
const selectAllIngredientsByName = createSelector([selectAllIngredients], (all) => sortByName(all));

/** What the inventory shows (all of it, or the matches of a search), by name. */
export const selectIngredientsToDisplayByName = createSelector(
  [selectAllIngredientsByName, selectAllIngredients, selectIngredientsToDisplay],
  shownByName,
);
