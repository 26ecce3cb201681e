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
  /** The connection once open, so that a request can begin in the very call that asks for it. */
  let connection: IDBDatabase | undefined;
  const connect = (): Promise<IDBDatabase> => {
    database ??= openStore(factory).then(
      (opened) => {
        // The browser may close the connection (storage cleared); the next request reopens it.
        opened.onclose = () => {
          database = undefined;
          connection = undefined;
        };
        connection = opened;
        return opened;
      },
      (error: unknown) => {
        database = undefined;
        throw error;
      },
    );
    return database;
  };

  /**
   * Runs `work` in one transaction; settles once it has committed, or aborts it when `work` fails.
   * With the connection open, the transaction begins, and `work` runs to its first wait, before
   * this returns.
   */
  const inTransaction = async <T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => Promise<T>,
  ): Promise<T> => {
    const transaction = (connection ?? (await connect())).transaction(FILE_STORE_OBJECTS, mode);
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

    writeBytes: (path, bytes) => {
      // The store copies a value as it is put, so that a caller reusing its buffer afterwards
      // cannot change what is stored. With the connection open the bytes are put within this
      // call; otherwise they are copied first. A part of a larger buffer is copied too: the
      // store would keep the whole buffer, and the file is stored as its own bytes alone.
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      const value = connection !== undefined && whole ? bytes : bytes.slice();
      return inTransaction('readwrite', async (store) => {
        await requestResult(store.put(value, path));
      });
    },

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
