/*
 * Tests the IndexedDB file system where the shared contract does not reach: files outliving the
 * adapter instance, the exact moment and shape in which bytes are stored, error messages, and a
 * SQLite database kept on top. The stored data belongs to the factory, so two adapters over one
 * factory stand for a page before and after a reload, while a new factory for every test keeps
 * them apart.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';

import { createProcessLock } from '../sqlite/locks';
import { createSqlJsSqlite } from '../sqlite/sqlJsConnection';
import { createIndexedDbFileSystem } from './indexedDbFileSystem.web';
import { FILE_STORE_DATABASE, FILE_STORE_OBJECTS } from './indexedDbLayout';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('createIndexedDbFileSystem', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('keeps files by path across instances, as across a reload', async () => {
    const first = createIndexedDbFileSystem(factory);
    expect(await first.exists('/databases/a.db')).toBe(false);
    await first.writeBytes('/databases/a.db', bytes(1, 2, 3));

    const second = createIndexedDbFileSystem(factory);
    expect(await second.exists('/databases/a.db')).toBe(true);
    expect(await second.readBytes('/databases/a.db')).toEqual(bytes(1, 2, 3));
    expect(await second.readAsBase64('/databases/a.db')).toBe('AQID');
  });

  it('replaces a file whole and is not changed by the caller reusing its buffer', async () => {
    const files = createIndexedDbFileSystem(factory);
    const buffer = bytes(1, 2, 3, 4);
    await files.writeBytes('/f', buffer);
    buffer.fill(9);
    expect(await files.readBytes('/f')).toEqual(bytes(1, 2, 3, 4));
    await files.writeBytes('/f', bytes(7));
    expect(await files.readBytes('/f')).toEqual(bytes(7));
  });

  it.each([
    ['the first write, before the store is open', false],
    ['a write once the store is open', true],
  ])(
    'stores the bytes as they were when asked, for %s, however the buffer changes meanwhile',
    async (_, openFirst) => {
      const files = createIndexedDbFileSystem(factory);
      // Any call that needs the store opens it; without this the write below is the first to do
      // so.
      if (openFirst) await files.exists('/f');
      const buffer = bytes(1, 2, 3, 4);
      // Deliberately not awaited: the fill below runs as soon as writeBytes hands back its
      // promise. The adapter must therefore copy the bytes before it first waits for anything, or
      // it would store nines.
      const writing = files.writeBytes('/f', buffer);
      buffer.fill(9);
      await writing;
      expect(await files.readBytes('/f')).toEqual(bytes(1, 2, 3, 4));
    },
  );

  it('stores a part of a larger buffer as its own bytes alone', async () => {
    const files = createIndexedDbFileSystem(factory);
    await files.exists('/f');
    // The view shows 1, 2, 3 but sits on a buffer of five bytes. IndexedDB clones a typed array
    // together with its whole buffer, so storing the view itself would keep all five.
    await files.writeBytes('/f', bytes(0, 1, 2, 3, 0).subarray(1, 4));
    // What is stored is read as it is, with no regard to where it came from.
    const stored = await new Promise<unknown>((resolve, reject) => {
      // Opened without a version, which takes the database as it stands. This has to follow the
      // write, since opening a missing database would create one without the object store.
      const opening = factory.open(FILE_STORE_DATABASE);
      opening.onerror = () => reject(opening.error ?? new Error('open failed'));
      opening.onsuccess = () => {
        const reading = opening.result
          .transaction(FILE_STORE_OBJECTS)
          .objectStore(FILE_STORE_OBJECTS)
          .get('/f');
        reading.onerror = () => reject(reading.error ?? new Error('read failed'));
        reading.onsuccess = () => {
          // An open connection would hold up a later upgrade or deletion of the database.
          opening.result.close();
          resolve(reading.result);
        };
      };
    });
    expect(stored).toBeInstanceOf(Uint8Array);
    // Three, not five: the equality check below compares the elements and would not notice the
    // larger buffer.
    expect((stored as Uint8Array).buffer.byteLength).toBe(3);
    expect(stored).toEqual(bytes(1, 2, 3));
  });

  it('moves a file over another and deletes files', async () => {
    const files = createIndexedDbFileSystem(factory);
    await files.writeBytes('/old', bytes(1));
    await files.writeBytes('/new', bytes(2));
    await files.move('/new', '/old');
    expect(await files.exists('/new')).toBe(false);
    expect(await files.readBytes('/old')).toEqual(bytes(2));

    await files.delete('/old');
    // Passes by not rejecting; a missing file counts as deleted.
    await files.delete('/never-there');
    expect(await files.exists('/old')).toBe(false);
  });

  it.each([
    ['reading', (files: ReturnType<typeof createIndexedDbFileSystem>) => files.readBytes('/none')],
    ['moving', (files: ReturnType<typeof createIndexedDbFileSystem>) => files.move('/none', '/x')],
  ])('fails %s a missing file and changes nothing', async (_, action) => {
    const files = createIndexedDbFileSystem(factory);
    await expect(action(files)).rejects.toThrow('No such file: /none');
    // Matters for the move, which must not create its target; for the read it holds trivially.
    expect(await files.exists('/x')).toBe(false);
  });

  it('holds a SQLite database that opens again with its rows', async () => {
    // One promise of the engine serves both connections, so sql.js is loaded once.
    const engine = initSqlJs();
    // Each call makes its own lock and SQLite layer, so the two openings share only the stored
    // files and the engine.
    const sqliteOver = (files: ReturnType<typeof createIndexedDbFileSystem>) =>
      createSqlJsSqlite(() => engine, files, createProcessLock());
    const path = '/databases/Tavirel_DB.db';
    const first = await sqliteOver(createIndexedDbFileSystem(factory)).open(path, {
      create: async (tx) => {
        await tx.execute('CREATE TABLE Recipes (ID INTEGER PRIMARY KEY NOT NULL, Name TEXT)');
      },
    });
    await first.execute('INSERT INTO Recipes (Name) VALUES (?)', ['Soup']);
    await first.close();

    const files = createIndexedDbFileSystem(factory);
    // The header is 16 bytes long: the 15 characters of "SQLite format 3" and a zero byte. Finding
    // it shows that a real database file was stored.
    const header = new TextDecoder().decode((await files.readBytes(path)).subarray(0, 16));
    expect(header).toBe('SQLite format 3\0');
    expect(await files.list('/databases')).toEqual(['Tavirel_DB.db']);
    // No create step is given here, so the table and its row can only come from the stored file.
    const second = await sqliteOver(files).open(path);
    expect((await second.execute('SELECT Name FROM Recipes')).rows).toEqual([{ Name: 'Soup' }]);
  });
});
