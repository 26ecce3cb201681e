import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { FileSystem } from '../fileSystem/types';
import { createSqlJsSqlite } from '../sqlite/sqlJsConnection';
import type { Sqlite } from '../sqlite/types';
import { createLockFileLock } from './lockFile';

let engine: Promise<SqlJsStatic> | undefined;

/** SQLite compiled to WebAssembly over real files: the same engine the web build runs. */
export function createNodeSqlite(fileSystem: FileSystem): Sqlite {
  return createSqlJsSqlite(() => (engine ??= initSqlJs()), fileSystem, createLockFileLock());
}
