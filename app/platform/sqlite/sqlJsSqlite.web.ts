import { Asset } from 'expo-asset';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import type { FileSystem } from '../fileSystem/types';
import { createSqlJsSqlite } from './sqlJsConnection';
import type { Sqlite } from './types';
import { createWebLock } from './webLock.web';

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  // The WebAssembly binary is served beside the bundle as an asset of the build.
  engine ??= initSqlJs({ locateFile: () => Asset.fromModule(sqlWasm).uri }).catch(
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

/** SQLite compiled to WebAssembly, its database files kept in the browser's file store. */
export function createBrowserSqlite(fileSystem: FileSystem): Sqlite {
  return createSqlJsSqlite(loadEngine, fileSystem, createWebLock());
}
