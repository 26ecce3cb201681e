import type { RootState } from '../state';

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
export const selectCurrentSubRecipeLines = (state: RootState) =>
  state.recipes.currentRecipe.SubRecipes;
export const selectCurrentRecipeId = (state: RootState) => state.recipes.currentRecipe.ID;
