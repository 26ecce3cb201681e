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

/** Why a line cannot be priced. */
export type UnpricedReason =
  'missing-ingredient' | 'missing-purchase-unit' | 'missing-used-unit' | 'other-unit-group';

/** A line that cannot be priced, with what is needed to tell the cook why. */
export interface UnpricedLine {
  IngredientID: number;
  /** The ingredient's name, or null when the ingredient is not in the inventory. */
  Name: string | null;
  reason: UnpricedReason;
  /** The ingredient's purchase unit, or null when the ingredient is not in the inventory. */
  StandardUnit: string | null;
  UnitUsed: string;
}

/** A recipe that cannot be priced: its lines as stored, no total, and the lines at fault. */
export interface UnpricedRecipe extends RecipeWithLines {
  unpricedLines: UnpricedLine[];
}

/** What `costRecipe` gives: a priced recipe, or the recipe unpriced with the lines at fault. */
export type PricingResult = CostedRecipe | UnpricedRecipe;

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

interface PricingInputs {
  ingredient: Ingredient;
  standardUnit: Unit;
  usedUnit: Unit;
}

/** Finds what a line is priced from, or says why it cannot be priced. */
function resolveLine(
  line: RecipeLine,
  ingredientById: ReadonlyMap<number, Ingredient>,
  unitByName: ReadonlyMap<string, Unit>,
): PricingInputs | UnpricedLine {
  const ingredient = ingredientById.get(line.IngredientID);
  const usedUnit = unitByName.get(line.UnitUsed);
  const unpriced = (reason: UnpricedReason): UnpricedLine => ({
    IngredientID: line.IngredientID,
    Name: ingredient?.Name ?? null,
    reason,
    StandardUnit: ingredient?.StandardUnit ?? null,
    UnitUsed: line.UnitUsed,
  });
  if (ingredient === undefined) return unpriced('missing-ingredient');
  const standardUnit = unitByName.get(ingredient.StandardUnit);
  if (standardUnit === undefined) return unpriced('missing-purchase-unit');
  if (usedUnit === undefined) return unpriced('missing-used-unit');
  // A weight and a volume (or a count) have no common measure: pricing 1 ml as 1 g would show a
  // figure that looks right and is not.
  if (standardUnit.UnitGroup !== usedUnit.UnitGroup) return unpriced('other-unit-group');
  return { ingredient, standardUnit, usedUnit };
}

/**
 * Prices a recipe against the inventory and the unit catalogue. Each line costs
 * (Cost / usable) × used, where usable = (YieldPercentage / 100) × (rate of StandardUnit ×
 * Quantity) and used = QuantityUsed × rate of UnitUsed, evaluated in exactly that order, so that
 * every screen and document shows the same cent for the same line.
 * The lines are sorted by upper-cased name, code unit by code unit, and `Cost` sums their
 * unrounded costs in that order. Pricing is all or nothing: if any line's ingredient or either of
 * its units is missing, or its used unit is of another group than the purchase unit, the result
 * is the recipe with its lines as stored, no `Cost`, and every such line in `unpricedLines`.
 * The inputs are never modified.
 */
export function costRecipe(
  recipe: RecipeWithLines,
  ingredients: readonly Ingredient[],
  units: readonly Unit[],
): PricingResult {
  const ingredientById = indexUsedIngredients(recipe.Ingredients, ingredients);
  const unitByName = indexUnits(units);

  const keyed: { line: CostedLine; key: string }[] = [];
  const unpricedLines: UnpricedLine[] = [];
  for (const line of recipe.Ingredients) {
    const inputs = resolveLine(line, ingredientById, unitByName);
    if ('reason' in inputs) {
      unpricedLines.push(inputs);
      continue;
    }
    // Once a line fails the recipe has no price; the rest are only checked for what to report.
    if (unpricedLines.length > 0) continue;
    const { ingredient, standardUnit, usedUnit } = inputs;

    const purchased = standardUnit.ConversionRate * ingredient.Quantity;
    const usable = (ingredient.YieldPercentage / 100) * purchased;
    const used = line.QuantityUsed * usedUnit.ConversionRate;
    const UsedQuantityCost = (ingredient.Cost / usable) * used;

    keyed.push({
      line: { ...line, Name: ingredient.Name, UsedQuantityCost },
      key: ingredient.Name.toUpperCase(),
    });
  }
  if (unpricedLines.length > 0) return { ...recipe, unpricedLines };

  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const lines = keyed.map(({ line }) => line);
  let Cost = 0;
  for (const line of lines) Cost += line.UsedQuantityCost;
  return { ...recipe, Ingredients: lines, Cost };
}
