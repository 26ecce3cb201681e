/*
 * Tests the store against an in-memory storage that can finish requests out of order and returns
 * its pairs reversed, so that the expected results depend on the store's own queueing and
 * reordering.
 */
import {
  type AsyncKeyValueStorage,
  createAsyncStorageKeyValueStore,
} from './asyncStorageKeyValueStore';

/** A storage whose writes take longer the earlier they were made, as a busy native bridge might. */
function slowFirstStorage(): AsyncKeyValueStorage & { log: string[] } {
  const items = new Map<string, string>();
  const log: string[] = [];
  let delay = 30;
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  return {
    log,
    async getItem(key) {
      // The wait starts from 30 and shrinks by 10 with each get or set, down to zero: three
      // requests wait 20, 10 and 0 ms. The log line comes after the wait, so it records the order
      // of completion.
      await later((delay = Math.max(0, delay - 10)));
      log.push(`get ${key}`);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      await later((delay = Math.max(0, delay - 10)));
      log.push(`set ${key}=${value}`);
      items.set(key, value);
    },
    async multiGet(keys) {
      log.push(`multiGet ${keys.join(',')}`);
      return [...keys].reverse().map((key) => [key, items.get(key) ?? null]);
    },
  };
}

describe('createAsyncStorageKeyValueStore', () => {
  it('carries out requests in the order they were made', async () => {
    const storage = slowFirstStorage();
    const store = createAsyncStorageKeyValueStore(storage);
    const results = await Promise.all([
      store.setItem('@currency', 'first'),
      store.setItem('@currency', 'second'),
      store.getItem('@currency'),
    ]);
    // Unqueued, the three would finish in reverse, with the get logged first and answering null.
    expect(storage.log).toEqual(['set @currency=first', 'set @currency=second', 'get @currency']);
    expect(results[2]).toBe('second');
  });

  it('answers multiGet in the order asked, with null for missing keys', async () => {
    const store = createAsyncStorageKeyValueStore(slowFirstStorage());
    await store.setItem('@yieldFlag', 'true');
    expect(await store.multiGet(['@yieldFlag', '@currency'])).toEqual([
      ['@yieldFlag', 'true'],
      ['@currency', null],
    ]);
  });
});
