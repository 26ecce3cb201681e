/**
 * Archive files as earlier programs may have left them, built with SQLite itself, for the tests
 * of the archive and for the browser suite. Free of React Native.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { SqlValue } from '../platform/sqlite/types';

let engine: Promise<SqlJsStatic> | undefined;

export interface ArchivedRecipeRow {
  RecipeID: number;
  RecipeName: string;
  ServingsNo: SqlValue;
  RecipeCost: SqlValue;
  CostPercent: SqlValue;
  SellingPrice: SqlValue;
  CostPerServing: SqlValue;
}

export interface ArchivedLineRow {
  IngredientID: number;
  RecipeID: number;
  IngredientName: string;
  QuantityUsed: SqlValue;
  UsedUnit: string;
  IngredientCost: SqlValue;
}

/** How the file ties its lines to its recipes. */
export type LineKey = 'cascade' | 'plain' | 'none';

export interface ArchiveOptions {
  recipes?: readonly ArchivedRecipeRow[];
  lines?: readonly ArchivedLineRow[];
  lineKey?: LineKey;
  /** Leaves out the recipe table, as a file of some other program would. */
  withoutRecipes?: boolean;
}

const LINE_KEY: Record<LineKey, string> = {
  cascade: ', FOREIGN KEY (RecipeID) REFERENCES Recipe_Model (RecipeID) ON DELETE CASCADE',
  plain: ', FOREIGN KEY (RecipeID) REFERENCES Recipe_Model (RecipeID)',
  none: '',
};

/**
 * The bytes of an archive: the listed columns plus columns of the writer's own (a note, a
 * category, a timestamp) in an order of its own, so that only the named columns can be relied on.
 */
export async function buildArchive({
  recipes = [],
  lines = [],
  lineKey = 'cascade',
  withoutRecipes = false,
}: ArchiveOptions = {}): Promise<Uint8Array> {
  engine ??= initSqlJs();
  const db = new (await engine).Database();
  try {
    db.run('PRAGMA foreign_keys = ON');
    if (!withoutRecipes) {
      db.run(
        "CREATE TABLE Recipe_Model (Category TEXT, RecipeID INTEGER PRIMARY KEY, RecipeName TEXT, ServingsNo NUMERIC, RecipeCost REAL, CostPercent REAL, SellingPrice REAL, CostPerServing REAL, Notes TEXT DEFAULT '', SavedAt INTEGER)",
      );
    }
    db.run(
      `CREATE TABLE Ingredients_Model (IngredientID INTEGER PRIMARY KEY, Position INTEGER, RecipeID INTEGER, IngredientName TEXT, QuantityUsed REAL, UsedUnit VARCHAR(10), IngredientCost REAL, Supplier TEXT${withoutRecipes ? '' : LINE_KEY[lineKey]})`,
    );
    for (const recipe of recipes) {
      db.run(
        'INSERT INTO Recipe_Model (Category, RecipeID, RecipeName, ServingsNo, RecipeCost, CostPercent, SellingPrice, CostPerServing, SavedAt) VALUES (?,?,?,?,?,?,?,?,?)',
        [
          'Mains',
          recipe.RecipeID,
          recipe.RecipeName,
          recipe.ServingsNo,
          recipe.RecipeCost,
          recipe.CostPercent,
          recipe.SellingPrice,
          recipe.CostPerServing,
          1500000000,
        ],
      );
    }
    for (const [position, line] of lines.entries()) {
      db.run(
        'INSERT INTO Ingredients_Model (IngredientID, Position, RecipeID, IngredientName, QuantityUsed, UsedUnit, IngredientCost, Supplier) VALUES (?,?,?,?,?,?,?,?)',
        [
          line.IngredientID,
          position,
          line.RecipeID,
          line.IngredientName,
          line.QuantityUsed,
          line.UsedUnit,
          line.IngredientCost,
          'Market',
        ],
      );
    }
    return db.export();
  } finally {
    db.close();
  }
}

/** The bytes of a database made by `statements`, for files of a shape of their own. */
export async function sqliteFile(statements: readonly string[]): Promise<Uint8Array> {
  engine ??= initSqlJs();
  const db = new (await engine).Database();
  try {
    for (const statement of statements) db.run(statement);
    return db.export();
  } finally {
    db.close();
  }
}

/** The same file marked as written in write-ahead-log mode (header bytes 18 and 19 set to 2). */
export function inWalMode(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  copy[18] = 2;
  copy[19] = 2;
  return copy;
}

/** The file cut off in the middle, as a copy that stopped half-way would leave it. */
export function truncated(bytes: Uint8Array): Uint8Array {
  return bytes.slice(0, Math.floor(bytes.length / 2));
}

/** A recipe row with plain figures; `fields` overrides any of them. */
export function archivedRecipe(
  RecipeID: number,
  RecipeName: string,
  fields: Partial<ArchivedRecipeRow> = {},
): ArchivedRecipeRow {
  return {
    RecipeID,
    RecipeName,
    ServingsNo: 4,
    RecipeCost: 10,
    CostPercent: 30,
    SellingPrice: 33.333333333333336,
    CostPerServing: 2.5,
    ...fields,
  };
}

export function archivedLine(
  IngredientID: number,
  RecipeID: number,
  IngredientName: string,
  fields: Partial<ArchivedLineRow> = {},
): ArchivedLineRow {
  return {
    IngredientID,
    RecipeID,
    IngredientName,
    QuantityUsed: 250,
    UsedUnit: 'g',
    IngredientCost: 1.231,
    ...fields,
  };
}

/** The rows a query gives on an archive file, to see what a deletion left. */
export async function queryArchive(bytes: Uint8Array, sql: string): Promise<SqlValue[][]> {
  engine ??= initSqlJs();
  const db = new (await engine).Database(bytes);
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}
