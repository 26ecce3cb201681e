import { readNumber } from '../../costing';
import type { Unit } from '../../records';
import type { NewIngredient } from '../../store';
import { INVALID_FIELDS, INVALID_YIELD, isValidYield } from '../IngredientEditor/form';
import { usedUnitFollowing } from '../shared';

/** The quick add's values, numbers kept as typed and read only when saved. */
export interface QuickAddForm {
  Name: string;
  Cost: string;
  Quantity: string;
  StandardUnit: string;
  YieldPercentage: string;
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

/** The units of the group of the unit named `unitName`, in catalogue order. */
export function unitsOfGroup(allUnits: readonly Unit[], unitName: string): Unit[] {
  const group = allUnits.find((unit) => unit.UnitName === unitName)?.UnitGroup;
  return allUnits.filter((unit) => unit.UnitGroup === group);
}

/** A new purchase unit; the used unit follows it into its group, where the line can be priced. */
export function withPurchaseUnit(
  form: QuickAddForm,
  allUnits: readonly Unit[],
  StandardUnit: string,
): QuickAddForm {
  return {
    ...form,
    StandardUnit,
    UnitUsed: usedUnitFollowing(allUnits, form.UnitUsed, StandardUnit),
  };
}

export type QuickAddOutcome =
  { ingredient: NewIngredient } | { problem: typeof INVALID_YIELD | typeof INVALID_FIELDS };

/**
 * Checks the form as Save does: the yield percentage first (also while its field is hidden, where
 * it holds 100), then a name that is not only blanks and the three quantities above 0.
 */
export function checkQuickAdd(form: QuickAddForm): QuickAddOutcome {
  if (!isValidYield(form.YieldPercentage)) return { problem: INVALID_YIELD };
  const Quantity = readNumber(form.Quantity);
  const QuantityUsed = readNumber(form.QuantityUsed);
  const Cost = readNumber(form.Cost);
  if (form.Name.trim() === '' || !(Quantity > 0) || !(QuantityUsed > 0) || !(Cost > 0)) {
    return { problem: INVALID_FIELDS };
  }
  return {
    ingredient: {
      ID: 0,
      Name: form.Name,
      Cost,
      Quantity,
      StandardUnit: form.StandardUnit,
      YieldPercentage: readNumber(form.YieldPercentage),
      QuantityUsed,
      UnitUsed: form.UnitUsed,
    },
  };
}
