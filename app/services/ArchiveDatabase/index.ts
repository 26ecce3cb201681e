import { readNumber, roundUpToCent } from '../../costing';
import type { FileSystem } from '../../platform/fileSystem/types';
import type { SqlConnection, Sqlite, SqlRow, SqlValue } from '../../platform/sqlite/types';
import { DatabaseFileChecker, UnusableDatabaseFileError } from '../databaseFile';
import { databasePathFor } from '../RecipeDatabase';
import { requireColumns, type ReadColumns } from './columns';
import type { Log } from '../../platform/log/types';

/** The database an earlier generation of the application kept its recipes in. */
export const ARCHIVE_NAME = 'Tavirel_SQLite.db3';

/** One archived recipe, with the figures as they were stored. */
export interface ArchivedRecipe {
  /** `RecipeID`, written as a decimal number. */
  key: string;
  Name: string;
  Yield: number;
  Cost: number;
  FoodCostPercent: number;
  SellingPrice: number;
  CostPerServing: number;
}

/** One line of an archived recipe. */
export interface ArchivedRecipeIngredient {
  /** `IngredientID`, written as a decimal number. */
  key: string;
  Name: string;
  QuantityUsed: number;
  UnitUsed: string;
  /** The stored cost, rounded up to the cent when it is read. */
  UsedQuantityCost: number;
}

/** An archived recipe as it is shown: with its lines. */
export interface ArchivedRecipeWithLines extends ArchivedRecipe {
  Ingredients: ArchivedRecipeIngredient[];
}

// Only the columns that are read are named: the file may carry other columns of its own.
const RECIPE_COLUMNS = [
  'RecipeID',
  'RecipeName',
  'ServingsNo',
  'RecipeCost',
  'CostPercent',
  'SellingPrice',
  'CostPerServing',
] as const;
const LINE_COLUMNS = [
  'IngredientID',
  'RecipeID',
  'IngredientName',
  'QuantityUsed',
  'UsedUnit',
  'IngredientCost',
] as const;
const READ: ReadColumns = {
  Recipe_Model: RECIPE_COLUMNS,
  Ingredients_Model: LINE_COLUMNS,
};

const SELECT_RECIPES = `SELECT ${RECIPE_COLUMNS.join(', ')} FROM Recipe_Model`;
const SELECT_LINES = `SELECT ${LINE_COLUMNS.join(', ')} FROM Ingredients_Model WHERE RecipeID = ?`;

/** The archive lies in the database directory, beside the application's own database. */
export function archivePathFor(documentsDirectory: string): string {
  return databasePathFor(documentsDirectory).replace(/[^/]+$/, ARCHIVE_NAME);
}

// Another program wrote the file, so a value may have any type: text is read as a typed number
// is, and anything else that is not a number (NULL, a blob) reads as not-a-number.
function numberOf(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readNumber(value);
  return NaN;
}

const textOf = (value: SqlValue | undefined): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** A key is bound as the integer it names, so it matches a column of any declared type. */
function keyParameter(key: string): SqlValue {
  const id = Number(key);
  return /^-?\d+$/.test(key) && Number.isSafeInteger(id) ? id : key;
}

const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(',');

function toRecipe(row: SqlRow): ArchivedRecipe {
  return {
    key: textOf(row.RecipeID),
    Name: textOf(row.RecipeName),
    Yield: numberOf(row.ServingsNo),
    Cost: numberOf(row.RecipeCost),
    FoodCostPercent: numberOf(row.CostPercent),
    SellingPrice: numberOf(row.SellingPrice),
    CostPerServing: numberOf(row.CostPerServing),
  };
}

function toLine(row: SqlRow): ArchivedRecipeIngredient {
  return {
    key: textOf(row.IngredientID),
    Name: textOf(row.IngredientName),
    QuantityUsed: numberOf(row.QuantityUsed),
    UnitUsed: textOf(row.UsedUnit),
    UsedQuantityCost: roundUpToCent(numberOf(row.IngredientCost)),
  };
}

/**
 * The recipes of the earlier generation's database, read-only apart from deleting them. The
 * file is used only once it is checked: a missing archive is never created, and a damaged or
 * foreign one is refused without a byte of it changed. Every failure is logged and passed on.
 */
export class ArchiveDatabase {
  private connection: SqlConnection | undefined;
  // Opens run one after the other, so that each one closes the connection the last one made.
  private opening: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly sqlite: Sqlite,
    private readonly fileSystem: FileSystem,
    private readonly log: Log,
    private readonly databaseFiles = new DatabaseFileChecker(sqlite, fileSystem),
  ) {}

  getArchivePath(): string {
    return archivePathFor(this.fileSystem.documentsDirectory);
  }

  /**
   * Opens the archive, closing the connection it replaces. Completes with false when there is
   * no archive file (nothing is created then), with true once a usable archive is open; fails
   * with an `UnusableDatabaseFileError` for a file that is not one, which is left unchanged.
   */
  openDatabase(): Promise<boolean> {
    const opened = this.opening
      .catch(() => undefined)
      .then(() => this.logged('open', () => this.reopen()));
    this.opening = opened;
    return opened;
  }

  private async reopen(): Promise<boolean> {
    const previous = this.connection;
    this.connection = undefined;
    if (previous) await previous.close().catch(() => undefined);

    const path = this.getArchivePath();
    // Opening a missing file by name would make one, so the file is looked for first.
    if (!(await this.fileSystem.exists(path))) return false;
    let connection: SqlConnection;
    try {
      connection = await this.sqlite.open(path, {
        // Header, length, integrity and tables are checked before a byte of the file is used.
        accept: (held, bytes) =>
          this.databaseFiles.requireUsable(held, { tables: Object.keys(READ) }, bytes),
      });
    } catch (error) {
      // An empty file is what opening by name left on a device that never had an archive.
      if (error instanceof UnusableDatabaseFileError && error.problem === 'empty') return false;
      throw error;
    }
    try {
      await connection.execute('PRAGMA foreign_keys = ON;');
      await requireColumns(connection, path, READ);
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    this.connection = connection;
    return true;
  }

  /** Every archived recipe, in the order the file gives them. */
  fetchAllRecipes(): Promise<ArchivedRecipe[]> {
    return this.logged('read of the recipes', async () => {
      const result = await this.open().transaction((tx) => tx.execute(SELECT_RECIPES));
      return result.rows.map(toRecipe);
    });
  }

  /** The lines of one recipe, in the order the file gives them. */
  fetchRecipeIngredients(recipeKey: string): Promise<ArchivedRecipeIngredient[]> {
    return this.logged('read of the lines', async () => {
      const result = await this.open().transaction((tx) =>
        tx.execute(SELECT_LINES, [keyParameter(recipeKey)]),
      );
      return result.rows.map(toLine);
    });
  }

  /**
   * Deletes the recipes and their lines in one transaction: no line is left without its recipe,
   * whatever foreign-key action (or none) the file declares, and a failure deletes nothing.
   */
  deleteRecipe(keys: readonly string[]): Promise<void> {
    return this.logged('delete', async () => {
      if (keys.length === 0) return;
      const ids = keys.map(keyParameter);
      const list = placeholders(ids.length);
      await this.open().transaction(async (tx) => {
        await tx.execute(`DELETE FROM Ingredients_Model WHERE RecipeID IN (${list})`, ids);
        await tx.execute(`DELETE FROM Recipe_Model WHERE RecipeID IN (${list})`, ids);
      });
    });
  }

  private open(): SqlConnection {
    if (!this.connection) throw new Error('The archive is not open');
    return this.connection;
  }

  private async logged<T>(operation: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.log.warn(`Archived recipes: the ${operation} failed`, error);
      throw error;
    }
  }
}
