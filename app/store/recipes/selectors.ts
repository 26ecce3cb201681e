/*
 * Reads the recipes slice of the store. The plain selectors hand out the state's own values, so a
 * result keeps its identity until the reducer replaces it; the two memoized ones rely on that to
 * sort again only after a change.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../state';
import { shownByName, sortByName } from '../sortByName';

export const selectRecipesToDisplay = (state: RootState) => state.recipes.recipesToDisplay;
export const selectSelectedRecipes = (state: RootState) => state.recipes.selectedRecipes;
export const selectRecipesError = (state: RootState) => state.recipes.error;
export const selectCurrentRecipe = (state: RootState) => state.recipes.currentRecipe;
export const selectCurrentRecipeLines = (state: RootState) =>
  state.recipes.currentRecipe.Ingredients;
export const selectEditStarted = (state: RootState) => state.recipes.editStarted;
export const selectCurrentRecipeKey = (state: RootState) => state.recipes.currentRecipeKey;
export const selectAllRecipes = (state: RootState) => state.recipes.allRecipes;
export const selectRecipeLines = (state: RootState) => state.recipes.recipeLines;
export const selectAllSubRecipeLines = (state: RootState) => state.recipes.allSubRecipeLines;
export const selectAllBatches = (state: RootState) => state.recipes.allBatches;
/**
 * Undefined, not an empty list, while the current recipe uses no other: the reducer removes the
 * field along with its last line.
 */
export const selectCurrentSubRecipeLines = (state: RootState) =>
  state.recipes.currentRecipe.SubRecipes;
/**
 * Null for a recipe not yet stored, the blank one included.
 */
export const selectCurrentRecipeId = (state: RootState) => state.recipes.currentRecipe.ID;

/** Every recipe by name, sorted once for each change of the recipes. */
export const selectAllRecipesByName = createSelector([selectAllRecipes], (all) => sortByName(all));

/** What the recipe list shows (every recipe, or the matches of a search), by name. */
export const selectRecipesToDisplayByName = createSelector(
  [selectAllRecipesByName, selectAllRecipes, selectRecipesToDisplay],
  shownByName,
);
