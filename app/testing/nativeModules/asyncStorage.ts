import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import * as path from 'path';

import { phoneDisk } from './phoneDisk';

// The native half of AsyncStorage (its module "RNCAsyncStorage"), keeping the pairs in one file
// of phoneDisk as the iOS implementation keeps its manifest: each call answers through its
// callback later, as a call across the bridge does, with errors as a list or null.

type Callback<T> = (errors: { message: string; key?: string }[] | null, result?: T) => void;

const manifest = () => path.join(phoneDisk.documents, 'RCTAsyncLocalStorage', 'manifest.json');

function load(): Record<string, string> {
  const file = manifest();
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>) : {};
}

function save(items: Record<string, string>): void {
  const file = manifest();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(items));
}

const later = (work: () => void) => setTimeout(work, 0);

export const fakeAsyncStorageModule = {
  multiGet(keys: string[], callback: Callback<[string, string | null][]>): void {
    later(() => {
      const items = load();
      callback(
        null,
        keys.map((key) => [key, key in items ? items[key] : null]),
      );
    });
  },
  multiSet(pairs: [string, string][], callback: Callback<void>): void {
    later(() => {
      const items = load();
      const errors = pairs
        .filter(([, value]) => typeof value !== 'string')
        .map(([key]) => ({ key, message: 'Invalid Value' }));
      if (errors.length > 0) {
        callback(errors);
        return;
      }
      for (const [key, value] of pairs) items[key] = value;
      save(items);
      callback(null);
    });
  },
  multiRemove(keys: string[], callback: Callback<void>): void {
    later(() => {
      const items = load();
      for (const key of keys) delete items[key];
      save(items);
      callback(null);
    });
  },
  getAllKeys(callback: Callback<string[]>): void {
    later(() => callback(null, Object.keys(load())));
  },
  clear(callback: Callback<void>): void {
    later(() => {
      save({});
      callback(null);
    });
  },
};
