/*
 * Runs the shared contract against three adapters: Node on a temporary folder, the browser's on an
 * in-memory IndexedDB, and the phone's on a faked native module. Each block hands over a callback
 * that builds the adapter and an unused root when a case starts.
 */
import { IDBFactory } from 'fake-indexeddb';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import { freshPhoneDiskForEachTest } from '../../testing/nativeModules/phoneDisk';
import { createNodeFileSystem } from '../node/nodeFileSystem';
import { createExpoFileSystem } from './expoFileSystem.native';
import { describeFileSystemContract } from './fileSystem.contract';
import { createIndexedDbFileSystem } from './indexedDbFileSystem.web';

// The phone's adapter runs through expo-file-system's own JavaScript over a fake of its native
// module that keeps the files on the real disk.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoFileSystem').fakeExpoFileSystemModule,
}));

/**
 * Counts up across the phone cases, giving them the folders case-1, case-2 and so on.
 */
let caseNumber = 0;
const phoneDisk = freshPhoneDiskForEachTest();

describe('the Node adapter (the real disk)', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavirel-files-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));
  // The cases work in the parent of the documents directory, so the adapter must accept absolute
  // paths outside it.
  describeFileSystemContract(async () => ({
    files: createNodeFileSystem(path.join(root, 'documents')),
    root,
  }));
});

describe('the browser adapter (IndexedDB)', () => {
  describeFileSystemContract(async () => {
    // A new factory holds no databases, so the fixed folder name "case" cannot clash between
    // cases.
    const files = createIndexedDbFileSystem(new IDBFactory());
    return { files, root: `${files.documentsDirectory}/case` };
  });
});

describe('the phone adapter (expo-file-system)', () => {
  describeFileSystemContract(async () => {
    const files = createExpoFileSystem();
    caseNumber += 1;
    expect(files.documentsDirectory).toBe(phoneDisk.documents);
    return { files, root: `${files.documentsDirectory}/case-${caseNumber}` };
  });
});
