/*
 * Turns a priced recipe and the display preferences into label and value pairs of finished text,
 * in the order they are shown.
 */
import {
  costPerServing,
  formatNumber,
  moneyText,
  sellingPrice,
  sellingPricePerServing,
  type PricingResult,
} from '../../costing';

export interface StatsPreferences {
  currencySymbol: string;
  costPercentageFlag: boolean;
  costPercentage: number;
}

/** "4 servings", "1 serving", "0.5 serving". */
export function servingsText(recipeYield: number): string {
  // Plural only above 1, so 0.5 and 1 both read "serving" while 1.5 reads "servings".
  return `${formatNumber(recipeYield)}${recipeYield > 1 ? ' servings' : ' serving'}`;
}

/** The Stats tab's rows, label and value; the food-cost rows only while they are switched on. */
export function statsRows(
  recipe: PricingResult,
  { currencySymbol, costPercentageFlag, costPercentage }: StatsPreferences,
): [string, string][] {
  const rows: [string, string][] = [
    ['Recipe Yield', servingsText(recipe.Yield)],
    ['Cost / serving', moneyText(currencySymbol, costPerServing(recipe), ' ')],
  ];
  if (costPercentageFlag) {
    // The space closing each selling price is part of the value: 6.3 reads "$ 6.3 ".
    rows.push(
      ['Food Cost Percentage', `${formatNumber(costPercentage)} %`],
      [
        'Selling Price (approx.)',
        `${moneyText(currencySymbol, sellingPrice(recipe, costPercentage), ' ')} `,
      ],
      [
        'Selling Price / Serving',
        `${moneyText(currencySymbol, sellingPricePerServing(recipe, costPercentage), ' ')} `,
      ],
    );
  }
  return rows;
}
