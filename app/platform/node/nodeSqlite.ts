import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { FileSystem } from '../fileSystem/types';
import { openSqlJsConnection } from '../sqlite/sqlJsConnection';
import type { Sqlite } from '../sqlite/types';

let engine: Promise<SqlJsStatic> | undefined;

/** SQLite compiled to WebAssembly over real files: the same engine the web build runs. */
export function createNodeSqlite(fileSystem: FileSystem): Sqlite {
  return {
    async open(path) {
      engine ??= initSqlJs();
      return openSqlJsConnection(await engine, fileSystem, path);
    },
  };
}
