import type { RootState } from '../state';

export const selectAllIngredients = (state: RootState) => state.ingredients.allIngredients;
export const selectIngredientsToDisplay = (state: RootState) =>
  state.ingredients.ingredientsToDisplay;
export const selectSelectedIngredients = (state: RootState) =>
  state.ingredients.selectedIngredients;
export const selectIngredientsError = (state: RootState) => state.ingredients.error;
