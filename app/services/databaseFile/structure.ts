import type { SqlConnection, SqlTransaction } from '../../platform/sqlite/types';

/** A column as this build declares it. */
export interface ColumnShape {
  name: string;
  /** The declared type, compared without regard to case. */
  type: string;
  notNull: boolean;
  /** Its place in the primary key (1 for the first column of it), 0 when it is not part of it. */
  primaryKey: number;
}

/** A foreign key of one column, as this build declares it. */
export interface ForeignKeyShape {
  from: string;
  table: string;
  to: string;
  onDelete: string;
}

/** A table as this build writes it. */
export interface TableShape {
  name: string;
  columns: readonly ColumnShape[];
  foreignKeys: readonly ForeignKeyShape[];
}

/**
 * What a file must hold before this build may write to it: its tables as this build declares
 * them (other builds may add nullable columns and tables of their own), and a write of each of
 * them that this build makes, tried on a private copy and rolled back.
 */
export interface WritableStructure {
  tables: readonly TableShape[];
  trialWrite(tx: SqlTransaction): Promise<void>;
}

const normalType = (type: string) => type.replace(/\s+/g, ' ').trim().toUpperCase();

class RollBack extends Error {}

async function rows(connection: SqlConnection, sql: string, params: string[] = []) {
  return (await connection.execute(sql, params)).rows;
}

/** What keeps the table from taking this build's writes, or null when nothing does. */
async function tableProblem(connection: SqlConnection, table: TableShape): Promise<string | null> {
  const info = await rows(connection, 'SELECT * FROM pragma_table_info(?)', [table.name]);
  const present = new Map(info.map((row) => [String(row.name), row]));
  for (const column of table.columns) {
    const found = present.get(column.name);
    if (found === undefined) return `the table ${table.name} has no column ${column.name}`;
    if (
      normalType(String(found.type ?? '')) !== normalType(column.type) ||
      Number(found.notnull) !== (column.notNull ? 1 : 0) ||
      Number(found.pk) !== column.primaryKey
    ) {
      return `the column ${column.name} of the table ${table.name} is declared differently`;
    }
  }
  const known = new Set(table.columns.map((column) => column.name));
  for (const [name, row] of present) {
    if (!known.has(name) && (Number(row.notnull) !== 0 || Number(row.pk) !== 0)) {
      return `the table ${table.name} has a column ${name} that must always be filled`;
    }
  }

  const keys = await rows(connection, 'SELECT * FROM pragma_foreign_key_list(?)', [table.name]);
  const declared = (key: { from: unknown; table: unknown; to: unknown; onDelete: unknown }) =>
    [key.from, key.table, key.to, String(key.onDelete).toUpperCase()].join(' ');
  const foundKeys = new Set(
    keys.map((key) =>
      declared({ from: key.from, table: key.table, to: key.to, onDelete: key.on_delete }),
    ),
  );
  for (const key of table.foreignKeys) {
    if (!foundKeys.has(declared(key))) {
      return `the column ${key.from} of the table ${table.name} refers to another table`;
    }
  }
  for (const key of keys) {
    // A column of this build refers only where this build has it refer.
    if (known.has(String(key.from)) && !table.foreignKeys.some((k) => k.from === key.from)) {
      return `the column ${String(key.from)} of the table ${table.name} refers to another table`;
    }
  }

  // A unique index would refuse rows this build writes, and a trigger may do anything.
  const indexes = await rows(connection, 'SELECT * FROM pragma_index_list(?)', [table.name]);
  if (indexes.some((index) => Number(index.unique) === 1 && index.origin !== 'pk')) {
    return `the table ${table.name} refuses repeated values`;
  }
  const triggers = await rows(
    connection,
    "SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?",
    [table.name],
  );
  if (triggers.length > 0) return `the table ${table.name} has a trigger`;
  return null;
}

/**
 * Why the database open on `connection` (a private copy) cannot take this build's writes, or
 * null when it can. The trial write is rolled back: the copy is left as it was.
 */
export async function structureProblem(
  connection: SqlConnection,
  structure: WritableStructure,
): Promise<string | null> {
  for (const table of structure.tables) {
    const problem = await tableProblem(connection, table);
    if (problem !== null) return problem;
  }
  await connection.execute('PRAGMA foreign_keys = ON;');
  try {
    await connection.transaction(async (tx) => {
      await structure.trialWrite(tx);
      throw new RollBack();
    });
  } catch (error) {
    if (error instanceof RollBack) return null;
    const reason = error instanceof Error ? error.message : String(error);
    return `a trial write failed (${reason.replace(/\.$/, '')})`;
  }
  return null;
}
