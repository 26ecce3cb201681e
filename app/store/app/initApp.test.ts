/*
 * Starts the application on a device directory in different conditions and checks what the store
 * and the disk then hold: no database yet, one saved by an earlier start, a damaged one, and one
 * whose creation fails. Several cases start twice on the same directory, the first start preparing
 * the file that the second one meets. The database file is also read and written directly, to
 * damage it or to prove that a refused start left it alone.
 */
import { mkdir, readdir, readFile, writeFile } from 'fs/promises';
import * as path from 'path';
import initSqlJs from 'sql.js';

import { createNodePlatform } from '../../platform/node';
import type { Platform } from '../../platform/types';
import { freshDeviceForEachTest, settle, startApp, until } from '../../testing/harness';
import { addNewIngredient, addNewRecipe, modifyRecipeProperty, setCurrency } from '..';

const device = freshDeviceForEachTest();

/**
 * The database lies in a `databases` directory next to the documents directory, not inside it. It
 * is a function because the device changes with each test.
 */
const databasePath = () =>
  path.join(path.dirname(device.documentsDirectory), 'databases', 'Tavirel_DB.db');

/**
 * `multiGet` gives key and value pairs, which become one object that can be matched by key.
 */
async function storedPreferences(platform: Platform) {
  return Object.fromEntries(
    await platform.keyValue.multiGet([
      '@currency',
      '@yieldFlag',
      '@foodCostPercentage',
      '@costPercentFlag',
    ]),
  );
}

describe('start-up', () => {
  it('creates and seeds the database on a first start and writes the default preferences', async () => {
    const { store, platform } = await startApp(device.documentsDirectory);
    const state = store.getState();
    expect(state.app).toMatchObject({ isAppInitialized: true, error: null });
    expect(state.units.allUnits).toHaveLength(17);
    expect(state.recipes.allRecipes).toEqual([]);
    // Lets pending writes finish before the stored preferences are read.
    await settle();
    const prefs = await storedPreferences(platform);
    // The currency is stored as JSON, the other preferences as plain text, hence '32' and not 32.
    expect(JSON.parse(prefs['@currency'] as string)).toEqual({ symbol: '$', code: 'USD' });
    expect(prefs).toMatchObject({
      '@yieldFlag': 'false',
      '@foodCostPercentage': '32',
      '@costPercentFlag': 'false',
    });
    // Compared with the state taken before the wait: writing the defaults must not change what is
    // shown.
    expect(store.getState().preferences).toEqual(state.preferences);
  });

  it('opens the same file on a later start and shows exactly what was saved', async () => {
    const first = await startApp(device.documentsDirectory);
    first.store.dispatch(
      addNewIngredient({
        Name: 'Flour',
        Cost: 2.5,
        Quantity: 1,
        StandardUnit: 'kg',
        YieldPercentage: 100,
      }),
    );
    // The recipe line below refers to the ingredient by ID, which is known only once the
    // ingredient is saved.
    await until(first.store, (s) => s.ingredients.allIngredients.length === 1);
    const flourId = first.store.getState().ingredients.allIngredients[0].ID;
    first.store.dispatch(modifyRecipeProperty('Name', 'Bread'));
    first.store.dispatch(modifyRecipeProperty('Yield', 2));
    // Name, yield and lines are gathered first, and `addNewRecipe` then saves them together. The
    // line uses grams of an ingredient bought by the kilogram.
    first.store.dispatch({
      type: 'ADD_RECIPE_INGREDIENT',
      payload: { ingredient: { IngredientID: flourId, QuantityUsed: 500, UnitUsed: 'g' } },
    });
    first.store.dispatch(addNewRecipe());
    first.store.dispatch(setCurrency({ symbol: '€', code: 'EUR' }));
    // The recipe and the currency are saved by separate actions, so both are awaited before the
    // second start reads them.
    await until(
      first.store,
      (s) => s.recipes.recipeLines.size === 1 && s.preferences.currencyCode === 'EUR',
    );

    const second = await startApp(device.documentsDirectory);
    const state = second.store.getState();
    expect(state.app.isAppInitialized).toBe(true);
    expect(state.ingredients.allIngredients).toEqual(
      first.store.getState().ingredients.allIngredients,
    );
    expect(state.recipes.allRecipes).toEqual([{ ID: expect.any(Number), Name: 'Bread', Yield: 2 }]);
    expect(state.recipes.recipeLines.toArray()).toEqual(
      first.store.getState().recipes.recipeLines.toArray(),
    );
    // Still 17 units, so a later start does not seed them a second time.
    expect(state.units.allUnits).toHaveLength(17);
    expect(state.preferences).toMatchObject({
      currencySymbol: '€',
      currencyCode: 'EUR',
      costPercentage: 32,
    });
  });

  it('refuses, unchanged, a file that lacks one of the tables, naming it', async () => {
    await startApp(device.documentsDirectory);
    const SQL = await initSqlJs();
    // sql.js works on a copy in memory, so the table is gone from the file only after the write
    // below.
    const file = new SQL.Database(await readFile(databasePath()));
    file.exec('DROP TABLE Recipes');
    const bytes = file.export();
    await writeFile(databasePath(), bytes);

    const { store } = await startApp(device.documentsDirectory);
    expect(store.getState().app).toMatchObject({
      isAppInitialized: false,
      error: 'The file Tavirel_DB.db is not a Tavirel database: it has no Recipes table.',
      startUp: { phase: 'failed', fileRefused: true },
    });
    // The bytes must be the very ones written above: refusing a file includes not repairing or
    // re-creating it.
    expect(new Uint8Array(await readFile(databasePath()))).toEqual(bytes);
  });

  it('stays on the busy state with the reason when the database cannot be opened', async () => {
    await mkdir(path.dirname(databasePath()), { recursive: true });
    await writeFile(databasePath(), 'this is not a database, just some text that is long enough');
    const { store } = await startApp(device.documentsDirectory);
    expect(store.getState().app.isAppInitialized).toBe(false);
    // Either wording will do, as the text comes from the database engine.
    expect(store.getState().app.error).toMatch(/not a database|malformed/);
  });

  it('leaves no database behind when its creation fails, so the next start creates it whole', async () => {
    const failing = createNodePlatform({
      documentsDirectory: device.documentsDirectory,
      // All moves fail while the other operations reach the real disk, so the creation gets as far
      // as moving the new file into place.
      fileSystem: (disk) => ({ ...disk, move: () => Promise.reject(new Error('disk I/O error')) }),
    });
    const first = await startApp(device.documentsDirectory, failing);
    expect(first.store.getState().app).toMatchObject({
      isAppInitialized: false,
      error: 'disk I/O error',
    });
    // An empty directory shows that the partly made file was removed too; a leftover could be
    // taken for a database by the next start.
    expect(await readdir(path.dirname(databasePath()))).toEqual([]);

    const second = await startApp(device.documentsDirectory);
    expect(second.store.getState().app.isAppInitialized).toBe(true);
    expect(second.store.getState().units.allUnits).toHaveLength(17);
  });
});
