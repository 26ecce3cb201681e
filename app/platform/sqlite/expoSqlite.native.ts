import { deserializeDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { FileSystem } from '../fileSystem/types';
import { READ_ONLY, requireQuery, tableOfRows } from './table';
import { createProcessLock, type Lease } from './locks';
import { openHeld } from './openHeld';
import { createSerialQueue } from './serialQueue';
import { runStatements } from './statements';
import type { Sqlite, SqlConnection, SqlResult, SqlRow, SqlTransaction, SqlValue } from './types';

const INSERT = /^\s*(INSERT|REPLACE)\b/i;
const SETTING_PRAGMA = /^\s*PRAGMA\s+\w+\s*=/i;

/** The file a connection has open, held by its lease; a private copy has neither. */
interface HeldFile {
  path: string;
  lease: Lease;
}

function connectionOver(opened: SQLiteDatabase, held: HeldFile | undefined): SqlConnection {
  const enqueue = createSerialQueue();
  let db = opened;
  let closed = false;
  // Settings of the connection, made again on a file that takes its place.
  const settings: string[] = [];
  const lease = held?.lease;

  const reopen = async (file: HeldFile): Promise<void> => {
    db = await openFile(file.path);
    for (const setting of settings) await db.execAsync(setting);
  };

  const run = async (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
    if (closed) throw new Error('Database connection is closed');
    const statement = await db.prepareAsync(sql);
    try {
      const result = await statement.executeAsync<SqlRow>([...params]);
      const rows = await result.getAllAsync();
      // SQLite keeps the last change count and row id across statements; only a statement that
      // changed rows has its own.
      if (READ_ONLY.test(sql)) return { rows, rowsAffected: 0, insertId: undefined };
      return {
        rows,
        rowsAffected: result.changes,
        insertId: INSERT.test(sql) ? result.lastInsertRowId : undefined,
      };
    } finally {
      await statement.finalizeAsync();
    }
  };

  return {
    transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      // BEGIN to COMMIT runs as one queued task, so no other request can slip in between. The
      // phone's SQLite writes the file itself: a COMMIT that fails is rolled back by SQLite, so
      // memory and file never disagree.
      return enqueue(async () => {
        await run('BEGIN');
        let active = true;
        // Each statement takes several calls into the native module: those asked for at once
        // take turns, and the transaction ends only after the last one asked for.
        const statements = createSerialQueue();
        let last: Promise<unknown> = Promise.resolve();
        const tx: SqlTransaction = {
          execute(sql, params) {
            if (!active) return Promise.reject(new Error('Transaction is already finished'));
            const running = statements(() => run(sql, params));
            last = running.catch(() => undefined);
            return running;
          },
          readTable(sql, params) {
            if (!active) return Promise.reject(new Error('Transaction is already finished'));
            // The phone's SQLite gives records of rows only.
            const running = statements(async () => {
              requireQuery(sql);
              return tableOfRows((await run(sql, params)).rows);
            });
            last = running.catch(() => undefined);
            return running;
          },
        };
        try {
          const result = await work(tx);
          active = false;
          await last;
          await run('COMMIT');
          return result;
        } catch (error) {
          active = false;
          await last;
          await run('ROLLBACK').catch(() => undefined);
          throw error;
        }
      });
    },

    batch(statements) {
      return this.transaction((tx) => runStatements(tx, statements));
    },

    execute: (sql, params) =>
      enqueue(async () => {
        const result = await run(sql, params);
        if (SETTING_PRAGMA.test(sql)) settings.push(sql);
        return result;
      }),

    close: () =>
      enqueue(async () => {
        if (closed) throw new Error('Database connection is closed');
        closed = true;
        await db.closeAsync();
        await lease?.release();
      }),

    replaceFile: (swap) =>
      enqueue(async () => {
        if (held === undefined || closed) throw new Error('There is no file to replace');
        await db.closeAsync();
        try {
          await swap.swapIn();
          await swap.accept?.(held.path);
          await reopen(held);
        } catch (error) {
          try {
            await swap.putBack();
            await reopen(held);
          } catch {
            closed = true;
            await held.lease.release();
          }
          throw error;
        }
      }),

    // A phone runs the application in one process: nobody else can ask for the file.
    onHandedOver: () => () => undefined,
  };
}

function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}

async function openFile(path: string): Promise<SQLiteDatabase> {
  const { directory, name } = splitPath(path);
  // A fresh connection each time: a cached one could be closed under a later opener.
  const db = await openDatabaseAsync(name, { useNewConnection: true }, directory);
  // The backup copies the file itself, so everything must be in the file: no WAL.
  await db.execAsync('PRAGMA journal_mode = DELETE');
  return db;
}

/** The phone's own SQLite. Files are opened exactly where `path` says. */
export function createExpoSqlite(fileSystem: FileSystem): Sqlite {
  const lock = createProcessLock();
  return {
    // SQLite itself rolls back a journal a crash left beside the file when it next reads it.
    replaysJournals: true,

    open(path, options) {
      return openHeld(
        lock,
        fileSystem,
        {
          async connect(file, lease) {
            return connectionOver(await openFile(file), { path: file, lease });
          },
          async build(file, create) {
            // Made under its temporary name and closed before it is moved into place.
            const db = await openFile(file);
            try {
              await connectionOver(db, undefined).transaction(create);
            } finally {
              await db.closeAsync();
            }
          },
          async recover(file) {
            const journals = await Promise.all(
              ['-journal', '-wal'].map((suffix) => fileSystem.exists(file + suffix)),
            );
            if (!journals.some(Boolean)) return;
            const db = await openFile(file);
            try {
              await db.getFirstAsync('SELECT count(*) FROM sqlite_master');
            } finally {
              await db.closeAsync();
            }
          },
        },
        path,
        options,
      );
    },

    async openCopy(bytes) {
      return connectionOver(await deserializeDatabaseAsync(bytes), undefined);
    },
  };
}
