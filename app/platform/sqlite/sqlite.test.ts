import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import initSqlJs from 'sql.js';

import { freshPhoneDiskForEachTest } from '../../testing/nativeModules/phoneDisk';
import { createExpoFileSystem } from '../fileSystem/expoFileSystem.native';
import { createIndexedDbFileSystem } from '../fileSystem/indexedDbFileSystem.web';
import { createNodeFileSystem } from '../node/nodeFileSystem';
import { createNodeSqlite } from '../node/nodeSqlite';
import { createExpoSqlite } from './expoSqlite.native';
import { createProcessLock } from './locks';
import { describeSqliteContract } from './sqlite.contract';
import { createSqlJsSqlite } from './sqlJsConnection';

// The phone's adapter runs through expo-sqlite's and expo-file-system's own JavaScript, over fakes
// of their native modules that share the real disk, SQLite being sql.js there.
jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoSqlite').fakeExpoSqliteModule,
}));
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoFileSystem').fakeExpoFileSystemModule,
}));

freshPhoneDiskForEachTest();

// Each case its own folder: a case that fails while holding its file leaves the next one alone.
let caseNumber = 0;
const folderOfCase = (files: { documentsDirectory: string }) =>
  `${files.documentsDirectory}/case-${(caseNumber += 1)}`;

describe('the Node adapter (sql.js over the real disk, with a lock file)', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavirel-sqlite-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));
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

describe('the phone adapter (expo-sqlite)', () => {
  describeSqliteContract(async () => {
    const files = createExpoFileSystem();
    return { sqlite: createExpoSqlite(files), files, folder: folderOfCase(files) };
  });
});
