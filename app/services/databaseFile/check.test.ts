/*
 * Checks which files are accepted as a recipe database and which problem code the others get. Each
 * case writes a real database file to a temporary device, alters it or the files beside it, then
 * runs the checker over the node platform's own SQLite and file system. The first group covers the
 * state of the file itself, the second the tables asked for, and the last whether its structure
 * takes this build's writes. File contents are compared before and after, since judging must not
 * alter them.
 */
import { mkdir, readFile, rm, writeFile } from 'fs/promises';

import { createNodePlatform } from '../../platform/node';
import { makeDevice } from '../../testing/harness';
import { writeDatabase } from '../../testing/seedDevice';
import { RECIPE_DATABASE_FILE, RESTORABLE_RECIPE_DATABASE_FILE } from '../RecipeDatabase';
import { DatabaseFileChecker, UnusableDatabaseFileError } from '.';

describe('DatabaseFileChecker', () => {
  // The sidecar rows turn on what pendingChanges reads: a log of 4096 bytes is longer than the
  // 32-byte header, so it counts as holding frames, while 512 zero bytes do not start with the
  // journal magic and are ignored. The log row also needs an engine that does not replay journals
  // itself, as the look beside the file is skipped otherwise.
  it.each([
    ['a database made by the application', async () => undefined, { usable: true }],
    ['a missing file', async (file: string) => rm(file), { usable: false, problem: 'missing' }],
    [
      'a folder in its place',
      async (file: string) => {
        // The file has to go first, because mkdir fails on a path that is already taken.
        await rm(file);
        await mkdir(file);
      },
      { usable: false, problem: 'not-a-file' },
    ],
    [
      'a write-ahead log with changes beside it',
      async (file: string) => writeFile(`${file}-wal`, Buffer.alloc(4096, 1)),
      { usable: false, problem: 'unfinished-changes' },
    ],
    [
      'a finished journal beside it',
      async (file: string) => writeFile(`${file}-journal`, Buffer.alloc(512)),
      { usable: true },
    ],
    [
      'a page count that does not match the length',
      async (file: string) => {
        const bytes = await readFile(file);
        // Adding exactly one page keeps the length a whole number of pages, so only the header's
        // page count can give it away. With 20 pages of 4096 bytes, the header accounts for 81920
        // bytes and the file holds 86016.
        await writeFile(file, Buffer.concat([bytes, Buffer.alloc(bytes.readUInt16BE(16))]));
      },
      { usable: false, problem: 'wrong-size' },
    ],
    [
      'a damaged page',
      async (file: string) => {
        const bytes = await readFile(file);
        // The second page is the first table's root; a page type that does not exist breaks it.
        bytes.fill(0x55, bytes.readUInt16BE(16), bytes.readUInt16BE(16) + 8);
        // The length and the first page stay as they were, so the header check passes and the
        // refusal has to come from SQLite itself.
        await writeFile(file, bytes);
      },
      { usable: false, problem: 'damaged' },
    ],
  ])('judges %s', async (_, change, expected) => {
    const { documentsDirectory, cleanup } = await makeDevice();
    const platform = createNodePlatform({ documentsDirectory });
    const file = await writeDatabase(platform);
    await change(file);
    // Taken after the change, so it is the state the checker meets. A missing file and a folder
    // both fail to read and become undefined, which lets the same comparison serve them at the
    // end.
    const after = await readFile(file).catch(() => undefined);
    const databaseFiles = new DatabaseFileChecker(platform.sqlite, platform.fileSystem);
    const check = await databaseFiles.check(file, RECIPE_DATABASE_FILE);
    expect(check).toMatchObject(expected);
    if (!check.usable) {
      expect(check.message).toMatch(/Tavirel_DB\.db/);
      // Judges the file a second time, through the throwing form, which must refuse whatever check
      // refused.
      await expect(databaseFiles.requireUsable(file, RECIPE_DATABASE_FILE)).rejects.toBeInstanceOf(
        UnusableDatabaseFileError,
      );
    }
    // The check itself changes nothing.
    expect(await readFile(file).catch(() => undefined)).toEqual(after);
    await cleanup();
  });

  it('checks for the tables asked for', async () => {
    const { documentsDirectory, cleanup } = await makeDevice();
    const platform = createNodePlatform({ documentsDirectory });
    const file = await writeDatabase(platform);
    // Units is present, so only Recipe_Model is named and "table" stays singular. The whole result
    // is compared here, message included.
    expect(
      await new DatabaseFileChecker(platform.sqlite, platform.fileSystem).check(file, {
        tables: ['Units', 'Recipe_Model'],
      }),
    ).toEqual({
      usable: false,
      problem: 'missing-tables',
      message: 'The file Tavirel_DB.db is not a Tavirel database: it has no Recipe_Model table.',
    });
    await cleanup();
  });

  // Every refused row shares one problem code, whichever rule of structureProblem stops it. The
  // trigger is refused for being there, before any trial write; the extra Source column because it
  // is NOT NULL and unknown to this build. The last row passes since Symbol is nullable and Notes
  // is not among the tables looked at.
  it.each([
    ['a database made by the application', [], { usable: true }],
    [
      'one with a column declared another way',
      [
        'ALTER TABLE Recipes RENAME COLUMN Yield TO Servings',
        'ALTER TABLE Recipes ADD COLUMN Yield TEXT',
      ],
      { usable: false, problem: 'unsupported-structure' },
    ],
    [
      'one whose lines no longer go with their recipe',
      [
        'PRAGMA foreign_keys = OFF',
        'DROP TABLE RecipeIngredients',
        'CREATE TABLE RecipeIngredients (ID INTEGER PRIMARY KEY NOT NULL, RecipeID INTEGER, IngredientID INTEGER, QuantityUsed REAL, UnitUsed VarChar(15), FOREIGN KEY(RecipeID) REFERENCES Recipes(ID), FOREIGN KEY(IngredientID) REFERENCES Ingredients(ID))',
      ],
      { usable: false, problem: 'unsupported-structure' },
    ],
    [
      'one whose recipes refuse every new row',
      ['CREATE TRIGGER Frozen BEFORE INSERT ON Recipes BEGIN SELECT RAISE(ABORT, "frozen"); END'],
      { usable: false, problem: 'unsupported-structure' },
    ],
    [
      'one that says it is of the latest version but lacks a table that version added',
      ['DROP TABLE SubRecipeLines'],
      { usable: false, problem: 'unsupported-structure' },
    ],
    [
      'one whose measures need a column that the application does not fill',
      [
        'DROP TABLE Measures',
        'CREATE TABLE Measures (ID INTEGER PRIMARY KEY NOT NULL, IngredientID INTEGER NOT NULL, Quantity REAL NOT NULL, Unit TEXT NOT NULL, EqualsQuantity REAL NOT NULL, EqualsUnit TEXT NOT NULL, Source TEXT NOT NULL)',
      ],
      { usable: false, problem: 'unsupported-structure' },
    ],
    [
      'one of a newer build, with a nullable column and a table of its own',
      [
        'ALTER TABLE Units ADD COLUMN Symbol TEXT',
        'CREATE TABLE Notes (ID INTEGER PRIMARY KEY, Text TEXT NOT NULL)',
      ],
      { usable: true },
    ],
  ])('judges whether the application can write to %s', async (_, statements, expected) => {
    const { documentsDirectory, cleanup } = await makeDevice();
    const platform = createNodePlatform({ documentsDirectory });
    const file = await writeDatabase(platform);
    const connection = await platform.sqlite.open(file);
    // Run one by one in the order given: Yield must be renamed before a new Yield can be added,
    // and foreign keys must be off before RecipeIngredients is dropped and made again.
    for (const statement of statements) await connection.execute(statement);
    await connection.close();
    // Read once the connection is closed, so the statements' own edits belong to the starting
    // state and a difference later could only come from the check.
    const before = await readFile(file);
    const databaseFiles = new DatabaseFileChecker(platform.sqlite, platform.fileSystem);
    expect(await databaseFiles.check(file, RESTORABLE_RECIPE_DATABASE_FILE)).toMatchObject(
      expected,
    );
    // The trial write happens on a copy and is rolled back.
    expect(await readFile(file)).toEqual(before);
    await cleanup();
  });
});
