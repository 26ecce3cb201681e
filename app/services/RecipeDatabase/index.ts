import { readNumber } from '../../costing';
import type { FileSystem } from '../../platform/fileSystem/types';
import type { SqlConnection, Sqlite, SqlRow, SqlTransaction } from '../../platform/sqlite/types';
import type {
  Ingredient,
  RecipeIngredient,
  RecipeWithLines,
  StoredRecipe,
  Unit,
} from '../../records';
import { CREATE_TABLES, DATABASE_NAME, INSERT_UNIT, SEED_UNITS } from './schema';

const INSERT_LINE =
  'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)';

/** One question mark per value; an empty list still needs one, which then matches no row. */
function placeholders(count: number): string {
  return count === 0 ? '?' : Array.from({ length: count }, () => '?').join(',');
}

/** The database directory lies beside the documents directory: ".../files" → ".../databases". */
export function databasePathFor(documentsDirectory: string): string {
  const trimmed = documentsDirectory.replace(/\/+$/, '');
  const parent = trimmed.slice(0, trimmed.lastIndexOf('/'));
  return `${parent}/databases/${DATABASE_NAME}`;
}

async function insertLines(
  tx: SqlTransaction,
  recipeId: number,
  recipe: RecipeWithLines,
): Promise<void> {
  for (const line of recipe.Ingredients) {
    await tx.execute(INSERT_LINE, [recipeId, line.IngredientID, line.QuantityUsed, line.UnitUsed]);
  }
}

/** The application's own database: ingredients, recipes with their lines, and the units. */
export class RecipeDatabase {
  private connection: SqlConnection | undefined;

  constructor(
    private readonly sqlite: Sqlite,
    private readonly fileSystem: FileSystem,
  ) {}

  getDatabasePath(): string {
    return databasePathFor(this.fileSystem.documentsDirectory);
  }

  async openDatabase(): Promise<void> {
    const previous = this.connection;
    this.connection = undefined;
    // A replaced connection finishes what was queued on it and is then let go.
    if (previous) await previous.close().catch(() => undefined);
    const connection = await this.sqlite.open(this.getDatabasePath());
    this.connection = connection;
    await connection.execute('PRAGMA foreign_keys = ON;');
  }

  async closeDatabase(): Promise<void> {
    const connection = this.open();
    this.connection = undefined;
    await connection.close();
  }

  /** The file's bytes, read in the database's queue, so that no transaction is half-written. */
  copyDatabaseFile(): Promise<Uint8Array> {
    const path = this.getDatabasePath();
    return this.open().transaction(() => this.fileSystem.readBytes(path));
  }

  async initDatabase(): Promise<void> {
    const connection = this.open();
    await connection.transaction(async (tx) => {
      for (const statement of CREATE_TABLES) await tx.execute(statement);
    });
    await connection.transaction(async (tx) => {
      for (const unit of SEED_UNITS) {
        await tx.execute(INSERT_UNIT, [
          unit.ID,
          unit.UnitName,
          unit.UnitGroup,
          unit.ReferenceUnit,
          unit.ConversionRate,
        ]);
      }
    });
  }

  fetchAllUnits(): Promise<Unit[]> {
    return this.select<Unit>('SELECT * FROM Units');
  }

  fetchAllRecipes(): Promise<StoredRecipe[]> {
    return this.select<StoredRecipe>('SELECT * FROM Recipes');
  }

  fetchAllRecipesIngredients(): Promise<RecipeIngredient[]> {
    return this.select<RecipeIngredient>('SELECT * FROM RecipeIngredients');
  }

  async fetchAllIngredients(): Promise<Ingredient[]> {
    const rows = await this.select<SqlRow>('SELECT * FROM Ingredients');
    return rows.map((row) => {
      const stored = row.YieldPercentage;
      const text = stored === null || stored === undefined ? '' : String(stored);
      return { ...row, YieldPercentage: readNumber(text) } as unknown as Ingredient;
    });
  }

  async createIngredient(ingredient: Omit<Ingredient, 'ID'>): Promise<number> {
    return this.open().transaction(async (tx) => {
      const result = await tx.execute(
        'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)',
        [
          ingredient.Name,
          ingredient.Cost,
          ingredient.Quantity,
          ingredient.StandardUnit,
          ingredient.YieldPercentage,
        ],
      );
      return requireInsertId(result.insertId);
    });
  }

  async updateIngredient(ingredient: Ingredient): Promise<void> {
    await this.open().transaction((tx) =>
      tx.execute(
        'UPDATE Ingredients SET Name = ?, Cost = ?, Quantity = ? , StandardUnit = ?, YieldPercentage = ? WHERE ID = ?',
        [
          ingredient.Name,
          ingredient.Cost,
          ingredient.Quantity,
          ingredient.StandardUnit,
          ingredient.YieldPercentage,
          ingredient.ID,
        ],
      ),
    );
  }

  async deleteIngredients(ids: readonly number[]): Promise<void> {
    await this.open().transaction((tx) =>
      tx.execute(`DELETE FROM Ingredients WHERE ID IN (${placeholders(ids.length)})`, ids),
    );
  }

  async createRecipe(recipe: RecipeWithLines): Promise<number> {
    return this.open().transaction(async (tx) => {
      const result = await tx.execute('INSERT INTO Recipes (Name, Yield) VALUES (?,?)', [
        recipe.Name,
        recipe.Yield,
      ]);
      const recipeId = requireInsertId(result.insertId);
      await insertLines(tx, recipeId, recipe);
      return recipeId;
    });
  }

  async updateRecipe(recipe: RecipeWithLines): Promise<void> {
    const recipeId = recipe.ID;
    if (recipeId === null) throw new Error('A recipe must be stored before it can be updated');
    await this.open().transaction(async (tx) => {
      await tx.execute('DELETE FROM Recipes WHERE ID = ?', [recipeId]);
      await tx.execute('INSERT INTO Recipes (ID, Name, Yield) VALUES (?,?,?)', [
        recipeId,
        recipe.Name,
        recipe.Yield,
      ]);
      await insertLines(tx, recipeId, recipe);
    });
  }

  async deleteRecipes(ids: readonly number[]): Promise<void> {
    await this.open().transaction((tx) =>
      tx.execute(`DELETE FROM Recipes WHERE ID IN (${placeholders(ids.length)})`, ids),
    );
  }

  private open(): SqlConnection {
    if (!this.connection) throw new Error('The database is not open');
    return this.connection;
  }

  private async select<T>(sql: string): Promise<T[]> {
    const result = await this.open().transaction((tx) => tx.execute(sql));
    return result.rows as unknown as T[];
  }
}

function requireInsertId(insertId: number | undefined): number {
  if (insertId === undefined) throw new Error('The database gave the new row no ID');
  return insertId;
}
