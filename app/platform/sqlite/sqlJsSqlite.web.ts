import { Asset } from 'expo-asset';
import sqlWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import type { Log } from '../log/types';
import type { Sqlite } from './types';
import { createWorkerSqlite } from './workerSqlite';
import type { Port } from './workerProtocol';

/** The database Worker, with what it said before the application's code listened to it. */
interface Started {
  worker: Worker;
  /** Its messages and error events, in order, until the application listens. */
  heard: Event[];
}

declare global {
  /** The database Worker the built page starts before the bundle (tools/start-database-early.js). */
  var __tavirelDatabaseWorker: Started | undefined;
}

let started: (Started & { stopHearing: () => void }) | undefined;

/**
 * The database Worker: the one the page started ahead of the bundle, or else a new one, told
 * where the SQLite engine is served beside the bundle. Started once; what it says is kept until
 * the database is opened over it (`createBrowserSqlite`).
 */
export function databaseWorker(): Worker {
  if (started === undefined) {
    const early = globalThis.__tavirelDatabaseWorker;
    // From here on the page's script keeps nothing more: what comes is kept here.
    globalThis.__tavirelDatabaseWorker = undefined;
    let worker = early?.worker;
    if (worker === undefined) {
      worker = new Worker(new URL('./databaseWorker', window.location.href));
      worker.postMessage({ op: 'start', wasmUrl: Asset.fromModule(sqlWasm).uri });
    }
    const heard = early?.heard ?? [];
    const hear = (event: Event) => {
      // An error its code threw is reported when it is heard, by the database opened over it.
      if (event instanceof ErrorEvent) event.preventDefault();
      heard.push(event);
    };
    worker.addEventListener('message', hear);
    worker.addEventListener('error', hear);
    const stopHearing = () => {
      worker.removeEventListener('message', hear);
      worker.removeEventListener('error', hear);
      heard.length = 0;
    };
    started = { worker, heard, stopHearing };
  }
  return started.worker;
}

/**
 * SQLite compiled to WebAssembly, run with its files (IndexedDB) and its lock in the database
 * Worker, so that opening, checking, reading and writing the file never hold up the page.
 */
export function createBrowserSqlite(log: Log): Sqlite {
  const database = databaseWorker();
  const { heard, stopHearing } = started as NonNullable<typeof started>;
  // Each listener hears first what the Worker said before (a failure, its end, the lock it
  // lives by), and then what it says: both in the same task, so that nothing comes between.
  const port: Port = {
    postMessage: (message, transfer) => database.postMessage(message, transfer ?? []),
    addEventListener(type: 'message' | 'error', listener: (event: MessageEvent) => void) {
      database.addEventListener(type, listener as EventListener);
      for (const event of heard) if (event.type === type) listener(event as MessageEvent);
    },
  };
  const sqlite = createWorkerSqlite(port, {
    log,
    stop: () => database.terminate(),
    // The browser lets go of a stopped Worker's locks: the lock it lives by, asked for here, is
    // granted the moment it has stopped, however it stopped.
    life:
      navigator.locks === undefined
        ? undefined
        : { gone: (lock) => navigator.locks.request(lock, () => undefined) },
  });
  stopHearing();
  return sqlite;
}
