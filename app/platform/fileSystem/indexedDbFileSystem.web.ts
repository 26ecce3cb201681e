import { bytesToBase64 } from './base64';
import {
  FILE_STORE_DATABASE,
  FILE_STORE_OBJECTS,
  FILE_STORE_VERSION,
  WEB_DOCUMENTS_DIRECTORY,
} from './indexedDbLayout';
import type { FileSystem } from './types';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('File store request failed'));
  });
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(FILE_STORE_DATABASE, FILE_STORE_VERSION);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(FILE_STORE_OBJECTS)) {
      request.result.createObjectStore(FILE_STORE_OBJECTS);
    }
  };
  return requestResult(request);
}

function noFile(path: string): Error {
  return new Error(`No such file: ${path}`);
}

/** The stored bytes of a file, or undefined when the value is not a file. */
function asBytes(value: unknown): Uint8Array | undefined {
  return ArrayBuffer.isView(value)
    ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    : undefined;
}

/**
 * The browser's files, kept in IndexedDB. Every change is one IndexedDB transaction and is
 * reported done only once that transaction has committed, so a file is always either wholly
 * the old or wholly the new bytes, even across a reload.
 */
export function createIndexedDbFileSystem(factory: IDBFactory = indexedDB): FileSystem {
  let database: Promise<IDBDatabase> | undefined;
  const connect = (): Promise<IDBDatabase> => {
    database ??= openStore(factory).then(
      (opened) => {
        // The browser may close the connection (storage cleared); the next request reopens it.
        opened.onclose = () => {
          database = undefined;
        };
        return opened;
      },
      (error: unknown) => {
        database = undefined;
        throw error;
      },
    );
    return database;
  };

  /** Runs `work` in one transaction; settles once it has committed, or aborts it when `work` fails. */
  const inTransaction = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> => {
    const transaction = (await connect()).transaction(FILE_STORE_OBJECTS, mode);
    const committed = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new Error('File store aborted'));
    });
    try {
      const result = await work(transaction.objectStore(FILE_STORE_OBJECTS));
      await committed;
      return result;
    } catch (error) {
      try {
        transaction.abort();
      } catch {
        // The transaction has already finished by itself.
      }
      await committed.catch(() => undefined);
      throw error;
    }
  };

  const read = (path: string): Promise<Uint8Array> =>
    inTransaction('readonly', async (store) => {
      const bytes = asBytes(await requestResult(store.get(path)));
      if (bytes === undefined) throw noFile(path);
      return bytes;
    });

  return {
    documentsDirectory: WEB_DOCUMENTS_DIRECTORY,

    exists: (path) =>
      inTransaction('readonly', async (store) => (await requestResult(store.count(path))) > 0),

    readBytes: read,

    readAsBase64: async (path) => bytesToBase64(await read(path)),

    writeBytes: (path, bytes) =>
      inTransaction('readwrite', async (store) => {
        // A copy, so a caller that reuses its buffer cannot change what was stored.
        await requestResult(store.put(bytes.slice(), path));
      }),

    move: (from, to) =>
      inTransaction('readwrite', async (store) => {
        const bytes = asBytes(await requestResult(store.get(from)));
        if (bytes === undefined) throw noFile(from);
        if (from === to) return;
        store.put(bytes, to);
        await requestResult(store.delete(from));
      }),

    list: (directory) =>
      inTransaction('readonly', async (store) => {
        const prefix = `${directory.replace(/\/+$/, '')}/`;
        // The store holds a handful of files, so every key is read and those inside are kept.
        const keys = await requestResult(store.getAllKeys());
        return keys
          .map(String)
          .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
          .map((key) => key.slice(prefix.length));
      }),

    delete: (path) =>
      inTransaction('readwrite', async (store) => {
        await requestResult(store.delete(path));
      }),
  };
}
