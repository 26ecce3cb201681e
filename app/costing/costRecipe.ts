import type { Ingredient, Measure, RecipeLine, RecipeWithLines, Unit } from '../records';
import { measureBetween, NO_MEASURES, throughMeasure, type MeasuresByIngredient } from './measures';

/**
 * How a line in a unit of another group than its ingredient's purchase was counted: through
 * `Measure`, its quantity came to `Quantity` `Unit` of the purchase's group (2 cup → 250 g).
 */
export interface LineConversion {
  Measure: Measure;
  Quantity: number;
  Unit: string;
}

/** A recipe line with the ingredient's name and what the used quantity costs (unrounded). */
export interface CostedLine extends RecipeLine {
  Name: string;
  UsedQuantityCost: number;
  /** Only on a line priced through one of its ingredient's measures. */
  Conversion?: LineConversion;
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
  /** For a line used in another group than bought: the two groups a measure would link. */
  PurchaseGroup?: string;
  UsedGroup?: string;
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
// a front-to-back search of the list would.

/** Only the ingredients the lines use, since an inventory runs to thousands of rows. */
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

/** Every ingredient by ID, for pricing many recipes against one inventory. */
export function indexIngredients(ingredients: readonly Ingredient[]): Map<number, Ingredient> {
  const byId = new Map<number, Ingredient>();
  for (const ingredient of ingredients) {
    if (!byId.has(ingredient.ID)) byId.set(ingredient.ID, ingredient);
  }
  return byId;
}

export function indexUnits(units: readonly Unit[]): Map<string, Unit> {
  const byName = new Map<string, Unit>();
  for (const unit of units) if (!byName.has(unit.UnitName)) byName.set(unit.UnitName, unit);
  return byName;
}

/** What recipes are priced against: the inventory and the catalogue, indexed once. */
export interface PricingContext {
  ingredientById: ReadonlyMap<number, Ingredient>;
  unitByName: ReadonlyMap<string, Unit>;
  measures: MeasuresByIngredient;
}

interface PricingInputs {
  ingredient: Ingredient;
  standardUnit: Unit;
  /** The line's quantity, in a unit of the purchase's group. */
  quantity: number;
  unit: Unit;
  conversion: LineConversion | undefined;
}

function unpriced(
  line: RecipeLine,
  ingredient: Ingredient | undefined,
  reason: UnpricedReason,
): UnpricedLine {
  return {
    IngredientID: line.IngredientID,
    Name: ingredient?.Name ?? null,
    reason,
    StandardUnit: ingredient?.StandardUnit ?? null,
    UnitUsed: line.UnitUsed,
  };
}

/** Finds what a line is priced from, or says why it cannot be priced. */
function resolveLine(line: RecipeLine, context: PricingContext): PricingInputs | UnpricedLine {
  const { ingredientById, unitByName } = context;
  const ingredient = ingredientById.get(line.IngredientID);
  const usedUnit = unitByName.get(line.UnitUsed);
  if (ingredient === undefined) return unpriced(line, ingredient, 'missing-ingredient');
  const standardUnit = unitByName.get(ingredient.StandardUnit);
  if (standardUnit === undefined) return unpriced(line, ingredient, 'missing-purchase-unit');
  if (usedUnit === undefined) return unpriced(line, ingredient, 'missing-used-unit');
  if (standardUnit.UnitGroup === usedUnit.UnitGroup) {
    return {
      ingredient,
      standardUnit,
      quantity: line.QuantityUsed,
      unit: usedUnit,
      conversion: undefined,
    };
  }
  // A weight and a volume (or a count) have no common measure of their own: pricing 1 ml as 1 g
  // would show a figure that looks right and is not. The ingredient's own measure links them.
  const step = measureBetween(
    context.measures[ingredient.ID],
    usedUnit.UnitGroup,
    standardUnit.UnitGroup,
    unitByName,
  );
  if (step === undefined) {
    return {
      ...unpriced(line, ingredient, 'other-unit-group'),
      PurchaseGroup: standardUnit.UnitGroup,
      UsedGroup: usedUnit.UnitGroup,
    };
  }
  const quantity = throughMeasure(line.QuantityUsed, usedUnit, step);
  return {
    ingredient,
    standardUnit,
    quantity,
    unit: step.toUnit,
    conversion: { Measure: step.measure, Quantity: quantity, Unit: step.toUnit.UnitName },
  };
}

/** What the used quantity costs, in exactly the order every screen and document relies on. */
function lineCost({ ingredient, standardUnit, quantity, unit }: PricingInputs): number {
  const purchased = standardUnit.ConversionRate * ingredient.Quantity;
  const usable = (ingredient.YieldPercentage / 100) * purchased;
  const used = quantity * unit.ConversionRate;
  return (ingredient.Cost / usable) * used;
}

// An ingredient keeps its upper-cased name for as long as it is unchanged, so that pricing a
// whole kitchen again does not upper-case every line's name again.
const sortKeys = new WeakMap<Ingredient, string>();

function sortKey(ingredient: Ingredient): string {
  let key = sortKeys.get(ingredient);
  if (key === undefined) {
    key = ingredient.Name.toUpperCase();
    sortKeys.set(ingredient, key);
  }
  return key;
}

const compareKeys = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The total cost of `lines`, exactly as `priceRecipe` gives it as `Cost` (the unrounded line
 * costs added in the same name order), without building the costed lines; not-a-number when
 * any line cannot be priced. For the lists, which show a figure for every recipe at once.
 */
export function recipeCost(lines: readonly RecipeLine[], context: PricingContext): number {
  const count = lines.length;
  const costs = new Array<number>(count);
  const keys = new Array<string>(count);
  const order = new Array<number>(count);
  for (let i = 0; i < count; i += 1) {
    const inputs = resolveLine(lines[i], context);
    if ('reason' in inputs) return NaN;
    costs[i] = lineCost(inputs);
    keys[i] = sortKey(inputs.ingredient);
    order[i] = i;
  }
  // The sort is stable, as priceRecipe's is: lines of equal names keep their stored order.
  order.sort((a, b) => compareKeys(keys[a], keys[b]));
  let Cost = 0;
  for (const i of order) Cost += costs[i];
  return Cost;
}

/**
 * Prices a recipe against an indexed inventory and unit catalogue. Each line costs
 * (Cost / usable) × used, where usable = (YieldPercentage / 100) × (rate of StandardUnit ×
 * Quantity) and used = QuantityUsed × rate of UnitUsed, evaluated in exactly that order, so that
 * every screen and document shows the same cent for the same line. A line in a unit of another
 * group is first counted in the purchase's group through the ingredient's measure between the
 * two (2 cup through "1 cup = 125 g" is 250 g), then priced as that quantity would be.
 * The lines are sorted by upper-cased name, code unit by code unit, and `Cost` sums their
 * unrounded costs in that order. Pricing is all or nothing: if any line's ingredient or either of
 * its units is missing, or its used unit is of another group than the purchase unit with no
 * measure between them, the result is the recipe with its lines as stored, no `Cost`, and every
 * such line in `unpricedLines`. The inputs are never modified.
 */
export function priceRecipe<R extends RecipeWithLines>(
  recipe: R,
  context: PricingContext,
): (R & CostedRecipe) | (R & UnpricedRecipe) {
  const keyed: { line: CostedLine; key: string }[] = [];
  const unpricedLines: UnpricedLine[] = [];
  for (const line of recipe.Ingredients) {
    const inputs = resolveLine(line, context);
    if ('reason' in inputs) {
      unpricedLines.push(inputs);
      continue;
    }
    // Once a line fails the recipe has no price; the rest are only checked for what to report.
    if (unpricedLines.length > 0) continue;
    const { ingredient, conversion } = inputs;
    const UsedQuantityCost = lineCost(inputs);

    keyed.push({
      line:
        conversion === undefined
          ? { ...line, Name: ingredient.Name, UsedQuantityCost }
          : { ...line, Name: ingredient.Name, UsedQuantityCost, Conversion: conversion },
      key: sortKey(ingredient),
    });
  }
  if (unpricedLines.length > 0) return { ...recipe, unpricedLines };

  keyed.sort((a, b) => compareKeys(a.key, b.key));
  const lines = keyed.map(({ line }) => line);
  let Cost = 0;
  for (const line of lines) Cost += line.UsedQuantityCost;
  return { ...recipe, Ingredients: lines, Cost };
}

/**
 * Prices one recipe against the inventory, the unit catalogue and the ingredients' measures
 * (see `priceRecipe`); only the ingredients its lines use are looked up.
 */
export function costRecipe(
  recipe: RecipeWithLines,
  ingredients: readonly Ingredient[],
  units: readonly Unit[],
  measures: MeasuresByIngredient = NO_MEASURES,
): PricingResult {
  return priceRecipe(recipe, {
    ingredientById: indexUsedIngredients(recipe.Ingredients, ingredients),
    unitByName: indexUnits(units),
    measures,
  });
}
