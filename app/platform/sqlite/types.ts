/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** A statement with the values bound to its parameters. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlResult {
  /** Rows of a query, in the order the database yields them; empty for other statements. */
  rows: SqlRow[];
  /** The row id of the row an INSERT added; undefined for every other statement. */
  insertId: number | undefined;
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  rowsAffected: number;
}

/**
 * The rows of a query as one table, laid out as the engine that read them holds them (by row, or
 * by column where they came over from another thread), so that no object is made per row.
 */
export interface SqlTable {
  columns: readonly string[];
  rowCount: number;
  /** The value in row `row` (from 0) of the column at `column` in `columns`. */
  value(row: number, column: number): SqlValue;
}

/**
 * The statements of one transaction; only valid while its transaction runs. A statement may be
 * asked for before the ones asked before it have completed: they run one at a time in the order
 * asked, so that a database behind a message channel gets them in one go rather than one round
 * trip each.
 */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /**
   * The rows of a query (a SELECT or a PRAGMA that reads) as one table, with no object made per
   * row: for reads of thousands of rows. Any other statement is refused.
   */
  readTable(sql: string, params?: readonly SqlValue[]): Promise<SqlTable>;
}

/**
 * One open database file, held by this connection alone until it is closed. Every request (a
 * transaction, or a single statement outside one) is queued and carried out strictly one at a
 * time in request order, so callers never take a lock and two workers can never interleave
 * inside a transaction.
 */
export interface SqlConnection {
  /**
   * Runs `work` in one transaction: committed when `work` resolves, rolled back when it
   * rejects (the rejection is passed on). It resolves only once the change is in the file; when
   * the file cannot be written it rejects and the change is undone in memory as well.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /**
   * Runs `statements` one after another in one transaction, as `transaction` does with work
   * that runs them: committed once every one has succeeded, rolled back at the first that fails
   * (its failure is passed on), resolving with their results once the change is in the file. A
   * database behind a message channel gets them, and answers, in one message each way.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /** One statement on its own, outside any transaction (for example a PRAGMA). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Closes the connection after the requests already queued and lets go of the file. */
  close(): Promise<void>;
  /**
   * Puts another file in this one's place without ever letting go of it: once the requests
   * queued before have ended (those asked for meanwhile wait), the file is closed,
   * `swap.swapIn` puts the new one at its path, `swap.accept` checks it, and it is opened in the
   * old one's place with the same settings. When any of that fails, `swap.putBack` puts the old
   * file back, it is opened again, and the failure is passed on; should even that fail, the
   * connection is closed.
   */
  replaceFile(swap: FileSwap): Promise<void>;
  /**
   * Calls `listener` once this connection has let go of its file because another opener (a
   * second browser tab) asked for it; the connection is closed by then. Returns the unsubscribe.
   */
  onHandedOver(listener: () => void): () => void;
}

/** A value a step's `hostStep` carries over to the side that holds the files. */
export type StepArgument =
  | string
  | number
  | boolean
  | null
  | readonly StepArgument[]
  | { readonly [key: string]: StepArgument };

/**
 * A step of an open or a swap over the file at `path`. An engine that keeps its files in another
 * thread (the browser's database Worker) runs the step as its `hostStep` names it, there, beside
 * the files, rather than calling back into this thread for it and for each of its file reads;
 * any other engine, or one that does not know the name, calls the function. Both do the same.
 * A check of the file (`accept`) is given `bytes` by an engine that opens a file from its whole
 * content, read once while held: it is to judge these very bytes, which are then what is opened.
 */
export interface FileStep {
  (path: string, bytes?: Uint8Array): Promise<void>;
  readonly hostStep?: { name: string; argument: StepArgument };
}

/** How a file takes an open database's place, and how the old one comes back. */
export interface FileSwap {
  swapIn(): Promise<void>;
  putBack(): Promise<void>;
  /**
   * Checks the new file before it is opened; a rejection puts the old one back. It is given the
   * file's content as read to be opened, when the engine reads it whole (see `FileStep`).
   */
  accept?: FileStep;
}

export interface OpenOptions {
  /**
   * Makes the database when there is no file yet: `create` runs in one transaction on a new
   * database under a temporary name beside `path`, which is moved into place only once it is
   * complete. A crash at any moment leaves no file or a complete one. Without `create` a missing
   * file is an error.
   */
  create?: (tx: SqlTransaction) => Promise<void>;
  /**
   * Checks an existing file before it is taken as the database (it runs while the file is
   * already held, so nobody writes it meanwhile); a rejection refuses the file unchanged. It is
   * given the file's content as read to be opened, when the engine reads it whole.
   */
  accept?: FileStep;
  /** Asks the current holder (another tab) to let go and waits for the file instead of failing. */
  takeOver?: boolean;
  /**
   * Runs once the file is held and before it is looked at, for what an earlier run left
   * half-done with it (such as files of an interrupted restore).
   */
  whenHeld?: FileStep;
}

export interface Sqlite {
  /**
   * Opens the database file at `path` and holds it for this connection alone. Fails with a
   * `DatabaseInUseError` while another connection (another tab or process) holds it.
   */
  open(path: string, options?: OpenOptions): Promise<SqlConnection>;
  /** A private copy of a database file's bytes in memory, for reading only; nothing is written. */
  openCopy(bytes: Uint8Array): Promise<SqlConnection>;
  /**
   * Whether this engine itself replays a rollback journal or write-ahead log found beside a
   * file. When it does not, such a file beside the database must be refused.
   */
  readonly replaysJournals: boolean;
}
