import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { WEB_DOCUMENTS_DIRECTORY } from '../../app/platform/fileSystem/indexedDbLayout';
import { createNodePlatform } from '../../app/platform/node';
import type { SqlRow, SqlValue } from '../../app/platform/sqlite/types';
import { databasePathFor } from '../../app/services/RecipeDatabase';
import { writeDatabase, type Statement } from '../../app/testing/seedDevice';

export type { Statement };

/** Where the browser build keeps its database in the file store. */
export const DATABASE_PATH = databasePathFor(WEB_DOCUMENTS_DIRECTORY);

/**
 * The bytes of a database file as the application itself makes it on first start (tables and
 * unit catalogue), with `statements` run on it afterwards in one transaction: a device's
 * database for a test to start from.
 */
export async function buildDatabase(statements: readonly Statement[] = []): Promise<Uint8Array> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tavirel-fixture-'));
  try {
    const platform = createNodePlatform({ documentsDirectory: path.join(folder, 'files') });
    return await platform.fileSystem.readBytes(await writeDatabase(platform, statements));
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

let engine: Promise<SqlJsStatic> | undefined;

/** The rows a query gives on a database file, for instance one read back from a device. */
export async function queryDatabase(
  bytes: Uint8Array,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<SqlRow[]> {
  engine ??= initSqlJs();
  const db = new (await engine).Database(bytes);
  try {
    const statement = db.prepare(sql, [...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    statement.free();
    return rows;
  } finally {
    db.close();
  }
}
