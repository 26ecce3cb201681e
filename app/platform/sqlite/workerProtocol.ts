import { DatabaseInUseError, UnusableDatabaseFileError, type DatabaseFileProblem } from './errors';
import { rowsOfTable, tableOfColumns, tableOfRows } from './table';
import type { FileStep, SqlResult, SqlStatement, SqlTable, SqlValue } from './types';

// The messages between the page and the Worker that holds the browser's database. The page asks
// (`Request`, each answered once by a `Reply` of the same id); the Worker calls back into the
// page for the steps an open or a file swap leaves to its caller (`Callback`, answered by a
// `callback-done` request), and says when it let go of a file for another tab.

/** A step of the page's that the Worker runs itself, by name (`FileStep.hostStep`). */
export type NamedStep = NonNullable<FileStep['hostStep']>;

export type Request =
  /** Where the SQLite engine is, or the engine already compiled. */
  | { op: 'start'; wasmUrl?: string; wasmModule?: WebAssembly.Module }
  | {
      op: 'open';
      id: number;
      path: string;
      takeOver: boolean;
      create: boolean;
      accept: boolean;
      whenHeld: boolean;
      /** The steps the Worker may run itself rather than call back for. */
      named?: { accept?: NamedStep; whenHeld?: NamedStep };
    }
  | { op: 'open-copy'; id: number; bytes: Uint8Array }
  | { op: 'execute'; id: number; connection: number; sql: string; params?: readonly SqlValue[] }
  /** Runs statements in one transaction (see `SqlConnection.batch`), answered with their results. */
  | { op: 'batch'; id: number; connection: number; statements: readonly SqlStatement[] }
  /** Begins transaction `id`; answered once it has ended (committed and written, or not). */
  | { op: 'transaction'; id: number; connection: number }
  /** A statement of transaction `tx`; with `columns`, a query whose rows come as columns. */
  | {
      op: 'tx-execute';
      id: number;
      tx: number;
      sql: string;
      params?: readonly SqlValue[];
      columns?: boolean;
    }
  /** Ends transaction `tx` from the page's side: its work resolved (commit) or rejected. */
  | { op: 'tx-end'; tx: number; commit: boolean }
  | { op: 'close'; id: number; connection: number }
  | {
      op: 'replace-file';
      id: number;
      connection: number;
      accept: boolean;
      named?: { accept?: NamedStep };
    }
  | { op: 'callback-done'; call: number; error?: WireError };

/** A step of request `request` that runs in the page: its options' or its swap's functions. */
export interface Callback {
  type: 'callback';
  call: number;
  request: number;
  name: 'create' | 'accept' | 'whenHeld' | 'swapIn' | 'putBack';
  path?: string;
  /** For `create`: the transaction its statements go to. */
  tx?: number;
}

export type Reply =
  | { type: 'reply'; id: number; value?: WireResult | WireResult[] | number }
  | { type: 'reply'; id: number; error: WireError };

export type Message =
  | Reply
  | Callback
  /** Transaction `id` has begun: its statements may come. */
  | { type: 'begun'; id: number }
  | { type: 'handed-over'; connection: number }
  /**
   * Said once, unasked, as soon as the Worker holds the Web Lock `lock`, which it holds for as
   * long as it runs: the browser lets go of a Worker's locks when it stops, however it stops,
   * which is how the page learns of it.
   */
  | { type: 'living'; lock: string }
  /** The Worker's own code failed outside any request: what it was asked may never be answered. */
  | { type: 'failed'; error: WireError };

/** A failure as it crosses over; `ref` names one that began in the page and is kept there. */
export interface WireError {
  name: string;
  message: string;
  canTakeOver?: boolean;
  /** For a refused file: which, and why. */
  path?: string;
  problem?: DatabaseFileProblem;
  ref?: number;
}

/**
 * A result with its rows as columns, which crosses over fast: a column of numbers only as a
 * Float64Array (handed over, not copied), any other as a list of its values.
 */
export interface WireResult {
  columns: string[];
  data: (Float64Array | SqlValue[])[];
  rowCount: number;
  rowsAffected: number;
  insertId: number | undefined;
}

/** The end of a message channel: a Worker, the Worker's own scope, or a MessagePort. */
export interface Port {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /**
   * The other side could not run at all (a plain Event: a Worker whose script could not be
   * loaded), or its code threw and nothing caught it (an ErrorEvent, with its `message`).
   */
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * Column `column` of `table` as it crosses over: in one pass, as numbers until a value is not one,
 * and then as a list of its values.
 */
function columnOf(table: SqlTable, column: number): Float64Array<ArrayBuffer> | SqlValue[] {
  const { rowCount } = table;
  const numbers = new Float64Array(rowCount);
  let row = 0;
  for (; row < rowCount; row += 1) {
    const value = table.value(row, column);
    if (typeof value !== 'number') break;
    numbers[row] = value;
  }
  if (row === rowCount) return numbers;
  const values = new Array<SqlValue>(rowCount);
  for (let before = 0; before < row; before += 1) values[before] = numbers[before];
  for (; row < rowCount; row += 1) values[row] = table.value(row, column);
  return values;
}

/** `result` (a statement's, or a query's table) as it crosses over, with the buffers to hand over. */
export function toWire(result: SqlResult | SqlTable): {
  wire: WireResult;
  transfer: ArrayBuffer[];
} {
  const table = 'rows' in result ? tableOfRows(result.rows) : result;
  const transfer: ArrayBuffer[] = [];
  const data = table.columns.map((_, column) => {
    const values = columnOf(table, column);
    if (values instanceof Float64Array) transfer.push(values.buffer);
    return values;
  });
  const wire = {
    columns: [...table.columns],
    data,
    rowCount: table.rowCount,
    rowsAffected: 'rows' in result ? result.rowsAffected : 0,
    insertId: 'rows' in result ? result.insertId : undefined,
  };
  return { wire, transfer };
}

export function fromWire(wire: WireResult): SqlResult {
  return {
    rows: rowsOfTable(tableFromWire(wire)),
    rowsAffected: wire.rowsAffected,
    insertId: wire.insertId,
  };
}

/** A query's table as it came over, read where it lies: nothing is copied. */
export function tableFromWire({ columns, data, rowCount }: WireResult): SqlTable {
  return tableOfColumns(columns, data, rowCount);
}

/** A failure thrown on the other side, as near to the original as a copy gets. */
export function errorFromWire(wire: WireError): Error {
  if (wire.name === 'DatabaseInUseError') {
    return new DatabaseInUseError(wire.message, wire.canTakeOver === true);
  }
  if (wire.name === 'UnusableDatabaseFileError' && wire.problem !== undefined) {
    return new UnusableDatabaseFileError(wire.path ?? '', wire.problem, wire.message);
  }
  const error = new Error(wire.message);
  error.name = wire.name;
  return error;
}

export function errorToWire(error: unknown, ref?: number): WireError {
  if (error instanceof DatabaseInUseError) {
    return { name: error.name, message: error.message, canTakeOver: error.canTakeOver, ref };
  }
  if (error instanceof UnusableDatabaseFileError) {
    const { name, message, path, problem } = error;
    return { name, message, path, problem, ref };
  }
  if (error instanceof Error) return { name: error.name, message: error.message, ref };
  return { name: 'Error', message: String(error), ref };
}
