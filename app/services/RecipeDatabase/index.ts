import type { FileSystem } from '../../platform/fileSystem/types';
import { runStatements } from '../../platform/sqlite/statements';
import { tableOfRows } from '../../platform/sqlite/table';
import type {
  FileStep,
  SqlConnection,
  Sqlite,
  SqlResult,
  SqlStatement,
  SqlTable,
  SqlTransaction,
} from '../../platform/sqlite/types';
import {
  measureProblem,
  measureProblemText,
  RecipeLinesBuilder,
  type RecipeLines,
} from '../../costing';
import type {
  Ingredient,
  Measure,
  MeasureValues,
  RecipeBatch,
  RecipeIngredient,
  RecipeWithLines,
  StoredRecipe,
  StoredSubRecipeLine,
  Unit,
} from '../../records';
import { DatabaseFileChecker } from '../databaseFile';
import {
  addRecipeIngredients,
  checkedIds,
  checkedMeasures,
  checkedRecipe,
  ingredientId,
  ingredientValues,
  readBatches,
  readIngredients,
  readMeasures,
  readRecipeIngredients,
  readRecipes,
  readSubRecipeLines,
  readUnits,
  type CheckedRecipe,
} from './rows';
import {
  CREATE_TABLES,
  DATABASE_NAME,
  INSERT_BATCH,
  INSERT_INGREDIENT,
  INSERT_LINES_VALUES,
  INSERT_MEASURE,
  INSERT_RECIPE,
  INSERT_SUB_RECIPE_LINE,
  INSERT_UNIT,
  RECIPE_DATABASE_FILE,
  SCHEMA_VERSION,
  SEED_UNITS,
  UPDATE_INGREDIENT,
} from './schema';
import { refuseCycles, sortOutDeletes, type RecipesDeleted } from './subRecipes';
import { addSchemaSteps, readSchemaVersion, upgradeSchema } from './versions';

export { RECIPE_DATABASE_FILE, RESTORABLE_RECIPE_DATABASE_FILE, SCHEMA_VERSION } from './schema';
export { readSchemaVersion, SchemaUpgradeError } from './versions';
export { SubRecipeCycleError, type RecipeInUse, type RecipesDeleted } from './subRecipes';

/**
 * Stores `measures` as the ingredient's only ones. They are checked against the file's own unit
 * catalogue first, so that no stored measure links two units of one group, or two groups twice.
 */
async function replaceMeasures(
  tx: SqlTransaction,
  ingredientId: number,
  measures: readonly MeasureValues[],
): Promise<Measure[]> {
  await tx.execute('DELETE FROM Measures WHERE IngredientID = ?', [ingredientId]);
  if (measures.length === 0) return [];
  const units = readUnits(await tx.readTable('SELECT * FROM Units'));
  const problem = measureProblem(measures, units);
  if (problem !== null) throw new Error(measureProblemText(problem));
  const stored: Measure[] = [];
  for (const measure of measures) {
    const result = await tx.execute(INSERT_MEASURE, [
      ingredientId,
      measure.Quantity,
      measure.Unit,
      measure.EqualsQuantity,
      measure.EqualsUnit,
    ]);
    stored.push({ ...measure, ID: requireInsertId(result.insertId), IngredientID: ingredientId });
  }
  return stored;
}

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

/** The four tables and the unit catalogue, as every version of the file has them. */
async function createBaseSchema(tx: SqlTransaction): Promise<void> {
  for (const statement of CREATE_TABLES) await tx.execute(statement);
  for (const unit of SEED_UNITS) {
    await tx.execute(INSERT_UNIT, [
      unit.ID,
      unit.UnitName,
      unit.UnitGroup,
      unit.ReferenceUnit,
      unit.ConversionRate,
    ]);
  }
}

/** A new database of this build's version, all in the one transaction given. */
async function createSchema(tx: SqlTransaction): Promise<void> {
  await createBaseSchema(tx);
  await addSchemaSteps(tx, 0);
}

/**
 * The stored rows of some recipes: their lines of both kinds and their batch amounts, each kind
 * in ascending `ID` as a read of the whole table lists them.
 */
export interface RecipeRows {
  /** The recipes read: their rows are all of `lines`, `subRecipeLines` and `batches`. */
  recipeIds: number[];
  lines: RecipeIngredient[];
  subRecipeLines: StoredSubRecipeLine[];
  batches: RecipeBatch[];
}

/** What a delete did, with what is left of the deleted recipes' rows (normally nothing). */
export interface RecipesDeletedWithRows extends RecipesDeleted {
  rows: RecipeRows;
}

/** The rows of `recipeIds` as stored, the reads all asked for at once. */
async function readRecipeRows(
  tx: SqlTransaction,
  recipeIds: readonly number[],
): Promise<RecipeRows> {
  const ids = [...recipeIds];
  const read = (table: string, keys: number[]) =>
    tx.readTable(
      `SELECT * FROM ${table} WHERE RecipeID IN (${placeholders(keys.length)}) ORDER BY ID`,
      keys,
    );
  const [storedLines, subRecipeLines, batches] = await Promise.all([
    read('RecipeIngredients', ids).then(readRecipeIngredients),
    read('SubRecipeLines', ids),
    read('RecipeBatches', ids),
  ]);
  return {
    recipeIds: ids,
    lines: storedLines,
    subRecipeLines: readSubRecipeLines(subRecipeLines),
    batches: readBatches(batches),
  };
}

// A recipe's lines go in as one statement of many rows: a statement per line costs the engine a
// compile each and, behind the browser's Worker, a result each to carry back. 249 lines of four
// values each stay within the 999 values that any SQLite build takes in one statement.
const LINES_PER_INSERT = 249;

/**
 * The statements that store `lines` as recipe `recipeId`'s, in their order; each gives back the
 * rows it stored.
 */
function lineInserts(recipeId: number, lines: CheckedRecipe['lines']): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < lines.length; start += LINES_PER_INSERT) {
    const part = lines.slice(start, start + LINES_PER_INSERT);
    statements.push({
      sql: `${INSERT_LINES_VALUES} ${part.map(() => '(?,?,?,?)').join(',')} RETURNING *`,
      params: part.flatMap((line) => [recipeId, ...line]),
    });
  }
  return statements;
}

/** The statements that store the recipe's sub-recipe lines and its batch as recipe `recipeId`'s. */
function subRecipeLineAndBatchInserts(recipeId: number, recipe: CheckedRecipe): SqlStatement[] {
  const statements = recipe.subRecipeLines.map((line) => ({
    sql: INSERT_SUB_RECIPE_LINE,
    params: [recipeId, ...line],
  }));
  if (recipe.batch !== null)
    statements.push({ sql: INSERT_BATCH, params: [recipeId, ...recipe.batch] });
  return statements;
}

/**
 * Stores the recipe's lines of both kinds and its batch, every statement asked for at once; the
 * stored rows are read back by the recipe afterwards.
 */
async function insertLines(
  tx: SqlTransaction,
  recipeId: number,
  recipe: CheckedRecipe,
): Promise<void> {
  const statements = [
    ...lineInserts(recipeId, recipe.lines),
    ...subRecipeLineAndBatchInserts(recipeId, recipe),
  ];
  await Promise.all(statements.map(({ sql, params }) => tx.execute(sql, params)));
}

/** The rows `results` of `lineInserts` gave back, `count` lines in all, in ascending `ID`. */
function returnedLines(results: readonly SqlResult[], count: number): RecipeIngredient[] {
  const rows = results.flatMap((result) => result.rows);
  if (rows.length !== count) throw new Error('The database gave back no stored line');
  return readRecipeIngredients(tableOfRows(rows)).sort((a, b) => a.ID - b.ID);
}

/**
 * The statements that put a stored recipe's new values and lines in the place of its old ones:
 * `clear` takes the old lines out, `store` puts the recipe's values and its new lines in and reads
 * back what they wrote, which `storedRows` makes of its results.
 */
function replacingStatements(recipeId: number, recipe: CheckedRecipe) {
  const clear: SqlStatement[] = [
    // The lines have no index by recipe, so each statement that finds them reads every line of
    // the kitchen: they go in one such statement. Deleting the recipe's row instead would read
    // them twice, once for the lines its row takes with it and once more for the key's check.
    { sql: 'DELETE FROM RecipeIngredients WHERE RecipeID = ?', params: [recipeId] },
    // Their keys are deferred: they go by hand, and the commit checks that none is left over.
    { sql: 'DELETE FROM SubRecipeLines WHERE RecipeID = ?', params: [recipeId] },
    { sql: 'DELETE FROM RecipeBatches WHERE RecipeID = ?', params: [recipeId] },
  ];
  const reads = ['SubRecipeLines', 'RecipeBatches'].map((table) => ({
    sql: `SELECT * FROM ${table} WHERE RecipeID = ? ORDER BY ID`,
    params: [recipeId],
  }));
  const inserts = lineInserts(recipeId, recipe.lines);
  const store: SqlStatement[] = [
    {
      // The row keeps its place; a recipe gone meanwhile is stored again, as before.
      sql: 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?,?,?) ON CONFLICT (ID) DO UPDATE SET Name = excluded.Name, Yield = excluded.Yield',
      params: [recipeId, recipe.Name, recipe.Yield],
    },
    ...inserts,
    ...subRecipeLineAndBatchInserts(recipeId, recipe),
    ...reads,
  ];
  const storedRows = (results: readonly SqlResult[]): RecipeRows => {
    const [subRecipeLines, batches] = results.slice(-reads.length);
    return {
      recipeIds: [recipeId],
      // The new lines are all the recipe has.
      lines: returnedLines(results.slice(1, 1 + inserts.length), recipe.lines.length),
      subRecipeLines: readSubRecipeLines(tableOfRows(subRecipeLines.rows)),
      batches: readBatches(tableOfRows(batches.rows)),
    };
  };
  return { clear, store, storedRows };
}

export interface OpenDatabaseOptions {
  /** Asks the tab that holds the database to let go of it, and waits for it. */
  takeOver?: boolean;
  /** Runs once the file is held and before it is looked at (see `OpenOptions.whenHeld`). */
  whenHeld?: FileStep;
}

/** What an open found. */
export interface OpenedDatabase {
  /** Whether there was no database file, so that the open made a new one. */
  created: boolean;
}

/**
 * What a start loads into the store, each read settling as its rows arrive: every table the
 * store holds.
 */
export interface StartRows {
  recipes: Promise<StoredRecipe[]>;
  units: Promise<Unit[]>;
  ingredients: Promise<Ingredient[]>;
  measures: Promise<Measure[]>;
  lines: Promise<RecipeLines>;
  subRecipeLines: Promise<StoredSubRecipeLine[]>;
  batches: Promise<RecipeBatch[]>;
}

// The start's reads, in the order the store takes them in (and the database reads them ahead).
const START_TABLES = [
  'Recipes',
  'Units',
  'Ingredients',
  'Measures',
  'RecipeIngredients',
  'SubRecipeLines',
  'RecipeBatches',
] as const;

type StartTable = (typeof START_TABLES)[number];

/** Every stored line of every recipe in `table`, held as columns. */
function readLines(table: SqlTable): RecipeLines {
  const lines = new RecipeLinesBuilder(table.rowCount);
  addRecipeIngredients(lines, table);
  return lines.build();
}

/** The application's own database: ingredients, recipes with their lines, and the units. */
export class RecipeDatabase {
  private connection: SqlConnection | undefined;
  /** The open under way, which operations asked for meanwhile wait for. */
  private opening: Promise<void> | undefined;
  private readonly handedOverListeners = new Set<() => void>();

  constructor(
    private readonly sqlite: Sqlite,
    private readonly fileSystem: FileSystem,
    private readonly databaseFiles = new DatabaseFileChecker(sqlite, fileSystem),
  ) {}

  getDatabasePath(): string {
    return databasePathFor(this.fileSystem.documentsDirectory);
  }

  /**
   * Opens the database and holds it for this application alone. A missing file is first made
   * whole (tables and unit catalogue in one go); an existing one is checked and refused, unchanged,
   * with an `UnusableDatabaseFileError` when it is not a usable database. A file of an older
   * schema version is then brought up to this build's in one transaction, still held; when that
   * fails the open fails with a `SchemaUpgradeError` and the file is as it was.
   */
  async openDatabase(options: OpenDatabaseOptions = {}): Promise<OpenedDatabase> {
    const opening = this.replaceConnection(options);
    const settled = opening.then(
      () => undefined,
      () => undefined,
    );
    this.opening = settled;
    try {
      return await opening;
    } finally {
      if (this.opening === settled) this.opening = undefined;
    }
  }

  private async replaceConnection(options: OpenDatabaseOptions): Promise<OpenedDatabase> {
    const previous = this.connection;
    this.connection = undefined;
    // A replaced connection finishes what was queued on it and is then let go.
    if (previous) await previous.close().catch(() => undefined);
    let created = false;
    const connection = await this.sqlite.open(this.getDatabasePath(), {
      create: (tx) => {
        created = true;
        return createSchema(tx);
      },
      accept: this.databaseFiles.acceptor(RECIPE_DATABASE_FILE),
      takeOver: options.takeOver,
      whenHeld: options.whenHeld,
    });
    this.connection = connection;
    connection.onHandedOver(() => {
      if (this.connection === connection) this.connection = undefined;
      for (const listener of this.handedOverListeners) listener();
    });
    try {
      await connection.execute('PRAGMA foreign_keys = ON;');
      await upgradeSchema(connection);
    } catch (error) {
      this.connection = undefined;
      await connection.close().catch(() => undefined);
      throw error;
    }
    return { created };
  }

  isOpen(): boolean {
    return this.connection !== undefined;
  }

  /**
   * Puts another file in place of the open database's without letting go of it, so that no
   * other tab or process can take the database meanwhile: `swap.swapIn` puts the new file at the
   * database's path, which is then checked and opened; when anything fails, `swap.putBack` puts
   * the old file back and it is opened again. A new file of an older schema version is brought
   * up to this build's like one that is opened; when that fails, the old file is put back too.
   * Operations asked for meanwhile wait for the new file.
   */
  async replaceDatabaseFile(swap: {
    swapIn(): Promise<void>;
    putBack(): Promise<void>;
  }): Promise<void> {
    const connection = await this.connected();
    const accept = this.databaseFiles.acceptor(RECIPE_DATABASE_FILE);
    try {
      await connection.replaceFile({ ...swap, accept });
      try {
        await upgradeSchema(connection);
      } catch (error) {
        await connection.replaceFile({
          swapIn: () => swap.putBack(),
          putBack: async () => undefined,
          accept,
        });
        throw error;
      }
    } catch (error) {
      // Even the old file could not be opened again: the connection has been closed.
      const usable = await connection.execute('SELECT 1').then(
        () => true,
        () => false,
      );
      if (!usable && this.connection === connection) this.connection = undefined;
      throw error;
    }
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

  /**
   * Keeps the database file (with any journal beside it) under a new name with the date, beside
   * where it was, so that the next `openDatabase` starts with a new, empty database. Nothing is
   * deleted. Completes with the new path.
   */
  async setAsideDatabaseFile(now: Date = new Date()): Promise<string> {
    if (this.connection) throw new Error('The database is open');
    const path = this.getDatabasePath();
    const stamp = now.toISOString().slice(0, 19).replace(/:/g, '-');
    const base = path.replace(/\.db$/, `-refused-${stamp}`);
    let target = `${base}.db`;
    for (let n = 2; await this.fileSystem.exists(target); n += 1) target = `${base}-${n}.db`;
    // The main file last: while it is still in place, the journals still belong to it.
    for (const suffix of ['-journal', '-wal', '-shm', '']) {
      if (await this.fileSystem.exists(path + suffix)) {
        await this.fileSystem.move(path + suffix, target + suffix);
      }
    }
    return target;
  }

  /**
   * Calls `listener` whenever the open database was handed over to another tab that asked for
   * it; the database is closed by then. Returns the unsubscribe.
   */
  onHandedOver(listener: () => void): () => void {
    this.handedOverListeners.add(listener);
    return () => this.handedOverListeners.delete(listener);
  }

  /**
   * Creates whatever of the tables and the unit catalogue is missing, in one transaction. A new
   * database is already made whole by `openDatabase`; this changes nothing on one.
   */
  async initDatabase(): Promise<void> {
    await (
      await this.connected()
    ).transaction(async (tx) => {
      await createBaseSchema(tx);
      const version = await readSchemaVersion(tx);
      if (version < SCHEMA_VERSION) await addSchemaSteps(tx, version);
    });
  }

  /** The schema version of the open file. */
  async schemaVersion(): Promise<number> {
    return readSchemaVersion(await this.connected());
  }

  async fetchAllUnits(): Promise<Unit[]> {
    return readUnits(await this.select('SELECT * FROM Units'));
  }

  async fetchAllRecipes(): Promise<StoredRecipe[]> {
    return readRecipes(await this.select('SELECT * FROM Recipes'));
  }

  /** Every stored line of every recipe, held as columns. */
  async fetchAllRecipesIngredients(): Promise<RecipeLines> {
    return readLines(await this.select('SELECT * FROM RecipeIngredients'));
  }

  async fetchAllIngredients(): Promise<Ingredient[]> {
    return readIngredients(await this.select('SELECT * FROM Ingredients'));
  }

  /** Every stored line that uses another recipe, of every recipe, in ascending `ID`. */
  async fetchAllSubRecipeLines(): Promise<StoredSubRecipeLine[]> {
    return readSubRecipeLines(await this.select('SELECT * FROM SubRecipeLines'));
  }

  /** What one batch of each recipe that states it makes, in ascending `ID`. */
  async fetchAllRecipeBatches(): Promise<RecipeBatch[]> {
    return readBatches(await this.select('SELECT * FROM RecipeBatches'));
  }

  /** Every stored measure of every ingredient, in ascending `ID`. */
  async fetchAllMeasures(): Promise<Measure[]> {
    return readMeasures(await this.select('SELECT * FROM Measures'));
  }

  /**
   * Every table a start loads, asked for at once in one transaction: one request to the
   * database instead of one for each table, all read from the same state of the file. Each read
   * settles on its own, a failed one with its own failure, as `fetchAll…` would.
   */
  readStart(): StartRows {
    const reads = this.connected().then(
      (connection) =>
        new Promise<Map<StartTable, Promise<SqlTable>>>((asked, failed) => {
          connection
            .transaction(async (tx) => {
              const tables = new Map(
                START_TABLES.map((table) => [table, tx.readTable(`SELECT * FROM ${table}`)]),
              );
              asked(tables);
              await Promise.allSettled(tables.values());
            })
            .catch(failed);
        }),
    );
    const read = <T>(table: StartTable, rows: (table: SqlTable) => T): Promise<T> => {
      const reading = reads.then((tables) => tables.get(table) as Promise<SqlTable>).then(rows);
      // Taken in turn by the start; one that fails before its turn is not a loose failure.
      reading.catch(() => undefined);
      return reading;
    };
    return {
      recipes: read('Recipes', readRecipes),
      units: read('Units', readUnits),
      ingredients: read('Ingredients', readIngredients),
      measures: read('Measures', readMeasures),
      lines: read('RecipeIngredients', readLines),
      subRecipeLines: read('SubRecipeLines', readSubRecipeLines),
      batches: read('RecipeBatches', readBatches),
    };
  }

  /** The stored measures of one ingredient, in ascending `ID`. */
  async fetchMeasuresOf(ingredientId: number): Promise<Measure[]> {
    const [id] = checkedIds([ingredientId]);
    return readMeasures(
      await (
        await this.connected()
      ).transaction((tx) => tx.readTable('SELECT * FROM Measures WHERE IngredientID = ?', [id])),
    );
  }

  /** Stores a new ingredient, with its measures, in one transaction; completes with its `ID`. */
  async createIngredient(
    ingredient: Omit<Ingredient, 'ID'>,
    measures: readonly MeasureValues[] = [],
  ): Promise<number> {
    return (await this.createIngredientWithMeasures(ingredient, measures)).ID;
  }

  /** Like `createIngredient`, completing with the new `ID` and the measures as stored. */
  async createIngredientWithMeasures(
    ingredient: Omit<Ingredient, 'ID'>,
    measures: readonly MeasureValues[],
  ): Promise<{ ID: number; measures: Measure[] }> {
    const values = ingredientValues(ingredient);
    const checked = checkedMeasures(measures);
    return (await this.connected()).transaction(async (tx) => {
      const result = await tx.execute(INSERT_INGREDIENT, values);
      const ID = requireInsertId(result.insertId);
      return { ID, measures: checked.length > 0 ? await replaceMeasures(tx, ID, checked) : [] };
    });
  }

  /**
   * Overwrites an ingredient's five values and, when `measures` are given, replaces its measures
   * with them, in one transaction, completing with the measures as stored. Without `measures`
   * its stored measures stay.
   */
  async updateIngredient(
    ingredient: Ingredient,
    measures?: readonly MeasureValues[],
  ): Promise<Measure[] | undefined> {
    const id = ingredientId(ingredient);
    const values = [...ingredientValues(ingredient), id];
    const checked = measures === undefined ? undefined : checkedMeasures(measures);
    return (await this.connected()).transaction(async (tx) => {
      await tx.execute(UPDATE_INGREDIENT, values);
      return checked === undefined ? undefined : replaceMeasures(tx, id, checked);
    });
  }

  /**
   * Adds `added` and overwrites `changed` (by `ID`) in one transaction: every row is stored, or,
   * when any statement fails, none. Every value is checked before the transaction starts.
   */
  async importIngredients(
    added: readonly Omit<Ingredient, 'ID'>[],
    changed: readonly Ingredient[],
  ): Promise<void> {
    const inserts = added.map(ingredientValues);
    const updates = changed.map((ingredient) => [
      ...ingredientValues(ingredient),
      ingredientId(ingredient),
    ]);
    await (
      await this.connected()
    ).transaction(async (tx) => {
      for (const values of inserts) await tx.execute(INSERT_INGREDIENT, values);
      for (const values of updates) await tx.execute(UPDATE_INGREDIENT, values);
    });
  }

  async deleteIngredients(ids: readonly number[]): Promise<void> {
    const checked = checkedIds(ids);
    await (
      await this.connected()
    ).transaction((tx) =>
      tx.execute(`DELETE FROM Ingredients WHERE ID IN (${placeholders(checked.length)})`, checked),
    );
  }

  async createRecipe(recipe: RecipeWithLines): Promise<number> {
    return (await this.createRecipeWithRows(recipe)).ID;
  }

  /**
   * Like `createRecipe`, completing with the new `ID` and the recipe's rows as stored, read back
   * in the same transaction.
   */
  async createRecipeWithRows(recipe: RecipeWithLines): Promise<{ ID: number; rows: RecipeRows }> {
    const checked = checkedRecipe(recipe);
    return this.transact(async (tx) => {
      const result = await tx.execute(INSERT_RECIPE, [checked.Name, checked.Yield]);
      const ID = requireInsertId(result.insertId);
      const inserted = insertLines(tx, ID, checked);
      // Read by the recipe: lines another program left naming this ID, unseen until now, are its.
      const [rows] = await Promise.all([readRecipeRows(tx, [ID]), inserted]);
      return { ID, rows };
    });
  }

  /**
   * Stores the recipe's new values and lines in the place of its old ones, in one transaction,
   * completing with its rows as stored, read back in that transaction.
   */
  async updateRecipe(recipe: RecipeWithLines): Promise<RecipeRows> {
    const checked = checkedRecipe(recipe);
    const recipeId = checked.ID;
    if (recipeId === null) throw new Error('A recipe must be stored before it can be updated');
    const { clear, store, storedRows } = replacingStatements(recipeId, checked);
    const subRecipeIds = checked.subRecipeLines.map(([id]) => id);
    // With nothing to check against the other recipes, the statements go over as one batch.
    if (subRecipeIds.length === 0) {
      return storedRows((await this.batch([...clear, ...store])).slice(clear.length));
    }
    return this.transact(async (tx) => {
      await runStatements(tx, clear);
      // The recipes it uses are checked once its old lines are gone.
      await refuseCycles(tx, recipeId, checked.Name, subRecipeIds);
      return storedRows(await Promise.all(store.map(({ sql, params }) => tx.execute(sql, params))));
    });
  }

  /**
   * Deletes the recipes of `ids` with their lines, except those another recipe that stays still
   * uses: these are left as they are, and told in `inUse`. `rows` holds what is left of the
   * deleted recipes' rows, read back in the same transaction.
   */
  async deleteRecipes(ids: readonly number[]): Promise<RecipesDeletedWithRows> {
    const checked = checkedIds(ids);
    return (await this.connected()).transaction(async (tx) => {
      const sorted = await sortOutDeletes(tx, checked);
      const gone = sorted.deletedIds;
      const marks = placeholders(gone.length);
      await tx.execute(`DELETE FROM SubRecipeLines WHERE RecipeID IN (${marks})`, gone);
      await tx.execute(`DELETE FROM RecipeBatches WHERE RecipeID IN (${marks})`, gone);
      await tx.execute(`DELETE FROM Recipes WHERE ID IN (${marks})`, gone);
      return { ...sorted, rows: await readRecipeRows(tx, gone) };
    });
  }

  /**
   * Runs `work` in one transaction, once an open under way has ended. With none under way the
   * transaction is asked for in the same turn, so that a save is on its way to the database
   * before the screen the cook goes back to is drawn.
   */
  private async transact<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    if (this.opening !== undefined) await this.opening;
    return this.open().transaction(work);
  }

  /** Runs `statements` in one transaction, once an open under way has ended (see `transact`). */
  private async batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    if (this.opening !== undefined) await this.opening;
    return this.open().batch(statements);
  }

  /** The connection, once an open under way has ended. */
  private async connected(): Promise<SqlConnection> {
    await this.opening;
    return this.open();
  }

  private open(): SqlConnection {
    if (!this.connection) throw new Error('The database is not open');
    return this.connection;
  }

  /** A whole table's rows, as columns: no object is made per row on the way. */
  private async select(sql: string): Promise<SqlTable> {
    return (await this.connected()).transaction((tx) => tx.readTable(sql));
  }
}

function requireInsertId(insertId: number | undefined): number {
  if (insertId === undefined) throw new Error('The database gave the new row no ID');
  return insertId;
}
