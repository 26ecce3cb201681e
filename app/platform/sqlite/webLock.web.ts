import type { Log } from '../log/types';
import { DatabaseInUseError } from './errors';
import { createProcessLock, type FileLock, type Lease } from './locks';

/** The text the start-up shows while another tab holds the database. */
export const OPEN_IN_ANOTHER_TAB = 'Tavirel is open in another tab';

const HAND_OVER = 'hand-over';
// A request posted before the holder's channel was listening is lost: ask again until granted.
const ASK_AGAIN_MS = 1000;

export interface WebLockDependencies {
  locks: LockManager;
  openChannel: (name: string) => BroadcastChannel;
}

/**
 * One tab at a time holds a database, through an exclusive Web Lock named after its path that is
 * held for the life of the connection (the browser lets go of it when the tab goes). Another tab
 * asks the holder to let go over a BroadcastChannel of the same name.
 */
export function createWebLock(log: Log, dependencies?: WebLockDependencies): FileLock {
  if (dependencies === undefined) {
    if (typeof navigator === 'undefined' || navigator.locks === undefined) {
      // Without Web Locks (a page not served over a secure address) tabs cannot be told apart.
      log.warn('This browser cannot keep the database to one tab at a time.');
      return createProcessLock();
    }
    return createWebLock(log, {
      locks: navigator.locks,
      openChannel: (name) => new BroadcastChannel(name),
    });
  }
  const { locks, openChannel } = dependencies;
  return {
    async acquire(path, { takeOver = false }) {
      const name = `tavirel-database:${path}`;
      let letGo: () => void = () => undefined;
      const heldUntil = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      const listeners: (() => void)[] = [];
      let channel: BroadcastChannel | undefined;

      const granted = new Promise<boolean>((resolve, reject) => {
        locks
          .request(name, { mode: 'exclusive', ifAvailable: !takeOver }, async (lock) => {
            if (lock === null) {
              resolve(false);
              return;
            }
            // Listening starts the moment the lock is ours, so no request to let go is missed.
            channel = openChannel(name);
            channel.onmessage = (event: MessageEvent) => {
              if ((event.data as { type?: unknown } | null)?.type === HAND_OVER) {
                for (const listener of listeners) listener();
              }
            };
            resolve(true);
            await heldUntil;
          })
          .catch(reject);
      });

      let asking: ReturnType<typeof setInterval> | undefined;
      if (takeOver) {
        const requests = openChannel(name);
        const ask = () => requests.postMessage({ type: HAND_OVER });
        ask();
        asking = setInterval(ask, ASK_AGAIN_MS);
        void granted.finally(() => {
          clearInterval(asking);
          requests.close();
        });
      }

      if (!(await granted)) throw new DatabaseInUseError(OPEN_IN_ANOTHER_TAB, true);
      let held = true;
      const lease: Lease = {
        async release() {
          if (!held) return;
          held = false;
          channel?.close();
          letGo();
        },
        onHandOverRequest(listener) {
          listeners.push(listener);
        },
      };
      return lease;
    },
  };
}
