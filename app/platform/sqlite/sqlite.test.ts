/*
 * Hands one shared contract suite four ways of building an SQLite adapter: over a real folder,
 * over an IndexedDB store, over such a store behind a message channel, and over the phone's
 * modules with faked natives. Each block passes a factory returning the adapter, a file system
 * reaching the same files, and the folder to work in. Files, locks and ports are made inside the
 * factories or hooks, so that cases stay apart.
 */
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import initSqlJs from 'sql.js';
import { MessageChannel, type MessagePort } from 'worker_threads';

import { freshPhoneDiskForEachTest } from '../../testing/nativeModules/phoneDisk';
import { createExpoFileSystem } from '../fileSystem/expoFileSystem.native';
import { createIndexedDbFileSystem } from '../fileSystem/indexedDbFileSystem.web';
import { createNodeFileSystem } from '../node/nodeFileSystem';
import { silentLog } from '../log';
import { createNodeSqlite } from '../node/nodeSqlite';
import { serveDatabase } from './databaseHost';
import { createExpoSqlite } from './expoSqlite.native';
import { createProcessLock } from './locks';
import { describeSqliteContract } from './sqlite.contract';
import { createSqlJsSqlite } from './sqlJsConnection';
import { createWorkerSqlite } from './workerSqlite';
import type { Port } from './workerProtocol';

// The phone's adapter runs through expo-sqlite's and expo-file-system's own JavaScript, over fakes
// of their native modules that share the real disk, SQLite being sql.js there.
jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoSqlite').fakeExpoSqliteModule,
}));
// Jest lifts these mock calls above the imports, so the factory requires its fake itself rather
// than using an imported name.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoFileSystem').fakeExpoFileSystemModule,
}));

freshPhoneDiskForEachTest();

// Each case its own folder: a case that fails while holding its file leaves the next one alone.
let caseNumber = 0;
/**
 * The counter belongs to the module and goes up on every call, across blocks too: the first call
 * ends in case-1, the next in case-2.
 */
const folderOfCase = (files: { documentsDirectory: string }) =>
  `${files.documentsDirectory}/case-${(caseNumber += 1)}`;

describe('the Node adapter (sql.js over the real disk, with a lock file)', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavirel-sqlite-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));
  // `root` is read when the factory is called, so that has to happen after `beforeEach` has set
  // it.
  describeSqliteContract(async () => {
    const files = createNodeFileSystem(root);
    return { sqlite: createNodeSqlite(files), files, folder: root };
  });
});

describe('the browser adapter (sql.js over the IndexedDB file store)', () => {
  describeSqliteContract(async () => {
    const files = createIndexedDbFileSystem(new IDBFactory());
    const sqlite = createSqlJsSqlite(() => initSqlJs(), files, createProcessLock());
    return { sqlite, files, folder: folderOfCase(files) };
  });
});

describe('the browser adapter behind its Worker (the two sides over a real message channel)', () => {
  const ports: MessagePort[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the ports over, so a later case does not close them
    // again; an open port could keep the Node process alive.
    for (const port of ports.splice(0)) port.close();
  });
  describeSqliteContract(async () => {
    // Both file systems below open this one store, so files written on the test's side are visible
    // to the database host.
    const store = new IDBFactory();
    const files = createIndexedDbFileSystem(store);
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    serveDatabase(port2 as unknown as Port, {
      loadEngine: () => initSqlJs(),
      fileSystem: createIndexedDbFileSystem(store),
      lock: createProcessLock(),
    });
    const sqlite = createWorkerSqlite(port1 as unknown as Port, { log: silentLog });
    // Messages wait in a port's queue until it is started, so starting comes after both sides are
    // set up.
    port1.start();
    port2.start();
    return { sqlite, files, folder: folderOfCase(files) };
  });
});

describe('the phone adapter (expo-sqlite)', () => {
  describeSqliteContract(async () => {
    const files = createExpoFileSystem();
    return { sqlite: createExpoSqlite(files), files, folder: folderOfCase(files) };
  });
});
