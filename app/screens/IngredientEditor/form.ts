import { formatNumber } from '../../costing';
import type { Ingredient, Unit } from '../../records';
import {
  checkPurchase,
  type INVALID_FIELDS,
  type INVALID_YIELD,
  type PurchaseForm,
} from '../shared';

/**
 * The editor's values. Numbers are held as the texts the fields show, and are read only when the
 * form is saved, so that whatever the user typed stays in the field exactly as typed.
 */
export interface IngredientForm extends PurchaseForm {
  /** null for a new ingredient. */
  ID: number | null;
}

export const newIngredientForm: IngredientForm = {
  ID: null,
  Name: '',
  Cost: '',
  Quantity: '',
  StandardUnit: 'g',
  YieldPercentage: '100',
};

/** A stored figure as its field shows it: 0 as an empty field, others in shortest form. */
function fieldText(value: number): string {
  return value === 0 ? '' : formatNumber(value);
}

export function formOf(ingredient: Ingredient): IngredientForm {
  return {
    ID: ingredient.ID,
    Name: ingredient.Name,
    Cost: fieldText(ingredient.Cost),
    Quantity: fieldText(ingredient.Quantity),
    StandardUnit: ingredient.StandardUnit,
    YieldPercentage: fieldText(ingredient.YieldPercentage),
  };
}

/**
 * The units an ingredient may be bought in: a stored one keeps to the group of its unit, a new one
 * may take any. A stored unit missing from the catalogue is offered first, as it is, so that the
 * picker shows what is stored, followed by the whole catalogue to choose a real unit from.
 */
export function unitsOffered(allUnits: readonly Unit[], ingredient: Ingredient | null): Unit[] {
  if (ingredient === null) return [...allUnits];
  const unit = allUnits.find((candidate) => candidate.UnitName === ingredient.StandardUnit);
  if (unit === undefined) {
    const stored: Unit = {
      // Catalogue IDs start at 1, so this one cannot clash with a real unit.
      ID: 0,
      UnitName: ingredient.StandardUnit,
      UnitGroup: '',
      ReferenceUnit: '',
      ConversionRate: NaN,
    };
    return [stored, ...allUnits];
  }
  return allUnits.filter((candidate) => candidate.UnitGroup === unit.UnitGroup);
}

/** An ingredient ready to store: `ID` null for a new one. */
export type IngredientToSave = Omit<Ingredient, 'ID'> & { ID: number | null };

export type SaveOutcome =
  { ingredient: IngredientToSave } | { problem: typeof INVALID_YIELD | typeof INVALID_FIELDS };

/** Checks the form as Save does and builds the ingredient to store. */
export function checkForm(form: IngredientForm): SaveOutcome {
  const outcome = checkPurchase(form);
  if ('problem' in outcome) return outcome;
  return { ingredient: { ID: form.ID, ...outcome.purchase } };
}
