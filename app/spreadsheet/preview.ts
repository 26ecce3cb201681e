import type { Ingredient, Unit } from '../records';
import { matchColumns, type ImportField } from './columns';
import type { ImportTable } from './parseTable';

/** An ingredient the import would add, with the row it comes from. */
export interface NewRow {
  row: number;
  ingredient: Omit<Ingredient, 'ID'>;
}

/** A stored ingredient the import would change: as it is and as it would be. */
export interface ChangedRow {
  row: number;
  before: Ingredient;
  after: Ingredient;
}

export interface UnchangedRow {
  row: number;
  ingredient: Ingredient;
}

/** A row the import leaves out, with why. */
export interface RefusedRow {
  row: number;
  /** The name as the file gives it; empty when it gives none. */
  name: string;
  reason: string;
}

/** What an import would do, row by row, before anything is changed. */
export interface ImportPreview {
  newRows: NewRow[];
  changedRows: ChangedRow[];
  unchangedRows: UnchangedRow[];
  refusedRows: RefusedRow[];
}

/** What the inventory looks like to an import. */
export interface ImportContext {
  ingredients: readonly Ingredient[];
  units: readonly Unit[];
  /** The ingredients that recipe lines use. */
  usedIngredientIds: ReadonlySet<number>;
}

/** An ingredient's name as the import matches it: surrounding blanks and case do not count. */
export const nameKey = (name: string) => name.trim().toLowerCase();

// What the export writes in front of a text a spreadsheet would take for a formula.
const NEUTRALISED = /^'(?=[=+\-@\t\r])/;

const POINT_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const COMMA_NUMBER = /^[+-]?(?:\d{1,3}(?:\.\d{3})+|\d+)(?:,\d*)?$/;

const FIELD_LABELS: Record<Exclude<ImportField, 'name' | 'unit'>, string> = {
  cost: 'Cost',
  quantity: 'Quantity',
  yield: 'Yield',
};

type Cell = { value: number } | { missing: true } | { refused: string };

// A price list may write its currency beside a cost: "$2.50", "2,50 €".
const CURRENCY = /^[$€£¥₹₽₩₺₪₦₱฿]\s*|\s*[$€£¥₹₽₩₺₪₦₱฿]$/g;
// Comma-decimal locales group thousands with a blank, often a non-breaking one: "1 234,5".
const BLANK_GROUPS = /^\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?:,\d*)?$/;

/**
 * A number cell. Comma-separated files write numbers with a point; semicolon- and tab-separated
 * ones, from comma-decimal locales, with a comma (a point or a blank then groups thousands:
 * 1.234,5 or 1 234,5), or with a point where there is no comma. A currency sign before or after
 * the number is left out.
 */
function numberCell(text: string, field: keyof typeof FIELD_LABELS, decimalComma: boolean): Cell {
  const trimmed = text.trim();
  if (trimmed === '') return { missing: true };
  let decimal = field === 'cost' ? trimmed.replace(CURRENCY, '') : trimmed;
  if (decimalComma && BLANK_GROUPS.test(decimal)) decimal = decimal.replace(/[ \u00a0\u202f]/g, '');
  if (decimalComma && decimal.includes(',') && COMMA_NUMBER.test(decimal)) {
    decimal = decimal.replace(/\./g, '').replace(',', '.');
  }
  const value = POINT_NUMBER.test(decimal) ? Number(decimal) : NaN;
  if (!Number.isFinite(value))
    return { refused: `${FIELD_LABELS[field]} "${trimmed}" is not a number` };
  return { value };
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/**
 * Sorts every row of the table into new, changed, unchanged or refused, against the inventory as
 * it stands. Nothing is changed. A row is refused for a missing name, a number that is not one or
 * out of range, an unknown unit, a name that two stored ingredients share, a unit of another group
 * for an ingredient that recipes use, or a name an earlier row already gave.
 */
export function previewImport(table: ImportTable, context: ImportContext): ImportPreview {
  const columns = matchColumns(table.headers);
  const decimalComma = table.delimiter !== ',';
  const unitsByName = new Map<string, Unit>();
  for (const unit of context.units) {
    const key = unit.UnitName.toLowerCase();
    if (!unitsByName.has(key)) unitsByName.set(key, unit);
  }
  const unitNamed = (name: string) => context.units.find((unit) => unit.UnitName === name);
  const stored = new Map<string, Ingredient[]>();
  for (const ingredient of context.ingredients) {
    const key = nameKey(ingredient.Name);
    const same = stored.get(key);
    if (same) same.push(ingredient);
    else stored.set(key, [ingredient]);
  }

  const preview: ImportPreview = {
    newRows: [],
    changedRows: [],
    unchangedRows: [],
    refusedRows: [],
  };
  const seen = new Map<string, number>();

  for (const { row, cells } of table.rows) {
    const cellAt = (field: ImportField) => {
      const index = columns[field];
      return index === undefined ? '' : (cells[index] ?? '');
    };
    const name = cellAt('name').replace(NEUTRALISED, '');
    const refuse = (reason: string) => preview.refusedRows.push({ row, name: name.trim(), reason });
    const key = nameKey(name);
    if (key === '') {
      refuse('No name');
      continue;
    }
    const earlier = seen.get(key);
    if (earlier !== undefined) {
      refuse(`The same name is on row ${earlier}`);
      continue;
    }
    seen.set(key, row);

    const numbers: Partial<Record<keyof typeof FIELD_LABELS, number>> = {};
    let problem: string | null = null;
    for (const field of ['cost', 'quantity', 'yield'] as const) {
      const cell = numberCell(cellAt(field), field, decimalComma);
      if ('refused' in cell) {
        problem = cell.refused;
        break;
      }
      if ('value' in cell) numbers[field] = cell.value;
    }
    if (problem !== null) {
      refuse(problem);
      continue;
    }
    const unitText = cellAt('unit').trim();
    const unit = unitText === '' ? undefined : unitsByName.get(unitText.toLowerCase());
    if (unitText !== '' && unit === undefined) {
      refuse(`Unknown unit "${unitText}"`);
      continue;
    }
    if (numbers.cost !== undefined && !(numbers.cost > 0)) {
      refuse('Cost must be more than 0');
      continue;
    }
    if (numbers.quantity !== undefined && !(numbers.quantity > 0)) {
      refuse('Quantity must be more than 0');
      continue;
    }
    if (numbers.yield !== undefined && !(numbers.yield >= 1 && numbers.yield <= 100)) {
      refuse('Yield must be from 1 to 100');
      continue;
    }

    const matches = stored.get(key) ?? [];
    if (matches.length > 1) {
      refuse(`The name matches ${plural(matches.length, 'ingredient', 'ingredients')}`);
      continue;
    }
    const [match] = matches;
    if (match === undefined) {
      if (numbers.cost === undefined || numbers.quantity === undefined || unit === undefined) {
        refuse('A new ingredient needs a cost, a quantity and a unit');
        continue;
      }
      preview.newRows.push({
        row,
        ingredient: {
          Name: name.trim(),
          Cost: numbers.cost,
          Quantity: numbers.quantity,
          StandardUnit: unit.UnitName,
          YieldPercentage: numbers.yield ?? 100,
        },
      });
      continue;
    }
    if (
      unit !== undefined &&
      unit.UnitName !== match.StandardUnit &&
      context.usedIngredientIds.has(match.ID)
    ) {
      const group = unitNamed(match.StandardUnit)?.UnitGroup;
      if (group !== unit.UnitGroup) {
        refuse(
          group === undefined
            ? 'Used in recipes: its unit cannot change'
            : `Used in recipes: its unit can only change to another ${group} unit`,
        );
        continue;
      }
    }
    const after: Ingredient = {
      ...match,
      Cost: numbers.cost ?? match.Cost,
      Quantity: numbers.quantity ?? match.Quantity,
      StandardUnit: unit?.UnitName ?? match.StandardUnit,
      YieldPercentage: numbers.yield ?? match.YieldPercentage,
    };
    const same =
      after.Cost === match.Cost &&
      after.Quantity === match.Quantity &&
      after.StandardUnit === match.StandardUnit &&
      after.YieldPercentage === match.YieldPercentage;
    if (same) preview.unchangedRows.push({ row, ingredient: match });
    else preview.changedRows.push({ row, before: match, after });
  }
  return preview;
}
