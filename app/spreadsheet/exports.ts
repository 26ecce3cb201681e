import { measureText, NO_MEASURES, type MeasuresByIngredient } from '../costing';
import type { Ingredient, StoredRecipe, Unit } from '../records';
import { INVENTORY_HEADERS } from './columns';
import { shownMoney, writeCsv, type Cell } from './writeCsv';

/** Names without regard to case, as every list shows them; equal names keep their order. */
function byName<T extends { Name: string }>(items: readonly T[]): T[] {
  return items
    .map((item) => ({ item, key: item.Name.toUpperCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ item }) => item);
}

/** An ingredient's measures as its cell: "1 cup = 125 g; 1 no. = 50 g", empty without any. */
function measuresCell(measures: MeasuresByIngredient, ingredient: Ingredient): string {
  return (measures[ingredient.ID] ?? []).map(measureText).join('; ');
}

/**
 * The inventory: one row per ingredient in name order, with what a purchase cost and held, its
 * yield, what one reference unit (g, ml or no.) of its usable part costs, and its measures.
 */
export function inventoryCsv(
  ingredients: readonly Ingredient[],
  units: readonly Unit[],
  measures: MeasuresByIngredient = NO_MEASURES,
): string {
  const unitsByName = new Map<string, Unit>();
  for (const unit of units)
    if (!unitsByName.has(unit.UnitName)) unitsByName.set(unit.UnitName, unit);
  const rows = byName([...ingredients].sort((a, b) => a.ID - b.ID)).map((ingredient): Cell[] => {
    const unit = unitsByName.get(ingredient.StandardUnit);
    const usable = unit
      ? (ingredient.YieldPercentage / 100) * (unit.ConversionRate * ingredient.Quantity)
      : NaN;
    return [
      ingredient.Name,
      ingredient.Cost,
      ingredient.Quantity,
      ingredient.StandardUnit,
      ingredient.YieldPercentage,
      ingredient.Cost / usable,
      unit ? (unit.ReferenceUnit === 'no' ? 'no.' : unit.ReferenceUnit) : null,
      measuresCell(measures, ingredient),
    ];
  });
  return writeCsv(Object.values(INVENTORY_HEADERS), rows);
}

export interface CostPreferences {
  costPercentageFlag: boolean;
  costPercentage: number;
}

/** The header row of the recipes' costs: the food-cost columns only while they are switched on. */
export function recipeCostHeaders(costPercentageFlag: boolean): string[] {
  const headers = ['Name', 'Yield', 'Total cost', 'Cost per serving'];
  if (costPercentageFlag) {
    headers.push('Food cost %', 'Selling price', 'Selling price per serving');
  }
  headers.push('Priced', 'Total cost (as shown)', 'Cost per serving (as shown)');
  if (costPercentageFlag) {
    headers.push('Selling price (as shown)', 'Selling price per serving (as shown)');
  }
  return headers;
}

/**
 * The rows of every recipe's costs, one per recipe in name order, one at a time, so that a long
 * list can be written a part at a time: unrounded figures, then the same rounded up to the cent
 * as the screens show them. `costs` holds each recipe's total as its display shows it (through
 * measures and the recipes it uses; not-a-number when it cannot be priced); such a recipe has
 * its figures empty and "no" under Priced.
 */
export function* recipeCostRows(
  recipes: readonly StoredRecipe[],
  costs: ReadonlyMap<number, number>,
  { costPercentageFlag, costPercentage }: CostPreferences,
): Generator<Cell[], void, undefined> {
  for (const recipe of byName([...recipes].sort((a, b) => a.ID - b.ID))) {
    const total = costs.get(recipe.ID) ?? NaN;
    const perServing = total / recipe.Yield;
    const selling = (total / costPercentage) * 100;
    const sellingPerServing = (perServing / costPercentage) * 100;
    const row: Cell[] = [recipe.Name, recipe.Yield, total, perServing];
    if (costPercentageFlag) row.push(costPercentage, selling, sellingPerServing);
    row.push(Number.isNaN(total) ? 'no' : 'yes', shownMoney(total), shownMoney(perServing));
    if (costPercentageFlag) row.push(shownMoney(selling), shownMoney(sellingPerServing));
    yield row;
  }
}

/** Every recipe's costs as one file (see `recipeCostRows`). */
export function recipeCostsCsv(
  recipes: readonly StoredRecipe[],
  costs: ReadonlyMap<number, number>,
  preferences: CostPreferences,
): string {
  return writeCsv(recipeCostHeaders(preferences.costPercentageFlag), [
    ...recipeCostRows(recipes, costs, preferences),
  ]);
}

/** A line of a recipe as its display lists it. */
export interface ShownLine {
  Name: string;
  /** Only on a line that uses another recipe. */
  SubRecipeID?: number;
  QuantityUsed: number;
  UnitUsed: string;
  /** Unrounded; not-a-number while the recipe cannot be priced. */
  cost: number;
}

/**
 * One recipe's lines, in the display's order: what each uses (an ingredient, or another recipe),
 * how much, and its cost unrounded and as shown.
 */
export function recipeLinesCsv(lines: readonly ShownLine[]): string {
  return writeCsv(
    ['Name', 'Kind', 'Quantity', 'Unit', 'Cost', 'Cost (as shown)'],
    lines.map((line) => [
      line.Name,
      line.SubRecipeID === undefined ? 'ingredient' : 'recipe',
      line.QuantityUsed,
      line.UnitUsed,
      line.cost,
      shownMoney(line.cost),
    ]),
  );
}

// Characters no file name may hold on a phone or a desktop, control characters among them.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** A file name for an export: the subject, the day, ".csv"; nothing that could be a path. */
export function exportFileName(subject: string, day: Date): string {
  const safe = subject.replace(UNSAFE_IN_NAME, ' ').replace(/\s+/g, ' ').trim() || 'Export';
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return `${safe.slice(0, 80)} ${date}.csv`;
}
