import { readFile, rm, writeFile } from 'fs/promises';

import { createNodePlatform } from '../../platform/node';
import { makeDevice } from '../../testing/harness';
import { writeDatabase } from '../../testing/seedDevice';
import { RECIPE_DATABASE_FILE } from '../RecipeDatabase';
import { DatabaseFileChecker, UnusableDatabaseFileError } from '.';

describe('DatabaseFileChecker', () => {
  it.each([
    ['a database made by the application', async () => undefined, { usable: true }],
    ['a missing file', async (file: string) => rm(file), { usable: false, problem: 'missing' }],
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
        await writeFile(file, bytes);
      },
      { usable: false, problem: 'damaged' },
    ],
  ])('judges %s', async (_, change, expected) => {
    const { documentsDirectory, cleanup } = await makeDevice();
    const platform = createNodePlatform({ documentsDirectory });
    const file = await writeDatabase(platform);
    await change(file);
    const after = await readFile(file).catch(() => undefined);
    const databaseFiles = new DatabaseFileChecker(platform.sqlite, platform.fileSystem);
    const check = await databaseFiles.check(file, RECIPE_DATABASE_FILE);
    expect(check).toMatchObject(expected);
    if (!check.usable) {
      expect(check.message).toMatch(/Tavirel_DB\.db/);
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
});
