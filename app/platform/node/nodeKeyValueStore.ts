import type { FileSystem } from '../fileSystem/types';
import type { KeyValueStore } from '../keyValue/types';
import { consoleLog, type Log } from '../log';
import { createSerialQueue } from '../sqlite/serialQueue';

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

/**
 * A key-value store kept as one JSON file, so that a second store over the same file (a
 * restarted application) sees everything the first one saved. A file that cannot be read as
 * such is set aside under a new name and the store starts afresh, so that it never makes every
 * later write fail.
 */
export function createFileKeyValueStore(
  fileSystem: FileSystem,
  path: string,
  log: Log = consoleLog,
): KeyValueStore {
  const enqueue = createSerialQueue();
  const load = async (): Promise<Record<string, string>> => {
    if (!(await fileSystem.exists(path))) return {};
    const text = new TextDecoder().decode(await fileSystem.readBytes(path));
    try {
      const items: unknown = JSON.parse(text);
      if (isTextRecord(items)) return items;
    } catch {
      // Not JSON at all: set aside below like any other unreadable file.
    }
    const aside = `${path}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    await fileSystem.move(path, aside);
    log.warn(`The key-value file was unreadable and has been kept as ${aside}`);
    return {};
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
