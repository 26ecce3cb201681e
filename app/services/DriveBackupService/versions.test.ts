/*
 * Checks that a backup keeps the schema version of the database it copies, and that backups of an
 * older and a newer build can be restored into the running application. The store runs against a
 * Google emulator. A foreign backup is built in a second device folder, uploaded by a service set
 * up by hand on the same account, then restored through the store. Versions and tables are read
 * from the file's bytes with sql.js, apart from the application's own database code.
 */
import { readFile } from 'fs/promises';
import initSqlJs from 'sql.js';

import { createNodePlatform } from '../../platform/node';
import { databaseBytes, ingredientNames, runToMessage } from '../../testing/backupRuns';
import { signIn, withGoogleEmulator } from '../../testing/googleEmulator';
import { freshDeviceForEachTest, makeDevice, startApp } from '../../testing/harness';
import { INVENTORY } from '../../testing/kitchen';
import { writeVersion0Database, type Statement } from '../../testing/seedDevice';
import { restoreBackup, takeBackup } from '../../store';
import { DatabaseFileChecker } from '../databaseFile';
import { SCHEMA_VERSION } from '../RecipeDatabase';
import { SCHEMA_STEPS } from '../RecipeDatabase/schema';
import { DriveBackupService } from '.';
import { silentLog } from '../../platform/log';
import { quietConsole } from '../../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('log', [/^Drive - /]);

const google = withGoogleEmulator();
const device = freshDeviceForEachTest();

async function versionAndTables(bytes: Uint8Array) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return {
      version: db.exec('PRAGMA user_version')[0].values[0][0],
      tables: db.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0].values.flat(),
    };
  } finally {
    db.close();
  }
}

/** The bytes of a kitchen's file as a build of `version` left it, with `extra` run on it. */
async function fileOfVersion(version: number, extra: readonly Statement[] = []) {
  const other = await makeDevice();
  try {
    // Only the steps up to the wanted version go in, so a file of version 0 still has the later
    // ones ahead of it when it is restored.
    const steps = SCHEMA_STEPS.filter((step) => step.version <= version).flatMap((step) =>
      step.statements.map((sql): Statement => [sql]),
    );
    const path = await writeVersion0Database(createNodePlatform(other), [
      ...INVENTORY,
      ...steps,
      ...extra,
      [`PRAGMA user_version = ${version}`],
    ]);
    // The read is awaited inside the try: the cleanup below would otherwise remove the folder
    // while the file is still being read.
    return new Uint8Array(await readFile(path));
  } finally {
    await other.cleanup();
  }
}

describe('backups across schema versions', () => {
  it('carry the version of the file they copy', async () => {
    const { platform, email } = google.account(device.documentsDirectory);
    await signIn(platform);
    const { store } = await startApp(device.documentsDirectory, platform);
    expect((await runToMessage(store, takeBackup())).success).toBe(
      'Backup taken and saved in Google Drive',
    );
    // The first entry is skipped: the backup folder is found or created before the file is
    // uploaded into it.
    const [, file] = google.emulator.filesOf(email);
    expect(file.content).toEqual(await databaseBytes(device.documentsDirectory));
    expect((await versionAndTables(file.content ?? new Uint8Array())).version).toBe(SCHEMA_VERSION);
  });

  it.each([
    ['an older build (version 0)', 0, [] as Statement[], SCHEMA_VERSION],
    [
      'a newer build',
      SCHEMA_VERSION + 3,
      [['CREATE TABLE Later (ID INTEGER PRIMARY KEY NOT NULL, Note TEXT)']] as Statement[],
      SCHEMA_VERSION + 3,
    ],
  ])('restore a backup taken by %s', async (_case, version, extra, opensAs) => {
    const { platform } = google.account(device.documentsDirectory);
    await signIn(platform);
    const { store } = await startApp(device.documentsDirectory, platform);
    // The other build's backup, taken on the same account.
    const bytes = await fileOfVersion(version, extra);
    // Plays the other build: it uploads the prepared bytes and leaves this device's database
    // alone, so what the store restores can only come from Drive.
    await new DriveBackupService({
      ...platform,
      log: silentLog,
      recipeDatabase: {
        getDatabasePath: () => '/elsewhere/databases/Tavirel_DB.db',
        copyDatabaseFile: async () => bytes,
        replaceDatabaseFile: async () => undefined,
      },
      databaseFiles: new DatabaseFileChecker(platform.sqlite, platform.fileSystem),
    }).backupData();

    expect(await runToMessage(store, restoreBackup())).toEqual({
      success: 'Restore Successful',
      error: null,
    });
    expect(ingredientNames(store)).toEqual(['Flour', 'Milk', 'Onion']);
    const restored = await versionAndTables(await databaseBytes(device.documentsDirectory));
    // An older file is brought up to SCHEMA_VERSION when it opens; a newer one keeps its higher
    // number.
    expect(restored.version).toBe(opensAs);
    expect(restored.tables).toEqual(
      expect.arrayContaining(['Measures', ...extra.map(() => 'Later')]),
    );
  });
});
