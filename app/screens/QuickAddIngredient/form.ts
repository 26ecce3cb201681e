import type { Measure, Unit } from '../../records';
import type { NewIngredient } from '../../store';
import {
  ABOVE_ZERO_NEEDED,
  checkPurchase,
  INVALID_FIELDS,
  purchaseProblems,
  readFieldNumber,
  usedUnitFollowing,
  type FieldProblems,
  type INVALID_YIELD,
  type PurchaseForm,
} from '../shared';

/** The quick add's values, numbers kept as typed and read only when saved. */
export interface QuickAddForm extends PurchaseForm {
  QuantityUsed: string;
  UnitUsed: string;
}

export type QuickAddField = keyof QuickAddForm;

export const newQuickAddForm: QuickAddForm = {
  Name: '',
  Cost: '',
  Quantity: '',
  StandardUnit: 'g',
  YieldPercentage: '100',
  QuantityUsed: '',
  UnitUsed: 'g',
};

/**
 * A new purchase unit; the used unit follows it into its group, where the line can be priced,
 * unless the form's measures reach the used unit's group from it.
 */
export function withPurchaseUnit(
  form: QuickAddForm,
  allUnits: readonly Unit[],
  StandardUnit: string,
  measures?: readonly Measure[],
): QuickAddForm {
  return {
    ...form,
    StandardUnit,
    UnitUsed: usedUnitFollowing(allUnits, form.UnitUsed, StandardUnit, measures),
  };
}

export type QuickAddOutcome =
  { ingredient: NewIngredient } | { problem: typeof INVALID_YIELD | typeof INVALID_FIELDS };

/** Checks the form as Save does: the purchase as the ingredient editor checks it, then a used quantity above 0. */
export function checkQuickAdd(form: QuickAddForm): QuickAddOutcome {
  const outcome = checkPurchase(form);
  if ('problem' in outcome) return outcome;
  const QuantityUsed = readFieldNumber(form.QuantityUsed);
  if (!(QuantityUsed > 0)) return { problem: INVALID_FIELDS };
  return { ingredient: { ID: 0, ...outcome.purchase, QuantityUsed, UnitUsed: form.UnitUsed } };
}

/** The fields a refused save marks: the purchase's, then a used quantity that is not above 0. */
export function quickAddProblems(form: QuickAddForm): FieldProblems<QuickAddField> {
  const problems: FieldProblems<QuickAddField> = purchaseProblems(form);
  if (problems.YieldPercentage === undefined && !(readFieldNumber(form.QuantityUsed) > 0)) {
    problems.QuantityUsed = ABOVE_ZERO_NEEDED;
  }
  return problems;
}
