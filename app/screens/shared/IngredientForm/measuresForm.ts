import {
  formatNumber,
  groupWord,
  measureBetween,
  measureProblem,
  measureProblemText,
  indexUnits,
} from '../../../costing';
import type {
  Measure,
  MeasureValues,
  RecipeIngredient,
  StoredRecipe,
  Unit,
} from '../../../records';
import { readFieldNumber } from '../fieldNumber';

/** One measure as its row of the form shows it: the amounts as typed. */
export interface MeasureRow {
  /** Tells the rows apart while they are added and removed. */
  key: number;
  Quantity: string;
  Unit: string;
  EqualsQuantity: string;
  EqualsUnit: string;
}

export type MeasureField = Exclude<keyof MeasureRow, 'key'>;

export function measureRowsOf(measures: readonly Measure[] | undefined): MeasureRow[] {
  return (measures ?? []).map((measure, index) => ({
    key: index + 1,
    Quantity: formatNumber(measure.Quantity),
    Unit: measure.Unit,
    EqualsQuantity: formatNumber(measure.EqualsQuantity),
    EqualsUnit: measure.EqualsUnit,
  }));
}

// What a new row starts as, by the group the ingredient is bought in: the question a cook most
// often answers for it ("1 cup = … g" of flour, "1 no. = … g" of eggs, "1 no. = … ml" of juice).
const NEW_ROW_UNITS: Record<string, [string, string]> = {
  weight: ['cup', 'g'],
  volume: ['no.', 'ml'],
  number: ['no.', 'g'],
};

/** A new row for an ingredient bought in `purchaseUnit`, keyed after `rows`. */
export function newMeasureRow(
  rows: readonly MeasureRow[],
  allUnits: readonly Unit[],
  purchaseUnit: string,
): MeasureRow {
  const group = allUnits.find((unit) => unit.UnitName === purchaseUnit)?.UnitGroup ?? 'weight';
  const [unit, equalsUnit] = NEW_ROW_UNITS[group] ?? NEW_ROW_UNITS.weight;
  return {
    key: rows.reduce((last, row) => Math.max(last, row.key), 0) + 1,
    Quantity: '1',
    Unit: unit,
    EqualsQuantity: '',
    EqualsUnit: equalsUnit,
  };
}

export function measureValuesOf(rows: readonly MeasureRow[]): MeasureValues[] {
  return rows.map((row) => ({
    Quantity: readFieldNumber(row.Quantity),
    Unit: row.Unit,
    EqualsQuantity: readFieldNumber(row.EqualsQuantity),
    EqualsUnit: row.EqualsUnit,
  }));
}

/** The measures the rows hold, or why they cannot be saved. */
export function checkMeasureRows(
  rows: readonly MeasureRow[],
  allUnits: readonly Unit[],
): { measures: MeasureValues[] } | { problem: string } {
  const measures = measureValuesOf(rows);
  const problem = measureProblem(measures, allUnits);
  return problem === null ? { measures } : { problem: measureProblemText(problem) };
}

/** Names as a sentence names them: "A", "A and B", "A, B and C", "A, B and 2 more". */
export function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  if (names.length <= 3) return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `${names.slice(0, 2).join(', ')} and ${names.length - 2} more`;
}

/**
 * The stored recipes that a change of an ingredient's measures would leave unpriced: those with
 * a line that one of its measures priced and none of the new ones would. A measure a line uses
 * can be changed, but not taken away. Null when there are none.
 */
export function measuresStillNeeded(
  ingredientId: number,
  purchaseUnit: string,
  before: readonly Measure[] | undefined,
  after: readonly MeasureValues[],
  lines: readonly RecipeIngredient[],
  recipes: readonly StoredRecipe[],
  allUnits: readonly Unit[],
): { groups: [string, string]; recipeNames: string[] } | null {
  const unitByName = indexUnits(allUnits);
  const purchaseGroup = unitByName.get(purchaseUnit)?.UnitGroup;
  if (purchaseGroup === undefined || before === undefined) return null;
  const afterMeasures = after.map((values, i) => ({
    ...values,
    ID: i,
    IngredientID: ingredientId,
  }));
  let groups: [string, string] | null = null;
  const recipeIds = new Set<number>();
  for (const line of lines) {
    if (line.IngredientID !== ingredientId) continue;
    const lineGroup = unitByName.get(line.UnitUsed)?.UnitGroup;
    if (lineGroup === undefined || lineGroup === purchaseGroup) continue;
    const pricedBefore = measureBetween(before, lineGroup, purchaseGroup, unitByName);
    const pricedAfter = measureBetween(afterMeasures, lineGroup, purchaseGroup, unitByName);
    if (pricedBefore !== undefined && pricedAfter === undefined) {
      groups ??= [lineGroup, purchaseGroup];
      recipeIds.add(line.RecipeID);
    }
  }
  if (groups === null) return null;
  const recipeNames = recipes
    .filter((recipe) => recipeIds.has(recipe.ID))
    .map((recipe) => recipe.Name);
  return { groups, recipeNames };
}

/** Why a measure cannot be taken away. */
export function measureNeededText({
  groups,
  recipeNames,
}: {
  groups: [string, string];
  recipeNames: readonly string[];
}): string {
  return `The measure between ${groupWord(groups[0])} and ${groupWord(groups[1])} prices ${namesText(recipeNames)}; change it instead of removing it`;
}
