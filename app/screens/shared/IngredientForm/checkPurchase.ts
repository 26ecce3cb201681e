import { readNumber } from '../../../costing';
import type { Ingredient } from '../../../records';

export const INVALID_YIELD = 'Invalid yield percentage entered. Acceptable values: 1 - 100';
export const INVALID_FIELDS = 'Please fill in all fields with valid values';

/** What the ingredient forms hold of a purchase, numbers as the texts the fields show. */
export interface PurchaseForm {
  Name: string;
  Cost: string;
  Quantity: string;
  StandardUnit: string;
  YieldPercentage: string;
}

export type PurchaseField = keyof PurchaseForm;

/** A purchase read from its form, ready to store. */
export type Purchase = Pick<Ingredient, PurchaseField>;

export type PurchaseOutcome =
  { purchase: Purchase } | { problem: typeof INVALID_YIELD | typeof INVALID_FIELDS };

/** A yield percentage is a number from 1 to 100; the empty text reads as 0 and is refused. */
export function isValidYield(text: string): boolean {
  const percentage = readNumber(text);
  return percentage >= 1 && percentage <= 100;
}

/**
 * Checks a purchase as Save does, the yield first (it also applies while the yield field is
 * hidden, where it holds the initial or the stored percentage), then a name that is not only
 * blanks and a quantity and cost above 0. A text that is not a number reads as NaN, which every
 * comparison here refuses.
 */
export function checkPurchase(form: PurchaseForm): PurchaseOutcome {
  if (!isValidYield(form.YieldPercentage)) return { problem: INVALID_YIELD };
  const Cost = readNumber(form.Cost);
  const Quantity = readNumber(form.Quantity);
  if (form.Name.trim() === '' || !(Quantity > 0) || !(Cost > 0)) return { problem: INVALID_FIELDS };
  return {
    purchase: {
      Name: form.Name,
      Cost,
      Quantity,
      StandardUnit: form.StandardUnit,
      YieldPercentage: readNumber(form.YieldPercentage),
    },
  };
}
