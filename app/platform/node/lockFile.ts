import { promises as fs } from 'fs';
import * as nodePath from 'path';

import { DatabaseInUseError } from '../sqlite/errors';
import { createProcessLock, fileName, type FileLock } from '../sqlite/locks';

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

async function holderOf(lockPath: string): Promise<number> {
  return Number((await fs.readFile(lockPath, 'utf8').catch(() => '')).trim());
}

let attemptCounter = 0;

/** Creates `lockPath` holding our process id, in one step; false when it is already there. */
async function createLockFile(lockPath: string): Promise<boolean> {
  attemptCounter += 1;
  // Named like the other temporary files beside the database, so a crash here leaves nothing for good.
  const draft = `${lockPath}.${process.pid}.${attemptCounter}.tmp`;
  await fs.writeFile(draft, String(process.pid));
  try {
    // A hard link appears whole or not at all, so nobody ever reads a lock file without its id.
    await fs.link(draft, lockPath);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    await fs.rm(draft, { force: true });
  }
}

/**
 * One process at a time holds a database: a lock file "<database>.lock" beside it, created in
 * one step with the holder's process id. A second live opener is refused; a lock file whose
 * process has ended (a crash) is taken over. Connections within this process are told apart by
 * the process lock first.
 */
export function createLockFileLock(): FileLock {
  const processLock = createProcessLock();
  return {
    async acquire(path, options) {
      const inProcess = await processLock.acquire(path, options);
      const lockPath = `${path}.lock`;
      try {
        await fs.mkdir(nodePath.dirname(path), { recursive: true });
        let created = await createLockFile(lockPath);
        if (!created) {
          const holder = await holderOf(lockPath);
          if (holder !== process.pid && isRunning(holder)) {
            throw new DatabaseInUseError(
              `The database ${fileName(path)} is in use by another program (process ${holder}).`,
              false,
            );
          }
          // The holder has ended without letting go.
          await fs.rm(lockPath, { force: true });
          created = await createLockFile(lockPath);
          if (!created) {
            throw new DatabaseInUseError(
              `The database ${fileName(path)} is in use by another program (process ${await holderOf(lockPath)}).`,
              false,
            );
          }
        }
      } catch (error) {
        await inProcess.release();
        throw error;
      }
      let held = true;
      return {
        async release() {
          if (!held) return;
          held = false;
          if ((await holderOf(lockPath)) === process.pid) await fs.rm(lockPath, { force: true });
          await inProcess.release();
        },
        onHandOverRequest(listener) {
          inProcess.onHandOverRequest(listener);
        },
      };
    },
  };
}
