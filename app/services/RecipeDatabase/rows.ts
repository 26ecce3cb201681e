import { formatNumber, readNumber, type RecipeLinesBuilder } from '../../costing';
import type { SqlTable, SqlValue } from '../../platform/sqlite/types';
import type {
  Ingredient,
  Measure,
  MeasureValues,
  RecipeBatch,
  RecipeIngredient,
  RecipeLine,
  StoredSubRecipeLine,
  SubRecipeLine,
  RecipeWithLines,
  StoredRecipe,
  Unit,
} from '../../records';

// Rows are read as the columns' declared kinds, whatever another program stored in them: a NULL
// text reads as "", a number stored as text as that number (or as not-a-number), so that search,
// sorting and pricing never meet a value of the wrong kind.

function text(value: SqlValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// A kitchen's tens of thousands of lines name a handful of units; the engine hands over a new
// string for each row, and keeping one copy of each name saves a string per line.
const unitNames = new Map<string, string>();

/** A unit column, read as text, each distinct name kept once. */
function unitName(value: SqlValue | undefined): string {
  const name = text(value);
  const known = unitNames.get(name);
  if (known !== undefined) return known;
  // Unit names are short; a column full of other text is not worth remembering.
  if (name.length <= 32 && unitNames.size < 1000) unitNames.set(name, name);
  return name;
}

/**
 * A whole number handed over in a column of numbers arrives as a double, which a record would
 * hold as a heap object of its own; as a small integer it is held in the record itself. -0
 * stays -0.
 */
function held(value: number): number {
  const small = value | 0;
  return Object.is(small, value) ? small : value;
}

/** A number column; `missing` is what NULL reads as. */
function number(value: SqlValue | undefined, missing = NaN): number {
  if (typeof value === 'number') return held(value);
  if (typeof value === 'string') return readNumber(value);
  return missing;
}

/** Where the table's columns of these names are, in order; -1 for one it lacks. */
function columns(table: SqlTable, ...names: string[]): number[] {
  return names.map((name) => table.columns.indexOf(name));
}

/** The value in `row` of the column at `column`; a column the table lacks reads as missing. */
function at(table: SqlTable, row: number, column: number): SqlValue | undefined {
  return column < 0 ? undefined : table.value(row, column);
}

/**
 * One record per row of `table`, in order, each frozen as the store keeps it: the store then finds
 * a kitchen's thousands of records frozen already, rather than walking each one's fields.
 */
function each<T>(table: SqlTable, read: (row: number) => T): T[] {
  const records = new Array<T>(table.rowCount);
  for (let row = 0; row < table.rowCount; row += 1) records[row] = Object.freeze(read(row));
  return records;
}

export function readUnits(table: SqlTable): Unit[] {
  const [ID, UnitName, UnitGroup, ReferenceUnit, ConversionRate] = columns(
    table,
    'ID',
    'UnitName',
    'UnitGroup',
    'ReferenceUnit',
    'ConversionRate',
  );
  return each(table, (r) => ({
    ID: number(at(table, r, ID)),
    UnitName: text(at(table, r, UnitName)),
    UnitGroup: text(at(table, r, UnitGroup)),
    ReferenceUnit: text(at(table, r, ReferenceUnit)),
    ConversionRate: number(at(table, r, ConversionRate)),
  }));
}

export function readRecipes(table: SqlTable): StoredRecipe[] {
  const [ID, Name, Yield] = columns(table, 'ID', 'Name', 'Yield');
  return each(table, (r) => ({
    ID: number(at(table, r, ID)),
    Name: text(at(table, r, Name)),
    Yield: number(at(table, r, Yield)),
  }));
}

const LINE_COLUMNS = ['ID', 'RecipeID', 'IngredientID', 'QuantityUsed', 'UnitUsed'];

/** A number column going into a column of doubles, where a small integer is held no better. */
function double(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readNumber(value);
  return NaN;
}

/**
 * Lines' rows, read straight into the kitchen's columns. The builder keeps one copy of each
 * unit's name itself, so the names are not looked up here as well.
 */
export function addRecipeIngredients(builder: RecipeLinesBuilder, table: SqlTable): void {
  const [ID, RecipeID, IngredientID, QuantityUsed, UnitUsed] = columns(table, ...LINE_COLUMNS);
  for (let r = 0; r < table.rowCount; r += 1) {
    builder.add(
      double(at(table, r, ID)),
      double(at(table, r, RecipeID)),
      double(at(table, r, IngredientID)),
      double(at(table, r, QuantityUsed)),
      text(at(table, r, UnitUsed)),
    );
  }
}

export function readRecipeIngredients(table: SqlTable): RecipeIngredient[] {
  const [ID, RecipeID, IngredientID, QuantityUsed, UnitUsed] = columns(table, ...LINE_COLUMNS);
  return each(table, (r) => ({
    ID: number(at(table, r, ID)),
    RecipeID: number(at(table, r, RecipeID)),
    IngredientID: number(at(table, r, IngredientID)),
    QuantityUsed: number(at(table, r, QuantityUsed)),
    UnitUsed: unitName(at(table, r, UnitUsed)),
  }));
}

export function readSubRecipeLines(table: SqlTable): StoredSubRecipeLine[] {
  const [ID, RecipeID, SubRecipeID, QuantityUsed, UnitUsed] = columns(
    table,
    'ID',
    'RecipeID',
    'SubRecipeID',
    'QuantityUsed',
    'UnitUsed',
  );
  return each(table, (r) => ({
    ID: number(at(table, r, ID)),
    RecipeID: number(at(table, r, RecipeID)),
    SubRecipeID: number(at(table, r, SubRecipeID)),
    QuantityUsed: number(at(table, r, QuantityUsed)),
    UnitUsed: unitName(at(table, r, UnitUsed)),
  }));
}

export function readBatches(table: SqlTable): RecipeBatch[] {
  const [RecipeID, Quantity, Unit] = columns(table, 'RecipeID', 'Quantity', 'Unit');
  return each(table, (r) => ({
    RecipeID: number(at(table, r, RecipeID)),
    Quantity: number(at(table, r, Quantity)),
    Unit: unitName(at(table, r, Unit)),
  }));
}

export function readIngredients(table: SqlTable): Ingredient[] {
  const [ID, Name, Cost, Quantity, StandardUnit, YieldPercentage] = columns(
    table,
    'ID',
    'Name',
    'Cost',
    'Quantity',
    'StandardUnit',
    'YieldPercentage',
  );
  return each(table, (r) => ({
    ID: number(at(table, r, ID)),
    Name: text(at(table, r, Name)),
    Cost: number(at(table, r, Cost)),
    Quantity: number(at(table, r, Quantity)),
    StandardUnit: unitName(at(table, r, StandardUnit)),
    // Stored as text; an empty or missing one reads as 0.
    YieldPercentage: number(at(table, r, YieldPercentage), 0),
  }));
}

export function readMeasures(table: SqlTable): Measure[] {
  const [ID, IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit] = columns(
    table,
    'ID',
    'IngredientID',
    'Quantity',
    'Unit',
    'EqualsQuantity',
    'EqualsUnit',
  );
  return each(table, (r) => ({
    ID: number(at(table, r, ID)),
    IngredientID: number(at(table, r, IngredientID)),
    Quantity: number(at(table, r, Quantity)),
    Unit: unitName(at(table, r, Unit)),
    EqualsQuantity: number(at(table, r, EqualsQuantity)),
    EqualsUnit: unitName(at(table, r, EqualsUnit)),
  }));
}

// What is written is checked first, so that every value reads back as it went in: SQLite would
// store NaN as NULL and turn ±Infinity in a text column into "Inf", and a line without an
// ingredient could never be priced again.

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`The ${what} is not a text.`);
  return value;
}

function requireFinite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`The ${what} is not a finite number.`);
  }
  return value;
}

function requireId(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`The ${what} is missing.`);
  }
  return value;
}

function requireRecord(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error(`The ${what} is missing.`);
  return value as Record<string, unknown>;
}

/** The five stored columns of an ingredient, in statement order. */
export function ingredientValues(value: unknown): SqlValue[] {
  const ingredient = requireRecord(value, 'ingredient');
  return [
    requireText(ingredient.Name, "ingredient's name"),
    requireFinite(ingredient.Cost, "ingredient's cost"),
    requireFinite(ingredient.Quantity, "ingredient's quantity"),
    requireText(ingredient.StandardUnit, "ingredient's unit"),
    // The column is text: written as the shortest decimal, never in exponent form.
    formatNumber(requireFinite(ingredient.YieldPercentage, "ingredient's yield percentage")),
  ];
}

export function ingredientId(value: unknown): number {
  return requireId(requireRecord(value, 'ingredient').ID, "ingredient's ID");
}

export interface CheckedRecipe {
  ID: number | null;
  Name: string;
  Yield: number;
  lines: [IngredientID: number, QuantityUsed: number, UnitUsed: string][];
  subRecipeLines: [SubRecipeID: number, QuantityUsed: number, UnitUsed: string][];
  batch: [Quantity: number, Unit: string] | null;
}

export function checkedRecipe(value: unknown): CheckedRecipe {
  const recipe = requireRecord(value, 'recipe') as Partial<RecipeWithLines>;
  const lines: unknown = recipe.Ingredients;
  if (!Array.isArray(lines)) throw new Error("The recipe's ingredients are missing.");
  return {
    ID: recipe.ID === null || recipe.ID === undefined ? null : requireId(recipe.ID, "recipe's ID"),
    Name: requireText(recipe.Name, "recipe's name"),
    Yield: requireFinite(recipe.Yield, "recipe's yield"),
    lines: lines.map((item: unknown) => {
      const line = requireRecord(item, 'recipe line') as Partial<RecipeLine>;
      return [
        requireId(line.IngredientID, "recipe line's ingredient"),
        requireFinite(line.QuantityUsed, "recipe line's quantity"),
        requireText(line.UnitUsed, "recipe line's unit"),
      ];
    }),
    subRecipeLines: checkedSubRecipeLines(recipe.SubRecipes),
    batch: checkedBatch(recipe.Batch),
  };
}

function checkedSubRecipeLines(value: unknown): CheckedRecipe['subRecipeLines'] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error("The recipe's sub-recipe lines are missing.");
  return value.map((item: unknown) => {
    const line = requireRecord(item, 'sub-recipe line') as Partial<SubRecipeLine>;
    return [
      requireId(line.SubRecipeID, "sub-recipe line's recipe"),
      requireFinite(line.QuantityUsed, "sub-recipe line's quantity"),
      requireText(line.UnitUsed, "sub-recipe line's unit"),
    ];
  });
}

function checkedBatch(value: unknown): CheckedRecipe['batch'] {
  if (value === undefined || value === null) return null;
  const batch = requireRecord(value, 'batch amount');
  return [
    requireFinite(batch.Quantity, "batch amount's quantity"),
    requireText(batch.Unit, "batch amount's unit"),
  ];
}

export function checkedIds(value: unknown): number[] {
  if (!Array.isArray(value)) throw new Error('The list of IDs is missing.');
  return value.map((id: unknown) => requireId(id, 'ID'));
}

/** The measures given with an ingredient, each as its four stored values in statement order. */
export function checkedMeasures(value: unknown): MeasureValues[] {
  if (!Array.isArray(value)) throw new Error("The ingredient's measures are missing.");
  return value.map((item: unknown) => {
    const measure = requireRecord(item, 'measure');
    return {
      Quantity: requireFinite(measure.Quantity, "measure's quantity"),
      Unit: requireText(measure.Unit, "measure's unit"),
      EqualsQuantity: requireFinite(measure.EqualsQuantity, "measure's other quantity"),
      EqualsUnit: requireText(measure.EqualsUnit, "measure's other unit"),
    };
  });
}
