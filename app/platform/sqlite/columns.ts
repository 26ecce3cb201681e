import type { SqlColumns, SqlRow, SqlValue } from './types';

// A query is told from any other statement the same way by every adapter. Reading a PRAGMA
// ("PRAGMA user_version") changes nothing, like a SELECT.
export const READ_ONLY = /^\s*(SELECT|EXPLAIN|PRAGMA\s+\w+\s*(;|$))/i;

/** Refuses a statement that is not a query before it runs, for a read of columns. */
export function requireQuery(sql: string): void {
  if (!READ_ONLY.test(sql)) throw new Error('Only the rows of a query can be read as columns');
}

/** Rows as columns; without a row, the column names are not known and none are given. */
export function columnsOfRows(rows: readonly SqlRow[]): SqlColumns {
  const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
  return {
    columns,
    values: columns.map((column) => rows.map((row) => row[column])),
    rowCount: rows.length,
  };
}

/** Columns as rows, one record per row. */
export function rowsOfColumns({ columns, values, rowCount }: SqlColumns): SqlRow[] {
  const rows = new Array<SqlRow>(rowCount);
  for (let r = 0; r < rowCount; r += 1) {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c += 1) row[columns[c]] = values[c][r];
    rows[r] = row;
  }
  return rows;
}

/** The values of column `name` by row; a column the rows lack reads as missing in every row. */
export function columnNamed(table: SqlColumns, name: string): ArrayLike<SqlValue | undefined> {
  const at = table.columns.indexOf(name);
  return at < 0 ? { length: table.rowCount } : table.values[at];
}
