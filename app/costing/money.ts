import { formatNumber, NON_FINITE_TEXT } from './numberText';

// How far x × 100 may lie from a whole number of cents and still count as it: a few units in the
// last place of the product, which is what the few operations of a line cost and the × 100 can
// have added to an amount that is really whole cents. Relative, so that it never swallows a real
// fraction of a cent of a large amount, nor counts anything near 0 as 0.
const CENT_TOLERANCE = 4 * Number.EPSILON;

/**
 * Rounds a money amount up to the cent: every true fraction of a cent counts as a whole one
 * (1.231 → 1.24, 0.282 → 0.29), but an amount within the double's representation error of whole
 * cents is that number of cents (10 g at 7 per kg is 0.07000000000000001 and stays 0.07).
 */
export function roundUpToCent(x: number): number {
  const cents = x * 100;
  const whole = Math.round(cents);
  if (Math.abs(cents - whole) <= CENT_TOLERANCE * Math.abs(whole)) return whole / 100;
  return Math.ceil(cents) / 100;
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

/**
 * What a recipe's figures are worked out from: its servings and its unrounded total, which a
 * recipe that could not be priced does not have. A priced or unpriced recipe is one, and so is
 * the record a recipe is printed from.
 */
export interface CostBasis {
  Yield: number;
  Cost?: number;
}

/** The recipe's total cost, or not-a-number when it could not be priced. */
export function totalCost(recipe: CostBasis): number {
  return recipe.Cost ?? NaN;
}

export function costPerServing(recipe: CostBasis): number {
  return totalCost(recipe) / recipe.Yield;
}

/** The price at which the food cost is `costPercentage` percent of it. */
export function sellingPrice(recipe: CostBasis, costPercentage: number): number {
  return (totalCost(recipe) / costPercentage) * 100;
}

export function sellingPricePerServing(recipe: CostBasis, costPercentage: number): number {
  return (costPerServing(recipe) / costPercentage) * 100;
}

/**
 * Writes a money amount after the currency symbol, with `gap` between them (the editor's rows
 * have none, every other place one space). A figure that is not finite is written alone as
 * `NON_FINITE_TEXT`: a symbol in front of it would read as an amount.
 */
export function moneyText(currencySymbol: string, amount: number, gap: '' | ' '): string {
  const text = formatMoney(amount);
  return text === NON_FINITE_TEXT ? text : currencySymbol + gap + text;
}
