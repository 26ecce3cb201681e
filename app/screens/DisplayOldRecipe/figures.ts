import { formatNumber, moneyText } from '../../costing';
import type { ArchivedRecipe, ArchivedRecipeIngredient } from '../../services';

// The figures of an archived recipe are the stored ones, never recomputed. Money is rounded up
// to the cent when written, like every money amount; the stored values stay as they are.

const money = (currencySymbol: string, amount: number) => moneyText(currencySymbol, amount, ' ');

export const lineCostText = (line: ArchivedRecipeIngredient, currencySymbol: string) =>
  money(currencySymbol, line.UsedQuantityCost);

export const lineQuantityText = (line: ArchivedRecipeIngredient) =>
  `${formatNumber(line.QuantityUsed)} ${line.UnitUsed}`;

export const totalCostText = (recipe: ArchivedRecipe, currencySymbol: string) =>
  `Total Cost: ${money(currencySymbol, recipe.Cost)}`;

/** A recipe that makes no servings has no price per serving: not a number, not a division. */
const sellingPricePerServing = (recipe: ArchivedRecipe) =>
  recipe.Yield === 0 ? NaN : recipe.SellingPrice / recipe.Yield;

/** The Stats tab's rows of label and value; the food-cost rows only while the flag is on. */
export function statsRows(
  recipe: ArchivedRecipe,
  currencySymbol: string,
  costPercentageFlag: boolean,
): [label: string, value: string][] {
  const servings = recipe.Yield > 1 ? 'servings' : 'serving';
  const rows: [string, string][] = [
    ['Recipe Yield', `${formatNumber(recipe.Yield)} ${servings}`],
    ['Cost / serving', money(currencySymbol, recipe.CostPerServing)],
  ];
  if (costPercentageFlag) {
    rows.push(
      ['Food Cost Percentage', `${formatNumber(recipe.FoodCostPercent)} %`],
      ['Selling Price (approx.)', `${money(currencySymbol, recipe.SellingPrice)} `],
      ['Selling Price / Serving', `${money(currencySymbol, sellingPricePerServing(recipe))}  `],
    );
  }
  return rows;
}
