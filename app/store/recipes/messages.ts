import type { RecipeInUse } from '../../services/RecipeDatabase';
import type { Failure } from '../../failure';

export const UPDATE_FAILED_MESSAGE = 'Could not update recipe';

/** "Margherita", "Margherita and Marinara", "Margherita and 3 more". */
function namesText(names: readonly string[]): string {
  if (names.length <= 2) return names.join(' and ');
  return `${names[0]} and ${names.length - 1} more`;
}

/** Why marked recipes were not deleted: "Delete failed: Pizza dough is used in Margherita and 3 more". */
export function inUseMessage(inUse: readonly RecipeInUse[]): string {
  const each = inUse.map((recipe) => `${recipe.Name} is used in ${namesText(recipe.usedIn)}`);
  return `Delete failed: ${each.join('; ')}`;
}

/** A save refused because the recipe would use itself says so; any other failure is plain. */
export function saveFailureMessage(error: Failure): string {
  const name = (error as { name?: unknown }).name;
  return name === 'SubRecipeCycleError'
    ? `${UPDATE_FAILED_MESSAGE}: ${error.message}`
    : UPDATE_FAILED_MESSAGE;
}
