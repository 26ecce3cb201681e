/*
 * Drives price-list imports and CSV exports through a running app, using files on disk, a seeded
 * database and the store, with the file picker replaced by a variable. Each test seeds a device,
 * starts the app, dispatches actions and waits for the store's import stage, or for a new file in
 * the exports folder. `app` and `chosen` are shared by the helpers and the tests, and are reset
 * after each test. An import has to reach its preview before it can be applied, so the tests pick
 * and read first, then apply or cancel.
 */
import { readdir, readFile, truncate, writeFile } from 'fs/promises';
import * as path from 'path';

import { kitchenStatements } from '../../../scripts/kitchen';
import { createNodePlatform } from '../../platform/node';
import type { Platform } from '../../platform/types';
import type { ImportPreview } from '../../spreadsheet';
import * as spreadsheetCode from '../../spreadsheet/load';
import {
  freshDeviceForEachTest,
  settle,
  startApp,
  until,
  type RunningApp,
} from '../../testing/harness';
import { ADD_INGREDIENT, ADD_LINE, ADD_RECIPE, ADD_SUB_RECIPE_LINE } from '../../testing/kitchen';
import { seedDevice, type Statement } from '../../testing/seedDevice';
import {
  applyImport,
  cancelImport,
  displayRecipe,
  exportInventory,
  exportRecipeCosts,
  exportRecipeLines,
  NOTHING_IMPORTED,
  pickImportFile,
  selectCurrentRecipeCosting,
  type RootState,
} from '..';

/**
 * The values say that Quantity of Unit equals EqualsQuantity of EqualsUnit: [1, 1, 'cup', 125,
 * 'g'] makes one cup of ingredient 1 weigh 125 g.
 */
const ADD_MEASURE =
  'INSERT INTO Measures (IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit) VALUES (?,?,?,?,?)';

// Flour and Milk are used by a recipe; Butter by none; two ingredients are called salt.
const KITCHEN: Statement[] = [
  [ADD_INGREDIENT, [1, 'Flour', 2.5, 1, 'kg', '100']],
  [ADD_INGREDIENT, [2, 'Milk', 1.2, 1, 'l', '100']],
  [ADD_INGREDIENT, [3, 'Butter', 4, 250, 'g', '100']],
  [ADD_INGREDIENT, [4, 'Salt', 1, 1, 'kg', '100']],
  [ADD_INGREDIENT, [5, 'salt ', 2, 1, 'kg', '100']],
  [ADD_RECIPE, [1, 'Pancakes', 4]],
  [ADD_LINE, [1, 1, 250, 'g']],
  [ADD_LINE, [1, 2, 1, 'cup']],
];

/**
 * The app whose database is closed after the test. A test that starts one without `start` has to
 * assign it here itself.
 */
let app: RunningApp | undefined;
const device = freshDeviceForEachTest();
/**
 * The path the picker answers with; null stands for a picker closed without a choice.
 */
let chosen: string | null = null;

/**
 * `choose` reads `chosen` when the picker opens, not when the platform is built, so a test can
 * change the file while its app is running.
 */
function platformFor(documentsDirectory: string): Platform {
  return createNodePlatform({
    documentsDirectory,
    spreadsheetFiles: { choose: async () => chosen },
  });
}

/**
 * Seeds the database and the settings before the app starts, so that the app finds them in place.
 * It works only on the test's own device directory and with the plain platform; tests that need
 * another directory or platform repeat these steps themselves.
 */
async function start(statements: Statement[] = KITCHEN, settings = {}): Promise<RunningApp> {
  await seedDevice(device.documentsDirectory, statements, settings);
  app = await startApp(device.documentsDirectory, platformFor(device.documentsDirectory));
  return app;
}

/** Writes `content` as the file the picker chooses. */
async function choose(content: string | Uint8Array, name = 'prices.csv'): Promise<void> {
  // The file goes beside the documents directory, not into it, so it is never among the app's own
  // files or exports.
  chosen = path.join(device.documentsDirectory, '..', name);
  await writeFile(chosen, content);
}

/**
 * Waits for both ways a read can end: 'preview' when the file was accepted, 'done' when it was
 * refused, in which case `preview` is null. The dispatch itself moves the stage to 'picking', so a
 * 'done' left by an earlier import in the same test is not taken for the end of this one.
 */
async function pickAndRead(running: RunningApp): Promise<RootState['spreadsheets']> {
  running.store.dispatch(pickImportFile());
  const state = await until(
    running.store,
    (s) => s.spreadsheets.importStage === 'preview' || s.spreadsheets.importStage === 'done',
    20000,
  );
  return state.spreadsheets;
}

/** The preview in short: one line per row, in row order. */
function rowsOf(preview: ImportPreview): string[] {
  // The preview keeps its rows in four lists by outcome. Pairing each text with its row number
  // lets them be merged back into file order. The header counts as row 1, so the first ingredient
  // is on row 2.
  const lines: [number, string][] = [
    ...preview.newRows.map(({ row, ingredient: i }): [number, string] => [
      row,
      `new ${i.Name}: ${i.Cost} / ${i.Quantity}${i.StandardUnit} ${i.YieldPercentage} %`,
    ]),
    ...preview.changedRows.map(({ row, before, after }): [number, string] => [
      row,
      `changed ${before.Name}: ${before.Cost} / ${before.Quantity}${before.StandardUnit} ${before.YieldPercentage} % → ${after.Cost} / ${after.Quantity}${after.StandardUnit} ${after.YieldPercentage} %`,
    ]),
    ...preview.unchangedRows.map(({ row, ingredient }): [number, string] => [
      row,
      `unchanged ${ingredient.Name}`,
    ]),
    ...preview.refusedRows.map(({ row, name, reason }): [number, string] => [
      row,
      `refused "${name}": ${reason}`,
    ]),
  ];
  // Compares the row numbers as numbers; the default sort compares text and would put row 10
  // before row 2.
  return lines.sort((a, b) => a[0] - b[0]).map(([, line]) => line);
}

/** The files exported so far, by name. */
async function exportedFiles(): Promise<string[]> {
  const folder = path.join(device.documentsDirectory, 'exports');
  // A folder that cannot be read, such as one not made yet, counts as holding no files.
  return readdir(folder).catch(() => []);
}

/**
 * Dispatches the export and returns the text of the first file whose name was not there before.
 * The names are taken before the dispatch, and only a new name counts: an export written over an
 * existing file would go unnoticed until the tries run out and this throws.
 */
async function exported(running: RunningApp, action: () => { type: string }): Promise<string> {
  const before = new Set(await exportedFiles());
  running.store.dispatch(action());
  for (let tries = 0; tries < 500; tries += 1) {
    const added = (await exportedFiles()).find((name) => !before.has(name));
    if (added) return readFile(path.join(device.documentsDirectory, 'exports', added), 'utf8');
    // Lets the app's pending work go on between two looks at the folder.
    await settle();
  }
  throw new Error('Nothing was exported');
}

afterEach(async () => {
  // Closing may fail, for instance when the database is closed already; that must not fail a test
  // that has passed. Without an app there is nothing to close.
  await app?.services.recipeDatabase.closeDatabase().catch(() => undefined);
  app = undefined;
  // Otherwise the next test's picker would still answer with this test's file.
  chosen = null;
});

describe('importing a price list', () => {
  // Each case gives a file's text and the preview lines expected from it. Names match whatever
  // their case and outer blanks, so "SALT" meets both 'Salt' and 'salt ' and is refused. A column
  // that is missing leaves the ingredient's figure as it was. The separator decides how numbers
  // read: between semicolons "2,75" is 2.75 and "1.000,5" is 1000.5, while a quoted "2,5" in a
  // comma file is refused.
  it.each<[string, string, string[]]>([
    [
      'a comma file: a new ingredient, a changed price, an unchanged one',
      'Name,Cost,Quantity,Unit\nSugar,2,1,kg\nflour ,2.8,1,kg\nMILK,1.2,1,l\n',
      [
        'new Sugar: 2 / 1kg 100 %',
        'changed Flour: 2.5 / 1kg 100 % → 2.8 / 1kg 100 %',
        'unchanged Milk',
      ],
    ],
    [
      'a semicolon file with decimal commas and thousands points',
      'Name;Price;Qty;Unit;Yield\nSugar;2,75;1.000,5;g;90\nButter;4,5;250;g;\n',
      ['new Sugar: 2.75 / 1000.5g 90 %', 'changed Butter: 4 / 250g 100 % → 4.5 / 250g 100 %'],
    ],
    [
      'currency signs beside costs, and thousands grouped by blanks',
      'Name;Price;Qty;Unit\nSugar;€ 2,75;1\u00a0000;g\nButter;4,5 €;250;g\nHoney;$3;1;kg\n',
      [
        'new Sugar: 2.75 / 1000g 100 %',
        'changed Butter: 4 / 250g 100 % → 4.5 / 250g 100 %',
        'new Honey: 3 / 1kg 100 %',
      ],
    ],
    [
      'a semicolon file with points',
      'Name;Cost\nFlour;3.25\n',
      ['changed Flour: 2.5 / 1kg 100 % → 3.25 / 1kg 100 %'],
    ],
    [
      'a byte-order mark and CRLF line ends',
      '\uFEFFName,Cost\r\nFlour,3\r\n\r\n',
      ['changed Flour: 2.5 / 1kg 100 % → 3 / 1kg 100 %'],
    ],
    [
      'quoted commas, quotes and line breaks',
      'Name,Cost,Quantity,Unit\n"Pepper, black",12.5,500,g\n"Chef\'s ""best""\nsalt",3,1,kg\n',
      ['new Pepper, black: 12.5 / 500g 100 %', 'new Chef\'s "best"\nsalt: 3 / 1kg 100 %'],
    ],
    [
      "the inventory file's own headers, and a name the export kept from being a formula",
      "Name,Purchase cost,Purchased quantity,Purchase unit,Yield %,Cost per reference unit,Reference unit,Measures\n'=Pie crust,3,2,lb,90,0.0033,g,\n",
      ['new =Pie crust: 3 / 2lb 90 %'],
    ],
    [
      'a unit within its group for an ingredient in use, and any unit for one not in use',
      'Name,Unit,Quantity\nFlour,g,1000\nButter,ml,250\n',
      [
        'changed Flour: 2.5 / 1kg 100 % → 2.5 / 1000g 100 %',
        'changed Butter: 4 / 250g 100 % → 4 / 250ml 100 %',
      ],
    ],
    [
      'every reason to refuse a row',
      [
        'Name,Cost,Quantity,Unit,Yield',
        'Saffron,9,1,pinch,',
        'Sugar,two,1,kg,',
        ',3,1,kg,',
        'SALT,1,1,kg,',
        'Milk,1.2,1,kg,',
        'Sugar,0,1,kg,',
        'Sugar,1,-1,kg,',
        'Sugar,1,1,kg,120',
        'Honey,3,,,',
        'Oil,"2,5",1,l,',
        'Oil,2.5,1,l,',
        'oil,2.5,1,l,',
      ].join('\n'),
      [
        'refused "Saffron": Unknown unit "pinch"',
        'refused "Sugar": Cost "two" is not a number',
        'refused "": No name',
        'refused "SALT": The name matches 2 ingredients',
        'refused "Milk": Used in recipes: its unit can only change to another volume unit',
        'refused "Sugar": The same name is on row 3',
        'refused "Sugar": The same name is on row 3',
        'refused "Sugar": The same name is on row 3',
        'refused "Honey": A new ingredient needs a cost, a quantity and a unit',
        'refused "Oil": Cost "2,5" is not a number',
        // A refused row still holds its name: which of the two was meant is for the cook to say.
        'refused "Oil": The same name is on row 11',
        'refused "oil": The same name is on row 11',
      ],
    ],
    [
      'numbers out of range',
      'Name,Cost,Quantity,Yield\nFlour,0,1,\nMilk,1,0,\nButter,1,1,0.5\n',
      [
        'refused "Flour": Cost must be more than 0',
        'refused "Milk": Quantity must be more than 0',
        'refused "Butter": Yield must be from 1 to 100',
      ],
    ],
  ])('previews %s without changing anything', async (_case, file, expected) => {
    const running = await start();
    // Taken from the database rather than the store, so that the comparison at the end would show
    // anything the preview had written.
    const before = await running.services.recipeDatabase.fetchAllIngredients();
    await choose(file);
    const { importStage, preview } = await pickAndRead(running);
    // Refused rows do not refuse the file: even the case in which no row is accepted ends in a
    // preview.
    expect(importStage).toBe('preview');
    expect(rowsOf(preview!)).toEqual(expected);
    expect(await running.services.recipeDatabase.fetchAllIngredients()).toEqual(before);
  });

  it('stores every accepted row at once, reprices and says what it did', async () => {
    const running = await start();
    await choose(
      'Name,Cost,Quantity,Unit\nSugar,2,1,kg\nFlour,5,1,kg\nMilk,1.2,1,l\nSaffron,9,1,pinch\n',
    );
    await pickAndRead(running);
    running.store.dispatch(applyImport());
    const state = await until(running.store, (s) => s.spreadsheets.importStage === 'done');
    // Sugar is the new ingredient and Flour the changed one; Milk, listed with its stored figures,
    // is not counted. Pancakes uses Flour, so it is the recipe repriced, and Saffron is left out
    // for its unknown unit.
    expect(state.spreadsheets.importMessage).toBe(
      'Imported: 1 new ingredient, 1 ingredient changed. 1 recipe repriced. 1 row was left out.',
    );
    expect(state.spreadsheets.importFailed).toBe(false);
    const stored = await running.services.recipeDatabase.fetchAllIngredients();
    // 'salt  2' has two blanks because the stored name ends in one: the import leaves the names of
    // ingredients it does not touch as they are.
    expect(stored.map(({ Name, Cost }) => `${Name} ${Cost}`)).toEqual([
      'Flour 5',
      'Milk 1.2',
      'Butter 4',
      'Salt 1',
      'salt  2',
      'Sugar 2',
    ]);
    // The store holds the inventory as stored, so every screen prices with the new figures.
    expect(state.ingredients.allIngredients.find((i) => i.Name === 'Flour')?.Cost).toBe(5);
  });

  it('stores nothing when any row cannot be stored, and says so', async () => {
    // Seeded directly, not through `start`, which would build a platform of its own. The seeding
    // does not go through the wrapper below, so its inserts are not counted.
    await seedDevice(device.documentsDirectory, KITCHEN);
    const platform = platformFor(device.documentsDirectory);
    // The disk refuses the second insert, as a full disk would part-way through.
    let inserts = 0;
    const failing: Platform = {
      ...platform,
      sqlite: {
        ...platform.sqlite,
        async open(file, options) {
          const connection = await platform.sqlite.open(file, options);
          // Everything but `transaction` is passed on from the real connection. The work still
          // runs inside a real transaction, but is handed an executor that can fail.
          return {
            ...connection,
            transaction: (work) =>
              connection.transaction((tx) =>
                work({
                  execute: async (sql, params) => {
                    // The count goes up only for inserts into Ingredients, as `&&` stops at other
                    // statements. The first of the two new ingredients is therefore already
                    // inserted when the second one throws. The error rejects the work inside the
                    // transaction, which has to take the first insert back.
                    if (sql.startsWith('INSERT INTO Ingredients') && ++inserts === 2) {
                      throw new Error('database or disk is full');
                    }
                    return tx.execute(sql, params);
                  },
                  readTable: (sql, params) => tx.readTable(sql, params),
                }),
              ),
          };
        },
      },
    };
    const running = await startApp(device.documentsDirectory, failing);
    // Assigned by hand, since `start` was not used, so that the database is closed after the test.
    app = running;
    const before = await running.services.recipeDatabase.fetchAllIngredients();
    await choose('Name,Cost,Quantity,Unit\nSugar,2,1,kg\nHoney,3,1,kg\nFlour,5,1,kg\n');
    await pickAndRead(running);
    running.store.dispatch(applyImport());
    const state = await until(running.store, (s) => s.spreadsheets.importStage === 'done');
    expect(state.spreadsheets.importMessage).toBe(NOTHING_IMPORTED);
    expect(state.spreadsheets.importFailed).toBe(true);
    // Neither the ingredient inserted before the error nor Flour's new cost may remain.
    expect(await running.services.recipeDatabase.fetchAllIngredients()).toEqual(before);
    // The store must not list ingredients that were never kept: its count is still that of the
    // database before the import.
    expect(state.ingredients.allIngredients).toHaveLength(before.length);
  });

  it('changes nothing on Cancel, nor when the picker is closed', async () => {
    const running = await start();
    const before = await running.services.recipeDatabase.fetchAllIngredients();
    await choose('Name,Cost\nFlour,9\n');
    await pickAndRead(running);
    running.store.dispatch(cancelImport());
    // No waiting is needed, because the reducer goes back to 'idle' during the dispatch itself.
    expect(running.store.getState().spreadsheets.importStage).toBe('idle');
    // Applying with no preview open must do nothing. `settle` gives a wrongly started import time
    // to write, which the last comparison would then show.
    running.store.dispatch(applyImport());
    await settle();
    chosen = null;
    running.store.dispatch(pickImportFile());
    // The pick has just moved the stage to 'picking', so 'idle' here can only come from the closed
    // picker, not from the cancel before it.
    await until(running.store, (s) => s.spreadsheets.importStage === 'idle');
    expect(await running.services.recipeDatabase.fetchAllIngredients()).toEqual(before);
  });

  // The files are written by functions called inside the test, because the device directory they
  // go to belongs to the running test. The patterns match only the telling part of each message.
  it.each<[string, () => Promise<void>, RegExp]>([
    [
      'a 50 MB file',
      async () => {
        await choose('Name,Cost\n');
        // Growing the file with `truncate` fills it with zero bytes up to 52,428,800, so the test
        // never has to hold 50 MB in memory.
        await truncate(chosen!, 50 * 1024 * 1024);
      },
      /larger than 10 MB/,
    ],
    [
      'a picture',
      () => choose(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])),
      /not a text file/,
    ],
    [
      'a workbook (xlsx)',
      () => choose(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 6, 0]), 'prices.xlsx'),
      /spreadsheet workbook/,
    ],
    [
      'a workbook (xls)',
      () =>
        choose(
          new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]),
          'prices.xls',
        ),
      /spreadsheet workbook/,
    ],
    [
      'two columns for the cost',
      () => choose('Name,Cost,Price\nFlour,1,2\n'),
      /Two columns give the cost: "Cost" and "Price"/,
    ],
    ['no name column', () => choose('Item,Cost\nFlour,1\n'), /no column headed "Name"/],
    ['only names', () => choose('Name\nFlour\n'), /no column with a cost/],
    ['an empty file', () => choose(''), /The file is empty/],
    ['a header without rows', () => choose('Name,Cost\r\n'), /no ingredients under it/],
    [
      '100,000 rows',
      () =>
        choose(
          [
            'Name,Cost,Quantity,Unit',
            ...Array.from({ length: 100000 }, (_, i) => `Item ${i},1,1,kg`),
          ].join('\n'),
        ),
      /more than 20,000 rows/,
    ],
  ])('refuses %s as a whole with a message', async (_case, write, message) => {
    const running = await start();
    await write();
    const { importStage, importMessage, importFailed } = await pickAndRead(running);
    // A file refused as a whole skips the preview and goes straight to 'done', where
    // `importFailed` tells it from a finished import.
    expect(importStage).toBe('done');
    expect(importFailed).toBe(true);
    expect(importMessage).toMatch(message);
  });

  it('reads a Windows-1252 file, as spreadsheets in Western locales save it', async () => {
    const running = await start();
    // "Crème fraîche;3,5;1;l" in Windows-1252.
    const bytes = Buffer.concat([
      Buffer.from('Name;Cost;Qty;Unit\nCr'),
      Buffer.from([0xe8]),
      Buffer.from('me fra'),
      Buffer.from([0xee]),
      Buffer.from('che;3,5;1;l\n'),
    ]);
    // In UTF-8 neither 0xe8 nor 0xee can stand directly before a plain letter, so the name comes
    // out right only if the reader turns to the single-byte encoding.
    await choose(bytes);
    const { preview } = await pickAndRead(running);
    expect(rowsOf(preview!)).toEqual(['new Crème fraîche: 3.5 / 1l 100 %']);
  });

  it('reads 20,000 rows with quoted line breaks, showing its progress on the way', async () => {
    // Starts with no ingredients, so that every row of the file is a new one.
    const running = await start([]);
    // 20,000 is the most the import takes, and the quoted breaks spread these rows over some
    // 40,000 lines: the limit has to count rows, not lines. The cost is i + 1 because a cost of 0
    // would be refused; row index 12345 therefore costs 12346.
    const rows = Array.from({ length: 20000 }, (_, i) => `"Item\n${i}",${i + 1},1,kg`);
    await choose(['Name,Cost,Quantity,Unit', ...rows].join('\r\n'));
    const progress: number[] = [];
    // Subscribed before the pick so that no step is missed. The final 1 is set together with the
    // 'preview' stage and so is not collected.
    const unsubscribe = running.store.subscribe(() => {
      const { importStage, readProgress } = running.store.getState().spreadsheets;
      if (importStage === 'reading') progress.push(readProgress);
    });
    const { preview } = await pickAndRead(running);
    unsubscribe();
    expect(preview!.newRows).toHaveLength(20000);
    expect(preview!.newRows[12345].ingredient).toMatchObject({ Name: 'Item\n12345', Cost: 12346 });
    // Picking the file already gives 0, so more than two different values means at least two
    // further steps were reported during the read.
    expect(new Set(progress).size).toBeGreaterThan(2);
  });
});

describe('exporting', () => {
  it('the kitchen inventory, imported into an empty database and exported again, is the same file', async () => {
    const kitchen = await start(kitchenStatements());
    const first = await exported(kitchen, exportInventory);
    // The two extra pieces are the header and the empty text after the last line end.
    expect(first.split('\r\n')).toHaveLength(5000 + 2);
    // `app` is about to point at the second app, and only the one it holds is closed after the
    // test.
    await kitchen.services.recipeDatabase.closeDatabase();

    const emptyDirectory = path.join(device.documentsDirectory, '..', 'empty', 'files');
    await seedDevice(emptyDirectory, []);
    // `start` is tied to the test's device directory, so the second app is seeded and started by
    // hand in its own.
    const empty = await startApp(emptyDirectory, platformFor(emptyDirectory));
    app = empty;
    chosen = path.join(device.documentsDirectory, '..', 'kitchen-inventory.csv');
    await writeFile(chosen, first);
    const { preview } = await pickAndRead(empty);
    expect(preview!.newRows).toHaveLength(5000);
    expect(preview!.refusedRows).toEqual([]);
    empty.store.dispatch(applyImport());
    await until(empty.store, (s) => s.spreadsheets.importStage === 'done', 20000);

    // `exported` looks only in the first device's folder, so this one is polled here. It begins
    // without exports, which makes the first name found the right file.
    const folder = path.join(emptyDirectory, 'exports');
    empty.store.dispatch(exportInventory());
    let again: string | undefined;
    for (let tries = 0; tries < 500 && again === undefined; tries += 1) {
      const [name] = await readdir(folder).catch(() => []);
      if (name) again = await readFile(path.join(folder, name), 'utf8');
      else await settle();
    }
    // Equal text means that what the first export wrote came through the import unchanged, down to
    // the last digit and in the same order.
    expect(again).toBe(first);
  });

  it('writes the inventory as UTF-8 with a byte-order mark, numbers in full, formulas kept as text', async () => {
    // 0.1 + 0.2 gives 0.30000000000000004, which shows whether costs are written unrounded.
    const running = await start([
      [ADD_INGREDIENT, [1, '=HYPERLINK("x")', 0.1 + 0.2, 3, 'dozen', '85']],
      [ADD_INGREDIENT, [2, 'Pepper, "black"', 12.5, 500, 'g', '100']],
      [ADD_INGREDIENT, [3, 'apple', 2, 1, 'kg', '90']],
      [ADD_MEASURE, [3, 1, 'no.', 180, 'g']],
      [ADD_MEASURE, [3, 0.5, 'cup', 62.5, 'g']],
    ]);
    const text = await exported(running, exportInventory);
    // The cost per reference unit allows for the yield: 2 for 1 kg of apples at 90 % is 2 / 900 g
    // = 0.00222…, and 0.3 for 3 dozen at 85 % is 0.3 / 30.6 = 0.0098…. Rows are in name order
    // without regard to case, so apple comes before Pepper. The apostrophe before "=" keeps a
    // spreadsheet from running the name as a formula.
    expect(text.split('\r\n')).toEqual([
      '\uFEFFName,Purchase cost,Purchased quantity,Purchase unit,Yield %,Cost per reference unit,Reference unit,Measures',
      '"\'=HYPERLINK(""x"")",0.30000000000000004,3,dozen,85,0.009803921568627453,no.,',
      'apple,2,1,kg,90,0.0022222222222222222,g,1 no. = 180 g; 0.5 cup = 62.5 g',
      '"Pepper, ""black""",12.5,500,g,100,0.025,g,',
      '',
    ]);
  });

  // Pancakes costs 0.625 for 250 g of flour and 0.288 for a cup of milk, 0.913 in all or 0.22825
  // for each of 4 servings. At a food cost of 32 % it sells for 0.913 / 0.32 = 2.853125. The
  // columns "as shown" round up to the cent, so 0.913 becomes 0.92. A recipe that cannot be priced
  // keeps its row, with its money columns empty.
  it.each([
    [
      'with the food-cost figures',
      true,
      [
        '\uFEFFName,Yield,Total cost,Cost per serving,Food cost %,Selling price,Selling price per serving,Priced,Total cost (as shown),Cost per serving (as shown),Selling price (as shown),Selling price per serving (as shown)',
        'Pancake stack,2,0.4565,0.22825,32,1.4265625,0.71328125,yes,0.46,0.23,1.43,0.72',
        'Pancakes,4,0.913,0.22825,32,2.853125,0.71328125,yes,0.92,0.23,2.86,0.72',
        'Shortcake,1,0.625,0.625,32,1.953125,1.953125,yes,0.63,0.63,1.96,1.96',
        'Unpriced,2,,,32,,,no,,,,',
        '',
      ],
    ],
    [
      'without them while they are switched off',
      false,
      [
        '\uFEFFName,Yield,Total cost,Cost per serving,Priced,Total cost (as shown),Cost per serving (as shown)',
        'Pancake stack,2,0.4565,0.22825,yes,0.46,0.23',
        'Pancakes,4,0.913,0.22825,yes,0.92,0.23',
        'Shortcake,1,0.625,0.625,yes,0.63,0.63',
        'Unpriced,2,,,no,,',
        '',
      ],
    ],
  ])("writes every recipe's costs %s", async (_case, costPercentFlag, expected) => {
    // Shortcake's 2 cups of flour weigh 250 g by the measure and cost 0.625. Pancake stack takes
    // two servings of Pancakes, 2 × 0.22825 = 0.4565. The flag is seeded as a setting, so it is in
    // force from the start.
    const running = await start(
      [
        ...KITCHEN,
        [ADD_RECIPE, [2, 'Unpriced', 2]],
        // Butter is bought by weight and used by volume: the recipe cannot be priced.
        [ADD_LINE, [2, 3, 1, 'cup']],
        // Flour bought by weight and used by the cup, priced through its measure.
        [ADD_MEASURE, [1, 1, 'cup', 125, 'g']],
        [ADD_RECIPE, [3, 'Shortcake', 1]],
        [ADD_LINE, [3, 1, 2, 'cup']],
        // Two servings of the pancakes, as a line of another recipe.
        [ADD_RECIPE, [4, 'Pancake stack', 2]],
        [ADD_SUB_RECIPE_LINE, [4, 1, 2, 'serving']],
      ],
      { costPercentFlag },
    );
    expect((await exported(running, exportRecipeCosts)).split('\r\n')).toEqual(expected);
  });

  it("writes one recipe's lines as its display lists them, a line of another recipe too", async () => {
    const running = await start([
      ...KITCHEN,
      [ADD_RECIPE, [2, 'Pancake stack', 2]],
      [ADD_LINE, [2, 3, 20, 'g']],
      [ADD_SUB_RECIPE_LINE, [2, 1, 2, 'serving']],
    ]);
    running.store.dispatch(displayRecipe(2));
    // The rows are taken from the costing of the recipe just displayed and travel in the action,
    // so the file is expected to list what the display lists.
    const { rows } = selectCurrentRecipeCosting(running.store.getState());
    const text = await exported(running, () => exportRecipeLines('Pancake stack', rows));
    // 20 g of butter at 4 for 250 g costs 0.32. Two of the four servings of Pancakes cost 0.4565,
    // shown as 0.46.
    expect(text.split('\r\n')).toEqual([
      '\uFEFFName,Kind,Quantity,Unit,Cost,Cost (as shown)',
      'Butter,ingredient,20,g,0.32,0.32',
      'Pancakes,recipe,2,serving,0.4565,0.46',
      '',
    ]);
    // Only the form of the date is matched, so the test passes on any day.
    expect(await exportedFiles()).toEqual([
      expect.stringMatching(/^Pancake stack lines \d{4}-\d\d-\d\d\.csv$/),
    ]);
  });
});

describe('the spreadsheet code, fetched when first wanted', () => {
  // Puts the real loader back even when the test fails before doing so itself.
  afterEach(() => jest.restoreAllMocks());

  it('when it cannot be fetched, an export fails and an import is refused with a message; the next try fetches it again', async () => {
    const running = await start();
    // Rejects every call until it is restored, so both the export and the import below meet the
    // failure.
    const load = jest
      .spyOn(spreadsheetCode, 'loadSpreadsheet')
      .mockRejectedValue(new Error('The download failed'));
    running.store.dispatch(exportInventory());
    // Waits for the count of failures, since `exporting` is false before an export as well as
    // after one.
    const failed = await until(running.store, (s) => s.spreadsheets.exportFailures === 1);
    expect(failed.spreadsheets.exporting).toBe(false);
    expect(await exportedFiles()).toEqual([]);

    await choose('Name,Cost,Quantity,Unit\nBasil,3,1,kg\n');
    const refused = await pickAndRead(running);
    expect(refused).toMatchObject({
      importStage: 'done',
      importFailed: true,
      importMessage: 'The file could not be read: The download failed',
    });

    // From here the loader works again. A failed fetch must not be remembered, or the export and
    // import below would fail too.
    load.mockRestore();
    // Five seeded ingredients, the header and the empty text after the last line end; Basil was
    // never stored.
    expect((await exported(running, exportInventory)).split('\r\n')).toHaveLength(5 + 2);
    // `chosen` still names the Basil file, so the same file that was refused is now read.
    const preview = await pickAndRead(running);
    expect(rowsOf(preview.preview!)).toEqual(['new Basil: 3 / 1kg 100 %']);
  });
});
