import type { Unit } from '../../records';
import type { ExpectedContent } from '../databaseFile';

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
