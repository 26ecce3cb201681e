// The browser's database Worker: sql.js, its file in IndexedDB and the single-writer lock all
// live here, off the page's thread. The page starts it before its own code has loaded (a script
// in the built page, tools/start-database-early.js) or, failing that, first thing in the bundle,
// and tells it where the SQLite engine is (or hands it the engine already compiled). This is the
// Worker's composition root: the steps of an open the page names are the services' own.
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import { hostSteps } from '../../services/hostSteps';
import { createIndexedDbFileSystem } from '../fileSystem/indexedDbFileSystem.web';
import { consoleLog } from '../log';
import { serveDatabase } from './databaseHost';
import { START_READS } from './startReads';
import { errorToWire, type Message, type Port } from './workerProtocol';
import { createWebLock } from './webLock.web';

const scope = self as unknown as Port;

// A failure nothing handled may leave a request unanswered: the page is told, writes it to its
// log and stops the Worker. An error thrown and not caught reaches the page by itself, as the
// Worker's error event.
self.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
  event.preventDefault();
  scope.postMessage({ type: 'failed', error: errorToWire(event.reason) } satisfies Message);
});

let engineFrom: (source: WebAssembly.Module | string) => void = () => undefined;
const source = new Promise<WebAssembly.Module | string>((resolve) => {
  engineFrom = resolve;
});

async function compile(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The SQLite engine could not be loaded (${response.status})`);
  // Compiling while the bytes arrive needs the server to call them application/wasm.
  if (response.headers.get('Content-Type')?.startsWith('application/wasm')) {
    return WebAssembly.compileStreaming(response);
  }
  return WebAssembly.compile(await response.arrayBuffer());
}

async function instantiate(): Promise<SqlJsStatic> {
  const given = await source;
  const module = typeof given === 'string' ? await compile(given) : given;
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

let engine: Promise<SqlJsStatic> | undefined;
function loadEngine(): Promise<SqlJsStatic> {
  // A failure is not kept, so that the next open tries again.
  engine ??= instantiate().catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

scope.addEventListener('message', (event: MessageEvent) => {
  const message = event.data as { op?: string; wasmUrl?: string; wasmModule?: WebAssembly.Module };
  if (message.op !== 'start') return;
  engineFrom(message.wasmModule ?? message.wasmUrl ?? '');
  loadEngine().catch(() => undefined);
});

serveDatabase(scope, {
  loadEngine,
  fileSystem: createIndexedDbFileSystem(indexedDB),
  lock: createWebLock(consoleLog),
  readAhead: START_READS,
  steps: hostSteps(consoleLog),
  holdLife:
    navigator.locks === undefined
      ? undefined
      : () =>
          new Promise<string>((held) => {
            const lock = `tavirel-database-worker:${crypto.randomUUID()}`;
            void navigator.locks.request(lock, () => {
              held(lock);
              // Held until the Worker stops.
              return new Promise<never>(() => undefined);
            });
          }),
});
