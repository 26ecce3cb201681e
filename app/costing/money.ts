import { isPriced, type PricingResult } from './costRecipe';
import { formatNumber } from './numberText';

/** Rounds a money amount up to the cent, with no tolerance: 0.07 (7.000000000000001 cents) → 0.08. */
export function roundUpToCent(x: number): number {
  return Math.ceil(x * 100) / 100;
}

/**
 * Writes a money amount: rounded up to the cent at the moment of writing, then in shortest
 * decimal form (0.3, 2, 6.3). A non-finite amount is written as `NON_FINITE_TEXT`.
 */
export function formatMoney(x: number): string {
  return formatNumber(roundUpToCent(x));
}

// The derived figures below are unrounded; they are rounded only when written with formatMoney.
// A recipe that could not be priced has no total, so all of its figures are not-a-number.

/** The recipe's total cost, or not-a-number when it could not be priced. */
export function totalCost(recipe: PricingResult): number {
  return isPriced(recipe) ? recipe.Cost : NaN;
}

export function costPerServing(recipe: PricingResult): number {
  return totalCost(recipe) / recipe.Yield;
}

/** The price at which the food cost is `costPercentage` percent of it. */
export function sellingPrice(recipe: PricingResult, costPercentage: number): number {
  return (totalCost(recipe) / costPercentage) * 100;
}

export function sellingPricePerServing(recipe: PricingResult, costPercentage: number): number {
  return (costPerServing(recipe) / costPercentage) * 100;
}
