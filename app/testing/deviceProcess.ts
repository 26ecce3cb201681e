/**
 * The application run in a process of its own, for tests of what two processes, or a process
 * killed at a chosen moment, do to the database. Run with `node --import tsx`:
 *
 *   deviceProcess.ts <documents directory> hold
 *     starts, saves the ingredient "Saved by the other process", prints "ready", then waits.
 *   deviceProcess.ts <documents directory> start <step>
 *     starts on the device; every file operation on the database directory counts two steps
 *     (before and after it), and the process kills itself at step <step>. Prints the steps
 *     taken when it finishes without being killed.
 */
import * as nodePath from 'path';

import { createNodePlatform } from '../platform/node';
import type { FileSystem } from '../platform/fileSystem/types';
import { createServices } from '../services';
import { addNewIngredient, createAppStore, initApp, type AppStore } from '../store';

const [documentsDirectory, mode, stepText] = process.argv.slice(2);
const databaseDirectory = nodePath.join(nodePath.dirname(documentsDirectory), 'databases');

let steps = 0;
const killAt = Number(stepText ?? Infinity);
const step = () => {
  steps += 1;
  if (steps === killAt) process.kill(process.pid, 'SIGKILL');
};

/** Counts, and may die at, every operation on a file of the database directory. */
function countingDisk(disk: FileSystem): FileSystem {
  const counted =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const inDatabases = args.some(
        (arg) => typeof arg === 'string' && arg.startsWith(databaseDirectory),
      );
      if (inDatabases) step();
      const result = await operation(...args);
      if (inDatabases) step();
      return result;
    };
  return {
    documentsDirectory: disk.documentsDirectory,
    exists: counted(disk.exists.bind(disk)),
    readBytes: counted(disk.readBytes.bind(disk)),
    readAsBase64: counted(disk.readAsBase64.bind(disk)),
    writeBytes: counted(disk.writeBytes.bind(disk)),
    move: counted(disk.move.bind(disk)),
    list: counted(disk.list.bind(disk)),
    delete: counted(disk.delete.bind(disk)),
  };
}

function settled(store: AppStore): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const { app } = store.getState();
      if (app.isAppInitialized) resolve();
      else if (app.error !== null) reject(new Error(app.error));
    };
    store.subscribe(check);
    check();
  });
}

async function main(): Promise<void> {
  const platform = createNodePlatform({ documentsDirectory, fileSystem: countingDisk });
  const store = createAppStore(createServices(platform));
  store.dispatch(initApp());
  await settled(store);
  if (mode === 'hold') {
    store.dispatch(
      addNewIngredient({
        Name: 'Saved by the other process',
        Cost: 1,
        Quantity: 1,
        StandardUnit: 'kg',
        YieldPercentage: 100,
      }),
    );
    await new Promise<void>((resolve) => {
      const unsubscribe = store.subscribe(() => {
        if (store.getState().ingredients.allIngredients.length > 0) {
          unsubscribe();
          resolve();
        }
      });
    });
    process.stdout.write('ready\n');
    // Holds the database until killed.
    setInterval(() => undefined, 60_000);
  } else {
    process.stdout.write(`${steps}\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exitCode = 1;
});
