import type { SqlConnection } from '../../platform/sqlite/types';
import { UnusableDatabaseFileError } from '../databaseFile';

/** The tables of a file, each with the columns that are read from it. */
export type ReadColumns = Readonly<Record<string, readonly string[]>>;

/**
 * Refuses a file whose tables lack a column that is read: such a file was written by some other
 * program, and is refused like one that lacks the tables themselves.
 */
export async function requireColumns(
  connection: SqlConnection,
  path: string,
  expected: ReadColumns,
): Promise<void> {
  for (const [table, columns] of Object.entries(expected)) {
    const info = await connection.execute('SELECT name FROM pragma_table_info(?)', [table]);
    const present = new Set(info.rows.map((row) => String(row.name)));
    const missing = columns.filter((column) => !present.has(column));
    if (missing.length > 0) {
      throw new UnusableDatabaseFileError(
        path,
        'missing-tables',
        `The table ${table} has no column ${missing.join(', ')}`,
      );
    }
  }
}
