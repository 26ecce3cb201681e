import type AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialQueue } from '../sqlite/serialQueue';
import type { KeyValueStore } from './types';

export type AsyncKeyValueStorage = Pick<typeof AsyncStorage, 'getItem' | 'multiGet' | 'setItem'>;

/**
 * The device's key-value store (AsyncStorage; localStorage in the browser). Requests are queued
 * so that they are carried out in the order they were made, whatever the storage guarantees.
 */
export function createAsyncStorageKeyValueStore(storage: AsyncKeyValueStorage): KeyValueStore {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) =>
      enqueue(async () => {
        const value = await storage.getItem(key);
        if (value !== null) return value;
        // The phone's AsyncStorage reads a stored empty text as null in getItem; its multiGet
        // tells the two apart.
        const [pair] = await storage.multiGet([key]);
        return pair?.[1] ?? null;
      }),
    multiGet: (keys) =>
      enqueue(async () => {
        // Answered in the order asked, whatever order the storage returns its pairs in.
        const found = new Map(await storage.multiGet(keys));
        return keys.map((key) => [key, found.get(key) ?? null] as const);
      }),
    setItem: (key, value) => enqueue(() => storage.setItem(key, value)),
  };
}
