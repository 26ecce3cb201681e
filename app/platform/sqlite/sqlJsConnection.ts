import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';

import type { FileSystem } from '../fileSystem/types';
import { READ_ONLY, requireQuery, rowsOfTable, tableOfRowValues } from './table';
import type { FileLock, Lease } from './locks';
import { openHeld } from './openHeld';
import { createSerialQueue } from './serialQueue';
import { runStatements } from './statements';
import type {
  FileSwap,
  OpenOptions,
  Sqlite,
  SqlTable,
  SqlConnection,
  SqlResult,
  SqlRow,
  SqlTransaction,
  SqlValue,
} from './types';

// sql.js keeps the database in memory; the file is rewritten whole after every change so that
// the file on disk is always a complete database that any SQLite tool (or a backup) can read.
// The bytes last written are kept: when a write fails, memory goes back to them, so that a
// change reported as failed can never reach the file with a later save.
// `Database.export()` copies the database out through SQLite's backup, keeping the connection,
// its statements and settings. A database made anew from bytes (after a failed write, a swap)
// starts with the default settings, so the PRAGMAs that set them are replayed on it.

const INSERT = /^\s*(INSERT|REPLACE)\b/i;
const PRAGMA = /^\s*PRAGMA\b/i;
const SETTING_PRAGMA = /^\s*PRAGMA\s+\w+\s*=/i;
// These PRAGMAs set the database file's own header, not the connection: a change to save.
const FILE_PRAGMA = /^\s*PRAGMA\s+(user_version|application_id)\s*=/i;

function closedError(): Error {
  return new Error('Database connection is closed');
}

/** The rows of a stepped statement, each built from one array of values. */
function readRows(statement: Statement): SqlRow[] {
  const rows: SqlRow[] = [];
  if (!statement.step()) return rows;
  const columns = statement.getColumnNames();
  do {
    const values = statement.get() as SqlValue[];
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i += 1) row[columns[i]] = values[i];
    rows.push(row);
  } while (statement.step());
  return rows;
}

/** The rows of a statement as the engine gives them: an array of values each, kept as they are. */
function readTable(statement: Statement): SqlTable {
  const columns = statement.getColumnNames();
  const rows: SqlValue[][] = [];
  while (statement.step()) rows.push(statement.get());
  return tableOfRowValues(columns, rows);
}

/** The rows of a query on `db` as a table; `params` are bound first. */
function queryTable(db: Database, sql: string, params?: readonly SqlValue[]): SqlTable {
  const statement = db.prepare(sql);
  try {
    if (params !== undefined && params.length > 0) statement.bind(params as BindParams);
    return readTable(statement);
  } finally {
    statement.free();
  }
}

// Turning foreign key enforcement on changes what a write may do, never what a read gives.
const KEEPS_READS = /^\s*PRAGMA\s+foreign_keys\s*=\s*(ON|1|TRUE)\s*;?\s*$/i;

/**
 * The answers of some reads run on a database before anything else: each is given once, to the
 * first connection request for the same statement without parameters, as long as nothing has
 * changed the database meanwhile.
 */
export interface AnswersAhead {
  /**
   * The answer read ahead for `sql`: at once when it has been read, once it is when it is still
   * to be read, and undefined when there is none (any more).
   */
  take(sql: string): SqlTable | undefined | Promise<SqlTable | undefined>;
  /** The connection is about to change its database or let go of it: no more answers. */
  stop(): void;
}

/** A database already made from the file's bytes, with the answers of reads run ahead on it. */
export interface ReadAhead {
  db: Database;
  answers: AnswersAhead;
}

/** Where a connection's changes go: a file, or nowhere for a private copy. */
export interface Persistence {
  fileSystem: FileSystem;
  path: string;
  lease: Lease;
}

export function sqlJsConnection(
  engine: SqlJsStatic,
  bytes: Uint8Array,
  persistence: Persistence | undefined,
  readAhead?: ReadAhead,
): SqlConnection {
  let db: Database | undefined = readAhead?.db ?? new engine.Database(bytes);
  let ahead = readAhead?.answers;
  // What the file holds.
  let written = bytes;
  const settings: string[] = [];
  const enqueue = createSerialQueue();
  const handedOver = new Set<() => void>();

  const open = (): Database => {
    if (db === undefined) throw closedError();
    return db;
  };

  const replaySettings = (conn: Database): void => {
    for (const setting of settings) conn.exec(setting);
  };

  const dropAnswers = () => {
    ahead?.stop();
    ahead = undefined;
  };

  /** The answer read ahead for `sql`, given once; a change of the database drops them all. */
  const answered = (sql: string, params: readonly SqlValue[] | undefined) => {
    if (ahead === undefined) return undefined;
    if (!READ_ONLY.test(sql)) {
      if (!KEEPS_READS.test(sql)) dropAnswers();
      return undefined;
    }
    return params !== undefined && params.length > 0 ? undefined : ahead.take(sql);
  };

  /** `sql` as it was read ahead when it was (waiting for it when it is still being read), else `now()`. */
  const readAheadOr = <T>(
    sql: string,
    params: readonly SqlValue[] | undefined,
    from: (answer: SqlTable) => T,
    now: () => T,
  ): T | Promise<T> => {
    const answer = answered(sql, params);
    if (answer === undefined) return now();
    if (!(answer instanceof Promise)) return from(answer);
    return answer.then((later) => (later === undefined ? now() : from(later)));
  };

  const resultOf = (answer: SqlTable): SqlResult => ({
    rows: rowsOfTable(answer),
    rowsAffected: 0,
    insertId: undefined,
  });

  const run = (sql: string, params: readonly SqlValue[] | undefined): SqlResult => {
    const conn = open();
    const statement = conn.prepare(sql);
    try {
      if (params !== undefined && params.length > 0) statement.bind(params as BindParams);
      const rows = readRows(statement);
      if (READ_ONLY.test(sql)) return { rows, rowsAffected: 0, insertId: undefined };
      const rowsAffected = conn.getRowsModified();
      let insertId: number | undefined;
      if (INSERT.test(sql)) {
        const id = conn.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
        insertId = typeof id === 'number' ? id : undefined;
      }
      return { rows, rowsAffected, insertId };
    } finally {
      statement.free();
    }
  };

  const runColumns = (sql: string, params: readonly SqlValue[] | undefined) => {
    requireQuery(sql);
    open();
    return readAheadOr(
      sql,
      params,
      (answer) => answer,
      () => queryTable(open(), sql, params),
    );
  };

  /** Writes memory to the file; when that fails, memory goes back to what the file holds. */
  const persist = async (): Promise<void> => {
    if (persistence === undefined) return;
    const conn = open();
    const exported = conn.export();
    try {
      await persistence.fileSystem.writeBytes(persistence.path, exported);
      written = exported;
    } catch (error) {
      conn.close();
      const restored = new engine.Database(written);
      db = restored;
      replaySettings(restored);
      throw error;
    }
  };

  const close = async (): Promise<void> => {
    dropAnswers();
    open().close();
    db = undefined;
    await persistence?.lease.release();
  };

  /** Takes the file's content (`read`, when it was read already) as the database, with the connection's settings. */
  const load = async (target: Persistence, read?: Uint8Array): Promise<void> => {
    dropAnswers();
    const bytes = read ?? (await target.fileSystem.readBytes(target.path));
    const loaded = new engine.Database(bytes);
    replaySettings(loaded);
    db = loaded;
    written = bytes;
  };

  const replaceFile = async (swap: FileSwap): Promise<void> => {
    if (persistence === undefined) throw new Error('A copy has no file to replace');
    dropAnswers();
    open().close();
    db = undefined;
    try {
      await swap.swapIn();
      // Read once: the bytes checked are the bytes taken.
      const bytes = await persistence.fileSystem.readBytes(persistence.path);
      await swap.accept?.(persistence.path, bytes);
      await load(persistence, bytes);
    } catch (error) {
      try {
        await swap.putBack();
        await load(persistence);
      } catch {
        await persistence.lease.release();
      }
      throw error;
    }
  };

  persistence?.lease.onHandOverRequest(() => {
    // Finishes what was already asked of it, then lets go, and says so.
    void enqueue(async () => {
      if (db === undefined) return;
      await close();
      for (const listener of handedOver) listener();
    });
  });

  return {
    transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        const conn = open();
        conn.exec('BEGIN');
        let writes = false;
        let active = true;
        const tx: SqlTransaction = {
          async execute(sql, params) {
            if (!active) throw new Error('Transaction is already finished');
            if (!READ_ONLY.test(sql)) writes = true;
            return readAheadOr(sql, params, resultOf, () => run(sql, params));
          },
          async readTable(sql, params) {
            if (!active) throw new Error('Transaction is already finished');
            return runColumns(sql, params);
          },
        };
        let result: T;
        try {
          result = await work(tx);
          active = false;
          conn.exec('COMMIT');
        } catch (error) {
          active = false;
          try {
            conn.exec('ROLLBACK');
          } catch {
            // SQLite may already have rolled the transaction back by itself.
          }
          throw error;
        }
        if (writes) await persist();
        return result;
      });
    },

    batch(statements) {
      return this.transaction((tx) => runStatements(tx, statements));
    },

    execute(sql, params) {
      return enqueue(async () => {
        const result = await readAheadOr(sql, params, resultOf, () => run(sql, params));
        if (FILE_PRAGMA.test(sql)) await persist();
        else if (SETTING_PRAGMA.test(sql)) settings.push(sql);
        else if (!READ_ONLY.test(sql) && !PRAGMA.test(sql)) await persist();
        return result;
      });
    },

    close: () => enqueue(close),

    replaceFile: (swap) => enqueue(() => replaceFile(swap)),

    onHandedOver(listener) {
      handedOver.add(listener);
      return () => handedOver.delete(listener);
    },
  };
}

/** Reads run ahead of the requests, on the very bytes a connection or a copy is then made from. */
export interface ReadsAhead {
  /** What was read ahead on `bytes`, just read from the file at `path`, if anything. */
  forFile(path: string, bytes: Uint8Array): Promise<ReadAhead | undefined>;
  /** The answers read ahead on a database of exactly `bytes`, if any. */
  forCopy(bytes: Uint8Array): Promise<AnswersAhead | undefined>;
}

/** SQLite compiled to WebAssembly over a file store, each file held through `lock`. */
export function createSqlJsSqlite(
  loadEngine: () => Promise<SqlJsStatic>,
  fileSystem: FileSystem,
  lock: FileLock,
  readsAhead?: ReadsAhead,
): Sqlite {
  return {
    // The whole file is read into memory and written back whole: a journal beside it is never
    // consulted, so one with pending changes has to be refused instead.
    replaysJournals: false,

    async open(path: string, options?: OpenOptions) {
      // The file is taken and read while the engine is still being made ready.
      const loading = loadEngine();
      // Should the open fail before the engine is needed, its failure is reported by the open.
      loading.catch(() => undefined);
      return openHeld(
        lock,
        fileSystem,
        {
          read: (file) => fileSystem.readBytes(file),
          async connect(file, lease, read) {
            const [engine, bytes] = await Promise.all([
              loading,
              read ?? fileSystem.readBytes(file),
            ]);
            const persistence = { fileSystem, path: file, lease };
            const readAhead = await readsAhead?.forFile(file, bytes);
            return sqlJsConnection(engine, bytes, persistence, readAhead);
          },
          async build(file, create) {
            const db = new (await loading).Database();
            try {
              db.exec('BEGIN');
              await create(buildingTransaction(db));
              db.exec('COMMIT');
              await fileSystem.writeBytes(file, db.export());
            } finally {
              db.close();
            }
          },
        },
        path,
        options,
      );
    },

    async openCopy(bytes) {
      const engine = await loadEngine();
      const answers = await readsAhead?.forCopy(bytes);
      return sqlJsConnection(
        engine,
        bytes,
        undefined,
        answers && { db: new engine.Database(bytes), answers },
      );
    },
  };
}

/** The statements of the one transaction that builds a new file: changes, whose rows are not kept. */
function buildingTransaction(db: Database): SqlTransaction {
  return {
    async execute(sql, params) {
      db.run(sql, params === undefined ? undefined : ([...params] as BindParams));
      return { rows: [], rowsAffected: db.getRowsModified(), insertId: undefined };
    },
    async readTable(sql, params) {
      requireQuery(sql);
      return queryTable(db, sql, params);
    },
  };
}
