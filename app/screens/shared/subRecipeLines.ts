import { formatNumber } from '../../costing';
import { SERVING_UNIT, type BatchAmount, type Unit } from '../../records';

/**
 * Servings, as the quantity dialog offers them for a line that uses another recipe. Not a unit
 * of the catalogue: its ID cannot clash with one.
 */
export const SERVING_CHOICE: Unit = {
  ID: -1,
  UnitName: SERVING_UNIT,
  UnitGroup: SERVING_UNIT,
  ReferenceUnit: '',
  ConversionRate: 1,
};

/**
 * What a line using another recipe may be measured in: its servings, and, when that recipe says
 * what a batch makes, every unit of that batch's kind, in catalogue order.
 */
export function unitsForSubRecipe(
  allUnits: readonly Unit[],
  batch: BatchAmount | undefined,
): Unit[] {
  const group = allUnits.find((unit) => unit.UnitName === batch?.Unit)?.UnitGroup;
  if (group === undefined) return [SERVING_CHOICE];
  return [SERVING_CHOICE, ...allUnits.filter((unit) => unit.UnitGroup === group)];
}

/** A line's quantity as the cook reads it: "250 g", "1 serving", "2 servings". */
export function lineQuantityText(QuantityUsed: number, UnitUsed: string): string {
  if (UnitUsed !== SERVING_UNIT) return `${formatNumber(QuantityUsed)} ${UnitUsed}`;
  return `${formatNumber(QuantityUsed)} ${QuantityUsed > 1 ? 'servings' : 'serving'}`;
}

/** What one batch makes, as the editor and the picker show it: "makes 1.2 kg". */
export function batchText(batch: BatchAmount): string {
  return `makes ${formatNumber(batch.Quantity)} ${batch.Unit}`;
}

/** A line's key among both kinds of line: its ingredient's ID, or "recipe " and the recipe's. */
export function lineRowKey(row: { IngredientID: number; SubRecipeID?: number }): string {
  return row.SubRecipeID === undefined ? String(row.IngredientID) : `recipe ${row.SubRecipeID}`;
}
