import {
  SERVING_UNIT,
  type BatchAmount,
  type Ingredient,
  type Measure,
  type RecipeLine,
  type RecipeWithLines,
  type SubRecipeLine,
  type Unit,
} from '../records';
import { IngredientIndex, type IngredientLookup } from './ingredientIndex';
import { measureBetween, NO_MEASURES, throughMeasure, type MeasuresByIngredient } from './measures';
import type { RecipeLines } from './recipeLines';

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

/** A line that uses another recipe, with that recipe's name and what the line costs. */
export interface CostedSubRecipeLine extends SubRecipeLine {
  Name: string;
  UsedQuantityCost: number;
}

/**
 * A priced recipe: its lines costed and sorted by name, `Cost` the unrounded total. The lines
 * that use other recipes are in `SubRecipes`, also sorted by name; the total adds all of them in
 * the one name order that `linesInOrder` lists them in.
 */
export interface CostedRecipe extends RecipeWithLines {
  Ingredients: CostedLine[];
  SubRecipes?: CostedSubRecipeLine[];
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

/** Why a line that uses another recipe cannot be priced. */
export type UnpricedSubRecipeReason =
  | 'missing-recipe'
  | 'uses-itself'
  | 'missing-used-unit'
  | 'no-batch-amount'
  | 'other-batch-group'
  | 'sub-recipe-unpriced';

/** A line using another recipe that cannot be priced, and why. */
export interface UnpricedSubRecipeLine {
  SubRecipeID: number;
  /** The recipe's name, or null when it is not stored (any more). */
  Name: string | null;
  reason: UnpricedSubRecipeReason;
  UnitUsed: string;
  /** The unit of what one batch of it makes, when it states one. */
  BatchUnit?: string;
  /** For a recipe that cannot be priced itself: its own line at fault. */
  fault?: UnpricedLine | UnpricedSubRecipeLine;
}

/** A recipe that cannot be priced: its lines as stored, no total, and the lines at fault. */
export interface UnpricedRecipe extends RecipeWithLines {
  unpricedLines: UnpricedLine[];
  /** Only when a line using another recipe is at fault. */
  unpricedSubRecipes?: UnpricedSubRecipeLine[];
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
export function indexIngredients(ingredients: readonly Ingredient[]): IngredientIndex {
  return IngredientIndex.of(ingredients);
}

export function indexUnits(units: readonly Unit[]): Map<string, Unit> {
  const byName = new Map<string, Unit>();
  for (const unit of units) if (!byName.has(unit.UnitName)) byName.set(unit.UnitName, unit);
  return byName;
}

/** What a line using a stored recipe is priced from. */
export interface SubRecipeFacts {
  Name: string;
  /** Its servings. */
  Yield: number;
  Batch: BatchAmount | undefined;
  /** Its total cost, unrounded; not-a-number when it cannot be priced. */
  Cost: number;
}

/** The stored recipes that lines of the recipe being priced may use. */
export interface SubRecipeLookup {
  facts(id: number): SubRecipeFacts | undefined;
  /** Whether recipe `id` is, or uses at any depth, the recipe being priced. */
  usesPriced(id: number): boolean;
  /** The first line at fault of a stored recipe that cannot be priced. */
  fault(id: number): UnpricedLine | UnpricedSubRecipeLine | undefined;
}

/** What recipes are priced against: the inventory and the catalogue, indexed once. */
export interface PricingContext {
  ingredientById: IngredientLookup;
  unitByName: ReadonlyMap<string, Unit>;
  measures: MeasuresByIngredient;
  /** The recipes that lines may use; without it, no such line can be priced. */
  subRecipes?: SubRecipeLookup;
}

interface PricingInputs {
  ingredient: Ingredient;
  standardUnit: Unit;
  /** The line's quantity, in a unit of the purchase's group. */
  quantity: number;
  unit: Unit;
  conversion: LineConversion | undefined;
}

/** The three values of a line that its price depends on. */
type LineValues = Pick<RecipeLine, 'IngredientID' | 'QuantityUsed' | 'UnitUsed'>;

function unpriced(
  line: LineValues,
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
function resolveLine(line: LineValues, context: PricingContext): PricingInputs | UnpricedLine {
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

const compareKeys = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Compares two names as their upper-cased forms compare, code unit by code unit, without making
 * the upper-cased forms while both are plain ASCII: pricing a kitchen's recipes then keeps no
 * upper-cased copy of every name. Any other letter is left to `toUpperCase` ("ß" becomes "SS").
 */
export function compareNames(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i += 1) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x > 127 || y > 127) return compareKeys(a.toUpperCase(), b.toUpperCase());
    if (x >= 97 && x <= 122) x -= 32;
    if (y >= 97 && y <= 122) y -= 32;
    if (x !== y) return x < y ? -1 : 1;
  }
  // One is the other's start: upper-casing the rest of the longer one leaves it longer.
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

const NO_SUB_RECIPE_LINES: readonly SubRecipeLine[] = [];

function unpricedSubRecipe(
  line: SubRecipeLine,
  facts: SubRecipeFacts | undefined,
  reason: UnpricedSubRecipeReason,
): UnpricedSubRecipeLine {
  const unpriced: UnpricedSubRecipeLine = {
    SubRecipeID: line.SubRecipeID,
    Name: facts?.Name ?? null,
    reason,
    UnitUsed: line.UnitUsed,
  };
  if (facts?.Batch !== undefined) unpriced.BatchUnit = facts.Batch.Unit;
  return unpriced;
}

/**
 * What a line using another recipe costs: the recipe's total divided by its servings, times the
 * servings used; or, measured in a unit, its total divided by what one batch makes, times the
 * amount used, both in the reference unit of their group, in the order a line of an ingredient
 * is priced in. Without a price of its own, the line has none.
 */
function priceSubRecipeLine(
  line: SubRecipeLine,
  context: PricingContext,
): { cost: number; key: string; Name: string } | UnpricedSubRecipeLine {
  const lookup = context.subRecipes;
  const facts = lookup?.facts(line.SubRecipeID);
  if (lookup === undefined || facts === undefined) {
    return unpricedSubRecipe(line, facts, 'missing-recipe');
  }
  if (lookup.usesPriced(line.SubRecipeID)) return unpricedSubRecipe(line, facts, 'uses-itself');
  let cost: number;
  if (line.UnitUsed === SERVING_UNIT) {
    cost = (facts.Cost / facts.Yield) * line.QuantityUsed;
  } else {
    const usedUnit = context.unitByName.get(line.UnitUsed);
    if (usedUnit === undefined) return unpricedSubRecipe(line, facts, 'missing-used-unit');
    if (facts.Batch === undefined) return unpricedSubRecipe(line, facts, 'no-batch-amount');
    const batchUnit = context.unitByName.get(facts.Batch.Unit);
    if (batchUnit === undefined || batchUnit.UnitGroup !== usedUnit.UnitGroup) {
      return unpricedSubRecipe(line, facts, 'other-batch-group');
    }
    const made = facts.Batch.Quantity * batchUnit.ConversionRate;
    const used = line.QuantityUsed * usedUnit.ConversionRate;
    cost = (facts.Cost / made) * used;
  }
  if (Number.isNaN(facts.Cost)) {
    const unpriced = unpricedSubRecipe(line, facts, 'sub-recipe-unpriced');
    const fault = lookup.fault(line.SubRecipeID);
    return fault === undefined ? unpriced : { ...unpriced, fault };
  }
  return { cost, key: facts.Name, Name: facts.Name };
}

/** A stored recipe's lines, as the kitchen's columns hold them. */
export interface StoredLines {
  lines: RecipeLines;
  recipeId: number;
}

/**
 * How many lines there are, and the values of each by its place. A stored recipe's are read
 * from the columns into one object, reused, rather than into an object per line.
 */
function lineReader(lines: readonly RecipeLine[] | StoredLines): {
  count: number;
  read: (i: number) => LineValues;
} {
  if (!('recipeId' in lines)) return { count: lines.length, read: (i) => lines[i] };
  const { lines: held, recipeId } = lines;
  const { start, end } = held.rangeOf(recipeId);
  const line: LineValues = { IngredientID: NaN, QuantityUsed: NaN, UnitUsed: '' };
  return {
    count: end - start,
    read: (i) => {
      line.IngredientID = held.ingredientIdAt(start + i);
      line.QuantityUsed = held.quantityUsedAt(start + i);
      line.UnitUsed = held.unitUsedAt(start + i);
      return line;
    },
  };
}

/**
 * The total cost of `lines`, exactly as `priceRecipe` gives it as `Cost` (the unrounded line
 * costs added in the same name order), without building the costed lines; not-a-number when
 * any line cannot be priced. For the lists, which show a figure for every recipe at once.
 */
export function recipeCost(
  lines: readonly RecipeLine[] | StoredLines,
  context: PricingContext,
  subRecipeLines: readonly SubRecipeLine[] = NO_SUB_RECIPE_LINES,
): number {
  const { count, read } = lineReader(lines);
  const total = count + subRecipeLines.length;
  const costs = new Array<number>(total);
  const keys = new Array<string>(total);
  const order = new Array<number>(total);
  for (let i = 0; i < count; i += 1) {
    const inputs = resolveLine(read(i), context);
    if ('reason' in inputs) return NaN;
    costs[i] = lineCost(inputs);
    keys[i] = inputs.ingredient.Name;
    order[i] = i;
  }
  for (let i = count; i < total; i += 1) {
    const priced = priceSubRecipeLine(subRecipeLines[i - count], context);
    if ('reason' in priced) return NaN;
    costs[i] = priced.cost;
    keys[i] = priced.key;
    order[i] = i;
  }
  // The sort is stable, as priceRecipe's is: lines of equal names keep their stored order.
  order.sort((a, b) => compareNames(keys[a], keys[b]));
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
      key: ingredient.Name,
    });
  }
  const subLines = recipe.SubRecipes ?? NO_SUB_RECIPE_LINES;
  const unpricedSubRecipes: UnpricedSubRecipeLine[] = [];
  const keyedSubLines: { line: CostedSubRecipeLine; key: string }[] = [];
  for (const line of subLines) {
    const priced = priceSubRecipeLine(line, context);
    if ('reason' in priced) unpricedSubRecipes.push(priced);
    else {
      keyedSubLines.push({
        line: { ...line, Name: priced.Name, UsedQuantityCost: priced.cost },
        key: priced.key,
      });
    }
  }
  if (unpricedLines.length > 0 || unpricedSubRecipes.length > 0) {
    return unpricedSubRecipes.length > 0
      ? { ...recipe, unpricedLines, unpricedSubRecipes }
      : { ...recipe, unpricedLines };
  }

  keyed.sort((a, b) => compareNames(a.key, b.key));
  const lines = keyed.map(({ line }) => line);
  if (recipe.SubRecipes === undefined) {
    let Cost = 0;
    for (const line of lines) Cost += line.UsedQuantityCost;
    return { ...recipe, Ingredients: lines, Cost } as R & CostedRecipe;
  }
  // One name order for both kinds of line; the sort is stable, and ingredients go first.
  const all = [...keyed, ...keyedSubLines].sort((a, b) => compareNames(a.key, b.key));
  let Cost = 0;
  for (const { line } of all) Cost += line.UsedQuantityCost;
  keyedSubLines.sort((a, b) => compareNames(a.key, b.key));
  return { ...recipe, Ingredients: lines, SubRecipes: keyedSubLines.map(({ line }) => line), Cost };
}

/**
 * Every costed line of a priced recipe, of both kinds, in the one name order its total is
 * added up in, as the display and the printed document list them.
 */
export function linesInOrder(recipe: CostedRecipe): (CostedLine | CostedSubRecipeLine)[] {
  const subLines = recipe.SubRecipes;
  if (subLines === undefined || subLines.length === 0) return recipe.Ingredients;
  const all: { line: CostedLine | CostedSubRecipeLine; key: string }[] = [
    ...recipe.Ingredients.map((line) => ({ line, key: line.Name })),
    ...subLines.map((line) => ({ line, key: line.Name })),
  ];
  return all.sort((a, b) => compareNames(a.key, b.key)).map(({ line }) => line);
}

export function isSubRecipeLine(
  line: CostedLine | CostedSubRecipeLine,
): line is CostedSubRecipeLine {
  return 'SubRecipeID' in line;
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
  subRecipes?: SubRecipeLookup,
): PricingResult {
  return priceRecipe(recipe, {
    ingredientById: indexUsedIngredients(recipe.Ingredients, ingredients),
    unitByName: indexUnits(units),
    measures,
    subRecipes,
  });
}
