import { DatabaseInUseError } from './errors';

/** The hold one connection has on its database file. */
export interface Lease {
  /** Lets go of the file; later calls do nothing. */
  release(): Promise<void>;
  /** Calls `listener` when another opener asks this holder to let go. */
  onHandOverRequest(listener: () => void): void;
}

/** Grants each database file to one connection at a time. */
export interface FileLock {
  /**
   * Holds `path`; fails with a `DatabaseInUseError` while someone else holds it, unless
   * `takeOver` asks the holder to let go, in which case it waits for the file.
   */
  acquire(path: string, options: { takeOver?: boolean }): Promise<Lease>;
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const heldInThisProcess = new Set<string>();

/**
 * The files held by connections of this JavaScript process: enough on a phone, which runs the
 * application in one process, and the first line of the lock of every other platform.
 */
export function createProcessLock(): FileLock {
  return {
    async acquire(path) {
      if (heldInThisProcess.has(path)) {
        throw new DatabaseInUseError(`The database ${fileName(path)} is already open.`, false);
      }
      heldInThisProcess.add(path);
      let held = true;
      return {
        async release() {
          if (held) heldInThisProcess.delete(path);
          held = false;
        },
        onHandOverRequest() {
          // Nobody else in this process can ask: a second opener here is refused outright.
        },
      };
    },
  };
}
