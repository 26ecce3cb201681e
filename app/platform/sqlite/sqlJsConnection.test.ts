/*
 * Tests the sql.js connection through the Node platform, on files in a fresh folder for each test.
 * Besides the order of transactions and the shape of results, it covers what memory holds after a
 * failed write, how a lock file left behind is treated, which leftovers an open removes, and that
 * the bytes checked are the bytes opened. The tests share the path in `file`, set anew before each
 * one, and read a file back through a second connection once the first is closed.
 */
import { readdir, writeFile } from 'fs/promises';
import * as path from 'path';

import { createNodePlatform } from '../node';
import { freshDeviceForEachTest } from '../../testing/harness';
import type { FileSystem } from '../fileSystem/types';
import { DatabaseInUseError } from './errors';

const createLog = async (tx: { execute(sql: string): Promise<unknown> }) => {
  await tx.execute('CREATE TABLE Log (ID INTEGER PRIMARY KEY, Entry TEXT)');
};

const device = freshDeviceForEachTest();
let file: string;
beforeEach(async () => {
  file = path.join(device.documentsDirectory, 'test.db');
});

/** A disk whose writes of the database file fail while `failing.on` is set. */
function flakyDisk() {
  // An object rather than a plain boolean, so that a test can switch the failure on and off after
  // the platform has taken the wrapped disk.
  const failing = { on: false };
  const wrap = (disk: FileSystem): FileSystem => ({
    ...disk,
    // Just the database's own path fails. A write under a temporary name still goes through, so
    // building a new file is not affected.
    writeBytes: (target, bytes) =>
      failing.on && target === file
        ? Promise.reject(new Error('ENOSPC: no space left on device'))
        : disk.writeBytes(target, bytes),
  });
  return { failing, wrap };
}

/**
 * Opens the file anew, so the entries are those that reached the disk and not those another
 * connection has in memory. That connection must be closed first, or this open is refused.
 */
const entries = async (platform: ReturnType<typeof createNodePlatform>) => {
  const connection = await platform.sqlite.open(file);
  try {
    return (await connection.execute('SELECT Entry FROM Log ORDER BY ID')).rows.map(
      (row) => row.Entry,
    );
  } finally {
    await connection.close();
  }
};

describe('sql.js connection', () => {
  it('runs overlapping transactions one at a time in request order, rolling back a failed one', async () => {
    const platform = createNodePlatform(device);
    const db = await platform.sqlite.open(file, { create: createLog });

    const steps: string[] = [];
    const writer = (name: string, fail = false) =>
      db.transaction(async (tx) => {
        for (const step of [1, 2]) {
          steps.push(`${name}${step}`);
          await tx.execute('INSERT INTO Log (Entry) VALUES (?)', [`${name}${step}`]);
          // The pause keeps the transaction open across a timer, which gives a writer that does
          // not wait its turn the chance to get in between steps 1 and 2.
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
        if (fail) throw new Error('no more');
      });
    const results = await Promise.allSettled([writer('a'), writer('b', true), writer('c')]);

    expect(steps).toEqual(['a1', 'a2', 'b1', 'b2', 'c1', 'c2']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    await db.close();
    await expect(db.execute('SELECT 1')).rejects.toThrow('closed');
    expect(await entries(platform)).toEqual(['a1', 'a2', 'c1', 'c2']);
  });

  it('gives row IDs only for inserts, and rows as records of their columns', async () => {
    const db = await createNodePlatform(device).sqlite.open(file, {
      create: createLog,
    });
    const insert = await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['x']);
    expect(insert).toEqual({ rows: [], rowsAffected: 1, insertId: 1 });
    const read = await db.transaction((tx) => tx.execute('SELECT ID, Entry FROM Log'));
    // The read reports no row ID although the insert before it left 1 as the connection's last
    // one.
    expect(read).toEqual({ rows: [{ ID: 1, Entry: 'x' }], rowsAffected: 0, insertId: undefined });
    await db.close();
  });

  it.each([
    [
      'a transaction',
      (db: Awaited<ReturnType<typeof open>>) =>
        db.transaction((tx) => tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['lost'])),
    ],
    [
      'a statement on its own',
      (db: Awaited<ReturnType<typeof open>>) =>
        db.execute('INSERT INTO Log (Entry) VALUES (?)', ['lost']),
    ],
    [
      'a batch of statements',
      (db: Awaited<ReturnType<typeof open>>) =>
        db.batch([
          { sql: 'INSERT INTO Log (Entry) VALUES (?)', params: ['lost'] },
          { sql: 'INSERT INTO Log (Entry) VALUES (?)', params: ['lost too'] },
        ]),
    ],
  ])(
    'undoes %s in memory when the file cannot be written, so a later save does not store it',
    async (_, change) => {
      const disk = flakyDisk();
      const db = await open(disk.wrap);
      // This setting lives in the connection and not in the file, so it has to be replayed on the
      // database made anew after the failed write.
      await db.execute('PRAGMA foreign_keys = ON;');
      await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['kept']);

      // The write fails after the change has been committed in memory, too late for a rollback.
      // The connection goes back to the bytes last written, which hold just 'kept'.
      disk.failing.on = true;
      await expect(change(db)).rejects.toThrow('no space left');
      disk.failing.on = false;
      expect((await db.execute('SELECT Entry FROM Log')).rows).toEqual([{ Entry: 'kept' }]);
      // The settings of the connection hold after the reset.
      expect((await db.execute('PRAGMA foreign_keys')).rows).toEqual([{ foreign_keys: 1 }]);

      // This save writes the whole of memory, so a lost entry still there would reach the file now
      // and show up in the list below.
      await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['later']);
      await db.close();
      expect(await entries(createNodePlatform(device))).toEqual(['kept', 'later']);
    },
  );

  // Each call makes its own platform, so two opens share no platform object. `create` is used only
  // while the file is missing; later opens keep what it holds.
  async function open(wrap?: (disk: FileSystem) => FileSystem) {
    return createNodePlatform({
      documentsDirectory: device.documentsDirectory,
      fileSystem: wrap,
    }).sqlite.open(file, {
      create: createLog,
    });
  }

  it('holds the file for one connection until it is closed, across platforms and processes', async () => {
    const first = await open();
    await expect(open()).rejects.toThrow(DatabaseInUseError);
    await expect(open()).rejects.toThrow('The database test.db is already open.');
    await first.close();
    const second = await open();
    await second.close();
    expect(await readdir(device.documentsDirectory)).toEqual(['test.db']);
  });

  // The parent process is sure to be running. The other ID is 4194304 + 12345 = 4206649, above the
  // highest that Linux gives out, so no process there has it. A null refusal means that the lock
  // is taken over.
  it.each([
    ['a live process', () => process.ppid, 'in use by another program'],
    ['an ended process', () => 2 ** 22 + 12345, null],
  ])('on a lock file left by %s, refuses or takes over', async (_, holder, refusal) => {
    await (await open()).close();
    // Written after the close, so that letting go of the first lock cannot remove it. Its content
    // is the holder's process ID as text.
    await writeFile(`${file}.lock`, String(holder()));
    if (refusal !== null) {
      await expect(open()).rejects.toThrow(refusal);
    } else {
      const db = await open();
      await db.close();
    }
  });

  it('removes its own leftover temporary files beside the database, and nothing else', async () => {
    await (await open()).close();
    // This name has both the "test.db." start and the ".tmp" end of a leftover; "notes.tmp" has
    // the end alone and must stay.
    await writeFile(`${file}.123.4.tmp`, 'half a write');
    await writeFile(path.join(device.documentsDirectory, 'notes.tmp'), 'not ours');
    await (await open()).close();
    expect((await readdir(device.documentsDirectory)).sort()).toEqual(['notes.tmp', 'test.db']);
  });
  it.each([
    ['an open', false],
    ['a file put in the place of the open one', true],
  ])('takes for %s the very bytes its check judged', async (_, replacing) => {
    const platform = createNodePlatform(device);
    const db = await platform.sqlite.open(file, { create: createLog });
    await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['checked']);
    const checked = await platform.fileSystem.readBytes(file);
    const judged: (Uint8Array | undefined)[] = [];
    // The file changes on the disk once the check has judged it: what opens is what was judged.
    const accept = async (_path: string, bytes?: Uint8Array) => {
      judged.push(bytes);
      // Zeros are no database, so a connection that read the path again after the check could not
      // give the entry expected below.
      await writeFile(file, new Uint8Array(1024));
    };
    let connection = db;
    if (replacing) {
      await db.execute('INSERT INTO Log (Entry) VALUES (?)', ['replaced']);
      await db.replaceFile({
        swapIn: () => platform.fileSystem.writeBytes(file, checked),
        putBack: async () => undefined,
        accept,
      });
    } else {
      await db.close();
      connection = await platform.sqlite.open(file, { accept });
    }
    // One judgement, on the bytes as they were before the file was overwritten: the check ran once
    // and got the content itself.
    expect(judged).toEqual([checked]);
    const read = await connection.execute('SELECT Entry FROM Log ORDER BY ID');
    expect(read.rows).toEqual([{ Entry: 'checked' }]);
    await connection.close();
  });
});
