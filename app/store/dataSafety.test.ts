/**
 * The data-safety fault matrix: each row makes one fault happen for real, then starts the
 * application again as the user would and checks that what was confirmed is all there, that
 * what was reported as failed is absent, and what the user was told. The matrix is printed.
 */
import { spawn, type ChildProcess } from 'child_process';
import { mkdir, readdir, readFile, writeFile } from 'fs/promises';
import * as path from 'path';
import initSqlJs from 'sql.js';

import { createNodePlatform } from '../platform/node';
import type { FileSystem } from '../platform/fileSystem/types';
import { DatabaseFileChecker, RECIPE_DATABASE_FILE } from '../services';
import { createApp, makeDevice, startApp, until, type RunningApp } from '../testing/harness';
import { seedDevice } from '../testing/seedDevice';
import {
  addNewIngredient,
  addNewRecipe,
  deleteIngredients,
  initApp,
  modifyRecipeProperty,
  searchIngredient,
  startWithEmptyDatabase,
  toggleIngredientSelection,
  updateRecipe,
  displayRecipe,
} from '.';
import { quietConsole } from '../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('warn', [/^The key-value file was unreadable/]);

const DEVICE_PROCESS = path.join(__dirname, '..', 'testing', 'deviceProcess.ts');

/**
 * Both are replaced for each test, and again for each step of the kill test. Helpers read them
 * when called, so nothing may keep a path from an earlier device.
 */
let documentsDirectory: string;
let cleanup: () => Promise<void>;
let children: ChildProcess[] = [];
beforeEach(async () => {
  ({ documentsDirectory, cleanup } = await makeDevice());
});
// Child processes are killed before the cleanup runs, so that none is left working in the device's
// folders. Killing one that has already ended does nothing.
afterEach(async () => {
  for (const child of children) child.kill('SIGKILL');
  children = [];
  await cleanup();
});

/**
 * The database lives in a folder beside the documents: for /x/documents this gives
 * /x/databases/Tavirel_DB.db. It is a function because the device changes from test to test.
 */
const databasePath = () =>
  path.join(path.dirname(documentsDirectory), 'databases', 'Tavirel_DB.db');

const ingredient = (Name: string) => ({
  Name,
  Cost: 2,
  Quantity: 1,
  StandardUnit: 'kg',
  YieldPercentage: 100,
});

/** Saves an ingredient and waits for the answer; returns the slice's message, if any. */
async function addIngredient(app: RunningApp, name: string): Promise<void> {
  // The snapshot lets the wait end on either outcome. After Flour is stored, a failing Sugar
  // leaves the list at one row but changes the error, while a stored Salt makes it two rows. A
  // message already present does not count as an answer.
  const before = app.store.getState().ingredients;
  app.store.dispatch(addNewIngredient(ingredient(name)));
  await until(
    app.store,
    (s) =>
      s.ingredients.allIngredients.length > before.allIngredients.length ||
      s.ingredients.error !== before.error,
  );
}

/** A disk whose writes of the database file fail while `fault.on` is set, as a full disk does. */
function fullDisk() {
  // An object rather than a plain boolean, so that a test can flip the switch after the platform
  // has been built and the write below sees the change.
  const fault = { on: false };
  const platform = createNodePlatform({
    documentsDirectory,
    fileSystem: (disk: FileSystem): FileSystem => ({
      ...disk,
      // Only a target ending in exactly this name fails. Other files, and names with anything
      // after ".db", still go through to the real disk.
      writeBytes: (target, bytes) =>
        fault.on && target.endsWith('Tavirel_DB.db')
          ? Promise.reject(new Error('ENOSPC: no space left on device, write'))
          : disk.writeBytes(target, bytes),
    }),
  });
  return { fault, platform };
}

/** Runs the application in a process of its own; resolves once it printed a line. */
function deviceProcess(...args: string[]): { child: ChildProcess; output: Promise<string> } {
  // Uses the same Node executable as the test, with the tsx loader so that the TypeScript file
  // runs directly. The device folder is the first argument and the caller's own follow it.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', DEVICE_PROCESS, documentsDirectory, ...args],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Registered at once, so that afterEach ends the process even when an expectation fails while it
  // is still running.
  children.push(child);
  // A promise settles once, so the first complete line wins and a later exit changes nothing. A
  // process that ends without printing gives an empty text instead of leaving the test waiting.
  const output = new Promise<string>((resolve) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    child.on('exit', () => resolve(text.trim()));
  });
  return { child, output };
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // The exit event is not repeated for a late listener, so a process that has already ended is
    // recognised by its fields. One killed by SIGKILL has a null exitCode and only signalCode set,
    // hence both checks.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.on('exit', () => resolve());
  });

interface Outcome {
  /** What the user was told (a slice's message, or the start-up screen's). */
  told: string;
  /** Names of ingredients and recipes that were reported saved. */
  confirmed: string[];
  /** Names of ingredients and recipes whose save was reported as failed. */
  failed: string[];
}

/** Everything the device holds, read by a clean start of the application. */
async function namesAfterRestart(): Promise<string[]> {
  // Starts without the platform of fullDisk, so a fault switch left on cannot influence what is
  // read here.
  const app = await startApp(documentsDirectory);
  // Without this check a failed start would give an empty list, and every name in "failed" would
  // pass as absent.
  expect(app.store.getState().app).toMatchObject({ isAppInitialized: true });
  const { ingredients, recipes } = app.store.getState();
  return [
    ...ingredients.allIngredients.map((item) => item.Name),
    ...recipes.allRecipes.map((item) => item.Name),
  ];
}

/**
 * Reads the file's bytes with sql.js directly, bypassing the application's own reading of rows, so
 * the raw stored values show. A query without rows has no result entry and gives an empty list.
 */
async function rowsOf(bytes: Uint8Array, sql: string) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return db.exec(sql)[0]?.values ?? [];
  } finally {
    db.close();
  }
}

/**
 * A row is added only after its checks have passed, so a fault whose test fails is missing from
 * the printed table.
 */
const matrix: string[][] = [];
afterAll(() => {
  const header = ['fault', 'what the user was told', 'confirmed and there', 'failed and absent'];
  // Each column is as wide as its longest cell, the header included, so that the separators line
  // up.
  const widths = header.map((_, i) => Math.max(...[header, ...matrix].map((row) => row[i].length)));
  const line = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(['Data-safety fault matrix', line(header), ...matrix.map(line)].join('\n'));
});

type Fault = [name: string, run: () => Promise<Outcome>];

/**
 * Each scenario does its work inside its function, because this list is built when the module
 * loads, before beforeEach has made a device.
 */
const faults: Fault[] = [
  [
    'the file write of a new ingredient fails (full disk)',
    async () => {
      const { fault, platform } = fullDisk();
      const app = await startApp(documentsDirectory, platform);
      await addIngredient(app, 'Flour');
      fault.on = true;
      await addIngredient(app, 'Sugar');
      fault.on = false;
      // Read before Salt is saved, since a later save may change the slice's message.
      const told = app.store.getState().ingredients.error ?? '';
      // If Sugar had stayed in the open database after its failed write, this successful write
      // could carry it into the file. The restart check for Sugar would then catch it.
      await addIngredient(app, 'Salt');
      return { told, confirmed: ['Flour', 'Salt'], failed: ['Sugar'] };
    },
  ],
  [
    'the file write of a delete fails',
    async () => {
      const { fault, platform } = fullDisk();
      const app = await startApp(documentsDirectory, platform);
      await addIngredient(app, 'Flour');
      // The database assigns the ID, so it is taken from the store; deleteIngredients has no
      // argument and works on the selection.
      const [{ ID }] = app.store.getState().ingredients.allIngredients;
      app.store.dispatch(toggleIngredientSelection(ID));
      fault.on = true;
      app.store.dispatch(deleteIngredients());
      await until(app.store, (s) => s.ingredients.error !== null);
      fault.on = false;
      // Flour counts as confirmed because its deletion was reported as failed. The later write of
      // Salt must not bring the deletion to disk after all.
      await addIngredient(app, 'Salt');
      return {
        told: app.store.getState().ingredients.error ?? '',
        confirmed: ['Flour', 'Salt'],
        failed: [],
      };
    },
  ],
  [
    'the file write of a recipe update fails',
    async () => {
      const { fault, platform } = fullDisk();
      const app = await startApp(documentsDirectory, platform);
      app.store.dispatch(modifyRecipeProperty('Name', 'Bread'));
      app.store.dispatch(addNewRecipe());
      await until(app.store, (s) => s.recipes.allRecipes.length === 1);
      // updateRecipe takes no argument, so the stored recipe is first made the current one, by its
      // ID, and then renamed in the store.
      app.store.dispatch(displayRecipe(app.store.getState().recipes.allRecipes[0].ID));
      app.store.dispatch(modifyRecipeProperty('Name', 'Brioche'));
      fault.on = true;
      app.store.dispatch(updateRecipe());
      await until(app.store, (s) => s.recipes.error !== null);
      fault.on = false;
      await addIngredient(app, 'Yeast');
      return {
        told: app.store.getState().recipes.error ?? '',
        confirmed: ['Bread', 'Yeast'],
        failed: ['Brioche'],
      };
    },
  ],
  [
    'a second platform opens the same folder',
    async () => {
      const first = await startApp(documentsDirectory);
      const second = createApp(documentsDirectory);
      second.store.dispatch(initApp());
      // The second application must be refused while the first still works: Flour is saved only
      // after the refusal, and closing the first lets the restart open the folder.
      await until(second.store, (s) => s.app.error !== null);
      await addIngredient(first, 'Flour');
      await first.services.recipeDatabase.closeDatabase();
      return { told: second.store.getState().app.error ?? '', confirmed: ['Flour'], failed: [] };
    },
  ],
  [
    'a second process holds the folder, then is killed',
    async () => {
      // Creates the database and lets go of it at once, so that the other process finds an
      // existing file that nobody holds.
      await (await startApp(documentsDirectory)).services.recipeDatabase.closeDatabase();
      const holder = deviceProcess('hold');
      // Waiting for this line makes sure the process has the database before the start below tries
      // to open it.
      expect(await holder.output).toBe('ready');
      const refused = await startApp(documentsDirectory);
      const told = refused.store.getState().app.error ?? '';
      holder.child.kill('SIGKILL');
      // kill only sends the signal. The restart must wait for the real end, as the point is that a
      // holder which never closed anything does not block the next start.
      await exited(holder.child);
      return { told, confirmed: ['Saved by the other process'], failed: [] };
    },
  ],
  ...(
    [
      ['a file of zero bytes', async () => new Uint8Array()],
      [
        'a file of random bytes',
        async () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251),
      ],
      [
        'a truncated database',
        async () => {
          await seedDevice(documentsDirectory, [
            ['INSERT INTO Recipes (Name, Yield) VALUES (?,?)', ['Soup', 4]],
          ]);
          // Cuts the last 1024 bytes off a valid file: 8192 bytes would become 7168. The beginning
          // stays intact, so looking at the start of the file alone would not reveal the damage.
          const whole = await readFile(databasePath());
          return new Uint8Array(whole.subarray(0, whole.length - 1024));
        },
      ],
      [
        "another program's database",
        async () => {
          // A well-formed SQLite file without the application's tables, so that being readable as
          // a database is not enough to be accepted.
          const SQL = await initSqlJs();
          const db = new SQL.Database();
          db.exec('CREATE TABLE Notes (ID INTEGER PRIMARY KEY, Text TEXT)');
          return db.export();
        },
      ],
      [
        'a database with a hot journal beside it',
        async () => {
          await seedDevice(documentsDirectory);
          const journal = new Uint8Array(512);
          journal.set([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);
          await writeFile(`${databasePath()}-journal`, journal);
          // The database's own bytes are returned unchanged, and the shared steps below write them
          // back as they were. Only the journal beside the file sets this case apart from a usable
          // one.
          return new Uint8Array(await readFile(databasePath()));
        },
      ],
    ] as const
  ).map(([name, make]): Fault => [
    `${name}, then "Start with an empty database"`,
    async () => {
      // Runs first because some makers seed the device themselves and their file is then
      // overwritten. The "random" bytes come from a formula and are the same on every run: byte 1
      // is 7919 % 251 = 138.
      const bytes = await make();
      // For makers that only build bytes no application has run yet, so the folder may not exist;
      // with recursive set, an existing one is no error.
      await mkdir(path.dirname(databasePath()), { recursive: true });
      await writeFile(databasePath(), bytes);
      const app = await startApp(documentsDirectory);
      // Kept from before the recovery. The store moves on to a new state afterwards, while this
      // value still holds the refusal and its message.
      const { startUp } = app.store.getState().app;
      expect(startUp).toMatchObject({ phase: 'failed', fileRefused: true });
      // The refused start must not have altered a single byte, since the file may be the user's
      // only copy.
      expect(new Uint8Array(await readFile(databasePath()))).toEqual(bytes);

      app.store.dispatch(startWithEmptyDatabase());
      await until(app.store, (s) => s.app.isAppInitialized);
      expect(app.store.getState().units.allUnits).toHaveLength(17);
      await addIngredient(app, 'Flour');
      // The refused file has to survive exactly once, under a name carrying a date and time with
      // dashes in place of colons, and with the same bytes as before.
      const kept = (await readdir(path.dirname(databasePath()))).filter((file) =>
        /^Tavirel_DB-refused-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.db$/.test(file),
      );
      expect(kept).toHaveLength(1);
      expect(
        new Uint8Array(await readFile(path.join(path.dirname(databasePath()), kept[0]))),
      ).toEqual(bytes);
      // The phase was already asserted above, but expect does not narrow the type, so the check is
      // repeated to reach the message.
      return {
        told: startUp.phase === 'failed' ? startUp.message : '',
        confirmed: ['Flour'],
        failed: [],
      };
    },
  ]),
  [
    'rows of another program: NULL names, numbers stored as text',
    async () => {
      await seedDevice(documentsDirectory, [
        [
          'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (NULL, ?, NULL, NULL, NULL)',
          ['2.5'],
        ],
        [
          'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, 1, ?, ?)',
          ['Oil', 'lots', 'l', '1.0e-07'],
        ],
        ['INSERT INTO Recipes (Name, Yield) VALUES (NULL, ?)', ['4']],
      ]);
      const app = await startApp(documentsDirectory);
      // Text that is a plain number becomes one ('2.5' gives 2.5), while 'lots' and the exponent
      // form '1.0e-07' give NaN. A NULL name becomes an empty text, a NULL quantity NaN and a NULL
      // yield percentage 0. toEqual treats NaN as equal to itself.
      expect(app.store.getState().ingredients.allIngredients).toEqual([
        { ID: 1, Name: '', Cost: 2.5, Quantity: NaN, StandardUnit: '', YieldPercentage: 0 },
        { ID: 2, Name: 'Oil', Cost: NaN, Quantity: 1, StandardUnit: 'l', YieldPercentage: NaN },
      ]);
      expect(app.store.getState().recipes.allRecipes).toEqual([{ ID: 1, Name: '', Yield: 4 }]);
      // The search also passes over the row that had no name, which must not break it; 'oi' finds
      // 'Oil' whatever the case.
      app.store.dispatch(searchIngredient('oi'));
      expect(
        app.store.getState().ingredients.ingredientsToDisplay.map((item) => item.Name),
      ).toEqual(['Oil']);
      await addIngredient(app, 'Flour');
      return {
        told: app.store.getState().ingredients.error ?? '(nothing: the rows are shown)',
        confirmed: ['Oil', 'Flour'],
        failed: [],
      };
    },
  ],
  [
    'values that would not read back as they went in',
    async () => {
      const app = await startApp(documentsDirectory);
      const refusals: string[] = [];
      // Each entry spoils one field of an otherwise valid ingredient. The cast to never gets the
      // wrong types past the compiler, so that the check at run time is what refuses them.
      for (const odd of [
        { Cost: NaN },
        { Cost: Infinity },
        { Quantity: -Infinity },
        { Name: null },
      ]) {
        await expect(
          app.services.recipeDatabase.createIngredient({ ...ingredient('Odd'), ...odd } as never),
        ).rejects.toThrow(/is not a finite number|is not a text/);
      }
      await expect(
        app.services.recipeDatabase.createRecipe({
          ID: null,
          Name: 'Soup',
          Yield: 1,
          Ingredients: [{ IngredientID: null, QuantityUsed: 1, UnitUsed: 'g' }],
        } as never),
      ).rejects.toThrow("The recipe line's ingredient is missing.");
      // The same refusal, this time through the store, to obtain the message that the user sees.
      app.store.dispatch(addNewIngredient({ ...ingredient('Saffron'), Cost: NaN }));
      await until(app.store, (s) => s.ingredients.error !== null);
      refusals.push(app.store.getState().ingredients.error ?? '');
      // JavaScript writes 1e-7 with an exponent, and the case above shows such a text reading back
      // as NaN. The percentage must therefore be stored as the plain decimal '0.0000001', while
      // the cost stays a number.
      await app.services.recipeDatabase.createIngredient({
        ...ingredient('Pinch'),
        YieldPercentage: 1e-7,
        Cost: 1e-7,
      });
      const stored = await rowsOf(
        await readFile(databasePath()),
        "SELECT Cost, YieldPercentage FROM Ingredients WHERE Name = 'Pinch'",
      );
      expect(stored).toEqual([[1e-7, '0.0000001']]);
      return {
        told: refusals.join(', '),
        confirmed: ['Pinch'],
        failed: ['Odd', 'Soup', 'Saffron'],
      };
    },
  ],
  [
    'leftover temporary files of interrupted writes',
    async () => {
      await seedDevice(documentsDirectory);
      await writeFile(`${databasePath()}.4242.1.tmp`, 'half a database');
      await startApp(documentsDirectory);
      expect(
        (await readdir(path.dirname(databasePath()))).filter((name) => name.endsWith('.tmp')),
      ).toEqual([]);
      return { told: '(nothing: removed on opening)', confirmed: [], failed: [] };
    },
  ],
  [
    'an unreadable key-value file',
    async () => {
      // With a database already present the start loads the preferences instead of writing the
      // defaults of a first start, so the broken file is really read.
      await seedDevice(documentsDirectory);
      await writeFile(
        path.join(documentsDirectory, 'key-value-store.json'),
        '{"@currency": "{\\"sym',
      );
      const app = await startApp(documentsDirectory);
      // The default values stand in for the preferences that could not be read.
      expect(app.store.getState().preferences).toMatchObject({
        currencyCode: 'USD',
        costPercentage: 32,
      });
      // The store must take new values again, while the unreadable file is kept under another
      // name, once and not again with this later write.
      await app.platform.keyValue.setItem('@yieldFlag', 'true');
      expect(await app.platform.keyValue.getItem('@yieldFlag')).toBe('true');
      const files = await readdir(documentsDirectory);
      expect(
        files.filter((name) => name.startsWith('key-value-store.json.unreadable-')),
      ).toHaveLength(1);
      return { told: app.store.getState().preferences.error ?? '', confirmed: [], failed: [] };
    },
  ],
];

describe('data safety', () => {
  it.each(faults)('%s', async (name, run) => {
    const { told, confirmed, failed } = await run();
    const names = await namesAfterRestart();
    for (const saved of confirmed) expect(names).toContain(saved);
    for (const refused of failed) expect(names).not.toContain(refused);
    // A fault nobody is told about fails here. Scenarios turn a missing message into an empty text
    // for this reason, or into a note in brackets where silence is expected.
    expect(told).not.toBe('');
    matrix.push([name, told, confirmed.join(', ') || '—', failed.join(', ') || '—']);
  });

  // Steps are counted by the device process itself: two for every file operation on the database
  // directory during a first start.
  it('leaves no database or a complete one when a first start is killed at any step', async () => {
    // A run without a step number goes to the end and prints its count. If it printed nothing,
    // Number('') would be 0 and the next check would fail instead of the loop passing without a
    // single round.
    const steps = Number(await deviceProcess('start').output);
    expect(steps).toBeGreaterThan(4);
    await cleanup();
    const outcomes: string[] = [];
    for (let step = 1; step <= steps; step += 1) {
      // Each step gets a fresh device, because a database left by the previous round would no
      // longer make this a first start. With 6 steps, six devices are made and killed at steps 1
      // to 6.
      ({ documentsDirectory, cleanup } = await makeDevice());
      const run = deviceProcess('start', String(step));
      await exited(run.child);
      const file = databasePath();
      const platform = createNodePlatform({ documentsDirectory });
      // The file is examined before the application starts again, since that start would create a
      // missing database and hide what the kill had left behind.
      const exists = await platform.fileSystem.exists(file);
      if (exists)
        expect(
          await new DatabaseFileChecker(platform.sqlite, platform.fileSystem).check(
            file,
            RECIPE_DATABASE_FILE,
          ),
        ).toEqual({
          usable: true,
        });
      // Whichever state was left, the next start has to succeed and end with the full catalogue of
      // units.
      const app = await startApp(documentsDirectory);
      expect(app.store.getState().app.isAppInitialized).toBe(true);
      expect(app.store.getState().units.allUnits).toHaveLength(17);
      outcomes.push(`${step}:${exists ? 'complete' : 'none'}`);
      // The last device is left to afterEach, which calls the same cleanup variable, so that no
      // device is cleaned up twice.
      if (step < steps) await cleanup();
    }
    matrix.push([
      `first start killed at each of ${steps} steps`,
      'ready at the next start',
      outcomes.join(' '),
      '—',
    ]);
  }, 120_000);
});
