import { readFieldNumber } from '../fieldNumber';
import type { Ingredient } from '../../../records';

export const INVALID_YIELD = 'Invalid yield percentage entered. Acceptable values: 1 - 100';
export const INVALID_FIELDS = 'Please fill in all fields with valid values';

// What a field marked after a refused save says under it.
export const NAME_NEEDED = 'Enter a name';
export const ABOVE_ZERO_NEEDED = 'Enter a number greater than 0';
export const PERCENTAGE_NEEDED = 'Enter a number from 1 to 100';

/** The fields a refused save marks, each with what it needs. */
export type FieldProblems<Field extends string> = Partial<Record<Field, string>>;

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
  const percentage = readFieldNumber(text);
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
  const Cost = readFieldNumber(form.Cost);
  const Quantity = readFieldNumber(form.Quantity);
  if (form.Name.trim() === '' || !(Quantity > 0) || !(Cost > 0)) return { problem: INVALID_FIELDS };
  return {
    purchase: {
      Name: form.Name,
      Cost,
      Quantity,
      StandardUnit: form.StandardUnit,
      YieldPercentage: readFieldNumber(form.YieldPercentage),
    },
  };
}

/**
 * The fields that keep a purchase from being saved, as the alert of `checkPurchase` names them:
 * the yield percentage alone when it is at fault, since its alert speaks of it alone; otherwise
 * each of the name, quantity and cost that is not filled in validly.
 */
export function purchaseProblems(form: PurchaseForm): FieldProblems<PurchaseField> {
  if (!isValidYield(form.YieldPercentage)) return { YieldPercentage: PERCENTAGE_NEEDED };
  const problems: FieldProblems<PurchaseField> = {};
  if (form.Name.trim() === '') problems.Name = NAME_NEEDED;
  if (!(readFieldNumber(form.Quantity) > 0)) problems.Quantity = ABOVE_ZERO_NEEDED;
  if (!(readFieldNumber(form.Cost) > 0)) problems.Cost = ABOVE_ZERO_NEEDED;
  return problems;
}

/** The problems left once `field` has been changed: its mark goes as soon as it is edited. */
export function withoutProblem<Field extends string>(
  problems: FieldProblems<Field>,
  field: Field,
): FieldProblems<Field> {
  if (!(field in problems)) return problems;
  const rest = { ...problems };
  delete rest[field];
  return rest;
}
