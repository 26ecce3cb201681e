import { randomBytes } from 'crypto';
import { linkSync, mkdirSync, promises as fs, rmSync, writeFileSync } from 'fs';
import * as nodePath from 'path';

import { DatabaseInUseError } from '../sqlite/errors';
import { createProcessLock, fileName, type FileLock } from '../sqlite/locks';

/** How often a holder marks its lock file as still held, and when a mark counts as stale. */
export const HEARTBEAT_MS = 5000;
export const STALE_MS = 3 * HEARTBEAT_MS;

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** What a lock file says of its holder: "<pid> <id>" (a lock of an older build holds the pid only). */
interface Holder {
  pid: number;
  id: string;
  /** When the holder last marked the file as held (its modification time). */
  markedAt: number;
}

async function holderOf(lockPath: string): Promise<Holder | null> {
  try {
    const [text, stat] = await Promise.all([fs.readFile(lockPath, 'utf8'), fs.stat(lockPath)]);
    const [pid, id = ''] = text.trim().split(/\s+/);
    return { pid: Number(pid), id, markedAt: stat.mtimeMs };
  } catch {
    return null;
  }
}

let attemptCounter = 0;

/**
 * Creates `lockPath` naming this holder, in one step; false when it is already there. Its few
 * bytes are written, linked and cleared up on the calling thread, without the round trips
 * through Node's file system threads that would cost a start more than the rest of the lock.
 */
function createLockFile(lockPath: string, id: string): boolean {
  attemptCounter += 1;
  // Named like the other temporary files beside the database, so a crash here leaves nothing for good.
  const draft = `${lockPath}.${process.pid}.${attemptCounter}.tmp`;
  try {
    writeFileSync(draft, `${process.pid} ${id}`);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    // The database's folder is made only when it is missing, which is once for a device.
    mkdirSync(nodePath.dirname(lockPath), { recursive: true });
    writeFileSync(draft, `${process.pid} ${id}`);
  }
  try {
    // A hard link appears whole or not at all, so nobody ever reads a lock file without its id.
    linkSync(draft, lockPath);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}

/**
 * One process at a time holds a database: a lock file "<database>.lock" beside it, created in
 * one step with the holder's process id and an id of its own, and marked (touched) by the holder
 * every few seconds while it holds it. A live holder that keeps marking it refuses a second
 * opener; a lock file whose process has ended (a crash) is taken over; one whose process is
 * alive but does not mark it (a process id reused after a restart, or a lock of an older build)
 * cannot be proven to be Tavirel's, and is offered for taking over. Connections within this
 * process are told apart by the process lock first.
 */
export function createLockFileLock(): FileLock {
  const processLock = createProcessLock();
  return {
    async acquire(path, options) {
      const inProcess = await processLock.acquire(path, options);
      const lockPath = `${path}.lock`;
      const id = randomBytes(12).toString('hex');
      try {
        let created = createLockFile(lockPath, id);
        if (!created) {
          const holder = await holderOf(lockPath);
          if (holder !== null && isRunning(holder.pid) && holder.pid !== process.pid) {
            const marked = holder.id !== '' && Date.now() - holder.markedAt < STALE_MS;
            if (marked) {
              throw new DatabaseInUseError(
                `The database ${fileName(path)} is in use by another program (process ${holder.pid}).`,
                false,
              );
            }
            if (!options.takeOver) {
              throw new DatabaseInUseError(
                `The database ${fileName(path)} is in use by another program (process ${holder.pid}) that may not be Tavirel.`,
                true,
              );
            }
          }
          // The holder has ended without letting go, or the user chose to take the database over.
          await fs.rm(lockPath, { force: true });
          created = createLockFile(lockPath, id);
          if (!created) {
            throw new DatabaseInUseError(
              `The database ${fileName(path)} is in use by another program (process ${(await holderOf(lockPath))?.pid}).`,
              false,
            );
          }
        }
      } catch (error) {
        await inProcess.release();
        throw error;
      }
      const ours = async () => (await holderOf(lockPath))?.id === id;
      const heartbeat = setInterval(() => {
        void ours()
          .then((held) => {
            if (held) {
              const now = new Date();
              return fs.utimes(lockPath, now, now);
            }
            return undefined;
          })
          .catch(() => undefined);
      }, HEARTBEAT_MS);
      // The mark alone never keeps a process alive.
      heartbeat.unref?.();
      let held = true;
      return {
        async release() {
          if (!held) return;
          held = false;
          clearInterval(heartbeat);
          if (await ours()) await fs.rm(lockPath, { force: true });
          await inProcess.release();
        },
        onHandOverRequest(listener) {
          inProcess.onHandOverRequest(listener);
        },
      };
    },
  };
}
