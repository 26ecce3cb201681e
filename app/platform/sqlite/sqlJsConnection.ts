import type { BindParams, Database, SqlJsStatic } from 'sql.js';

import type { FileSystem } from '../fileSystem/types';
import { createSerialQueue } from './serialQueue';
import type { SqlConnection, SqlResult, SqlRow, SqlTransaction, SqlValue } from './types';

// sql.js keeps the database in memory; the file is rewritten whole after every change so that
// the file on disk is always a complete database that any SQLite tool (or a backup) can read.
// `Database.export()` closes and reopens the in-memory connection, which resets connection
// settings such as foreign key enforcement, so the PRAGMAs that set them are replayed after it.

const READ_ONLY = /^\s*(SELECT|EXPLAIN)\b/i;
const SETTING_PRAGMA = /^\s*PRAGMA\s+\w+\s*=/i;

function closedError(): Error {
  return new Error('Database connection is closed');
}

/** Opens the database file at `path`; an engine still loading is waited for while it is read. */
export async function openSqlJsConnection(
  engine: SqlJsStatic | Promise<SqlJsStatic>,
  fileSystem: FileSystem,
  path: string,
): Promise<SqlConnection> {
  const read = async () =>
    (await fileSystem.exists(path)) ? await fileSystem.readBytes(path) : undefined;
  const [sqlJs, existing] = await Promise.all([engine, read()]);
  let db: Database | undefined = new sqlJs.Database(existing);
  const settings: string[] = [];
  const enqueue = createSerialQueue();
  if (existing === undefined) {
    // The database layer creates the file on open, as SQLite itself does.
    await fileSystem.writeBytes(path, db.export());
  }

  const open = (): Database => {
    if (db === undefined) throw closedError();
    return db;
  };

  const run = (sql: string, params: readonly SqlValue[] | undefined): SqlResult => {
    const conn = open();
    const statement = conn.prepare(sql);
    try {
      if (params !== undefined && params.length > 0) statement.bind(params as BindParams);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      const rowsAffected = READ_ONLY.test(sql) ? 0 : conn.getRowsModified();
      const insertId = conn.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return { rows, rowsAffected, insertId: typeof insertId === 'number' ? insertId : undefined };
    } finally {
      statement.free();
    }
  };

  const persist = async (): Promise<void> => {
    const conn = open();
    const bytes = conn.export();
    for (const setting of settings) conn.exec(setting);
    await fileSystem.writeBytes(path, bytes);
  };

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
            return run(sql, params);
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

    execute(sql, params) {
      return enqueue(async () => {
        const result = run(sql, params);
        if (SETTING_PRAGMA.test(sql)) settings.push(sql);
        else if (!READ_ONLY.test(sql) && !/^\s*PRAGMA\b/i.test(sql)) await persist();
        return result;
      });
    },

    close() {
      return enqueue(async () => {
        open().close();
        db = undefined;
      });
    },
  };
}
