import { Asset } from 'expo-asset';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import type { Log } from '../log/types';
import type { Sqlite } from './types';
import { createWorkerSqlite } from './workerSqlite';

declare global {
  /** The database Worker the built page starts before the bundle (tools/start-database-early.js). */
  var __tavirelDatabaseWorker: Worker | undefined;
}

let worker: Worker | undefined;

/**
 * The database Worker: the one the page started ahead of the bundle, or else a new one, told
 * where the SQLite engine is served beside the bundle. Started once.
 */
export function databaseWorker(): Worker {
  if (worker === undefined) {
    worker = globalThis.__tavirelDatabaseWorker;
    globalThis.__tavirelDatabaseWorker = undefined;
    if (worker === undefined) {
      worker = new Worker(new URL('./databaseWorker', window.location.href));
      worker.postMessage({ op: 'start', wasmUrl: Asset.fromModule(sqlWasm).uri });
    }
  }
  return worker;
}

/**
 * SQLite compiled to WebAssembly, run with its files (IndexedDB) and its lock in the database
 * Worker, so that opening, checking, reading and writing the file never hold up the page.
 */
export function createBrowserSqlite(log: Log): Sqlite {
  const database = databaseWorker();
  return createWorkerSqlite(database, {
    log,
    stop: () => database.terminate(),
    // The browser lets go of a stopped Worker's locks: a lock of its own, asked for here, is
    // granted the moment it has stopped, however it stopped.
    life:
      navigator.locks === undefined
        ? undefined
        : {
            lock: `tavirel-database-worker:${crypto.randomUUID()}`,
            gone: (lock) => navigator.locks.request(lock, () => undefined),
          },
  });
}
