import type { Database, SqlJsStatic, Statement } from 'sql.js';

import type { FileSystem } from '../fileSystem/types';
import type { FileLock, Lease } from './locks';
import { tableOfRowValues } from './table';
import { createSqlJsSqlite, type AnswersAhead, type ReadAhead } from './sqlJsConnection';
import type {
  FileStep,
  OpenOptions,
  Sqlite,
  SqlConnection,
  SqlTable,
  SqlResult,
  SqlTransaction,
  SqlValue,
  StepArgument,
} from './types';
import {
  errorToWire,
  toWire,
  type Callback,
  type Message,
  type NamedStep,
  type Port,
  type Request,
  type WireError,
} from './workerProtocol';

/**
 * A step of an open or a swap that the page names (`FileStep.hostStep`), run here over this
 * side's own engine and files: what the page's function of the same name does, with no round trip
 * to the page for it or for each file it reads.
 */
export type HostStep = (
  beside: { sqlite: Sqlite; fileSystem: FileSystem },
  path: string,
  argument: StepArgument,
  /** For a check: the file's content as read to be opened (see `FileStep`). */
  bytes?: Uint8Array,
) => Promise<void>;

/** The side of the database that runs where the file is: in the browser, a Worker. */
export interface DatabaseHostDependencies {
  loadEngine: () => Promise<SqlJsStatic>;
  fileSystem: FileSystem;
  lock: FileLock;
  /**
   * A file to hold and read as soon as the host starts, before anyone asks for it, with the
   * read-only statements to run on it ahead: what a start will ask first. What was read ahead
   * is only ever given for a file of exactly the bytes it was read from, held all along, and only
   * once whoever opens it has had the file checked.
   */
  readAhead?: { path: string; reads: readonly string[] };
  /** The steps this side runs itself when the page names them; any other is called back for. */
  steps?: ReadonlyMap<string, HostStep>;
  /**
   * Holds a lock of this side's own for as long as it runs, asked for as it starts; settles with
   * the lock's name once it is held. The page watches it to learn when this side has stopped.
   */
  holdLife?: () => Promise<string>;
}

/** A failure of a step that ran in the page; the page keeps the original under `ref`. */
class PageFailure extends Error {
  constructor(readonly wire: WireError) {
    super(wire.message);
    this.name = wire.name;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let at = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i += 1) if (wa[i] !== wb[i]) return false;
    at = words * 4;
  }
  for (; at < a.length; at += 1) if (a[at] !== b[at]) return false;
  return true;
}

// Rows of a table read ahead between two turns: a long table is read in parts, so that the steps
// of an open asked for meanwhile (each a file access that waits for a turn) need not wait for it.
const ROWS_PER_TURN = 2000;

// How long after the start's open the engine warms up: past the start's reads.
const WARM_UP_AFTER_MS = 300;

/**
 * Lets the messages that arrived meanwhile in between two reads ahead. A message to itself
 * rather than a timer: a timer set from a timer's turn again and again is held back for
 * milliseconds each time.
 */
const nextTurn = () =>
  new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });

/**
 * The engine compiles each of its parts the first time it runs, which would make the first save
 * of a session many times slower than the next. After the start, a throwaway database in memory
 * (nothing of the file's) takes writes of the kinds a save makes, while nothing waits.
 */
async function warmUp(engine: SqlJsStatic): Promise<void> {
  const db = new engine.Database();
  try {
    db.exec(
      'PRAGMA foreign_keys = ON;' +
        'CREATE TABLE Parent (ID INTEGER PRIMARY KEY NOT NULL, Name TEXT, Amount REAL);' +
        'CREATE TABLE Child (ID INTEGER PRIMARY KEY NOT NULL, ParentID INTEGER, Name TEXT,' +
        ' Amount REAL, FOREIGN KEY(ParentID) REFERENCES Parent(ID) ON DELETE CASCADE)',
    );
    for (let round = 0; round < 3; round += 1) {
      await nextTurn();
      db.exec('BEGIN');
      for (let parent = 1; parent <= 20; parent += 1) {
        db.run('INSERT OR REPLACE INTO Parent (ID, Name, Amount) VALUES (?,?,?)', [
          parent,
          `Parent ${parent}`,
          parent / 3,
        ]);
        for (let child = 0; child < 10; child += 1) {
          db.run('INSERT INTO Child (ParentID, Name, Amount) VALUES (?,?,?)', [
            parent,
            'g',
            child + 0.5,
          ]);
        }
      }
      db.run('UPDATE Parent SET Name = ? WHERE ID = ?', ['Renamed', 3]);
      db.run('DELETE FROM Parent WHERE ID = ?', [2]);
      db.run('DELETE FROM Child WHERE ParentID = ?', [4]);
      db.exec('COMMIT');
      db.export();
      db.exec('PRAGMA foreign_keys = ON');
      db.exec('SELECT * FROM Child WHERE ParentID = 5');
    }
  } finally {
    db.close();
  }
}

interface ReadState {
  bytes: Uint8Array;
  db: Database;
}

/**
 * Holds the file and reads ahead on it; an open of the same file then takes the hold and, when
 * the file still has the very same bytes once checked, the database and its answers. The reads
 * go on after the open has the database, one between two of its requests, so that the page takes
 * in the first answers while the later ones are read; they end for good once the connection is
 * about to change the database or let go of it.
 */
function startReadingAhead(
  { loadEngine, fileSystem, lock }: DatabaseHostDependencies,
  path: string,
  reads: readonly string[],
) {
  let leaseTaken = false;
  let state: ReadState | undefined;
  const answers = new Map<string, SqlTable>();
  /** How many of `reads` have been read (or failed). */
  let passed = 0;
  /** No more is read: all has been, or the file went elsewhere, or its connection said so. */
  let over = false;
  /** Whether an open took the database read ahead as its own. */
  let taken = false;
  let waiting: (() => void)[] = [];
  /** How many opens of the file are under way. */
  let opening = 0;
  let goOn: (() => void) | undefined;
  const letGoOn = () => {
    const going = goOn;
    goOn = undefined;
    going?.();
  };
  const wake = () => {
    const woken = waiting;
    waiting = [];
    for (const wakeUp of woken) wakeUp();
  };
  /**
   * Before each read, and each part of one: while the file is being opened, a read waits until
   * the open waits for one. The open's steps are file accesses, each answered in a turn of its
   * own, which a run of reads would keep waiting for tens of milliseconds; and nothing read is
   * given before the open is done.
   */
  const openFirst = async () => {
    while (opening > 0 && waiting.length === 0 && !over) {
      await new Promise<void>((resolve) => {
        goOn = resolve;
      });
    }
  };
  /** The statement being read in parts, ended at once with the reads. */
  let underway: Statement | undefined;
  const end = () => {
    over = true;
    underway?.free();
    underway = undefined;
    wake();
    letGoOn();
  };
  /** The rows of `sql`, a part at a time; undefined when the reads ended meanwhile. */
  const readInTurns = async (db: Database, sql: string): Promise<SqlTable | undefined> => {
    const statement = db.prepare(sql);
    underway = statement;
    try {
      const columns = statement.getColumnNames();
      const rows: SqlValue[][] = [];
      while (statement.step()) {
        rows.push(statement.get());
        if (rows.length % ROWS_PER_TURN === 0) {
          await nextTurn();
          await openFirst();
          if (over) return undefined;
        }
      }
      return tableOfRowValues(columns, rows);
    } finally {
      if (underway === statement) underway = undefined;
      // Freeing a statement twice (once the reads were ended) does nothing.
      statement.free();
    }
  };
  let dropped = false;
  const drop = () => {
    dropped = true;
    end();
    answers.clear();
    // Once the file's connection has the database, it is its own to close.
    state?.db.close();
    state = undefined;
  };
  const leasing: Promise<Lease | undefined> = lock.acquire(path, {}).then(
    (lease) => {
      // Another tab asking before anyone here took the file gets it at once, and nothing read
      // ahead is kept: this tab then opens as a second tab does.
      lease.onHandOverRequest(() => {
        if (leaseTaken) return;
        leaseTaken = true;
        drop();
        void lease.release();
      });
      return lease;
    },
    () => undefined,
  );
  let made: () => void = () => undefined;
  /** Settles once the database is made from the file's bytes, or will not be. */
  const ready = new Promise<void>((resolve) => {
    made = resolve;
  });
  void (async () => {
    const lease = await leasing;
    if (lease === undefined || !(await fileSystem.exists(path))) return;
    const bytes = await fileSystem.readBytes(path);
    const engine = await loadEngine();
    if (over) return;
    const db = new engine.Database(bytes);
    state = { bytes, db };
    made();
    for (const sql of reads) {
      await nextTurn();
      await openFirst();
      if (over) return;
      try {
        const table = await readInTurns(db, sql);
        if (table === undefined) return;
        answers.set(sql, table);
      } catch {
        // A table an older file lacks: the statement runs, and fails, when it is asked for.
      }
      passed += 1;
      wake();
    }
  })()
    .catch(drop)
    .finally(() => {
      end();
      made();
    });

  /** The answers for one connection, each given once; only the file's own ends the reads. */
  const answersFor = (owner: boolean): AnswersAhead => {
    const given = new Set<string>();
    const give = (sql: string) => {
      const answer = answers.get(sql);
      if (answer !== undefined) given.add(sql);
      // Nobody else is given anything once the file's connection has the database.
      if (owner) answers.delete(sql);
      return answer;
    };
    return {
      take(sql) {
        const at = reads.indexOf(sql);
        if (at < 0 || given.has(sql)) return undefined;
        if (at < passed || over) return give(sql);
        return new Promise((resolve) => {
          const check = () => {
            if (at < passed || over) resolve(give(sql));
            else {
              waiting.push(check);
              letGoOn();
            }
          };
          check();
        });
      },
      stop() {
        if (!owner) return;
        end();
        answers.clear();
      },
    };
  };

  let warming = false;
  // Once the start has had its file and its rows, while the page draws them.
  const warmUpSoon = () => {
    if (warming) return;
    warming = true;
    setTimeout(() => {
      loadEngine()
        .then(warmUp)
        .catch(() => undefined);
    }, WARM_UP_AFTER_MS);
  };

  return {
    /** The hold taken ahead, once, for an open of the same file; undefined when there is none. */
    async takeLease(file: string): Promise<Lease | undefined> {
      if (file !== path || leaseTaken) return undefined;
      const lease = await leasing;
      leaseTaken = true;
      return dropped ? undefined : lease;
    },
    async forFile(file: string, bytes: Uint8Array): Promise<ReadAhead | undefined> {
      if (file !== path || taken) return undefined;
      await ready;
      if (state === undefined) return undefined;
      if (!sameBytes(state.bytes, bytes)) {
        drop();
        return undefined;
      }
      taken = true;
      const { db } = state;
      state = undefined;
      return { db, answers: answersFor(true) };
    },
    async forCopy(bytes: Uint8Array): Promise<AnswersAhead | undefined> {
      await ready;
      return state && sameBytes(state.bytes, bytes) ? answersFor(false) : undefined;
    },
    /** An open of the file begins: until it has ended (`opened`), its steps go before the reads. */
    opening(file: string): void {
      if (file === path) opening += 1;
    },
    /**
     * After an open of the file, whatever came of it: what was read ahead for it is kept only by
     * the connection that took it.
     */
    opened(file: string): void {
      if (file !== path) return;
      opening -= 1;
      letGoOn();
      if (!taken) drop();
      warmUpSoon();
    },
  };
}

/** Serves the database requests that come over `port` (see workerProtocol.ts). */
export function serveDatabase(port: Port, dependencies: DatabaseHostDependencies): void {
  const { readAhead } = dependencies;
  const ahead = readAhead && startReadingAhead(dependencies, readAhead.path, readAhead.reads);
  const lock: FileLock = {
    async acquire(path, options) {
      return (await ahead?.takeLease(path)) ?? dependencies.lock.acquire(path, options);
    },
  };
  const sqlite = createSqlJsSqlite(dependencies.loadEngine, dependencies.fileSystem, lock, ahead);

  const post = (message: Message) => port.postMessage(message);
  // Unasked, so that a side that stops before the page has asked it anything is seen to stop.
  dependencies.holdLife?.().then(
    (life) => post({ type: 'living', lock: life }),
    // A side that cannot hold a lock is not watched.
    () => undefined,
  );
  const connections = new Map<number, SqlConnection>();
  let lastConnection = 0;
  let lastCall = 0;
  const calls = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

  /** The transactions the page is running statements in, and how each is to end. */
  interface Transaction {
    ready: Promise<SqlTransaction>;
    begin(tx: SqlTransaction): void;
    fail(error: unknown): void;
    ended: Promise<void>;
    end(commit: boolean): void;
  }
  const transactions = new Map<number, Transaction>();
  const transaction = (id: number): Transaction => {
    let found = transactions.get(id);
    if (found === undefined) {
      let begin: (tx: SqlTransaction) => void = () => undefined;
      let fail: (error: unknown) => void = () => undefined;
      let end: (commit: boolean) => void = () => undefined;
      const ready = new Promise<SqlTransaction>((resolve, reject) => {
        begin = resolve;
        fail = reject;
      });
      ready.catch(() => undefined);
      const ended = new Promise<void>((resolve, reject) => {
        end = (commit) =>
          commit ? resolve() : reject(new Error('The transaction was rolled back'));
      });
      ended.catch(() => undefined);
      found = { ready, begin, fail, ended, end };
      transactions.set(id, found);
    }
    return found;
  };

  const callBack = (
    request: number,
    name: Callback['name'],
    extra: Pick<Callback, 'path' | 'tx'> = {},
  ): Promise<void> =>
    new Promise((resolve, reject) => {
      lastCall += 1;
      calls.set(lastCall, { resolve, reject });
      post({ type: 'callback', call: lastCall, request, name, ...extra });
    });

  /** Request `id`'s step `name`: run here when this side knows it, else called back for. */
  const stepOf = (
    id: number,
    name: 'accept' | 'whenHeld',
    asked: boolean,
    named: NamedStep | undefined,
  ): FileStep | undefined => {
    const here = named && dependencies.steps?.get(named.name);
    if (here !== undefined && named !== undefined) {
      return (path, bytes) =>
        here({ sqlite, fileSystem: dependencies.fileSystem }, path, named.argument, bytes);
    }
    return asked ? (path) => callBack(id, name, { path }) : undefined;
  };

  const connectionOf = (id: number): SqlConnection => {
    const found = connections.get(id);
    if (found === undefined) throw new Error('Database connection is closed');
    return found;
  };

  const register = (connection: SqlConnection): number => {
    lastConnection += 1;
    const id = lastConnection;
    connections.set(id, connection);
    connection.onHandedOver(() => {
      connections.delete(id);
      post({ type: 'handed-over', connection: id });
    });
    return id;
  };

  const handle = async (
    request: Request,
  ): Promise<SqlResult | SqlResult[] | SqlTable | number | undefined> => {
    switch (request.op) {
      case 'open': {
        const { id } = request;
        const options: OpenOptions = {
          takeOver: request.takeOver,
          create: request.create
            ? async (tx) => {
                // The statements of the new file's one transaction come from the page.
                const building = transaction(-id);
                building.begin(tx);
                try {
                  await callBack(id, 'create', { tx: -id });
                } finally {
                  transactions.delete(-id);
                }
              }
            : undefined,
          accept: stepOf(id, 'accept', request.accept, request.named?.accept),
          whenHeld: stepOf(id, 'whenHeld', request.whenHeld, request.named?.whenHeld),
        };
        ahead?.opening(request.path);
        try {
          return register(await sqlite.open(request.path, options));
        } finally {
          ahead?.opened(request.path);
        }
      }
      case 'open-copy':
        return register(await sqlite.openCopy(request.bytes));
      case 'execute':
        return connectionOf(request.connection).execute(request.sql, request.params);
      case 'batch':
        return connectionOf(request.connection).batch(request.statements);
      case 'transaction': {
        const { id } = request;
        const pending = transaction(id);
        try {
          await connectionOf(request.connection).transaction(async (tx) => {
            pending.begin(tx);
            post({ type: 'begun', id });
            await pending.ended;
          });
        } catch (error) {
          pending.fail(error);
          throw error;
        } finally {
          transactions.delete(id);
        }
        return undefined;
      }
      case 'tx-execute': {
        const pending = transactions.get(request.tx);
        if (pending === undefined) throw new Error('Transaction is already finished');
        const tx = await pending.ready;
        return request.columns
          ? tx.readTable(request.sql, request.params)
          : tx.execute(request.sql, request.params);
      }
      case 'close': {
        const connection = connectionOf(request.connection);
        await connection.close();
        connections.delete(request.connection);
        return undefined;
      }
      case 'replace-file': {
        const { id } = request;
        await connectionOf(request.connection).replaceFile({
          swapIn: () => callBack(id, 'swapIn'),
          putBack: () => callBack(id, 'putBack'),
          accept: stepOf(id, 'accept', request.accept, request.named?.accept),
        });
        return undefined;
      }
      default:
        return undefined;
    }
  };

  port.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as Request;
    if (request.op === 'start') return;
    if (request.op === 'tx-end') {
      transactions.get(request.tx)?.end(request.commit);
      return;
    }
    if (request.op === 'callback-done') {
      const call = calls.get(request.call);
      calls.delete(request.call);
      if (request.error === undefined) call?.resolve();
      else call?.reject(new PageFailure(request.error));
      return;
    }
    const { id } = request;
    handle(request).then(
      (value) => {
        if (typeof value !== 'object') {
          post({ type: 'reply', id, value });
          return;
        }
        if (Array.isArray(value)) {
          const wires = value.map(toWire);
          const transfer = wires.flatMap((each) => each.transfer);
          const reply: Message = { type: 'reply', id, value: wires.map((each) => each.wire) };
          port.postMessage(reply, transfer);
          return;
        }
        const { wire, transfer } = toWire(value);
        port.postMessage({ type: 'reply', id, value: wire } satisfies Message, transfer);
      },
      (error: unknown) =>
        post({
          type: 'reply',
          id,
          error: errorToWire(error, error instanceof PageFailure ? error.wire.ref : undefined),
        }),
    );
  });
}
