/*
 * Drives backup and restore from the store's actions down to an emulated Google Drive and a
 * database file on disk. The usual course is to sign a device in, save an ingredient, back up,
 * change the local data and restore, then compare the message, the files in the emulator and the
 * bytes of the database. An ingredient saved after the backup serves as the marker: it disappears
 * when a restore took effect and stays when the restore failed. Faults are injected just before
 * the run they should hit, so that earlier steps are undisturbed.
 */
import type { Platform } from '../../platform/types';
import {
  addIngredient,
  databaseBytes,
  ingredientNames,
  runToMessage,
} from '../../testing/backupRuns';
import { signIn, withGoogleEmulator } from '../../testing/googleEmulator';
import { endEarlierRun, freshDeviceForEachTest, settle, startApp } from '../../testing/harness';
import { addNewIngredient, restoreBackup, takeBackup } from '../../store';
import { DatabaseFileChecker } from '../databaseFile';
import { databasePathFor, RECIPE_DATABASE_FILE } from '../RecipeDatabase';
import { quietConsole } from '../../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('log', [/^Drive - /]);

const google = withGoogleEmulator();

const device = freshDeviceForEachTest();

/** A device signed in to its own account on the emulator, started, with one ingredient saved. */
async function signedInDevice(adjust: (platform: Platform) => Platform = (p) => p) {
  const account = google.account(device.documentsDirectory);
  // Applied before the sign-in and the start, so a port replaced by a test is the one the whole
  // run uses.
  const platform = adjust(account.platform);
  const email = account.email;
  await signIn(platform);
  const app = await startApp(device.documentsDirectory, platform);
  await addIngredient(app.store, 'Flour');
  return { ...app, email, drive: () => google.emulator.filesOf(email) };
}

describe('backup to Google Drive', () => {
  it('creates the folder and the file on the first backup, holding the database file byte for byte', async () => {
    const { store, platform, drive } = await signedInDevice();
    expect(await runToMessage(store, takeBackup())).toEqual({
      success: 'Backup taken and saved in Google Drive',
      error: null,
    });
    // The folder is created first and so comes at 0, with the backup file at 1; later tests rely
    // on this order when they read `drive()[1]`.
    const [folder, file] = drive();
    expect(folder).toMatchObject({
      name: 'Backup',
      mimeType: 'application/vnd.google-apps.folder',
      parents: ['appDataFolder'],
    });
    expect(file).toMatchObject({
      name: 'Tavirel_Backup',
      mimeType: 'application/json',
      parents: [folder.id],
    });
    expect(file.content).toEqual(await databaseBytes(device.documentsDirectory));
    expect(await platform.keyValue.getItem('@driveBackupTaken')).toBe('true');
    expect(store.getState().app.isDriveBackupTaken).toBe(true);
  });

  it('replaces the content of the same file on a second backup', async () => {
    const { store, drive } = await signedInDevice();
    await runToMessage(store, takeBackup());
    await addIngredient(store, 'Butter');
    // The exclamation mark belongs to the message for a backup after the first; the first one's
    // message has none, so the text tells the two cases apart.
    expect((await runToMessage(store, takeBackup())).success).toBe(
      'Backup taken and saved in Google Drive!',
    );
    // The two entries are the folder and the one file; a second backup that created a file instead
    // of replacing its content would make three.
    expect(drive()).toHaveLength(2);
    expect(drive()[1].content).toEqual(await databaseBytes(device.documentsDirectory));
  });

  it('reports "Could not take backup" when Drive refuses the upload, and records no backup', async () => {
    const { store, platform } = await signedInDevice();
    google.emulator.injectFault({ on: 'create', status: 403 });
    expect((await runToMessage(store, takeBackup())).error).toBe('Could not take backup');
    // A refused upload may set neither the stored flag nor the one in the state, or the
    // application would claim a backup that Drive does not hold.
    expect(await platform.keyValue.getItem('@driveBackupTaken')).toBeNull();
    expect(store.getState().app.isDriveBackupTaken).toBe(false);
  });

  it('reports a backup that reached Drive as taken even when recording it fails', async () => {
    const { store, drive } = await signedInDevice((platform) => ({
      ...platform,
      keyValue: {
        ...platform.keyValue,
        // Fails for the one key that records the backup and passes other writes through, so the
        // rest of the application keeps working storage.
        setItem: async (key, value) => {
          if (key === '@driveBackupTaken') throw new Error('disk full');
          return platform.keyValue.setItem(key, value);
        },
      },
    }));
    expect((await runToMessage(store, takeBackup())).success).toBe(
      'Backup taken and saved in Google Drive',
    );
    expect(drive()[1].content).toEqual(await databaseBytes(device.documentsDirectory));
  });

  it('uploads a whole database while saves go on beside it', async () => {
    const { store, platform, drive } = await signedInDevice();
    // The saves are dispatched without waiting, so they may still be running when the backup
    // starts.
    for (let i = 0; i < 5; i += 1) {
      store.dispatch(
        addNewIngredient({
          Name: `Spice ${i}`,
          Cost: 1,
          Quantity: 1,
          StandardUnit: 'g',
          YieldPercentage: 100,
        }),
      );
    }
    expect((await runToMessage(store, takeBackup())).success).toBeTruthy();
    const copy = `${device.documentsDirectory}/uploaded.db`;
    await platform.fileSystem.writeBytes(copy, drive()[1].content ?? new Uint8Array(0));
    const databaseFiles = new DatabaseFileChecker(platform.sqlite, platform.fileSystem);
    // Which of the five saves the upload contains depends on timing, so its bytes cannot be
    // compared with the current file; the copy is checked for being a usable database instead.
    expect(await databaseFiles.check(copy, RECIPE_DATABASE_FILE)).toEqual({
      usable: true,
    });
  });

  it('ignores a second press while a backup runs', async () => {
    const { store, drive } = await signedInDevice();
    // Delaying the Drive listing by 200 ms keeps the first backup running while the second is
    // pressed.
    google.emulator.injectFault({ on: 'list', delayMs: 200 });
    store.dispatch(takeBackup());
    // The second press starts nothing, so the message awaited here is the first backup's.
    expect(await runToMessage(store, takeBackup())).toEqual({
      success: 'Backup taken and saved in Google Drive',
      error: null,
    });
    expect(drive()).toHaveLength(2);
  });
});

describe('restore from Google Drive', () => {
  it('brings back the file backed up, byte for byte, and reloads the lists from it', async () => {
    const { store } = await signedInDevice();
    await runToMessage(store, takeBackup());
    // Read before Butter is saved: these are the bytes that Drive holds, and the restore must
    // bring exactly them back.
    const backedUp = await databaseBytes(device.documentsDirectory);
    await addIngredient(store, 'Butter');
    expect(await runToMessage(store, restoreBackup())).toEqual({
      success: 'Restore Successful',
      error: null,
    });
    expect(await databaseBytes(device.documentsDirectory)).toEqual(backedUp);
    expect(ingredientNames(store)).toEqual(['Flour']);
    // The restored database takes new work as before.
    await addIngredient(store, 'Sugar');
    expect(ingredientNames(store)).toEqual(['Flour', 'Sugar']);
  });

  it('ignores a backup pressed while a restore runs, and ends the wait with the restore', async () => {
    const { store, drive } = await signedInDevice();
    await runToMessage(store, takeBackup());
    store.dispatch(restoreBackup());
    const shown = await runToMessage(store, takeBackup());
    expect(shown).toEqual({ success: 'Restore Successful', error: null });
    // Gives leftover work time to finish, so a late message or a wait flag left by the ignored
    // backup would show in the checks below.
    await settle();
    expect(store.getState().app.isBackupUnderway).toBe(false);
    expect(store.getState().app.success).toBe('Restore Successful');
    expect(drive()).toHaveLength(2);
  });

  it('takes the newest of two backup files, and the next backup leaves only that one', async () => {
    const { store, platform, email, drive } = await signedInDevice();
    await runToMessage(store, takeBackup());
    const [folder, older] = drive();
    // Another device's first backup, taken at the same time, and a little later.
    await addIngredient(store, 'Butter');
    const newer = await databaseBytes(device.documentsDirectory);
    // Uploads straight through the Drive port with a token of its own, so the application has no
    // part in creating the second file.
    const { accessToken } = google.emulator.issueTokens(email);
    await platform.drive.createFile(accessToken, {
      name: 'Tavirel_Backup',
      mimeType: 'application/json',
      base64: newer.toString('base64'),
      parents: [folder.id],
    });
    google.emulator.setModifiedTime(email, older.id, '2026-01-01T08:00:00.000Z');
    // Saved on the device only. The older file holds Flour, the newer one Butter and Flour, and
    // the device now all three, so a list of just Butter and Flour can only have come from the
    // newer file.
    await addIngredient(store, 'Sugar');

    expect((await runToMessage(store, restoreBackup())).success).toBe('Restore Successful');
    expect(ingredientNames(store)).toEqual(['Butter', 'Flour']);

    expect((await runToMessage(store, takeBackup())).success).toBeTruthy();
    const left = drive().filter((file) => file.id !== folder.id);
    expect(left).toHaveLength(1);
    // The count alone is not enough: keeping the older file and dropping the newer would also
    // leave one.
    expect(left[0].id).not.toBe(older.id);
    expect(left[0].content).toEqual(await databaseBytes(device.documentsDirectory));
  });

  it('backs up and restores a database too large for one multipart upload', async () => {
    const { platform } = await signedInDevice();
    const file = databasePathFor(device.documentsDirectory);
    // Ends the run that signedInDevice started before the test opens the same file itself; the
    // second start follows once that connection is closed.
    await endEarlierRun(device.documentsDirectory);
    // A table of a newer build's, holding 4 MB: the file's base64 is more than Drive's 5 MB for
    // a multipart upload.
    const connection = await platform.sqlite.open(file);
    await connection.execute('CREATE TABLE Photos (ID INTEGER PRIMARY KEY, Image BLOB)');
    // 4 * 1024 * 1024 is 4194304 bytes, and base64 turns every 3 bytes into 4 characters, giving
    // about 5.59 million. The filling runs 0, 31, 62 and so on modulo 256, rather than being one
    // repeated value.
    await connection.execute('INSERT INTO Photos (Image) VALUES (?)', [
      new Uint8Array(4 * 1024 * 1024).map((_, i) => (i * 31) % 256),
    ]);
    await connection.close();
    const { store } = await startApp(device.documentsDirectory, platform);
    const backedUp = await databaseBytes(device.documentsDirectory);
    expect((await runToMessage(store, takeBackup())).success).toBeTruthy();
    await addIngredient(store, 'Butter');
    expect((await runToMessage(store, restoreBackup())).success).toBe('Restore Successful');
    // Compared as buffers: an element-wise comparison of 4 MB takes long.
    expect((await databaseBytes(device.documentsDirectory)).equals(backedUp)).toBe(true);
    expect(ingredientNames(store)).toEqual(['Flour']);
  });

  it('says "Backup not found" when Drive holds no backup, and changes nothing', async () => {
    const { store } = await signedInDevice();
    const before = await databaseBytes(device.documentsDirectory);
    expect((await runToMessage(store, restoreBackup())).error).toBe('Backup not found');
    expect(await databaseBytes(device.documentsDirectory)).toEqual(before);
    expect(ingredientNames(store)).toEqual(['Flour']);
  });

  it.each([
    ['answered 200 with no bytes', { on: 'download', kind: 'empty' } as const],
    ['answered 500', { on: 'download', status: 500, times: 10 } as const],
  ])(
    'fails with "An error occurred. Please retry" when the download is %s',
    async (_case, fault) => {
      const { store } = await signedInDevice();
      await runToMessage(store, takeBackup());
      await addIngredient(store, 'Butter');
      const before = await databaseBytes(device.documentsDirectory);
      google.emulator.injectFault(fault);
      expect((await runToMessage(store, restoreBackup())).error).toBe(
        'An error occurred. Please retry',
      );
      expect(await databaseBytes(device.documentsDirectory)).toEqual(before);
      expect(ingredientNames(store)).toEqual(['Butter', 'Flour']);
    },
  );
});

it('gives the two general messages when no Google account is signed in', async () => {
  // No signIn call is made on this platform, so no account is there to give a token; backup and
  // restore each answer with their own general text.
  const { store } = await startApp(
    device.documentsDirectory,
    google.platform(device.documentsDirectory),
  );
  expect((await runToMessage(store, takeBackup())).error).toBe(
    'Error Occurred. Try signing out and signing in again',
  );
  expect((await runToMessage(store, restoreBackup())).error).toBe(
    'An error occurred. Please retry',
  );
});

describe('the access token', () => {
  it('is asked for at every backup, so a change of account is followed', async () => {
    const base = google.platform(device.documentsDirectory);
    let email = 'first@tavirel.test';
    const { store } = await startApp(device.documentsDirectory, {
      ...base,
      googleSignIn: {
        ...base.googleSignIn,
        signInSilently: async () => undefined,
        // Reads `email` when called, not when the platform is built, so reassigning the variable
        // below changes the account from the next token request on.
        getTokens: async () => ({ accessToken: google.emulator.issueTokens(email).accessToken }),
      },
    });
    await runToMessage(store, takeBackup());
    email = 'second@tavirel.test';
    await runToMessage(store, takeBackup());
    // Two files each: the folder and the backup. A token kept from the first backup would have
    // left the second account with none.
    expect(google.emulator.filesOf('first@tavirel.test')).toHaveLength(2);
    expect(google.emulator.filesOf('second@tavirel.test')).toHaveLength(2);
  });

  it('is renewed once it has expired, instead of failing every later backup', async () => {
    const platform = google.platform(device.documentsDirectory);
    await signIn(platform);
    const { store } = await startApp(device.documentsDirectory, platform);
    await runToMessage(store, takeBackup());
    const anHourLater = Date.now() + 3600 * 1000;
    // The clock stands still at that moment instead of running on; 3600 * 1000 ms is one hour, by
    // which the token from the first backup has expired.
    jest.spyOn(Date, 'now').mockImplementation(() => anHourLater);
    try {
      expect((await runToMessage(store, takeBackup())).success).toBe(
        'Backup taken and saved in Google Drive!',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with the shifted
      // clock.
      jest.restoreAllMocks();
    }
  });
});

it('records failures with code, status and message only, and never the token', async () => {
  const records: unknown[] = [];
  const logged: string[] = [];
  // Collects what goes to console.log instead of printing it, each part turned to text so that the
  // token can be searched for.
  const log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
  try {
    const { store, platform } = await signedInDevice((p) => ({
      ...p,
      crashReporter: { recordError: (record) => records.push(record) },
    }));
    const token = (await platform.googleSignIn.getTokens())?.accessToken ?? '';
    google.emulator.injectFault({ on: 'create', status: 403 });
    await runToMessage(store, takeBackup());
    google.emulator.injectFault({ on: 'any', status: 401 });
    await runToMessage(store, restoreBackup());
    expect(records).toEqual([
      { code: 'insufficientPermissions', status: 403, message: 'Insufficient Permission' },
      { code: 'authError', status: 401, message: 'Invalid Credentials' },
    ]);
    // Shows that a token was really obtained, since the search below means nothing without one.
    expect(token).not.toBe('');
    expect(JSON.stringify(records) + logged.join('\n')).not.toContain(token);
  } finally {
    log.mockRestore();
  }
});
