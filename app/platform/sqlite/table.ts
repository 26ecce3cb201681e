import type { SqlRow, SqlTable, SqlValue } from './types';

// A query is told from any other statement the same way by every adapter. Reading a PRAGMA
// ("PRAGMA user_version") changes nothing, like a SELECT.
export const READ_ONLY = /^\s*(SELECT|EXPLAIN|PRAGMA\s+\w+\s*(;|$))/i;

/** Refuses a statement that is not a query before it runs, for a read of a table. */
export function requireQuery(sql: string): void {
  if (!READ_ONLY.test(sql)) throw new Error('Only the rows of a query can be read as a table');
}

/** Rows as the engine gives them, each an array of its values in the order of `columns`. */
export function tableOfRowValues(
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): SqlTable {
  return { columns, rowCount: rows.length, value: (row, column) => rows[row][column] };
}

/** Columns, each an array of its values by row. */
export function tableOfColumns(
  columns: readonly string[],
  values: readonly ArrayLike<SqlValue>[],
  rowCount: number,
): SqlTable {
  return { columns, rowCount, value: (row, column) => values[column][row] };
}

/** Records of rows; without a row, the column names are not known and none are given. */
export function tableOfRows(rows: readonly SqlRow[]): SqlTable {
  const columns = rows.length > 0 ? Object.keys(rows[0]) : [];
  return { columns, rowCount: rows.length, value: (row, column) => rows[row][columns[column]] };
}

/** The table's rows, one record each. */
export function rowsOfTable(table: SqlTable): SqlRow[] {
  const { columns, rowCount } = table;
  const rows = new Array<SqlRow>(rowCount);
  for (let r = 0; r < rowCount; r += 1) {
    const row: SqlRow = {};
    for (let c = 0; c < columns.length; c += 1) row[columns[c]] = table.value(r, c);
    rows[r] = row;
  }
  return rows;
}
