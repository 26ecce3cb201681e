import type { FileSystem } from '../../platform/fileSystem/types';
import type { DatabaseFileProblem } from '../../platform/sqlite/errors';
import type { Sqlite } from '../../platform/sqlite/types';
import { structureProblem, type WritableStructure } from './structure';

export { UnusableDatabaseFileError, type DatabaseFileProblem } from '../../platform/sqlite/errors';

export type DatabaseFileCheck =
  { usable: true } | { usable: false; problem: DatabaseFileProblem; message: string };

/** What a file must hold to be taken as a given database. */
export interface ExpectedContent {
  /** The tables it must hold. */
  tables: readonly string[];
  /** When given, the file must also be one this build can write to as it is. */
  structure?: WritableStructure;
}

const HEADER = 'SQLite format 3\0';
const HEADER_SIZE = 100;
// A rollback journal that is hot starts with this magic; a finished one is deleted, truncated or
// has its header zeroed.
const JOURNAL_MAGIC = [0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7];
// A write-ahead log holds frames (changes not yet in the file) once it is longer than its header.
const WAL_HEADER_SIZE = 32;

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function refused(problem: DatabaseFileProblem, message: string): DatabaseFileCheck {
  return { usable: false, problem, message };
}

function uint(bytes: Uint8Array, offset: number, size: 2 | 4): number {
  let value = 0;
  for (let i = 0; i < size; i += 1) value = value * 256 + bytes[offset + i];
  return value;
}

/** The header's own account of the file's length, or a reason the bytes are not SQLite at all. */
function checkHeader(name: string, bytes: Uint8Array): DatabaseFileCheck {
  if (bytes.length === 0) return refused('empty', `The database file ${name} is empty.`);
  const header = String.fromCharCode(...bytes.subarray(0, HEADER.length));
  if (bytes.length < HEADER_SIZE || header !== HEADER) {
    return refused('not-sqlite', `The file ${name} is not a database.`);
  }
  const storedPageSize = uint(bytes, 16, 2);
  const pageSize = storedPageSize === 1 ? 65536 : storedPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) {
    return refused('not-sqlite', `The file ${name} is not a database.`);
  }
  // The page count in the header is only kept up to date when the change counter matches its
  // "valid for" stamp; a file from an old SQLite is then measured by whole pages instead.
  const pageCount = uint(bytes, 28, 4);
  const countIsCurrent = pageCount > 0 && uint(bytes, 92, 4) === uint(bytes, 24, 4);
  const expected = countIsCurrent ? pageSize * pageCount : undefined;
  if (expected !== undefined ? expected !== bytes.length : bytes.length % pageSize !== 0) {
    return refused(
      'wrong-size',
      `The database file ${name} is incomplete: it holds ${bytes.length} bytes` +
        (expected !== undefined ? ` where it should hold ${expected}.` : '.'),
    );
  }
  return { usable: true };
}

async function readIfPresent(fileSystem: FileSystem, path: string): Promise<Uint8Array | null> {
  return (await fileSystem.exists(path)) ? fileSystem.readBytes(path) : null;
}

/** A journal or log beside the file that still holds changes SQLite would apply on opening. */
async function pendingChanges(fileSystem: FileSystem, path: string): Promise<string | null> {
  const [journal, wal] = await Promise.all([
    readIfPresent(fileSystem, `${path}-journal`),
    readIfPresent(fileSystem, `${path}-wal`),
  ]);
  if (journal !== null && JOURNAL_MAGIC.every((byte, i) => journal[i] === byte)) {
    return `${fileName(path)}-journal`;
  }
  if (wal !== null && wal.length > WAL_HEADER_SIZE) return `${fileName(path)}-wal`;
  return null;
}

/**
 * Whether the file at `path` is a usable database: a SQLite header, a length that matches the
 * header's page size times its page count, `PRAGMA integrity_check` answering "ok", and every
 * table of `expected.tables` present. A rollback journal or write-ahead log beside it that still
 * holds changes is refused too, unless `sqlite` replays such files itself. The file is only read,
 * never changed; `content`, when given, is its content as just read by whoever then opens it.
 */
export async function checkDatabaseFile(
  sqlite: Sqlite,
  fileSystem: FileSystem,
  path: string,
  expected: ExpectedContent,
  content?: Uint8Array,
): Promise<DatabaseFileCheck> {
  const name = fileName(path);
  // The looks around the file only read, so they go together; their answers count in this order.
  const [exists, files, pending] = await Promise.all([
    fileSystem.exists(path),
    fileSystem.list(path.slice(0, path.lastIndexOf('/'))),
    sqlite.replaysJournals ? null : pendingChanges(fileSystem, path),
  ]);
  if (!exists) return refused('missing', `There is no database file ${name}.`);
  // A folder (or anything else that is not a file) has the name: only files are listed.
  if (!files.includes(name)) {
    return refused('not-a-file', `${name} is a folder or something else, not a database file.`);
  }
  if (pending !== null) {
    return refused(
      'unfinished-changes',
      `The database file ${name} has unfinished changes beside it (${pending}) that cannot be applied here.`,
    );
  }
  const bytes = content ?? (await fileSystem.readBytes(path));
  const header = checkHeader(name, bytes);
  if (!header.usable) return header;

  let copy;
  try {
    copy = await sqlite.openCopy(bytes);
  } catch (error) {
    return refused('damaged', `The database file ${name} is damaged: ${describe(error)}.`);
  }
  try {
    const integrity = await copy.execute('PRAGMA integrity_check');
    const verdict = integrity.rows.map((row) => String(Object.values(row)[0]));
    if (verdict.length !== 1 || verdict[0] !== 'ok') {
      return refused('damaged', `The database file ${name} is damaged: ${verdict[0]}.`);
    }
    const { rows } = await copy.execute("SELECT name FROM sqlite_master WHERE type = 'table'");
    const present = new Set(rows.map((row) => row.name));
    const missing = expected.tables.filter((table) => !present.has(table));
    if (missing.length > 0) {
      return refused(
        'missing-tables',
        `The file ${name} is not a Tavirel database: it has no ${missing.join(', ')} table${missing.length > 1 ? 's' : ''}.`,
      );
    }
    const problem = expected.structure && (await structureProblem(copy, expected.structure));
    if (problem) {
      return refused(
        'unsupported-structure',
        `The database file ${name} cannot be used by this version of Tavirel: ${problem}.`,
      );
    }
    return { usable: true };
  } catch (error) {
    return refused('damaged', `The database file ${name} is damaged: ${describe(error)}.`);
  } finally {
    await copy.close().catch(() => undefined);
  }
}

function describe(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/\.$/, '');
}
