import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { createSerialQueue } from './serialQueue';
import type { Sqlite, SqlConnection, SqlResult, SqlRow, SqlTransaction, SqlValue } from './types';

const READ_ONLY = /^\s*(SELECT|EXPLAIN)\b/i;

function connectionOver(db: SQLiteDatabase): SqlConnection {
  const enqueue = createSerialQueue();
  let closed = false;

  const run = async (sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> => {
    if (closed) throw new Error('Database connection is closed');
    const statement = await db.prepareAsync(sql);
    try {
      const result = await statement.executeAsync<SqlRow>([...params]);
      const rows = await result.getAllAsync();
      return {
        rows,
        // SQLite keeps the last change count across queries; a query itself changes nothing.
        rowsAffected: READ_ONLY.test(sql) ? 0 : result.changes,
        insertId: result.lastInsertRowId,
      };
    } finally {
      await statement.finalizeAsync();
    }
  };

  return {
    transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
      // BEGIN to COMMIT runs as one queued task, so no other request can slip in between.
      return enqueue(async () => {
        await run('BEGIN');
        let active = true;
        const tx: SqlTransaction = {
          execute(sql, params) {
            if (!active) return Promise.reject(new Error('Transaction is already finished'));
            return run(sql, params);
          },
        };
        try {
          const result = await work(tx);
          active = false;
          await run('COMMIT');
          return result;
        } catch (error) {
          active = false;
          await run('ROLLBACK').catch(() => undefined);
          throw error;
        }
      });
    },

    execute: (sql, params) => enqueue(() => run(sql, params)),

    close: () =>
      enqueue(async () => {
        if (closed) throw new Error('Database connection is closed');
        closed = true;
        await db.closeAsync();
      }),
  };
}

/** The phone's own SQLite. Files are opened exactly where `path` says. */
export function createExpoSqlite(): Sqlite {
  return {
    async open(path) {
      const slash = path.lastIndexOf('/');
      const db = await openDatabaseAsync(
        path.slice(slash + 1),
        // A fresh connection each time: a cached one could be closed under a later opener.
        { useNewConnection: true },
        path.slice(0, slash),
      );
      // The backup copies the file itself, so everything must be in the file: no WAL.
      await db.execAsync('PRAGMA journal_mode = DELETE');
      return connectionOver(db);
    },
  };
}
