/*
 * Refuses a file that is not a complete SQLite database holding the expected tables. Its header
 * and length are judged from the raw bytes first, so a truncated file is turned away before a
 * connection is opened on it.
 */
import type { Platform } from '../../platform/types';

const TABLES = ['Ingredients', 'Recipes', 'RecipeIngredients', 'Units'];

/** Fails unless the file is a whole SQLite database that passes its integrity check and holds our tables. */
export async function checkDatabaseFileForNow(platform: Platform, path: string): Promise<void> {
  const bytes = await platform.fileSystem.readBytes(path);
  const header = new TextDecoder().decode(bytes.subarray(0, 15));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const pageSize = bytes.length >= 100 ? view.getUint16(16) || 65536 : 0;
  const pageCount = bytes.length >= 100 ? view.getUint32(28) : 0;
  // The header counts the pages, so a file cut short fails here: 10 pages of 4096 bytes need
  // exactly 40960 bytes.
  if (header !== 'SQLite format 3' || pageSize * pageCount !== bytes.length) {
    throw new Error('The file is not a whole SQLite database');
  }
  const connection = await platform.sqlite.open(path);
  try {
    const integrity = await connection.execute('PRAGMA integrity_check');
    // A result without rows reads as "undefined" and fails too.
    if (String(Object.values(integrity.rows[0] ?? {})[0]) !== 'ok') {
      throw new Error('The database file is damaged');
    }
    const { rows } = await connection.execute(
      "SELECT name FROM sqlite_master WHERE type = 'table'",
    );
    const present = new Set(rows.map((row) => row.name));
    if (!TABLES.every((table) => present.has(table))) throw new Error('Not a Tavirel database');
  } finally {
    await connection.close();
  }
}
