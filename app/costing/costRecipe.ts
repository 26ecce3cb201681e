import type { Ingredient, RecipeLine, RecipeWithLines, Unit } from '../records';

/** A recipe line with the ingredient's name and what the used quantity costs (unrounded). */
export interface CostedLine extends RecipeLine {
  Name: string;
  UsedQuantityCost: number;
}

/** A priced recipe: its lines costed and sorted by name, `Cost` the unrounded total. */
export interface CostedRecipe extends RecipeWithLines {
  Ingredients: CostedLine[];
  Cost: number;
}

/** What `costRecipe` gives: a priced recipe, or the recipe unchanged when it cannot be priced. */
export type PricingResult = CostedRecipe | RecipeWithLines;

export function isPriced(recipe: PricingResult): recipe is CostedRecipe {
  return 'Cost' in recipe;
}

// In both indexes the first ingredient with an ID, or unit with a name, wins: a lookup finds what
// a front-to-back search of the list would. Only the ingredients the lines use are indexed, since
// an inventory runs to thousands of rows and the recipe is re-priced on every change of the store.
function indexUsedIngredients(
  lines: readonly RecipeLine[],
  ingredients: readonly Ingredient[],
): Map<number, Ingredient> {
  const wanted = new Set<number>();
  // A Set matches NaN with NaN where an equality test never does: leave it out.
  for (const { IngredientID } of lines) if (IngredientID === IngredientID) wanted.add(IngredientID);
  const found = new Map<number, Ingredient>();
  for (const ingredient of ingredients) {
    if (found.size === wanted.size) break;
    if (wanted.has(ingredient.ID) && !found.has(ingredient.ID)) {
      found.set(ingredient.ID, ingredient);
    }
  }
  return found;
}

function indexUnits(units: readonly Unit[]): Map<string, Unit> {
  const byName = new Map<string, Unit>();
  for (const unit of units) if (!byName.has(unit.UnitName)) byName.set(unit.UnitName, unit);
  return byName;
}

/**
 * Prices a recipe against the inventory and the unit catalogue. Each line costs
 * (Cost / usable) × used, where usable = (YieldPercentage / 100) × (rate of StandardUnit ×
 * Quantity) and used = QuantityUsed × rate of UnitUsed, evaluated in exactly that order: money is
 * rounded up without tolerance later, so a different order could show a different cent.
 * The lines are sorted by upper-cased name, code unit by code unit, and `Cost` sums their
 * unrounded costs in that order. If any line's ingredient or either of its units is missing, the
 * recipe is returned unchanged (all or nothing). The inputs are never modified.
 */
export function costRecipe(
  recipe: RecipeWithLines,
  ingredients: readonly Ingredient[],
  units: readonly Unit[],
): PricingResult {
  const ingredientById = indexUsedIngredients(recipe.Ingredients, ingredients);
  const unitByName = indexUnits(units);

  const keyed: { line: CostedLine; key: string }[] = [];
  for (const line of recipe.Ingredients) {
    const ingredient = ingredientById.get(line.IngredientID);
    if (ingredient === undefined) return recipe;
    const standardUnit = unitByName.get(ingredient.StandardUnit);
    const usedUnit = unitByName.get(line.UnitUsed);
    if (standardUnit === undefined || usedUnit === undefined) return recipe;

    const purchased = standardUnit.ConversionRate * ingredient.Quantity;
    const usable = (ingredient.YieldPercentage / 100) * purchased;
    const used = line.QuantityUsed * usedUnit.ConversionRate;
    const UsedQuantityCost = (ingredient.Cost / usable) * used;

    keyed.push({
      line: { ...line, Name: ingredient.Name, UsedQuantityCost },
      key: ingredient.Name.toUpperCase(),
    });
  }

  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const lines = keyed.map(({ line }) => line);
  let Cost = 0;
  for (const line of lines) Cost += line.UsedQuantityCost;
  return { ...recipe, Ingredients: lines, Cost };
}
