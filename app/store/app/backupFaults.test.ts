/*
 * Runs one backup and one restore per row of a fault table, then compares the database file byte
 * for byte with what it held before the restore and with what was put on Drive. Each case saves
 * Flour, backs up, saves Butter, and only then applies its fault: other backup content, an
 * injected emulator answer, or a file system that stops at a chosen operation. The message, the
 * bytes, the store's list and the files left beside the database must all agree with the row. The
 * results gathered on the way are printed as one table at the end.
 */
import { randomBytes } from 'crypto';
import { readdir, readFile } from 'fs/promises';
import * as path from 'path';
import initSqlJs from 'sql.js';

import type { FileSystem } from '../../platform/fileSystem/types';
import { createNodeSqlite } from '../../platform/node/nodeSqlite';
import type { Platform } from '../../platform/types';
import { databasePathFor } from '../../services';
import {
  addIngredient,
  databaseBytes,
  ingredientNames,
  runToMessage,
} from '../../testing/backupRuns';
import { signIn, withGoogleEmulator, type EmulatorFault } from '../../testing/googleEmulator';
import { freshDeviceForEachTest, startApp } from '../../testing/harness';
import { restoreBackup, takeBackup } from '..';
import { quietConsole } from '../../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('log', [/^Drive - /, /^Restore - /]);

const google = withGoogleEmulator();

const GENERAL = 'An error occurred. Please retry';
const RESTORED = 'Restore Successful';

type FileOperation = 'writeBytes' | 'move' | 'delete' | 'readBytes';

/** Decides, from each file operation, whether the application stops there. */
type StopAt = (operation: FileOperation, paths: string[], databasePath: string) => boolean;

/**
 * The device's files, until the application stops at the chosen operation: that one and every
 * later one fail, as nothing more happens in a stopped process.
 */
function stoppingFileSystem(files: FileSystem, databasePath: string, stopAt: StopAt): FileSystem {
  // One flag shared by all operations of this file system, so a stop met in one of them also fails
  // the others.
  let stopped = false;
  const guard =
    <Args extends string[], R>(operation: FileOperation, run: (...args: Args) => Promise<R>) =>
    async (...args: Args): Promise<R> => {
      // The check comes before the real call, so the operation that stops leaves no trace on disk.
      // Once stopped, `stopAt` is not asked again.
      if (stopped || stopAt(operation, args, databasePath)) {
        stopped = true;
        throw new Error('The application stopped');
      }
      return run(...args);
    };
  return {
    ...files,
    // Existence checks are no stopping point of their own and never reach `stopAt`, but they fail
    // like the rest after a stop.
    exists: (p) => (stopped ? Promise.reject(new Error('stopped')) : files.exists(p)),
    readAsBase64: (p) => files.readAsBase64(p),
    readBytes: guard('readBytes', (p: string) => files.readBytes(p)),
    // The guard passes on strings only, so the bytes are held by the closure and `stopAt` sees
    // just the path.
    writeBytes: (p, bytes) => guard('writeBytes', (q: string) => files.writeBytes(q, bytes))(p),
    move: guard('move', (from: string, to: string) => files.move(from, to)),
    delete: guard('delete', (p: string) => files.delete(p)),
  };
}

const isDownload = (p: string) => p.endsWith('/Tavirel_Backup.db');

/** The step at which a restore's swap of files is cut short, in the order the swap takes them. */
function stopAtSwapStep(step: number): StopAt {
  // Remembered between calls, because a read of the database file counts as opening the restored
  // one only after the download has taken its place. Each call of `stopAtSwapStep` has its own
  // flag, so cases don't disturb each other.
  let movedIntoPlace = false;
  return (operation, [first, second], databasePath) => {
    // All five conditions are worked out for each operation and only the chosen one is returned.
    // The last one leaves out a move of the kept file back to the database path, which puts the
    // old database back rather than keeping it for undo.
    const steps = [
      operation === 'writeBytes' && isDownload(first),
      operation === 'move' && first === databasePath,
      operation === 'move' && isDownload(first) && second === databasePath,
      operation === 'readBytes' && first === databasePath && movedIntoPlace,
      operation === 'move' && first === `${databasePath}.kept` && second !== databasePath,
    ];
    // With step 3, the move of the download returns false and sets the flag; the next `readBytes`
    // of the database path then returns true, and the stop falls there.
    if (operation === 'move' && isDownload(first)) movedIntoPlace = true;
    return steps[step];
  };
}

/**
 * A well-formed SQLite file with none of the application's tables, so it can only be refused for
 * its content, not its format. It ignores the backed-up bytes it is called with.
 */
async function otherSqliteFile(): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(
    'CREATE TABLE Notes (ID INTEGER PRIMARY KEY, Text TEXT); INSERT INTO Notes VALUES (1, "hi")',
  );
  return db.export();
}

/** The backed-up database as another build (or another program) changed it with `sql`. */
function changed(sql: string): (backedUp: Uint8Array) => Promise<Uint8Array> {
  // Works on a database in memory: the bytes are opened, altered by `sql` and exported as a new
  // file, while the device's own database stays as it is.
  return async (backedUp) => {
    const SQL = await initSqlJs();
    const db = new SQL.Database(backedUp);
    db.exec(sql);
    return db.export();
  };
}

/**
 * Stands in for the dropped table, so that the missing yield column is what sets this backup
 * apart.
 */
const INGREDIENTS_WITHOUT_YIELD =
  'CREATE TABLE Ingredients (ID INTEGER PRIMARY KEY NOT NULL, Name TEXT, Cost REAL, Quantity REAL, StandardUnit VARCHAR(15))';

/**
 * The optional parts can be combined; a row with none of them would be a plain restore.
 */
interface FaultCase {
  fault: string;
  /** Injected into the emulator before the restore. */
  drive?: EmulatorFault;
  /** Replaces the backup's content on Drive, made from the bytes backed up. */
  backup?: (backedUp: Uint8Array) => Promise<Uint8Array>;
  /** The file operation at which the application stops (or fails, for a disk write). */
  stopAt?: StopAt;
  /** The application is started again after the restore. */
  restart?: boolean;
  /**
   * Compared with the success text or, when there is none, with the error text.
   */
  message: string;
  /**
   * 'unchanged' means the bytes from just before the restore (Flour and Butter); 'restored' means
   * the bytes of the backup on Drive (Flour alone).
   */
  outcome: 'unchanged' | 'restored';
}

/**
 * The two rows for status 500 on the download belong together: a single failure must still end in
 * a restore, while twenty in a row must end in the general message with the data untouched.
 */
const CASES: FaultCase[] = [
  {
    fault: 'download 401',
    drive: { on: 'download', status: 401 },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'download 403',
    drive: { on: 'download', status: 403 },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'download 404',
    drive: { on: 'download', status: 404 },
    message: 'Backup not found',
    outcome: 'unchanged',
  },
  {
    fault: 'download 429, every time',
    drive: { on: 'download', status: 429, times: 20 },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'download 500, every time',
    drive: { on: 'download', status: 500, times: 20 },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'download 500, once',
    drive: { on: 'download', status: 500 },
    message: RESTORED,
    outcome: 'restored',
  },
  {
    fault: 'folder lookup 500, every time',
    drive: { on: 'list', status: 500, times: 20 },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'download 403 for an exceeded quota, twice',
    drive: { on: 'download', status: 403, reason: 'userRateLimitExceeded', times: 2 },
    message: RESTORED,
    outcome: 'restored',
  },
  {
    fault: 'download sent gzip-encoded',
    drive: { on: 'download', kind: 'gzip' },
    message: RESTORED,
    outcome: 'restored',
  },
  {
    fault: 'slow answer (300 ms)',
    drive: { on: 'download', delayMs: 300 },
    message: RESTORED,
    outcome: 'restored',
  },
  {
    fault: 'download cut off half-way',
    drive: { on: 'download', kind: 'truncate' },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'download corrupted',
    drive: { on: 'download', kind: 'corrupt' },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'download of 0 bytes',
    drive: { on: 'download', kind: 'empty' },
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup is another SQLite file',
    backup: otherSqliteFile,
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup is random bytes',
    // Fresh bytes at each run, so the refusal can't depend on one particular content.
    backup: async () => randomBytes(8192),
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup whose ingredients lack the yield column',
    backup: changed(
      `PRAGMA foreign_keys = OFF; DROP TABLE Ingredients; ${INGREDIENTS_WITHOUT_YIELD}; INSERT INTO Ingredients VALUES (1, 'Flour', 3, 1, 'kg')`,
    ),
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup with an extra column that must be filled',
    backup: changed("ALTER TABLE Ingredients ADD COLUMN Supplier TEXT NOT NULL DEFAULT ''"),
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup with a trigger that refuses new ingredients',
    backup: changed(
      "CREATE TRIGGER NoMore BEFORE INSERT ON Ingredients BEGIN SELECT RAISE(ABORT, 'no'); END",
    ),
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup whose ingredients are a view',
    backup: changed(
      'ALTER TABLE Ingredients RENAME TO Stock; CREATE VIEW Ingredients AS SELECT * FROM Stock',
    ),
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup whose ingredient names must be unique',
    backup: changed('CREATE UNIQUE INDEX OneName ON Ingredients (Name)'),
    message: GENERAL,
    outcome: 'unchanged',
  },
  {
    fault: 'backup of a newer build: an extra nullable column and an extra table',
    backup: changed(
      'ALTER TABLE Ingredients ADD COLUMN Supplier TEXT; CREATE TABLE Suppliers (ID INTEGER PRIMARY KEY NOT NULL, IngredientID INTEGER REFERENCES Ingredients(ID), Phone TEXT); INSERT INTO Suppliers VALUES (1, 1, 555); PRAGMA user_version = 7',
    ),
    message: RESTORED,
    outcome: 'restored',
  },
  {
    fault: 'disk write of the download fails',
    // Stops at the same operation as the first swap step below, but without a restart, so the list
    // is checked in the store that was running when the write failed.
    stopAt: (operation, [first]) => operation === 'writeBytes' && isDownload(first),
    message: GENERAL,
    outcome: 'unchanged',
  },
  ...[
    'writing the download',
    'setting the database aside',
    'moving the download into place',
    'opening the restored file',
    'keeping the replaced file for undo',
  ].map((step, index): FaultCase => ({
    fault: `stops while ${step}, then starts again`,
    stopAt: stopAtSwapStep(index),
    restart: true,
    message: GENERAL,
    outcome: 'unchanged',
  })),
];

/**
 * Each case adds its row before its expectations run, so a case that fails them still shows in the
 * table.
 */
const matrix: string[][] = [];

afterAll(() => {
  const rows = [['fault', 'message shown', 'saved data afterwards'], ...matrix];
  // Each column is as wide as its longest cell, header included: "saved data afterwards" has 21
  // characters, so "unchanged" is padded to 21.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(
    [
      'Restore fault matrix',
      line(rows[0]),
      widths.map((w) => '-'.repeat(w)).join('-|-'),
      ...rows.slice(1).map(line),
    ].join('\n'),
  );
});

const device = freshDeviceForEachTest();

it.each(CASES)(
  'restore with $fault',
  async ({ fault, drive, backup, stopAt, restart, message, outcome }) => {
    const account = google.account(device.documentsDirectory);
    const databasePath = databasePathFor(device.documentsDirectory);
    // Kept beside the faulty platform because a stopped file system never works again; the later
    // starts and the replacing of the backup need this one.
    const healthy = account.platform;
    const platform: Platform = stopAt
      ? (() => {
          const fileSystem = stoppingFileSystem(healthy.fileSystem, databasePath, stopAt);
          // SQLite is built anew on the stopping file system; the healthy platform's own instance
          // would go round the guard.
          return { ...healthy, fileSystem, sqlite: createNodeSqlite(fileSystem) };
        })()
      : healthy;
    await signIn(platform);
    const first = await startApp(device.documentsDirectory, platform);
    await addIngredient(first.store, 'Flour');
    expect((await runToMessage(first.store, takeBackup())).success).toBeTruthy();
    // Read after the backup and before Butter is saved, so these are the bytes a plain restore has
    // to bring back.
    const backedUp = await databaseBytes(device.documentsDirectory);
    await addIngredient(first.store, 'Butter');
    const saved = await databaseBytes(device.documentsDirectory);

    let restorable: Uint8Array = backedUp;
    if (backup) {
      restorable = await backup(backedUp);
      // Picks the backup by its position among the account's files, so this relies on the order in
      // which the emulator lists them.
      const file = google.emulator.filesOf(account.email)[1];
      const { accessToken } = google.emulator.issueTokens(account.email);
      await healthy.drive.updateFile(accessToken, file.id, {
        name: 'Tavirel_Backup',
        mimeType: 'application/json',
        base64: Buffer.from(restorable).toString('base64'),
      });
    }
    // Injected last, so that the sign-in, the backup and the replacing of its content don't use up
    // the fault meant for the restore.
    if (drive) google.emulator.injectFault(drive);

    const shown = await runToMessage(first.store, restoreBackup());
    // A restart takes place before the bytes are read, so what the new start repairs after a stop
    // is part of the result.
    const store = restart
      ? (await startApp(device.documentsDirectory, healthy)).store
      : first.store;

    const bytes = await databaseBytes(device.documentsDirectory);
    // A file that matches neither side is 'LOST', which no row expects. For a changed backup the
    // comparison is with the changed bytes, so the restored file must arrive unaltered, with its
    // extra table and its `user_version`.
    const found = bytes.equals(saved)
      ? 'unchanged'
      : bytes.equals(restorable)
        ? 'restored'
        : 'LOST';
    matrix.push([fault, shown.success ?? shown.error ?? '(none)', found]);

    expect(shown.success ?? shown.error).toBe(message);
    expect(found).toBe(outcome);
    // The names are expected in alphabetical order, not in the order of saving: Flour was saved
    // before Butter.
    expect(ingredientNames(store)).toEqual(
      outcome === 'restored' ? ['Flour'] : ['Butter', 'Flour'],
    );
    // Nothing is left beside the database: no download, no kept file, no journal.
    const beside = await readdir(path.dirname(databasePath));
    // The pattern is case-sensitive and doesn't match the `Tavirel_DB-before-restore-` file, which
    // is checked separately below.
    expect(beside.filter((name) => /Backup|kept|-journal|-wal|-shm/.test(name))).toEqual([]);
    // The replaced database is kept beside the restored one, for "Undo restore".
    const undo = beside.filter((name) => name.startsWith('Tavirel_DB-before-restore-'));
    expect(undo).toHaveLength(outcome === 'restored' ? 1 : 0);
    if (undo.length > 0) {
      expect(await readFile(path.join(path.dirname(databasePath), undo[0]))).toEqual(saved);
    }
    // And the database takes saves, kept over another start.
    await addIngredient((await startApp(device.documentsDirectory, healthy)).store, 'Salt');
    // Salt is looked for after one more start, since the store that saved it could show it from
    // memory.
    const again = await startApp(device.documentsDirectory, healthy);
    expect(ingredientNames(again.store)).toContain('Salt');
  },
);
