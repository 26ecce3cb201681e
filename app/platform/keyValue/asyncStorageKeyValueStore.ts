import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialQueue } from '../sqlite/serialQueue';
import type { KeyValueStore } from './types';

type Storage = Pick<typeof AsyncStorage, 'getItem' | 'multiGet' | 'setItem'>;

/**
 * The device's key-value store (localStorage in the browser). Requests are queued so that they
 * are carried out in the order they were made, whatever the storage itself guarantees.
 */
export function createAsyncStorageKeyValueStore(storage: Storage = AsyncStorage): KeyValueStore {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) => enqueue(() => storage.getItem(key)),
    multiGet: (keys) => enqueue(() => storage.multiGet([...keys])),
    setItem: (key, value) => enqueue(() => storage.setItem(key, value)),
  };
}
