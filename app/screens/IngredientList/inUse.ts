import { selectRecipeIdsByIngredient, sortByName, type RootState } from '../../store';
import { namesText } from '../shared/IngredientForm';

/**
 * The second line of a refused delete: the recipes that use the marked ingredients, up to three
 * by name ("Used in Focaccia, Garlic bread and 2 more"). None when no recipe does.
 */
export function recipesUsingMarked(state: RootState): string | undefined {
  const byIngredient = selectRecipeIdsByIngredient(state);
  const using = new Set(
    state.ingredients.selectedIngredients.flatMap((id) => byIngredient.get(id) ?? []),
  );
  if (using.size === 0) return undefined;
  const names = sortByName(state.recipes.allRecipes.filter((recipe) => using.has(recipe.ID))).map(
    (recipe) => recipe.Name,
  );
  return `Used in ${namesText(names)}`;
}
