import { withRecipesAbove } from '../costing';
import type { ImportPreview } from './preview';

const count = (n: number, one: string, many: string) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

/** What an applied import did, in one sentence for the cook. */
export function importSummary(preview: ImportPreview, recipesRepriced: number): string {
  const done = [
    count(preview.newRows.length, 'new ingredient', 'new ingredients'),
    count(preview.changedRows.length, 'ingredient changed', 'ingredients changed'),
  ].join(', ');
  const left =
    preview.refusedRows.length > 0
      ? ` ${count(preview.refusedRows.length, 'row was', 'rows were')} left out.`
      : '';
  return `Imported: ${done}. ${count(recipesRepriced, 'recipe', 'recipes')} repriced.${left}`;
}

/**
 * The recipes whose price the import changes: those with a line of a changed ingredient, and
 * those that use one of them, at any depth.
 */
export function recipesRepriced(
  preview: ImportPreview,
  lines: Iterable<{ RecipeID: number; IngredientID: number }>,
  subRecipeLines: readonly { RecipeID: number; SubRecipeID: number }[] = [],
): number {
  const changed = new Set(preview.changedRows.map(({ before }) => before.ID));
  const recipes = new Set<number>();
  for (const line of lines) if (changed.has(line.IngredientID)) recipes.add(line.RecipeID);
  return withRecipesAbove(recipes, subRecipeLines).size;
}
