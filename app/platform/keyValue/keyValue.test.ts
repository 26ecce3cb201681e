/*
 * Runs the shared contract against three stores: the Node adapter over a real temporary folder,
 * and the AsyncStorage adapter over a browser's localStorage and over the faked native module.
 * Each block supplies a function that opens a store, with a `restarted` that opens another over
 * the same data. The hooks that prepare storage run before that function, so no test sees
 * another's values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import { BrowserStorage } from '../../testing/browserStorage';
import { freshPhoneDiskForEachTest } from '../../testing/nativeModules/phoneDisk';
import { createNodeFileSystem } from '../node/nodeFileSystem';
import { createFileKeyValueStore } from '../node/nodeKeyValueStore';
import { createAsyncStorageKeyValueStore } from './asyncStorageKeyValueStore';
import { describeKeyValueContract } from './keyValue.contract';

// The phone's store is AsyncStorage's own JavaScript over a fake of its native module that keeps
// the pairs in a file of the phone's disk.
jest.mock(
  '../../../node_modules/@react-native-async-storage/async-storage/lib/commonjs/RCTAsyncStorage',
  () => ({
    __esModule: true,
    default: require('../../testing/nativeModules/asyncStorage').fakeAsyncStorageModule,
  }),
);

freshPhoneDiskForEachTest();

describe('the Node adapter (a JSON file on the real disk)', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavirel-key-value-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));
  describeKeyValueContract(async () => {
    // Each call builds a new file system and store over the same path, so a restarted store can
    // find the earlier values only in the file.
    const open = () =>
      createFileKeyValueStore(createNodeFileSystem(root), path.join(root, 'key-value-store.json'));
    return { store: open(), restarted: open };
  });
});

describe('the browser adapter (AsyncStorage over localStorage)', () => {
  // AsyncStorage's browser version, which the web build takes in place of its phone version.
  const webAsyncStorage = jest.requireActual<{ default: typeof AsyncStorage }>(
    '../../../node_modules/@react-native-async-storage/async-storage/lib/commonjs/AsyncStorage.js',
  ).default;
  let storage: BrowserStorage;
  beforeEach(() => {
    storage = new BrowserStorage();
    // The getter looks up `storage` at each access, so assigning the variable is enough to swap
    // what AsyncStorage sees. `configurable` lets the next test define the property again.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => storage });
  });
  describeKeyValueContract(async () => ({
    store: createAsyncStorageKeyValueStore(webAsyncStorage),
    restarted: () => {
      // Both stores use one AsyncStorage object, so the restart is played by changing the storage
      // beneath it.
      storage = storage.reload();
      return createAsyncStorageKeyValueStore(webAsyncStorage);
    },
  }));
});

describe('the phone adapter (AsyncStorage)', () => {
  describeKeyValueContract(async () => ({
    store: createAsyncStorageKeyValueStore(AsyncStorage),
    restarted: () => createAsyncStorageKeyValueStore(AsyncStorage),
  }));
});
