/*
 * Exercises what opening a database file does with its stored schema version: a new file, an older
 * one, a current one, an upgrade that fails and a file from a newer build. Cases put a file on the
 * shared device, open it through `RecipeDatabase`, and after closing it compare the stored
 * contents using sql.js alone. Wrappers around the platform's file system count the writes of the
 * database file or make them fail.
 */
import { readFile } from 'fs/promises';
import initSqlJs, { type Database } from 'sql.js';

import { createNodePlatform } from '../../platform/node';
import type { FileSystem } from '../../platform/fileSystem/types';
import { freshDeviceForEachTest } from '../../testing/harness';
import { ADD_INGREDIENT, INVENTORY, PANCAKES_RECIPE } from '../../testing/kitchen';
import { writeVersion0Database, type Statement } from '../../testing/seedDevice';
import { DatabaseFileChecker } from '../databaseFile';
import { RecipeDatabase, RECIPE_DATABASE_FILE, SCHEMA_VERSION, SchemaUpgradeError } from '.';
import { SCHEMA_STEPS } from './schema';

const device = freshDeviceForEachTest();

/**
 * The tables of version 0, whose rows must come through an upgrade unchanged.
 */
const BASE_TABLES = ['Recipes', 'RecipeIngredients', 'Ingredients', 'Units'];

/** What a file holds, read with the engine alone: its version, its tables and their rows. */
async function contents(path: string) {
  const SQL = await initSqlJs();
  const db: Database = new SQL.Database(await readFile(path));
  try {
    // `exec` returns one result per statement, with its rows as arrays, so this is the first
    // column of the only row.
    const version = db.exec('PRAGMA user_version')[0].values[0][0];
    const names = db
      .exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0]
      .values.map(([name]) => String(name));
    // `exec` gives no result at all for a table without rows, hence the fallback to an empty list.
    // Sorting by ID makes two snapshots comparable, and means that a table added by a case needs
    // an ID column.
    const rows = Object.fromEntries(
      names.map((name) => [name, db.exec(`SELECT * FROM "${name}" ORDER BY ID`)[0]?.values ?? []]),
    );
    return { version, names, rows };
  } finally {
    // Runs also when a query throws, since sql.js holds the database in memory until it is closed.
    db.close();
  }
}

/** The file as a build of `version` left it: version 0, then that version's steps, with `extra`. */
async function writeVersion(version: number, extra: readonly Statement[] = []): Promise<string> {
  // Version 0 selects no steps, and a version above the last step selects all of them: with steps
  // 1 and 2, version 7 gets both.
  const steps = SCHEMA_STEPS.filter((step) => step.version <= version).flatMap((step) =>
    step.statements.map((sql): Statement => [sql]),
  );
  return writeVersion0Database(createNodePlatform(device), [
    ...INVENTORY,
    ...PANCAKES_RECIPE,
    ...steps,
    ...extra,
    [`PRAGMA user_version = ${version}`],
  ]);
}

/** The database over the device's files, with `wrap` around the disk. */
function databaseOn(wrap?: (disk: FileSystem) => FileSystem) {
  const platform = createNodePlatform({ ...device, fileSystem: wrap });
  return { platform, db: new RecipeDatabase(platform.sqlite, platform.fileSystem) };
}

/** Counts the writes of the database file itself. */
function countingWrites(counter: { writes: number }) {
  return (disk: FileSystem): FileSystem => ({
    ...disk,
    // Only paths ending in the database's file name are counted; other files are written without
    // counting, and the bytes reach the disk either way.
    writeBytes: async (path, bytes) => {
      if (path.endsWith('/Tavirel_DB.db')) counter.writes += 1;
      return disk.writeBytes(path, bytes);
    },
  });
}

describe('schema versions', () => {
  it('makes a new database at this version, with the measures table', async () => {
    const { db } = databaseOn();
    await db.openDatabase();
    expect(await db.schemaVersion()).toBe(SCHEMA_VERSION);
    await db.closeDatabase();
    const file = await contents(db.getDatabasePath());
    expect(file.version).toBe(SCHEMA_VERSION);
    expect(file.names).toEqual(expect.arrayContaining([...BASE_TABLES, 'Measures']));
    // The seeded unit IDs run up to 23 with gaps, so the catalogue has 17 rows.
    expect(file.rows.Units).toHaveLength(17);
  });

  // Yields each version below the current one, 0 and 1 while `SCHEMA_VERSION` is 2, so raising the
  // constant adds a case without a change here.
  it.each(Array.from({ length: SCHEMA_VERSION }, (_, version) => version))(
    'brings a file of version %i up to date, its rows as they were',
    async (version) => {
      const path = await writeVersion(version);
      const before = await contents(path);
      const { db } = databaseOn();
      await db.openDatabase();
      expect(await db.schemaVersion()).toBe(SCHEMA_VERSION);
      expect(await db.fetchAllIngredients()).toHaveLength(3);
      await db.closeDatabase();

      const after = await contents(path);
      expect(after.version).toBe(SCHEMA_VERSION);
      expect(after.names).toEqual(expect.arrayContaining([...before.names, 'Measures']));
      for (const table of BASE_TABLES) expect(after.rows[table]).toEqual(before.rows[table]);
      // Holds for both starting points: version 0 has just gained the table, and the version 1
      // file had it without rows.
      expect(after.rows.Measures).toEqual([]);
    },
  );

  it('does not write a file that is already up to date, and initDatabase leaves it so', async () => {
    const { db } = databaseOn();
    await db.openDatabase();
    await db.closeDatabase();
    // Counting starts with the second database, so the writes that made the file are left out.
    const counter = { writes: 0 };
    const again = databaseOn(countingWrites(counter)).db;
    await again.openDatabase();
    expect(counter.writes).toBe(0);
    await again.initDatabase();
    expect(await again.schemaVersion()).toBe(SCHEMA_VERSION);
    await again.closeDatabase();
  });

  it.each<[string, Statement[], ((disk: FileSystem) => FileSystem) | undefined]>([
    // The table goes in, then its index meets a name the file already uses: both are undone.
    [
      'a later step meets a name already taken',
      [['CREATE INDEX MeasuresByIngredient ON Units (UnitName)']],
      undefined,
    ],
    [
      'the file cannot be written',
      [],
      (disk) => ({
        ...disk,
        // Only the database file itself refuses to be written; other paths still reach the disk.
        writeBytes: async (path, bytes) => {
          if (path.endsWith('/Tavirel_DB.db')) throw new Error('No space left on device');
          return disk.writeBytes(path, bytes);
        },
      }),
    ],
  ])(
    'leaves a version-0 file byte for byte as it was when the upgrade fails: %s',
    async (_case, extra, wrap) => {
      // Written through a platform without the wrapper, so a failing disk affects only the open
      // under test.
      const path = await writeVersion0Database(createNodePlatform(device), [
        ...INVENTORY,
        ...extra,
      ]);
      // Taken before the open, as the reference for the byte comparison after the failure.
      const bytes = await readFile(path);
      const { db } = databaseOn(wrap);
      const opening = db.openDatabase();
      await expect(opening).rejects.toBeInstanceOf(SchemaUpgradeError);
      await expect(opening).rejects.toThrow(/could not be brought up to date.*left as it was/);
      expect(await readFile(path)).toEqual(bytes);
      // A failed open must not leave a half-upgraded database in use, so later calls are rejected
      // as if it had never been opened.
      await expect(db.fetchAllIngredients()).rejects.toThrow('The database is not open');

      // The file was let go of: an open without the fault takes it (and, this time, upgrades it).
      if (wrap !== undefined) {
        // Tried only for the disk fault, which goes away with the wrapper. The clashing index name
        // is stored in the file and would stop this open too.
        const healthy = databaseOn().db;
        await healthy.openDatabase();
        expect(await healthy.schemaVersion()).toBe(SCHEMA_VERSION);
        expect(await healthy.fetchAllIngredients()).toHaveLength(3);
        await healthy.closeDatabase();
      }
    },
  );

  it('opens a file of a newer version as it is, keeping what that version added', async () => {
    // Relative to the constant, so the file stays newer when the schema version rises: 2 gives 7.
    const newer = SCHEMA_VERSION + 5;
    const path = await writeVersion(newer, [
      ['CREATE TABLE Later (ID INTEGER PRIMARY KEY NOT NULL, RecipeID INTEGER, Note TEXT)'],
      ['INSERT INTO Later (ID, RecipeID, Note) VALUES (?, ?, ?)', [1, 1, 'kept']],
    ]);
    const platform = createNodePlatform(device);
    // This check asks only for the four table names, so neither the extra table nor the higher
    // version counts against the file.
    expect(
      await new DatabaseFileChecker(platform.sqlite, platform.fileSystem).check(
        path,
        RECIPE_DATABASE_FILE,
      ),
    ).toEqual({ usable: true });

    const { db } = databaseOn();
    await db.openDatabase();
    expect(await db.schemaVersion()).toBe(newer);
    // Opening alone could leave the file untouched, so an insert and an update are made to show
    // that saving also keeps the newer table and version.
    await db.createIngredient({
      Name: 'Salt',
      Cost: 1,
      Quantity: 1,
      StandardUnit: 'kg',
      YieldPercentage: 100,
    });
    const [pancakes] = await db.fetchAllRecipes();
    await db.updateRecipe({ ...pancakes, Name: 'Pancakes', Ingredients: [] });
    await db.closeDatabase();

    const file = await contents(path);
    expect(file.version).toBe(newer);
    expect(file.rows.Later).toEqual([[1, 1, 'kept']]);
    // Three ingredients from the inventory plus Salt.
    expect(file.rows.Ingredients).toHaveLength(4);
  });

  it('keeps a newer file readable by a build of version 0, which takes measures with their ingredient', async () => {
    const { db } = databaseOn();
    await db.openDatabase();
    const salt = await db.createIngredient({
      Name: 'Salt',
      Cost: 1,
      Quantity: 1,
      StandardUnit: 'kg',
      YieldPercentage: 100,
    });
    await db.closeDatabase();
    const SQL = await initSqlJs();
    const file = new SQL.Database(await readFile(db.getDatabasePath()));
    // Added to the in-memory copy, so that deleting Salt has a measure to take with it.
    file.run(
      'INSERT INTO Measures (IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit) VALUES (?,?,?,?,?)',
      [salt, 1, 'tsp', 6, 'g'],
    );

    // What a version-0 build does with the file: its own statements only.
    file.exec('PRAGMA foreign_keys = ON;');
    file.run(ADD_INGREDIENT, [50, 'Pepper', 2, 100, 'g', '100']);
    // Column 1 is the name, as `SELECT *` returns the columns in their declared order. The table
    // reads as before for a build that knows nothing of Measures.
    expect(file.exec('SELECT * FROM Ingredients')[0].values.map((row) => row[1])).toEqual([
      'Salt',
      'Pepper',
    ]);
    // The statement names only Ingredients; the cascade declared on Measures removes the row. It
    // works because foreign keys were switched on above, which SQLite requires for each
    // connection.
    file.run('DELETE FROM Ingredients WHERE ID IN (?)', [salt]);
    expect(file.exec('SELECT count(*) FROM Measures')[0].values[0][0]).toBe(0);
    file.close();
  });
});
