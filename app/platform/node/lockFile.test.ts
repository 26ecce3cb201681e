/*
 * Tests the lock beside a database against lock files written by hand, as another process would
 * have left them. A spawned Node process supplies an id that is alive but not this process's own;
 * the holder id in the file and its modification time then decide between a refusal and an offer
 * to take over. The last test follows that offer through the whole application, from the first
 * screen to an open database.
 */
import { spawn, type ChildProcess } from 'child_process';
import { mkdir, readFile, utimes, writeFile } from 'fs/promises';
import * as path from 'path';

import { databasePathFor } from '../../services';
import { freshDeviceForEachTest, startApp, until } from '../../testing/harness';
import { takeOverDatabase } from '../../store';
import { DatabaseInUseError } from '../sqlite/errors';
import { createLockFileLock, STALE_MS } from './lockFile';

let unrelated: ChildProcess | undefined;
/**
 * The spawned process would otherwise run on for a minute; killing one that has already ended does
 * no harm.
 */
const device = freshDeviceForEachTest(() => unrelated?.kill('SIGKILL'));

/** A live process that is not the application, as a reused process id would name. */
function unrelatedProcess(): number {
  unrelated = spawn(process.execPath, ['-e', 'setTimeout(() => undefined, 60000)'], {
    stdio: 'ignore',
  });
  return unrelated.pid ?? 0;
}

const lockOf = () => `${databasePathFor(device.documentsDirectory)}.lock`;

describe('the lock file', () => {
  // Both rows count as unmarked, for different reasons. The first has no holder id, so even an age
  // of 0 does not help it; the second has one, but its mark is 16 seconds old, past the 15 seconds
  // of `STALE_MS`.
  it.each([
    ['an older build, naming a live process', (pid: number) => `${pid}`, 0],
    ['a holder that stopped marking it', (pid: number) => `${pid} 0123abcd`, STALE_MS + 1000],
  ])('offers to take over a lock of %s', async (_, content, ageMs) => {
    const pid = unrelatedProcess();
    const database = databasePathFor(device.documentsDirectory);
    await startApp(device.documentsDirectory).then((app) =>
      app.services.recipeDatabase.closeDatabase(),
    );
    await writeFile(lockOf(), content(pid));
    const then = new Date(Date.now() - ageMs);
    // The lock reads the modification time as the holder's last mark, so setting it back plays a
    // holder that fell silent.
    await utimes(lockOf(), then, then);
    const lock = createLockFileLock();

    await expect(lock.acquire(database, {})).rejects.toMatchObject({
      constructor: DatabaseInUseError,
      canTakeOver: true,
      message: `The database Tavirel_DB.db is in use by another program (process ${pid}) that may not be Tavirel.`,
    });
    const lease = await lock.acquire(database, { takeOver: true });
    expect((await readFile(lockOf(), 'utf8')).split(' ')[0]).toBe(String(process.pid));
    await lease.release();
  });

  it('refuses, even when asked to take over, a holder that keeps marking it', async () => {
    const pid = unrelatedProcess();
    const database = path.join(device.documentsDirectory, 'held.db');
    const lock = createLockFileLock();
    // writeFile makes no folders, so the directory has to exist before the lock file is written.
    await mkdir(device.documentsDirectory, { recursive: true });
    await writeFile(`${database}.lock`, `${pid} 0123abcd`);
    // A file written just now with a holder id counts as marked, and `acquire` checks that before
    // it looks at `takeOver`, so both rounds are refused alike.
    for (const takeOver of [false, true]) {
      await expect(lock.acquire(database, { takeOver })).rejects.toMatchObject({
        canTakeOver: false,
        message: `The database held.db is in use by another program (process ${pid}).`,
      });
    }
  });

  it('leaves alone a lock file that another holder took over', async () => {
    const database = path.join(device.documentsDirectory, 'taken.db');
    const lease = await createLockFileLock().acquire(database, {});
    // The process id stays the same and only the holder id differs, which shows that `release`
    // goes by the holder id before it deletes the file.
    await writeFile(`${database}.lock`, `${process.pid} someone-else`);
    await lease.release();
    expect(await readFile(`${database}.lock`, 'utf8')).toBe(`${process.pid} someone-else`);
  });

  it('starts on the take-over screen, and "Use it here" opens the database', async () => {
    const pid = unrelatedProcess();
    await startApp(device.documentsDirectory).then((app) =>
      app.services.recipeDatabase.closeDatabase(),
    );
    // Without a holder id the lock can be taken over, which leads to the 'elsewhere' phase.
    await writeFile(lockOf(), String(pid));
    const { store } = await startApp(device.documentsDirectory);
    expect(store.getState().app.startUp).toEqual({ phase: 'elsewhere' });
    store.dispatch(takeOverDatabase());
    await until(store, (state) => state.app.startUp.phase === 'ready');
    expect(store.getState().units.allUnits).toHaveLength(17);
  });
});
