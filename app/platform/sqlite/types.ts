/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** Rows of a query, in the order the database yields them; empty for other statements. */
  rows: SqlRow[];
  /** The row id of the last INSERT on this connection. */
  insertId: number | undefined;
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
}

/** The statements of one transaction; only valid while its transaction runs. */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * One open database file. Every request (a transaction, or a single statement outside one)
 * is queued and carried out strictly one at a time in request order, so callers never take a
 * lock and two workers can never interleave inside a transaction.
 */
export interface SqlConnection {
  /**
   * Runs `work` in one transaction: committed when `work` resolves, rolled back when it
   * rejects (the rejection is passed on). The file on disk is complete once this resolves.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** One statement on its own, outside any transaction (for example a PRAGMA). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Closes the connection after the requests already queued; later requests fail. */
  close(): Promise<void>;
}

export interface Sqlite {
  /** Opens the database file at `path`, creating an empty one if there is none. */
  open(path: string): Promise<SqlConnection>;
}
