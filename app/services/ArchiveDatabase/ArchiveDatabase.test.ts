/*
 * Exercises `ArchiveDatabase` against real SQLite files on a Node platform, so the checks,
 * transactions and foreign keys run in an actual engine. Each test gets its own device directory,
 * places prepared bytes at the archive path and only then opens the archive, because
 * `openDatabase` examines whatever lies there at that moment. Results are checked twice where it
 * matters: through the archive's own methods, and by querying the bytes read back from disk. The
 * shared variables are reassigned before each test, so no state carries over between them.
 */
import * as path from 'path';

import { createNodePlatform } from '../../platform/node';
import type { SqlConnection } from '../../platform/sqlite/types';
import type { Platform } from '../../platform/types';
import {
  archivedLine,
  archivedRecipe,
  buildArchive,
  inWalMode,
  queryArchive,
  sqliteFile,
  truncated,
  type LineKey,
} from '../../testing/archiveFile';
import { makeDevice } from '../../testing/harness';
import { UnusableDatabaseFileError } from '../databaseFile';
import { ARCHIVE_NAME, ArchiveDatabase, archivePathFor } from '.';

let cleanup: () => Promise<void>;
let platform: Platform;
let archive: ArchiveDatabase;
let archivePath: string;
let warn: jest.SpyInstance;

beforeEach(async () => {
  let documentsDirectory: string;
  // The parentheses make this an assignment rather than a block; it fills the local
  // `documentsDirectory` and the outer `cleanup` together.
  ({ documentsDirectory, cleanup } = await makeDevice());
  platform = createNodePlatform({ documentsDirectory });
  archive = new ArchiveDatabase(platform.sqlite, platform.fileSystem, platform.log);
  archivePath = archive.getArchivePath();
  // Failures are logged as well as rethrown, so the spy keeps expected warnings out of the output
  // and lets tests assert them.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Restored first, so that a failing cleanup cannot leave `console.warn` mocked for the next
  // test.
  warn.mockRestore();
  await cleanup();
});

const place = (bytes: Uint8Array) => platform.fileSystem.writeBytes(archivePath, bytes);
/**
 * Reads the file without going through the archive's connection, so it shows what was really
 * persisted.
 */
const onDisk = () => platform.fileSystem.readBytes(archivePath);

/**
 * The names are out of alphabetical order and the lines of recipes 17 and 30 alternate, so sorting
 * by name or a missing `WHERE` would show. Recipe 42 has no lines.
 */
const kitchen = {
  recipes: [
    archivedRecipe(17, 'Zucchini Soup', { ServingsNo: 3, SellingPrice: 10 }),
    archivedRecipe(30, 'Apple Pie', { ServingsNo: 1 }),
    archivedRecipe(42, 'Bread'),
  ],
  lines: [
    archivedLine(1, 17, 'Zucchini', { IngredientCost: 1.231 }),
    archivedLine(2, 30, 'Apples', { IngredientCost: 2 }),
    archivedLine(3, 17, 'Stock', { IngredientCost: 0, QuantityUsed: 0.5, UsedUnit: 'l' }),
    archivedLine(4, 30, 'Butter', { IngredientCost: 0.282 }),
  ],
};

describe('ArchiveDatabase', () => {
  it('lies in the database directory beside the application database', () => {
    expect(archivePathFor('/data/app/files')).toBe('/data/app/databases/Tavirel_SQLite.db3');
    expect(path.basename(path.dirname(archivePath))).toBe('databases');
  });

  it('reads the listed columns only, in the file order, with line costs rounded up', async () => {
    await place(await buildArchive(kitchen));
    await expect(archive.openDatabase()).resolves.toBe(true);

    const recipes = await archive.fetchAllRecipes();
    expect(recipes.map((recipe) => recipe.Name)).toEqual(['Zucchini Soup', 'Apple Pie', 'Bread']);
    // The comparison covers the whole object, so a further column of the file, such as `Category`,
    // would fail it if it leaked into the result.
    expect(recipes[0]).toEqual({
      key: '17',
      Name: 'Zucchini Soup',
      Yield: 3,
      Cost: 10,
      FoodCostPercent: 30,
      SellingPrice: 10,
      CostPerServing: 2.5,
    });

    // A cost of 1.231 is 123.1 cents, which rounds up to 124 and reads as 1.24, where ordinary
    // rounding would give 1.23. A cost of 0 stays 0.
    expect(await archive.fetchRecipeIngredients('17')).toEqual([
      { key: '1', Name: 'Zucchini', QuantityUsed: 250, UnitUsed: 'g', UsedQuantityCost: 1.24 },
      { key: '3', Name: 'Stock', QuantityUsed: 0.5, UnitUsed: 'l', UsedQuantityCost: 0 },
    ]);
    const apples = await archive.fetchRecipeIngredients('30');
    expect(apples.map((line) => line.UsedQuantityCost)).toEqual([2, 0.29]);
    // A recipe without lines gives an empty list, not a failure.
    expect(await archive.fetchRecipeIngredients('42')).toEqual([]);
  });

  it('reads figures stored as text, or not at all, without failing', async () => {
    await place(
      await buildArchive({
        recipes: [archivedRecipe(1, 'Stew', { ServingsNo: '4', RecipeCost: null })],
        lines: [archivedLine(1, 1, 'Beef', { IngredientCost: '1.231', QuantityUsed: 'lots' })],
      }),
    );
    await archive.openDatabase();
    const [stew] = await archive.fetchAllRecipes();
    expect(stew.Yield).toBe(4);
    // NULL becomes NaN rather than 0, so an absent cost cannot pass for a free recipe.
    expect(stew.Cost).toBeNaN();
    const [beef] = await archive.fetchRecipeIngredients('1');
    expect(beef.UsedQuantityCost).toBe(1.24);
    expect(beef.QuantityUsed).toBeNaN();
  });

  // The three schemas need the same delete order. With a plain key, deleting recipes first would
  // be refused; with no key, only the explicit delete removes the lines; with a cascade, the lines
  // are already gone when the recipes follow.
  it.each<[string, LineKey]>([
    ['lines deleted by the file itself (ON DELETE CASCADE)', 'cascade'],
    ['a plain foreign key, which refuses a recipe that still has lines', 'plain'],
    ['no key at all between lines and recipes', 'none'],
  ])('deletes two recipes and their lines in one go, with %s', async (_, lineKey) => {
    await place(await buildArchive({ ...kitchen, lineKey }));
    await archive.openDatabase();

    await archive.deleteRecipe(['17', '30']);

    expect((await archive.fetchAllRecipes()).map((recipe) => recipe.key)).toEqual(['42']);
    const file = await onDisk();
    expect(await queryArchive(file, 'SELECT RecipeID FROM Recipe_Model')).toEqual([[42]]);
    // The four lines belong to recipes 17 and 30, so none may remain.
    expect(await queryArchive(file, 'SELECT COUNT(*) FROM Ingredients_Model')).toEqual([[0]]);
    // The writer's own columns and rows are kept as they were.
    expect(await queryArchive(file, 'SELECT Category, SavedAt FROM Recipe_Model')).toEqual([
      ['Mains', 1500000000],
    ]);
  });

  it('deletes nothing when the file refuses the deletion', async () => {
    const bytes = await buildArchive(kitchen);
    await place(bytes);
    // A table of the writer's own that still needs recipe 17.
    const connection = await platform.sqlite.open(archivePath);
    await connection.transaction(async (tx) => {
      await tx.execute('CREATE TABLE Menu (RecipeID INTEGER REFERENCES Recipe_Model (RecipeID))');
      await tx.execute('INSERT INTO Menu VALUES (17)');
    });
    // Closed before the archive opens the same file, so the added table is already stored there.
    await connection.close();
    await archive.openDatabase();

    await expect(archive.deleteRecipe(['17', '30'])).rejects.toThrow(/FOREIGN KEY/);

    const file = await onDisk();
    expect(await queryArchive(file, 'SELECT COUNT(*) FROM Recipe_Model')).toEqual([[3]]);
    // The lines are deleted before the recipes are refused, so finding four again proves that the
    // transaction rolled back.
    expect(await queryArchive(file, 'SELECT COUNT(*) FROM Ingredients_Model')).toEqual([[4]]);
    expect(warn).toHaveBeenCalledWith('Archived recipes: the delete failed', expect.any(Error));
  });

  it('never creates a missing archive', async () => {
    await expect(archive.openDatabase()).resolves.toBe(false);
    expect(await platform.fileSystem.exists(archivePath)).toBe(false);
    // The failed open left no connection, and the read reports that as a rejected promise rather
    // than a synchronous throw.
    await expect(archive.fetchAllRecipes()).rejects.toThrow('The archive is not open');
  });

  it('takes an empty file, as opening by name leaves it, for no archive', async () => {
    await place(new Uint8Array(0));
    await expect(archive.openDatabase()).resolves.toBe(false);
    expect(await onDisk()).toHaveLength(0);
  });

  it('reads and deletes from a file left in write-ahead-log mode', async () => {
    await place(inWalMode(await buildArchive(kitchen)));
    await archive.openDatabase();
    expect(await archive.fetchAllRecipes()).toHaveLength(3);

    await archive.deleteRecipe(['42']);

    // Only the main file's bytes are queried, so the deletion must have reached that file and not
    // just a log beside it.
    expect(await queryArchive(await onDisk(), 'SELECT RecipeID FROM Recipe_Model')).toEqual([
      [17],
      [30],
    ]);
  });

  it.each([
    ['with no recipe table', 'missing-tables', () => buildArchive({ withoutRecipes: true })],
    ['cut off in the middle', 'wrong-size', async () => truncated(await buildArchive(kitchen))],
    [
      'that is not a database',
      'not-sqlite',
      async () => new TextEncoder().encode('recipes\n'.repeat(64)),
    ],
    [
      'of pages overwritten',
      'damaged',
      async () => {
        const bytes = await buildArchive(kitchen);
        // Overwriting starts at byte 4096, beyond the 100-byte header, and keeps the length, so
        // neither header nor size gives the damage away.
        bytes.fill(0x55, 4096, 6000);
        return bytes;
      },
    ],
  ])('refuses a file %s and leaves it as it is', async (_, problem, make) => {
    const bytes = await make();
    await place(bytes);

    // One promise serves both assertions, so the class and the `problem` are checked on the same
    // failed open.
    const failure = archive.openDatabase();
    await expect(failure).rejects.toBeInstanceOf(UnusableDatabaseFileError);
    await expect(failure).rejects.toMatchObject({ problem });

    expect(await onDisk()).toEqual(bytes);
    // Nothing was left beside it either: no journal, no lock.
    expect(await platform.fileSystem.list(path.dirname(archivePath))).toEqual([ARCHIVE_NAME]);
    await expect(archive.fetchAllRecipes()).rejects.toThrow('The archive is not open');
    expect(warn).toHaveBeenCalledWith('Archived recipes: the open failed', expect.any(Error));
  });

  it('refuses a file whose recipe table lacks a listed column', async () => {
    // Both tables exist and the lines table is complete, so only the column check can refuse this
    // file. The message lists the five missing columns in the order the code reads them.
    await place(
      await sqliteFile([
        'CREATE TABLE Recipe_Model (RecipeID INTEGER PRIMARY KEY, RecipeName TEXT)',
        'CREATE TABLE Ingredients_Model (IngredientID INTEGER PRIMARY KEY, RecipeID INTEGER, IngredientName TEXT, QuantityUsed REAL, UsedUnit TEXT, IngredientCost REAL)',
      ]),
    );

    await expect(archive.openDatabase()).rejects.toMatchObject({
      problem: 'missing-tables',
      message:
        'The table Recipe_Model has no column ServingsNo, RecipeCost, CostPercent, SellingPrice, CostPerServing',
    });
  });

  it('refuses a file whose write-ahead log still holds changes', async () => {
    await place(inWalMode(await buildArchive(kitchen)));
    // The companion file holds bytes that form no valid log, yet its presence with content is
    // enough for a refusal.
    await platform.fileSystem.writeBytes(`${archivePath}-wal`, new Uint8Array(4096).fill(1));
    await expect(archive.openDatabase()).rejects.toMatchObject({ problem: 'unfinished-changes' });
  });

  it('closes the connection it replaces when opened again', async () => {
    await place(await buildArchive(kitchen));
    const opened: SqlConnection[] = [];
    const closes: jest.SpyInstance[] = [];
    const watched = new ArchiveDatabase(
      {
        ...platform.sqlite,
        open: async (at, options) => {
          const connection = await platform.sqlite.open(at, options);
          opened.push(connection);
          // The spy still calls the real `close`, so the connection is truly closed as well as
          // counted.
          closes.push(jest.spyOn(connection, 'close'));
          return connection;
        },
      },
      platform.fileSystem,
      platform.log,
    );

    await watched.openDatabase();
    // Two opens at once still leave one connection open.
    await Promise.all([watched.openDatabase(), watched.openDatabase()]);

    // Opens are queued: the second closes connection 0 and the third closes connection 1. Run side
    // by side, both could take connection 0 as the one to replace and leave an extra connection
    // open.
    expect(opened).toHaveLength(3);
    expect(closes[1]).toHaveBeenCalledTimes(1);
    expect(closes[0]).toHaveBeenCalledTimes(1);
    expect(closes[2]).not.toHaveBeenCalled();
    await expect(opened[0].execute('SELECT 1')).rejects.toThrow('closed');
    expect(await watched.fetchAllRecipes()).toHaveLength(3);
  });
});
