import type { SqlTransaction } from '../../platform/sqlite/types';
import type { Unit } from '../../records';
import type { ColumnShape, ExpectedContent, TableShape } from '../databaseFile';

export const DATABASE_NAME = 'Tavirel_DB.db';

/** What a file must hold to be taken as the recipe database. */
export const RECIPE_DATABASE_FILE: ExpectedContent = {
  tables: ['Recipes', 'RecipeIngredients', 'Ingredients', 'Units'],
};

// The statements below are the file's stored structure: other builds and backups of the same
// file rely on them, so they are kept exactly as they are.
export const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS Recipes (ID INTEGER PRIMARY KEY NOT NULL, Name TEXT, Yield REAL)',
  'CREATE TABLE IF NOT EXISTS RecipeIngredients (ID INTEGER PRIMARY KEY NOT NULL, RecipeID INTEGER, IngredientID INTEGER, QuantityUsed REAL, UnitUsed VarChar(15), FOREIGN KEY(RecipeID) REFERENCES Recipes(ID) ON DELETE CASCADE, FOREIGN KEY(IngredientID) REFERENCES Ingredients(ID))',
  'CREATE TABLE IF NOT EXISTS Ingredients (ID INTEGER PRIMARY KEY NOT NULL, Name TEXT, Cost REAL, Quantity REAL, StandardUnit VARCHAR(15), YieldPercentage VARCHAR(2))',
  'CREATE TABLE IF NOT EXISTS Units (ID INTEGER PRIMARY KEY NOT NULL, UnitName TEXT, UnitGroup TEXT, ReferenceUnit VARCHAR(2), ConversionRate REAL)',
] as const;

export const INSERT_RECIPE = 'INSERT INTO Recipes (Name, Yield) VALUES (?,?)';
/** Followed by one `(?,?,?,?)` per line: RecipeID, IngredientID, QuantityUsed, UnitUsed. */
export const INSERT_LINES_VALUES =
  'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES';
export const INSERT_LINE = `${INSERT_LINES_VALUES} (?,?,?,?)`;
export const INSERT_INGREDIENT =
  'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)';
export const UPDATE_INGREDIENT =
  'UPDATE Ingredients SET Name = ?, Cost = ?, Quantity = ? , StandardUnit = ?, YieldPercentage = ? WHERE ID = ?';

export const INSERT_UNIT =
  'INSERT OR IGNORE INTO Units (ID, UnitName, UnitGroup, ReferenceUnit, ConversionRate) VALUES (?,?,?,?,?)';

/** The unit catalogue. Cup and fl oz carry rounded kitchen values on purpose. */
export const SEED_UNITS: readonly Unit[] = [
  { ID: 1, UnitName: 'g', UnitGroup: 'weight', ReferenceUnit: 'g', ConversionRate: 1 },
  { ID: 2, UnitName: 'kg', UnitGroup: 'weight', ReferenceUnit: 'g', ConversionRate: 1000 },
  { ID: 3, UnitName: 'oz', UnitGroup: 'weight', ReferenceUnit: 'g', ConversionRate: 28.3495 },
  { ID: 4, UnitName: 'lb', UnitGroup: 'weight', ReferenceUnit: 'g', ConversionRate: 453.592 },
  { ID: 5, UnitName: 'ml', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 1 },
  { ID: 6, UnitName: 'l', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 1000 },
  { ID: 7, UnitName: 'tsp', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 5 },
  { ID: 10, UnitName: 'tbsp', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 15 },
  { ID: 11, UnitName: 'cup', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 240 },
  { ID: 16, UnitName: 'fl oz', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 30 },
  { ID: 17, UnitName: 'gill', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 118.294 },
  { ID: 18, UnitName: 'pint', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 473.176 },
  { ID: 19, UnitName: 'quart', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 946.353 },
  { ID: 20, UnitName: 'gal', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 3785.41 },
  { ID: 21, UnitName: 'dl', UnitGroup: 'volume', ReferenceUnit: 'ml', ConversionRate: 100 },
  { ID: 22, UnitName: 'no.', UnitGroup: 'number', ReferenceUnit: 'no', ConversionRate: 1 },
  { ID: 23, UnitName: 'dozen', UnitGroup: 'number', ReferenceUnit: 'no', ConversionRate: 12 },
];

/**
 * The schema version this build writes, kept in `PRAGMA user_version`. A file without one is
 * version 0: the four tables above, as every earlier build made them.
 */
export const SCHEMA_VERSION = 2;

/** What one version adds to the one before it: new tables or new nullable columns only. */
export interface SchemaStep {
  version: number;
  statements: readonly string[];
}

// Each step only adds, so that an older build still reads the four tables of a newer file as it
// always did, and leaves what it does not know alone. A row of an added table that refers to an
// ingredient goes with it (ON DELETE CASCADE), also when an older build deletes the ingredient.
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  {
    // Measures: what one amount of an ingredient weighs or holds in a unit of another group
    // ("1 cup = 125 g"), so that a line in cups prices an ingredient bought by weight.
    version: 1,
    statements: [
      'CREATE TABLE Measures (ID INTEGER PRIMARY KEY NOT NULL, IngredientID INTEGER NOT NULL, Quantity REAL NOT NULL, Unit TEXT NOT NULL, EqualsQuantity REAL NOT NULL, EqualsUnit TEXT NOT NULL, FOREIGN KEY(IngredientID) REFERENCES Ingredients(ID) ON DELETE CASCADE)',
      'CREATE INDEX MeasuresByIngredient ON Measures (IngredientID)',
    ],
  },
  {
    // Recipes inside recipes: the lines that use another recipe (by its servings, or by an
    // amount of what one batch of it makes), and what one batch of a recipe makes. Both refer to
    // their recipe with a deferred key and no cascade: an earlier build saves a recipe by
    // deleting and inserting it again under the same ID, which keeps these rows, and a delete
    // that would leave one behind is refused rather than losing it.
    version: 2,
    statements: [
      'CREATE TABLE SubRecipeLines (ID INTEGER PRIMARY KEY NOT NULL, RecipeID INTEGER NOT NULL, SubRecipeID INTEGER NOT NULL, QuantityUsed REAL NOT NULL, UnitUsed TEXT NOT NULL, FOREIGN KEY(RecipeID) REFERENCES Recipes(ID) DEFERRABLE INITIALLY DEFERRED, FOREIGN KEY(SubRecipeID) REFERENCES Recipes(ID) DEFERRABLE INITIALLY DEFERRED)',
      'CREATE INDEX SubRecipeLinesByRecipe ON SubRecipeLines (RecipeID)',
      'CREATE INDEX SubRecipeLinesBySubRecipe ON SubRecipeLines (SubRecipeID)',
      'CREATE TABLE RecipeBatches (ID INTEGER PRIMARY KEY NOT NULL, RecipeID INTEGER NOT NULL, Quantity REAL NOT NULL, Unit TEXT NOT NULL, FOREIGN KEY(RecipeID) REFERENCES Recipes(ID) DEFERRABLE INITIALLY DEFERRED)',
      'CREATE INDEX RecipeBatchesByRecipe ON RecipeBatches (RecipeID)',
    ],
  },
];

export const INSERT_SUB_RECIPE_LINE =
  'INSERT INTO SubRecipeLines (RecipeID, SubRecipeID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)';
export const INSERT_BATCH = 'INSERT INTO RecipeBatches (RecipeID, Quantity, Unit) VALUES (?,?,?)';
export const INSERT_MEASURE =
  'INSERT INTO Measures (IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit) VALUES (?,?,?,?,?)';

const key = (name: string): ColumnShape => ({
  name,
  type: 'INTEGER',
  notNull: true,
  primaryKey: 1,
});
const column = (name: string, type: string): ColumnShape => ({
  name,
  type,
  notNull: false,
  primaryKey: 0,
});

/** The four tables as the statements above declare them. */
const TABLE_SHAPES: readonly TableShape[] = [
  {
    name: 'Recipes',
    columns: [key('ID'), column('Name', 'TEXT'), column('Yield', 'REAL')],
    foreignKeys: [],
  },
  {
    name: 'RecipeIngredients',
    columns: [
      key('ID'),
      column('RecipeID', 'INTEGER'),
      column('IngredientID', 'INTEGER'),
      column('QuantityUsed', 'REAL'),
      column('UnitUsed', 'VARCHAR(15)'),
    ],
    foreignKeys: [
      { from: 'RecipeID', table: 'Recipes', to: 'ID', onDelete: 'CASCADE' },
      { from: 'IngredientID', table: 'Ingredients', to: 'ID', onDelete: 'NO ACTION' },
    ],
  },
  {
    name: 'Ingredients',
    columns: [
      key('ID'),
      column('Name', 'TEXT'),
      column('Cost', 'REAL'),
      column('Quantity', 'REAL'),
      column('StandardUnit', 'VARCHAR(15)'),
      column('YieldPercentage', 'VARCHAR(2)'),
    ],
    foreignKeys: [],
  },
  {
    name: 'Units',
    columns: [
      key('ID'),
      column('UnitName', 'TEXT'),
      column('UnitGroup', 'TEXT'),
      column('ReferenceUnit', 'VARCHAR(2)'),
      column('ConversionRate', 'REAL'),
    ],
    foreignKeys: [],
  },
];

/**
 * One of each write the application makes, with its own statements. The file is first brought
 * to this build's version as opening it would, so that the tables added since its version are
 * tried as they will be made, and those it claims to have already are tried as they are: a file
 * that says it is of a later version but lacks one of them is refused here, not after it
 * replaced the database.
 */
async function trialWrite(tx: SqlTransaction): Promise<void> {
  const version = Number(Object.values((await tx.execute('PRAGMA user_version')).rows[0])[0]);
  for (const step of SCHEMA_STEPS) {
    if (step.version > version) {
      for (const statement of step.statements) await tx.execute(statement);
    }
  }
  const recipe = (await tx.execute(INSERT_RECIPE, ['Trial', 1])).insertId;
  const used = (await tx.execute(INSERT_RECIPE, ['Trial part', 1])).insertId;
  const values = ['Trial', 1, 1, 'g', '100'];
  const ingredient = (await tx.execute(INSERT_INGREDIENT, values)).insertId;
  if (recipe === undefined || used === undefined || ingredient === undefined) {
    throw new Error('A new row got no ID');
  }
  await tx.execute(INSERT_LINE, [recipe, ingredient, 1, 'g']);
  await tx.execute(UPDATE_INGREDIENT, [...values, ingredient]);
  await tx.execute(INSERT_MEASURE, [ingredient, 1, 'cup', 125, 'g']);
  await tx.execute(INSERT_SUB_RECIPE_LINE, [recipe, used, 1, 'serving']);
  await tx.execute(INSERT_BATCH, [used, 1, 'kg']);
  const next = (await tx.execute('SELECT COALESCE(MAX(ID), 0) + 1 AS ID FROM Units')).rows[0].ID;
  await tx.execute(INSERT_UNIT, [next, 'trial', 'weight', 'g', 1]);
  await tx.execute('DELETE FROM SubRecipeLines WHERE RecipeID IN (?)', [recipe]);
  await tx.execute('DELETE FROM RecipeBatches WHERE RecipeID IN (?)', [used]);
  await tx.execute('DELETE FROM Recipes WHERE ID IN (?,?)', [recipe, used]);
  await tx.execute('DELETE FROM Ingredients WHERE ID IN (?)', [ingredient]);
}

/**
 * What a file must hold to take the recipe database's place: the four tables as this build
 * writes them, taking a trial write. Columns and tables that other builds add are left alone.
 */
export const RESTORABLE_RECIPE_DATABASE_FILE: ExpectedContent = {
  ...RECIPE_DATABASE_FILE,
  structure: { tables: TABLE_SHAPES, trialWrite },
};
