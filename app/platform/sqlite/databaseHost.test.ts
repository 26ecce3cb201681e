/*
 * Runs the database host and the page's side of it in one process, joined by a message channel,
 * and checks what a caller of `open`, `openCopy` and `replaceFile` gets to see. A case writes a
 * database into an in-memory IndexedDB, starts a host that reads `FILE` ahead, then opens the file
 * and compares rows, errors or the side a step ran on. Cases that need the content read ahead to
 * be the old one wait for `fileRead` before they change anything. Further groups compare a real
 * start's reads with `START_READS` and make the Worker's side stop while an open waits.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { MessageChannel, type MessagePort } from 'worker_threads';

import { createIndexedDbFileSystem } from '../fileSystem/indexedDbFileSystem.web';
import { WEB_DOCUMENTS_DIRECTORY } from '../fileSystem/indexedDbLayout';
import type { FileSystem } from '../fileSystem/types';
import { silentLog, type Log } from '../log';
import { createNodePlatform } from '../node';
import type { Platform } from '../types';
import { hostSteps } from '../../services/hostSteps';
import { databasePathFor, RecipeDatabase } from '../../services/RecipeDatabase';
import { STEP_NAMES } from '../../services/stepNames';
import { freshDeviceForEachTest, startApp } from '../../testing/harness';
import { serveDatabase, type HostStep } from './databaseHost';
import { DatabaseInUseError, UnusableDatabaseFileError } from './errors';
import { createProcessLock, type FileLock } from './locks';
import { START_READS } from './startReads';
import type { FileStep, Sqlite, SqlConnection, SqlValue, StepArgument } from './types';
import type { Port } from './workerProtocol';
import { createWorkerSqlite, ENGINE_STOPPED } from './workerSqlite';

// Each case its own files: a case that fails while holding its file leaves the next one alone.
let FILE = '';
/**
 * The content a case moves over `FILE` while the host holds it.
 */
let OTHER = '';
/**
 * Counts on through the whole run and is never set back, so no two cases share a path: the third
 * case gets `/databases/kitchen-3.db`.
 */
let caseNumber = 0;
beforeEach(() => {
  caseNumber += 1;
  FILE = `/databases/kitchen-${caseNumber}.db`;
  OTHER = `/databases/other-${caseNumber}.db`;
});
const READS = ['PRAGMA integrity_check', 'SELECT * FROM Log', 'PRAGMA user_version'];

/**
 * Loaded once and shared as a promise; each database made from it is separate, so cases do not
 * meet in it.
 */
const engine = initSqlJs();

/** A database file holding one Log row for each of `entries`. */
async function databaseOf(...entries: string[]): Promise<Uint8Array> {
  // Made in memory. SQLite numbers the rows itself from 1, so the entry at index `i` gets ID `i +
  // 1`.
  const db = new (await engine).Database();
  db.run('CREATE TABLE Log (ID INTEGER PRIMARY KEY, Entry TEXT)');
  for (const entry of entries) db.run('INSERT INTO Log (Entry) VALUES (?)', [entry]);
  // Taken before `close`, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Worded exactly as in `READS`, so the host may answer it from the rows read ahead: an answer gone
 * stale would show up here.
 */
const entries = async (db: SqlConnection) =>
  (await db.execute('SELECT * FROM Log')).rows.map((row) => row.Entry);

/** A lock whose holder can be asked to let go, as another browser tab asks. */
function tabLock() {
  // Handed out as well, so that a case can take the file as another tab would without passing
  // through the wrapper and its list of listeners.
  const base = createProcessLock();
  const askers = new Map<string, (() => void)[]>();
  const lock: FileLock = {
    async acquire(path, options) {
      const lease = await base.acquire(path, options);
      // A new hold starts with an empty list, so the listeners of an earlier hold of the same path
      // are no longer asked.
      askers.set(path, []);
      return {
        release: () => lease.release(),
        // Kept here and not passed on to the base lock: `askToLetGo` is what calls it.
        onHandOverRequest: (listener) => askers.get(path)?.push(listener),
      };
    },
  };
  return { lock, base, askToLetGo: (path: string) => askers.get(path)?.forEach((ask) => ask()) };
}

const ports: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands out the ports, so the next case closes its own alone.
  // An open port could keep the test process from ending.
  for (const port of ports.splice(0)) port.close();
});

/**
 * The page's side of a database host that holds and reads `FILE` ahead as soon as it starts;
 * `fileRead` settles once it has read the file.
 */
function startHost(
  files: FileSystem,
  lock: FileLock,
  steps?: ReadonlyMap<string, HostStep>,
  loadEngine: () => Promise<SqlJsStatic> = () => engine,
): { sqlite: Sqlite; fileRead: Promise<void> } {
  // A placeholder until the promise below sets it, which happens at once, before any file is read.
  let read: () => void = () => undefined;
  const fileRead = new Promise<void>((resolve) => {
    read = resolve;
  });
  const watched: FileSystem = {
    ...files,
    // Settles `fileRead` once the bytes are there, not when the read begins. By then the host has
    // the lock too, since it reads after it has taken the hold.
    readBytes: async (path) => {
      const bytes = await files.readBytes(path);
      if (path === FILE) read();
      return bytes;
    },
  };
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  // The host takes the lock and begins to read within this call, before the page has asked for
  // anything.
  serveDatabase(port2 as unknown as Port, {
    loadEngine,
    fileSystem: watched,
    lock,
    readAhead: { path: FILE, reads: READS },
    steps,
  });
  const sqlite = createWorkerSqlite(port1 as unknown as Port, { log: silentLog });
  // The ports are started after both sides were set up on them, so that no message arrives before
  // its listener.
  port1.start();
  port2.start();
  return { sqlite, fileRead };
}

describe('the database host reading a start ahead', () => {
  let files: FileSystem;
  beforeEach(() => {
    files = createIndexedDbFileSystem(new IDBFactory());
  });

  it('gives the start the rows of the file as it is when opened, not as it was read ahead', async () => {
    await files.writeBytes(FILE, await databaseOf('before the restore'));
    await files.writeBytes(OTHER, await databaseOf('restored'));
    const { sqlite, fileRead } = startHost(files, createProcessLock());
    // Without this wait the host could read the file after the move below, and the case would pass
    // without any old rows to refuse.
    await fileRead;
    // A restore left half-done is finished once the file is held: the file changes under it.
    const db = await sqlite.open(FILE, { whenHeld: () => files.move(OTHER, FILE) });
    // The bytes at the open differ from those read ahead, so the host drops its database and
    // answers; kept, they would give 'before the restore'.
    expect(await entries(db)).toEqual(['restored']);
    await db.close();
  });

  it('gives the rows read ahead only until something changes the database', async () => {
    await files.writeBytes(FILE, await databaseOf('one'));
    const { sqlite, fileRead } = startHost(files, createProcessLock());
    await fileRead;
    const db = await sqlite.open(FILE, { accept: async () => undefined });
    await db.execute('PRAGMA foreign_keys = ON;');
    // A write ends the reads ahead and clears their answers; the next read of the table would
    // otherwise give 'one' alone.
    await db.transaction((tx) => tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['two']));
    expect(await entries(db)).toEqual(['one', 'two']);
    await db.execute('PRAGMA user_version = 4');
    // This statement was not asked before, so the value read ahead, 0, could still be waiting for
    // it. Setting the version is no query by `READ_ONLY`, and 4 shows that the old answer is gone.
    expect((await db.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 4 }]);
    await db.close();
  });

  it('gives a read still under way once it is done, and nothing read before a change', async () => {
    await files.writeBytes(FILE, await databaseOf('one'));
    const { sqlite } = startHost(files, createProcessLock());
    // Asked for at once: the reads ahead are still going on as the start asks for them.
    const db = await sqlite.open(FILE);
    // Reads the table as columns inside a transaction, another way to the same answers than
    // `execute`.
    const logged = () =>
      db.transaction(async (tx) => (await tx.readTable('SELECT * FROM Log')).rowCount);
    expect(await logged()).toBe(1);
    await db.transaction((tx) => tx.execute('INSERT INTO Log (Entry) VALUES (?)', ['two']));
    expect(await logged()).toBe(2);
    // A new database has version 0 and the insert leaves it so; the value is right whether it was
    // read ahead or is read now.
    expect((await db.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 0 }]);
    await db.close();
  });

  // With 2000 rows a turn, 4500 rows are read in parts of 2000, 2000 and 500, so a request can
  // arrive between two parts.
  it.each([
    ['gives a long table read ahead in parts whole', false, 4500],
    ['gives nothing of a long table read in part before a change', true, 4501],
  ])('%s', async (_, change, count) => {
    await files.writeBytes(
      FILE,
      await databaseOf(...Array.from({ length: 4500 }, (_, i) => String(i))),
    );
    const { sqlite } = startHost(files, createProcessLock());
    const db = await sqlite.open(FILE);
    await db.execute('PRAGMA foreign_keys = ON;');
    // Ends a read that may be half done. Its rows so far must be thrown away: given as the answer,
    // they would make a table of 2000 or 4000 rows.
    if (change) await db.execute("INSERT INTO Log (Entry) VALUES ('one more')");
    const table = await db.transaction((tx) => tx.readTable('SELECT * FROM Log'));
    expect(table.rowCount).toBe(count);
    // Column 1 is `Entry`, after `ID`. Without the change the last row is at 4499 and holds
    // '4499'; with it, the new row stands at 4500.
    expect(table.value(count - 1, 1)).toBe(change ? 'one more' : '4499');
    await db.close();
  });

  it("lets an open's file steps go before the reads ahead, which go on once it waits for one", async () => {
    // Six parts of 2000 rows, long enough for the open to begin while the table is still being
    // read.
    const rows = Array.from({ length: 12000 }, (_, i) => String(i));
    await files.writeBytes(FILE, await databaseOf(...rows));
    // What the host reads on the database it reads ahead: the statements, and rows read so far.
    const prepared: string[] = [];
    let rowsRead = 0;
    const counting = async (): Promise<SqlJsStatic> => {
      const SQL = await engine;
      // The host reads ahead through `prepare` and calls `get` once for each row, so this subclass
      // sees both the statements and the progress.
      class Counted extends SQL.Database {
        override prepare(sql: string, params?: SqlValue[]) {
          prepared.push(sql);
          const statement = super.prepare(sql, params);
          // Bound before it is replaced, or the new `get` would call itself.
          const get = statement.get.bind(statement);
          statement.get = (...args) => {
            rowsRead += 1;
            return get(...args);
          };
          return statement;
        }
      }
      // A copy of the engine with the counting class in it; the shared engine stays as it was for
      // the other cases.
      return { ...SQL, Database: Counted };
    };
    const { sqlite, fileRead } = startHost(files, createProcessLock(), undefined, counting);
    await fileRead;
    // The long table is being read, in parts.
    while (rowsRead === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // Stays at -1 if `whenHeld` never runs, so the case cannot pass by skipping the step.
    let readDuringSteps = -1;
    const db = await sqlite.open(FILE, {
      whenHeld: async (path) => {
        const before = rowsRead;
        // Each access takes turns of its own, in which a read ahead that did not wait would get on
        // by a part.
        for (let access = 0; access < 5; access += 1) await files.exists(path);
        readDuringSteps = rowsRead - before;
      },
    });
    // While an open is under way and waits for no answer, `openFirst` holds the reads back, so the
    // count stands still for all five accesses.
    expect(readDuringSteps).toBe(0);
    // The open done, the reads go on, and the start is given the whole table.
    const table = await db.transaction((tx) => tx.readTable('SELECT * FROM Log'));
    expect(table.rowCount).toBe(rows.length);
    // Whether the last statement was prepared by now depends on timing, so a beginning of `READS`
    // is enough. A statement run twice would break the match.
    expect(prepared).toEqual(READS.slice(0, prepared.length));
    await db.close();
  });

  it('keeps what the check changes on its copy out of the file it opens', async () => {
    await files.writeBytes(FILE, await databaseOf('kept'));
    const { sqlite, fileRead } = startHost(files, createProcessLock());
    await fileRead;
    const db = await sqlite.open(FILE, {
      accept: async (path, bytes) => {
        // The host's call back carries the path alone, so the step reads the file itself when it
        // is given no bytes.
        const copy = await sqlite.openCopy(bytes ?? (await files.readBytes(path)));
        // The copy has the very bytes read ahead, so it may get this answer from the host, which
        // keeps it for the file's own connection as well.
        expect((await copy.execute('PRAGMA integrity_check')).rows).toEqual([
          { integrity_check: 'ok' },
        ]);
        await copy.execute('CREATE TABLE Trial (ID INTEGER PRIMARY KEY)');
        await copy.execute('INSERT INTO Log (Entry) VALUES (?)', ['tried']);
        // The copy must see its own write, not the rows read ahead.
        expect(await entries(copy)).toEqual(['kept', 'tried']);
        await copy.close();
      },
    });
    // The writes went to the copy's own database; had it shared the one read ahead, 'tried' would
    // be here too.
    expect(await entries(db)).toEqual(['kept']);
    // Not among `READS`, so it runs on the opened database itself, where a leaked `Trial` table
    // would be listed.
    const tables = await db.execute("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.rows).toEqual([{ name: 'Log' }]);
    await db.close();
  });

  it('never gives a file put in place of the open one the rows read ahead on the old', async () => {
    await files.writeBytes(FILE, await databaseOf('replaced'));
    await files.writeBytes(OTHER, await databaseOf('restored'));
    const { sqlite, fileRead } = startHost(files, createProcessLock());
    await fileRead;
    // Takes over the database read ahead, with its answer for the table still unasked when the
    // file is replaced.
    const db = await sqlite.open(FILE);
    await db.replaceFile({
      swapIn: () => files.move(OTHER, FILE),
      putBack: async () => undefined,
    });
    // The answer read ahead says 'replaced'; it belongs to the old file and must not outlive it.
    expect(await entries(db)).toEqual(['restored']);
    await db.close();
  });

  it('checks the file as the caller asks before it gives any row, reads ahead or not', async () => {
    await files.writeBytes(FILE, await databaseOf('kept'));
    const { sqlite, fileRead } = startHost(files, createProcessLock());
    await fileRead;
    const seen: unknown[] = [];
    const refused = sqlite.open(FILE, {
      accept: async (path) => {
        const copy = await sqlite.openCopy(await files.readBytes(path));
        seen.push((await copy.execute('PRAGMA integrity_check')).rows);
        await copy.close();
        // Thrown in the page, sent to the host as the step's failure, and back again as the
        // failure of the open.
        throw new Error('not a Tavirel database');
      },
    });
    await expect(refused).rejects.toThrow('not a Tavirel database');
    expect(seen).toEqual([[{ integrity_check: 'ok' }]]);
    // The file was let go of and is still as it was.
    const db = await sqlite.open(FILE);
    expect(await entries(db)).toEqual(['kept']);
    await db.close();
  });

  it('lets another tab have the file at once when it asks before this one opened it', async () => {
    await files.writeBytes(FILE, await databaseOf('saved'));
    const tabs = tabLock();
    const { sqlite, fileRead } = startHost(files, tabs.lock);
    await fileRead;
    // The host holds the file but no open has taken the hold yet, so its listener drops the reads
    // and releases the lock.
    tabs.askToLetGo(FILE);
    const other = await tabs.base.acquire(FILE, {});
    // The hold taken ahead is gone, so this open asks for the lock like any second tab and finds
    // it taken.
    await expect(sqlite.open(FILE)).rejects.toBeInstanceOf(DatabaseInUseError);
    await other.release();
    const db = await sqlite.open(FILE);
    expect(await entries(db)).toEqual(['saved']);
    await db.close();
  });
});

describe('the steps of an open that the page names', () => {
  let files: FileSystem;
  beforeEach(() => {
    files = createIndexedDbFileSystem(new IDBFactory());
  });

  /** A step of the page's that notes in `calls` that it ran there. */
  const named = (calls: string[], name: string, argument: StepArgument): FileStep =>
    Object.assign(
      async (path: string) => {
        calls.push(`${name} ${path}`);
      },
      { hostStep: { name, argument } },
    );

  it('runs those the host knows beside the files, and calls back for any other', async () => {
    await files.writeBytes(FILE, await databaseOf('kept'));
    const ran: unknown[] = [];
    const steps = new Map<string, HostStep>([
      [
        'note',
        async ({ fileSystem }, path, argument) => {
          // Runs with the host's own file system; `true` shows that the step sees the file being
          // opened.
          ran.push([path, argument, await fileSystem.exists(path)]);
        },
      ],
    ]);
    const { sqlite } = startHost(files, createProcessLock(), steps);
    const onThePage: string[] = [];
    const db = await sqlite.open(FILE, {
      whenHeld: named(onThePage, 'unknown', null),
      accept: named(onThePage, 'note', ['Log']),
    });
    // Both steps carry a name, but the host knows 'note' alone: it runs that one with its argument
    // and leaves 'unknown' to the page.
    expect(ran).toEqual([[FILE, ['Log'], true]]);
    expect(onThePage).toEqual([`unknown ${FILE}`]);
    expect(await entries(db)).toEqual(['kept']);
    await db.close();
  });

  /** The recipe database over the host, whose page side must not touch a file to open it. */
  function recipeDatabaseBesideTheFiles(onThePage: string[]) {
    const { sqlite } = startHost(files, createProcessLock(), hostSteps(silentLog));
    const untouched = new Proxy(files, {
      get: (target, key: keyof FileSystem) => {
        // Plain values such as `documentsDirectory` pass unnoted: reading them touches no file.
        if (typeof target[key] !== 'function') return target[key];
        return (...args: unknown[]) => {
          // The call is noted and still carried out, so a failing case names the access instead of
          // breaking elsewhere.
          onThePage.push(String(key));
          return (target[key] as (...a: unknown[]) => unknown)(...args);
        };
      },
    });
    return new RecipeDatabase(sqlite, untouched);
  }

  it.each([
    ['not a database', async () => new TextEncoder().encode('recipes, one a line'), 'not-sqlite'],
    ['without the recipe tables', () => databaseOf('a log'), 'missing-tables'],
  ])(
    'refuses a file %s beside it, and the page gets the refusal as what it is',
    async (_, bytes, problem) => {
      const path = databasePathFor(files.documentsDirectory);
      const content = await bytes();
      await files.writeBytes(path, content);
      const onThePage: string[] = [];
      const refused = recipeDatabaseBesideTheFiles(onThePage).openDatabase();
      await expect(refused).rejects.toBeInstanceOf(UnusableDatabaseFileError);
      // The error crosses the channel from the host, so its class, `path` and `problem` each have
      // to survive the way.
      await expect(refused).rejects.toMatchObject({ path, problem });
      expect(onThePage).toEqual([]);
      // A refusal must leave the file byte for byte as it was.
      expect(await files.readBytes(path)).toEqual(content);
    },
  );

  it('puts back, beside the files, the database an interrupted restore set aside', async () => {
    const path = databasePathFor(files.documentsDirectory);
    const before = recipeDatabaseBesideTheFiles([]);
    // No file exists yet, so this makes a real recipe database for the restore to set aside.
    expect(await before.openDatabase()).toEqual({ created: true });
    await before.closeDatabase();
    await files.move(path, `${path}.kept`);
    // Has no recipe tables: were it not replaced by the kept file, the open below would refuse it.
    await files.writeBytes(path, await databaseOf('half restored'));
    const onThePage: string[] = [];
    const database = recipeDatabaseBesideTheFiles(onThePage);
    // The page's function notes its call when it runs there; the empty list below shows that the
    // host's step of this name ran instead.
    const recover = named(onThePage, STEP_NAMES.recoverInterruptedRestore, path);
    expect(await database.openDatabase({ whenHeld: recover })).toEqual({ created: false });
    expect(onThePage).toEqual([]);
    expect(await files.exists(`${path}.kept`)).toBe(false);
    await database.closeDatabase();
  });
});

describe('what the browser reads ahead', () => {
  const device = freshDeviceForEachTest();

  /** The device's ports, noting each statement without parameters that reads, in order. */
  function noting(reads: string[]): Platform {
    const platform = createNodePlatform({ documentsDirectory: device.documentsDirectory });
    const note = (connection: SqlConnection): SqlConnection => {
      const noted =
        <T>(run: (sql: string, params?: readonly SqlValue[]) => Promise<T>) =>
        (sql: string, params?: readonly SqlValue[]) => {
          if (!params?.length && /^\s*(SELECT|PRAGMA\s+\w+\s*;?\s*$)/i.test(sql)) reads.push(sql);
          return run(sql, params);
        };
      return {
        ...connection,
        execute: noted((sql, params) => connection.execute(sql, params)),
        transaction: (work) =>
          connection.transaction((tx) =>
            work({
              execute: noted((sql, params) => tx.execute(sql, params)),
              readTable: noted((sql, params) => tx.readTable(sql, params)),
            }),
          ),
      };
    };
    return {
      ...platform,
      sqlite: {
        ...platform.sqlite,
        open: async (file, options) => note(await platform.sqlite.open(file, options)),
        // Reads on a copy count as well, because the host can answer those from what it read ahead
        // too.
        openCopy: async (bytes) => note(await platform.sqlite.openCopy(bytes)),
      },
    };
  }

  it('is what a start asks of an existing database first, in the file the start opens', async () => {
    // The first start makes the database, so that the noted second start finds one.
    await startApp(device.documentsDirectory);
    const reads: string[] = [];
    const { services } = await startApp(device.documentsDirectory, noting(reads));
    expect(START_READS.path).toBe(databasePathFor(WEB_DOCUMENTS_DIRECTORY));
    // On this device the path begins with a directory of the test's own, so its end alone can be
    // compared.
    expect(services.recipeDatabase.getDatabasePath().endsWith(START_READS.path)).toBe(true);
    // When this fails, the start reads otherwise: START_READS should follow it.
    expect(reads).toEqual(START_READS.reads);
  });
});

describe('the page’s side of the database Worker', () => {
  it('fails what is asked, and what is still waiting, once the Worker could not be started', async () => {
    const listeners = new Map<string, ((event: Event) => void)[]>();
    const port = {
      postMessage: jest.fn(),
      // Adds to the listeners of a type instead of replacing them, so that none is missed when the
      // error is sent.
      addEventListener: (type: string, listener: (event: Event) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    } as unknown as Port;
    const sqlite = createWorkerSqlite(port, { log: silentLog });
    // Asked before the error and never answered by this port, so it is still waiting when the
    // start fails.
    const waiting = sqlite.open(FILE);
    for (const listener of listeners.get('error') ?? []) listener(new Event('error'));
    await expect(waiting).rejects.toThrow('The database engine could not be started');
    await expect(sqlite.openCopy(new Uint8Array(0))).rejects.toThrow(
      'The database engine could not be started',
    );
  });

  /**
   * A Worker over a real message channel whose file never finishes reading, so that an open
   * waits there; it holds its life lock as a browser's Worker does, and the test says when
   * that lock is free again.
   */
  async function stallingWorker() {
    const files = createIndexedDbFileSystem(new IDBFactory());
    await files.writeBytes(FILE, await databaseOf('saved'));
    let reading: () => void = () => undefined;
    const read = new Promise<void>((resolve) => {
      reading = resolve;
    });
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    const held: string[] = [];
    serveDatabase(port2 as unknown as Port, {
      loadEngine: () => engine,
      fileSystem: {
        ...files,
        readBytes: (path) => {
          reading();
          // Never settles for `FILE`, which leaves the open without a reply until the page gives
          // up on the Worker.
          return path === FILE ? new Promise<Uint8Array>(() => undefined) : files.readBytes(path);
        },
      },
      lock: createProcessLock(),
      holdLife: async () => {
        held.push('life-of-case');
        return 'life-of-case';
      },
    });
    // The page's end, with its error event in the test's hands as the Worker object's is not.
    const errorListeners: ((event: Event) => void)[] = [];
    const page: Port = {
      postMessage: (message, transfer) => port1.postMessage(message, transfer as never),
      addEventListener(type: string, listener: (event: MessageEvent) => void) {
        // Any type but 'error' is served as a message. Node hands over the bare data, so it is
        // wrapped to look like a browser's event; `on` also starts the port.
        if (type === 'error') errorListeners.push(listener as (event: Event) => void);
        else port1.on('message', (data: unknown) => listener({ data } as MessageEvent));
      },
    };
    let end: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    // Stands for waiting on the Worker's life lock: it settles when the case calls `ended`.
    const gone = jest.fn(() => ended);
    const stop = jest.fn(() => port2.close());
    const log: Log = { ...silentLog, error: jest.fn() };
    const sqlite = createWorkerSqlite(page, { log, stop, life: { gone } });
    port2.start();
    return {
      sqlite,
      read,
      held,
      gone,
      stop,
      log,
      threw: (message: string) => {
        const event = Object.assign(new Event('error'), { message });
        for (const listener of errorListeners) listener(event);
      },
      // Sends a failure as a message from the Worker's end, where `threw` goes through the error
      // event.
      failedThere: () =>
        port2.postMessage({ type: 'failed', error: { name: 'TypeError', message: 'x is null' } }),
      ended: () => {
        port2.close();
        end();
      },
    };
  }

  it.each([
    ['its code threw where nothing caught it', 'threw'],
    ['it failed where nothing handled the failure', 'failedThere'],
    ['it ended, as one out of memory does', 'ended'],
  ] as const)(
    'fails what waits and what is asked, stops the Worker and writes why, once %s',
    async (_, how) => {
      const worker = await stallingWorker();
      const waiting = worker.sqlite.open(FILE);
      // Makes sure the open has reached the host and hangs there before the Worker is made to
      // stop.
      await worker.read;
      // The page watches the Worker's life only once the Worker holds the lock.
      expect(worker.held).toEqual(['life-of-case']);
      expect(worker.gone).toHaveBeenCalledWith('life-of-case');

      if (how === 'threw') worker.threw('Uncaught RangeError: Maximum call stack size exceeded');
      else if (how === 'failedThere') worker.failedThere();
      else worker.ended();

      await expect(waiting).rejects.toThrow(ENGINE_STOPPED);
      // Asked after the stop, it must be refused at once and not wait for a Worker that no longer
      // answers.
      await expect(worker.sqlite.openCopy(await databaseOf('copy'))).rejects.toThrow(
        ENGINE_STOPPED,
      );
      // One stop and one log entry, however many requests fail with it.
      expect(worker.stop).toHaveBeenCalledTimes(1);
      expect(worker.log.error).toHaveBeenCalledTimes(1);
      expect(worker.log.error).toHaveBeenCalledWith(
        expect.stringContaining(ENGINE_STOPPED),
        expect.anything(),
      );
    },
  );
});
