import type { FileSystem } from '../fileSystem/types';
import type { KeyValueStore } from '../keyValue/types';
import { createSerialQueue } from '../sqlite/serialQueue';

/**
 * A key-value store kept as one JSON file, so that a second store over the same file (a
 * restarted application) sees everything the first one saved.
 */
export function createFileKeyValueStore(fileSystem: FileSystem, path: string): KeyValueStore {
  const enqueue = createSerialQueue();
  const load = async (): Promise<Record<string, string>> => {
    if (!(await fileSystem.exists(path))) return {};
    const text = new TextDecoder().decode(await fileSystem.readBytes(path));
    return JSON.parse(text) as Record<string, string>;
  };

  return {
    getItem(key) {
      return enqueue(async () => (await load())[key] ?? null);
    },
    multiGet(keys) {
      return enqueue(async () => {
        const items = await load();
        return keys.map((key) => [key, items[key] ?? null] as const);
      });
    },
    setItem(key, value) {
      return enqueue(async () => {
        const items = await load();
        items[key] = value;
        await fileSystem.writeBytes(path, new TextEncoder().encode(JSON.stringify(items)));
      });
    },
  };
}
