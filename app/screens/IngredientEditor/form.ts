import { formatNumber, readNumber } from '../../costing';
import type { Ingredient, Unit } from '../../records';

/**
 * The editor's values. Numbers are held as the texts the fields show, and are read only when the
 * form is saved, so that whatever the user typed stays in the field exactly as typed.
 */
export interface IngredientForm {
  /** null for a new ingredient. */
  ID: number | null;
  Name: string;
  Cost: string;
  Quantity: string;
  StandardUnit: string;
  YieldPercentage: string;
}

export type FormField = Exclude<keyof IngredientForm, 'ID'>;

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

export const INVALID_YIELD = 'Invalid yield percentage entered. Acceptable values: 1 - 100';
export const INVALID_FIELDS = 'Please fill in all fields with valid values';

/** An ingredient ready to store: `ID` null for a new one. */
export type IngredientToSave = Omit<Ingredient, 'ID'> & { ID: number | null };

/** A yield percentage is a number from 1 to 100; the empty text reads as 0 and is refused. */
export function isValidYield(text: string): boolean {
  const percentage = readNumber(text);
  return percentage >= 1 && percentage <= 100;
}

export type SaveOutcome =
  { ingredient: IngredientToSave } | { problem: typeof INVALID_YIELD | typeof INVALID_FIELDS };

/**
 * Checks the form as Save does, the yield first (it also applies while the yield field is hidden,
 * where it holds the initial or the stored percentage), and builds the ingredient to store.
 * A text that is not a number reads as NaN, which every comparison here refuses.
 */
export function checkForm(form: IngredientForm): SaveOutcome {
  if (!isValidYield(form.YieldPercentage)) return { problem: INVALID_YIELD };
  const cost = readNumber(form.Cost);
  const quantity = readNumber(form.Quantity);
  // A name of spaces alone names nothing.
  if (form.Name.trim() === '' || !(quantity > 0) || !(cost > 0)) return { problem: INVALID_FIELDS };
  return {
    ingredient: {
      ID: form.ID,
      Name: form.Name,
      Cost: cost,
      Quantity: quantity,
      StandardUnit: form.StandardUnit,
      YieldPercentage: readNumber(form.YieldPercentage),
    },
  };
}
