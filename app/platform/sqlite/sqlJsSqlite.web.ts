import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { FileSystem } from '../fileSystem/types';
import { compiledSqlJsWasm } from '../sqlJsWasm/compiled.web';
import { createSqlJsSqlite } from './sqlJsConnection';
import type { Sqlite } from './types';
import type { Log } from '../log/types';
import { createWebLock } from './webLock.web';

let engine: Promise<SqlJsStatic> | undefined;

/** sql.js over the module the entry point began compiling while the bundle loaded. */
async function instantiate(): Promise<SqlJsStatic> {
  const module = await compiledSqlJsWasm();
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        // sql.js waits for `receive` and is never told of a failure, so it is reported here.
        WebAssembly.instantiate(module, imports).then((instance) => receive(instance), reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= instantiate().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

/** SQLite compiled to WebAssembly, its database files kept in the browser's file store. */
export function createBrowserSqlite(fileSystem: FileSystem, log: Log): Sqlite {
  return createSqlJsSqlite(loadEngine, fileSystem, createWebLock(log));
}
