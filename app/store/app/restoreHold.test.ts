/**
 * A restore holds the database from the press until the restored file is open: another opener
 * (a second start in this process, or a second process) is refused all along, and the restore
 * ends with every save in the file it reported. The database it replaced is kept for "Undo
 * restore".
 */
import { spawn } from 'child_process';
import { readdir, readFile, rename, writeFile } from 'fs/promises';
import * as path from 'path';

import { databasePathFor } from '../../services';
import {
  addIngredient,
  databaseBytes,
  ingredientNames,
  runToMessage,
} from '../../testing/backupRuns';
import { signIn, withGoogleEmulator } from '../../testing/googleEmulator';
import { createApp, freshDeviceForEachTest, startApp, until } from '../../testing/harness';
import { initApp, restoreBackup, takeBackup, undoRestore, type AppStore } from '..';
import { quietConsole } from '../../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('log', [/^Drive - /, /^Restore - /]);

const google = withGoogleEmulator();
const device = freshDeviceForEachTest();

const DEVICE_PROCESS = path.join(__dirname, '..', '..', 'testing', 'deviceProcess.ts');

/**
 * The application started in a process of its own, which holds the database once it printed
 * "ready"; `printed` resolves with its first line, or with all it wrote once it ended.
 */
function otherProcess(documentsDirectory: string) {
  // Node runs the TypeScript file directly through the tsx loader; both outputs are piped so that
  // a refusal is caught whichever one it is written to.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', DEVICE_PROCESS, documentsDirectory, 'hold'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const printed = new Promise<string>((resolve) => {
    let text = '';
    const collect = (chunk: Buffer) => {
      text += chunk.toString();
      // The first line break settles the promise; later output is still collected but no longer
      // changes the result.
      if (text.includes('\n')) resolve(text.trim());
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', () => resolve(text.trim()));
  });
  // Listens from the beginning, so `end` also resolves for a process that has already exited by
  // itself.
  const ended = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  // Sends the signal, then hands back the promise of the exit, so awaiting `end` means that the
  // process is really gone.
  return { printed, end: () => (child.kill('SIGKILL'), ended) };
}

/** A device signed in, with "Flour" backed up and "Butter" saved after it. */
async function backedUpDevice() {
  // The backup holds Flour only and the database holds both, so the list alone tells a restored
  // database from the earlier one.
  const { platform } = google.account(device.documentsDirectory);
  await signIn(platform);
  const app = await startApp(device.documentsDirectory, platform);
  await addIngredient(app.store, 'Flour');
  expect((await runToMessage(app.store, takeBackup())).success).toBeTruthy();
  await addIngredient(app.store, 'Butter');
  return app;
}

const databaseDirectory = () => path.dirname(databasePathFor(device.documentsDirectory));

const keptForUndo = async () =>
  (await readdir(databaseDirectory())).filter((name) =>
    name.startsWith('Tavirel_DB-before-restore-'),
  );

it.each([
  [
    'a second start in this process',
    async (documentsDirectory: string) => {
      // Created and started by hand, because this start is expected to fail and the wait has to
      // end on an error as well.
      const second = createApp(documentsDirectory);
      second.store.dispatch(initApp());
      const { app } = await until(
        second.store,
        (s) => s.app.error !== null || s.app.isAppInitialized,
      );
      // 'started' doesn't match the refusal the test looks for, so an opener that gets in makes it
      // fail.
      return app.error ?? 'started';
    },
  ],
  [
    'a second process',
    async (documentsDirectory: string) => {
      const other = otherProcess(documentsDirectory);
      const printed = await other.printed;
      await other.end();
      return printed;
    },
  ],
])(
  'a slowed restore keeps %s out of the database',
  async (_, openElsewhere) => {
    const { store, services, platform } = await backedUpDevice();

    // Six seconds of delay keep the restore running while the other opener tries, a whole new
    // process included.
    google.emulator.injectFault({ on: 'download', delayMs: 6000 });
    // Not awaited yet, since the other opener has to come in the middle. Its limit of 20 seconds
    // leaves room for the 6 of the delay and stays below the 30 of the test.
    const restored = runToMessage(store, restoreBackup(), 20_000);
    const refusal = await openElsewhere(device.documentsDirectory);

    expect(refusal).toMatch(/Tavirel_DB\.db is (already open|in use by another program)/);
    // The refused opener must not have disturbed the restore, which still ends well.
    expect(await restored).toEqual({ success: 'Restore Successful', error: null });
    expect(ingredientNames(store)).toEqual(['Flour']);
    await addIngredient(store, 'Salt');
    // Lets go of the file so that the next start can open it; finding Salt there shows that the
    // save went to the restored file and not to the one it replaced.
    await services.recipeDatabase.closeDatabase();
    const again = await startApp(device.documentsDirectory, platform);
    expect(ingredientNames(again.store)).toEqual(['Flour', 'Salt']);
  },
  30_000,
);

it('leaves the files of an unfinished restore alone while another process holds the database', async () => {
  const { services } = await backedUpDevice();
  // The other process can hold the database only after this one has let it go.
  await services.recipeDatabase.closeDatabase();
  const databasePath = databasePathFor(device.documentsDirectory);
  const other = otherProcess(device.documentsDirectory);
  // The file set aside is written only after "ready", so the other process can't meet it during
  // its own start.
  expect(await other.printed).toBe('ready');
  const held = await readFile(databasePath);
  await writeFile(`${databasePath}.kept`, 'what an unfinished restore set aside');

  const refused = await startApp(device.documentsDirectory);
  expect(refused.store.getState().app.error).toMatch(/in use by another program/);
  // A start that tidied up before it held the database would have put the kept file in place of
  // this one, or removed it.
  expect(await readFile(databasePath)).toEqual(held);
  expect(await readFile(`${databasePath}.kept`, 'utf8')).toBe(
    'what an unfinished restore set aside',
  );
  await other.end();
}, 30_000);

describe('Undo restore', () => {
  it('puts back the database the restore replaced, and keeps nothing more', async () => {
    const { store, services } = await backedUpDevice();
    // Taken before the restore, so the undo can be checked to the byte and not just by the names
    // in the list.
    const before = await databaseBytes(device.documentsDirectory);
    await runToMessage(store, restoreBackup());
    expect(ingredientNames(store)).toEqual(['Flour']);
    // There is a time of restore as long as there is something to undo; after the undo it is null
    // again.
    expect(await services.driveBackupService.restoredAt()).toBeInstanceOf(Date);

    expect(await runToMessage(store, undoRestore())).toEqual({
      success: 'Restore undone',
      error: null,
    });
    expect(ingredientNames(store)).toEqual(['Butter', 'Flour']);
    expect(await databaseBytes(device.documentsDirectory)).toEqual(before);
    expect(await keptForUndo()).toEqual([]);
    expect(await services.driveBackupService.restoredAt()).toBeNull();
    await addIngredient(store, 'Salt');
    // Saving still works after the undo, so the database put back is open and in use.
    expect(ingredientNames(store)).toEqual(['Butter', 'Flour', 'Salt']);
  });

  it.each([
    [
      'the next backup',
      async (store: AppStore) => {
        expect((await runToMessage(store, takeBackup())).success).toBeTruthy();
      },
    ],
    [
      'a start a week later',
      async () => {
        // The time of the restore is part of the file name, so renaming the file is enough to make
        // it look old; only the date is replaced, the time of day stays.
        const [kept] = await keptForUndo();
        const aged = kept.replace(/\d{4}-\d\d-\d\dT/, '2000-01-01T');
        await rename(path.join(databaseDirectory(), kept), path.join(databaseDirectory(), aged));
        await startApp(device.documentsDirectory);
      },
    ],
  ])('lets go of the replaced database after %s', async (_, after) => {
    const { store } = await backedUpDevice();
    await runToMessage(store, restoreBackup());
    // Checked first, so that the empty list at the end can't come from a restore that kept
    // nothing.
    expect(await keptForUndo()).toHaveLength(1);
    await after(store);
    expect(await keptForUndo()).toEqual([]);
  });
});
