import type { FileSystem } from '../../platform/fileSystem/types';
import type { SqlConnection } from '../../platform/sqlite/types';

/**
 * Why a database file is not used:
 * - `damaged`: not an SQLite file, cut short, or failing SQLite's own integrity check;
 * - `unfinished`: another program left changes in a journal or write-ahead log beside it, which
 *   this engine would not apply;
 * - `foreign`: a sound SQLite file without the tables and columns that are read from it.
 */
export type UnusableReason = 'damaged' | 'unfinished' | 'foreign';

export class UnusableDatabaseError extends Error {
  constructor(
    readonly reason: UnusableReason,
    detail: string,
  ) {
    super(detail);
    this.name = 'UnusableDatabaseError';
  }
}

/** The tables a file must hold, each with the columns that are read from it. */
export type ExpectedTables = Readonly<Record<string, readonly string[]>>;

const MAGIC = 'SQLite format 3\0';
const HEADER_LENGTH = 100;

const readU16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];
const readU32 = (bytes: Uint8Array, at: number) =>
  ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];

/**
 * Checks the file's header and length: the SQLite magic text, a valid page size, a file format
 * this engine reads (rollback journal or write-ahead log), and a length of exactly page size ×
 * page count, so that a file cut short is refused before any page of it is read.
 */
export function checkHeader(bytes: Uint8Array): void {
  const damaged = (detail: string) => new UnusableDatabaseError('damaged', detail);
  if (bytes.length < HEADER_LENGTH) throw damaged('The file is too short to be a database');
  const magic = String.fromCharCode(...bytes.subarray(0, MAGIC.length));
  if (magic !== MAGIC) throw damaged('The file is not an SQLite database');
  const storedPageSize = readU16(bytes, 16);
  const pageSize = storedPageSize === 1 ? 65536 : storedPageSize;
  if (pageSize < 512 || pageSize > 65536 || (pageSize & (pageSize - 1)) !== 0) {
    throw damaged(`The page size ${storedPageSize} is not valid`);
  }
  const [writeVersion, readVersion] = [bytes[18], bytes[19]];
  if (![1, 2].includes(writeVersion) || ![1, 2].includes(readVersion)) {
    throw damaged('The file format is not one this application reads');
  }
  // The page count in the header is only kept by writers that also keep the "valid for" number
  // equal to the change counter; older writers leave it stale, and then the length must at
  // least be whole pages.
  const pageCountValid = readU32(bytes, 92) === readU32(bytes, 24);
  const pageCount = readU32(bytes, 28);
  if (pageCountValid && pageCount > 0) {
    if (bytes.length !== pageSize * pageCount) {
      throw damaged(`The file holds ${bytes.length} bytes instead of ${pageSize * pageCount}`);
    }
  } else if (bytes.length % pageSize !== 0) {
    throw damaged(`The file's ${bytes.length} bytes are not whole pages of ${pageSize}`);
  }
}

/**
 * Refuses a file with a journal or write-ahead log of content beside it: those changes belong to
 * the file, and reading it without them would show (and, on a write, keep) a state that never was.
 */
export async function checkNoPendingChanges(fileSystem: FileSystem, path: string): Promise<void> {
  for (const suffix of ['-wal', '-journal']) {
    const companion = path + suffix;
    if (
      (await fileSystem.exists(companion)) &&
      (await fileSystem.readBytes(companion)).length > 0
    ) {
      throw new UnusableDatabaseError(
        'unfinished',
        `Changes of another program are still waiting in ${companion}`,
      );
    }
  }
}

/** Runs SQLite's own integrity check, then looks for the expected tables and columns. */
export async function checkContents(
  connection: SqlConnection,
  expected: ExpectedTables,
): Promise<void> {
  // A page damaged badly enough makes the check itself fail rather than report.
  const integrity = await connection.execute('PRAGMA integrity_check').catch((error: unknown) => {
    throw new UnusableDatabaseError('damaged', `Integrity check: ${String(error)}`);
  });
  const verdict = integrity.rows.map((row) => String(Object.values(row)[0]));
  if (verdict.length !== 1 || verdict[0] !== 'ok') {
    throw new UnusableDatabaseError('damaged', `Integrity check: ${verdict.join('; ')}`);
  }
  for (const [table, columns] of Object.entries(expected)) {
    const info = await connection.execute('SELECT name FROM pragma_table_info(?)', [table]);
    if (info.rows.length === 0) {
      throw new UnusableDatabaseError('foreign', `The file has no table ${table}`);
    }
    const present = new Set(info.rows.map((row) => String(row.name)));
    const missing = columns.filter((column) => !present.has(column));
    if (missing.length > 0) {
      throw new UnusableDatabaseError(
        'foreign',
        `The table ${table} has no column ${missing.join(', ')}`,
      );
    }
  }
}
