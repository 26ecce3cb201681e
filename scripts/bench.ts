// Kitchen-scale figures: prints medians; sets no pass mark. Run with `npm run bench`.
import { mkdtemp, readFile, rm, stat, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import { performance } from 'perf_hooks';
import { inspect } from 'util';
import initSqlJs from 'sql.js';

import { costRecipe } from '../app/costing';
import type { Log } from '../app/platform/log';
import { createNodePlatform } from '../app/platform/node';
import type { RecipeWithLines } from '../app/records';
import { createServices } from '../app/services';
import { SEED_UNITS } from '../app/services/RecipeDatabase/schema';
import { inventoryCsv, recipeCostsCsv } from '../app/spreadsheet';
import {
  addRecipeIngredient,
  applyImport,
  createAppStore,
  createRecipeCostsSelector,
  displayRecipe,
  initApp,
  modifyRecipeIngredient,
  modifyRecipeProperty,
  pickImportFile,
  searchIngredient,
  selectCurrentRecipeCosting,
  toggleRecipeSelection,
  updateIngredientSuccess,
  updateRecipe,
  type AppStore,
} from '../app/store';
import { startGoogleEmulator } from '../tools/google-emulator';
import {
  BANQUET,
  banquetKitchen,
  INGREDIENTS,
  kitchenStatements,
  LINES_PER_RECIPE,
  MEASURED_INGREDIENTS,
  measureStatements,
  RECIPES,
  RECIPES_USING_SUB_RECIPES,
  START_QUERIES,
  SUB_RECIPES,
  subRecipeStatements,
} from './kitchen';

const RUNS = 9;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(3)} ms`;
const units = SEED_UNITS.map((unit) => unit.UnitName);

function initialised(store: AppStore): Promise<void> {
  return new Promise((resolve, reject) => {
    const unsubscribe = store.subscribe(() => {
      const { app } = store.getState();
      if (app.isAppInitialized || app.error) {
        unsubscribe();
        if (app.error) reject(new Error(app.error));
        else resolve();
      }
    });
  });
}

/**
 * What the application logs during the run (a backup says which file it saved, for one), kept
 * and printed after the figures so that no line of it falls between them.
 */
const logged: string[] = [];
const keep =
  (level: string) =>
  (text: string, detail?: unknown): void => {
    logged.push(
      detail === undefined ? `${level}: ${text}` : `${level}: ${text} ${inspect(detail)}`,
    );
  };
const benchLog: Log = { info: keep('info'), warn: keep('warn'), error: keep('error') };

/** The application's lines, each once with how often it came, after the figures. */
function printLogged(): void {
  if (logged.length === 0) return;
  const counts = new Map<string, number>();
  for (const line of logged) counts.set(line, (counts.get(line) ?? 0) + 1);
  console.log('\nThe application logged during the run:');
  for (const [line, count] of counts)
    console.log(count > 1 ? `  ${line} (${count}×)` : `  ${line}`);
}

interface RunningApp {
  store: AppStore;
  /** Ends the run: lets go of the database, as a closed application does. */
  stop(): Promise<void>;
}

/** Starts the application; the file picker chooses `chosenFile`. */
async function startApp(documentsDirectory: string, chosenFile?: string): Promise<RunningApp> {
  const services = createServices(
    createNodePlatform({
      documentsDirectory,
      log: benchLog,
      spreadsheetFiles: { choose: async () => chosenFile ?? null },
    }),
  );
  const store = createAppStore(services);
  const ready = initialised(store);
  store.dispatch(initApp());
  await ready;
  return { store, stop: () => services.recipeDatabase.closeDatabase() };
}

/** The median time of `task`; `afterEach` runs after each timed run, outside the timing. */
async function measure<T>(
  runs: number,
  task: () => Promise<T> | T,
  afterEach?: (result: T) => Promise<void>,
): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    const result = await task();
    times.push(performance.now() - start);
    await afterEach?.(result);
  }
  return median(times);
}

/**
 * Recipes inside recipes: the same kitchen with 200 of its recipes used by 1,000 others, up to
 * four levels deep. Every recipe costed for the list, then one price changed of an ingredient
 * that a first-level sub-recipe uses, which reprices it and every recipe above it.
 */
async function subRecipeRows(documentsDirectory: string): Promise<void> {
  await (await startApp(documentsDirectory)).stop();
  const platform = createNodePlatform({ documentsDirectory, log: benchLog });
  const file = createServices(platform).recipeDatabase.getDatabasePath();
  const kitchen = await platform.sqlite.open(file);
  await kitchen.transaction(async (tx) => {
    const statements = [...kitchenStatements(), ...measureStatements(), ...subRecipeStatements()];
    for (const [sql, params] of statements) await tx.execute(sql, params);
  });
  await kitchen.close();
  const running = await startApp(documentsDirectory);
  const { store } = running;
  const started = store.getState();
  const everyRecipe = await measure(RUNS, () => createRecipeCostsSelector()(started));
  let repriced = 0;
  const listCosts = createRecipeCostsSelector({ onPriced: (ids) => (repriced = ids.length) });
  const priced = [...listCosts(started).values()].filter(Number.isFinite).length;
  console.log(
    `costing every recipe with ${SUB_RECIPES} of them used by ${RECIPES_USING_SUB_RECIPES} others, up to four levels deep (${priced} priced): ${ms(everyRecipe)} (target 10 ms)`,
  );
  // Ingredients of recipe 1, a sub-recipe of the first level, used at every level above it.
  const leaf = started.recipes.recipeLines.get(1) ?? [];
  let cost = 1;
  const changedPrice = await measure(RUNS * 10, () => {
    const id = leaf[cost % leaf.length].IngredientID;
    const changed = store.getState().ingredients.allIngredients.find((i) => i.ID === id);
    cost += 1;
    if (changed) store.dispatch(updateIngredientSuccess({ ...changed, Cost: cost }));
    return listCosts(store.getState());
  });
  console.log(
    `one leaf price changed under sub-recipes, the recipe list's costs after it: ${ms(changedPrice)} (${repriced} recipes repriced; target 5 ms)`,
  );
  await running.stop();
}

/**
 * Saving the 50-line recipe from the editor as the application does it, in the kitchen and in one
 * ten times its size: Save to the store holding the saved recipe (stored, read back, folded in)
 * and the recipe list's costs after it. Beside it, the database's own part of it.
 */
async function storeSaveRows(root: string): Promise<void> {
  const figures: string[] = [];
  for (const scale of [1, 10]) {
    const documentsDirectory = path.join(root, `saves-${scale}`, 'files');
    await (await startApp(documentsDirectory)).stop();
    const platform = createNodePlatform({ documentsDirectory, log: benchLog });
    const file = createServices(platform).recipeDatabase.getDatabasePath();
    const kitchen = await platform.sqlite.open(file);
    await kitchen.transaction(async (tx) => {
      for (const [sql, params] of banquetKitchen(scale)) await tx.execute(sql, params);
    });
    await kitchen.close();
    const running = await startApp(documentsDirectory);
    const { store } = running;
    const listCosts = createRecipeCostsSelector();
    listCosts(store.getState());
    const banquet = store.getState().recipes.allRecipes.find((recipe) => recipe.Name === BANQUET);
    if (banquet === undefined) throw new Error('The 50-line recipe is missing');
    let run = 0;
    const save = await measure(RUNS, async () => {
      run += 1;
      const name = `${BANQUET} ${run}`;
      store.dispatch(displayRecipe(banquet.ID));
      store.dispatch(modifyRecipeProperty('Name', name));
      const saved = new Promise<void>((resolve) => {
        const unsubscribe = store.subscribe(() => {
          const { recipes } = store.getState();
          if (!recipes.editStarted && recipes.allRecipes.some((recipe) => recipe.Name === name)) {
            unsubscribe();
            resolve();
          }
        });
      });
      store.dispatch(updateRecipe());
      await saved;
      return listCosts(store.getState());
    });
    const recipe = store.getState().recipes.currentRecipe;
    const db = createServices(platform).recipeDatabase;
    await running.stop();
    await db.openDatabase();
    const stored = await measure(RUNS, () => db.updateRecipe(recipe));
    await db.closeDatabase();
    const size = (await stat(file)).size / 1024 / 1024;
    figures.push(
      `${scale === 1 ? 'the kitchen' : `${scale}× the kitchen (${INGREDIENTS * scale} ingredients, ${RECIPES * scale} recipes, ${RECIPES * scale * LINES_PER_RECIPE} lines, ${size.toFixed(1)} MiB file)`}: ${ms(save)} (the database's part, the file written whole: ${ms(stored)})`,
    );
  }
  console.log(
    `saving a 50-line recipe from the editor, list costs after it: ${figures.join('; ')}`,
  );
}

async function main(): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), 'tavirel-bench-'));
  const documentsDirectory = path.join(root, 'files');
  try {
    await (await startApp(documentsDirectory)).stop(); // first start: creates and seeds the file
    const platform = createNodePlatform({ documentsDirectory, log: benchLog });
    const services = createServices(platform);
    const db = services.recipeDatabase;
    const file = db.getDatabasePath();

    const kitchen = await platform.sqlite.open(file);
    await kitchen.transaction(async (tx) => {
      for (const [sql, params] of [...kitchenStatements(), ...measureStatements()]) {
        await tx.execute(sql, params);
      }
    });
    await kitchen.close();
    const size = (await stat(file)).size;
    console.log(
      `kitchen: ${INGREDIENTS} ingredients (${MEASURED_INGREDIENTS} with a measure), ${RECIPES} recipes, ${RECIPES * LINES_PER_RECIPE} recipe lines, ${(size / 1024 / 1024).toFixed(1)} MiB file; medians of ${RUNS} runs`,
    );

    // The floors: the engine itself, reading the same file and running the same statements.
    const sqlJs = await initSqlJs();
    const engineStart = await measure(RUNS, async () => {
      const engine = new sqlJs.Database(await readFile(file));
      engine.exec('PRAGMA foreign_keys = ON;');
      for (const sql of START_QUERIES) engine.exec(sql);
      engine.close();
    });
    const cold = await measure(
      RUNS,
      () => startApp(documentsDirectory),
      (app) => app.stop(),
    );
    console.log(
      `cold start: ${ms(cold)} (floor, the engine's own exec: ${ms(engineStart)}, ratio ${(cold / engineStart).toFixed(2)}; target 1.5)`,
    );

    const engine = new sqlJs.Database(await readFile(file));
    const engineRead = await measure(RUNS, () => {
      for (const sql of START_QUERIES) engine.exec(sql);
    });
    engine.close();
    await db.openDatabase();
    const appRead = await measure(RUNS, () =>
      Promise.all([
        db.fetchAllRecipes(),
        db.fetchAllUnits(),
        db.fetchAllIngredients(),
        db.fetchAllRecipesIngredients(),
      ]),
    );
    await db.closeDatabase();
    console.log(
      `reading the kitchen's rows: ${ms(appRead)} (floor, the engine's own exec: ${ms(engineRead)}, ratio ${(appRead / engineRead).toFixed(2)})`,
    );

    const running = await startApp(documentsDirectory);
    const { store } = running;
    const queries = ['o', 'oi', 'oil', 'oi', 'o', ''];
    let q = 0;
    const keystroke = await measure(RUNS * 20, () => {
      store.dispatch(searchIngredient(queries[q % queries.length]));
      q += 1;
    });
    console.log(`search keystroke over ${INGREDIENTS} ingredients: ${ms(keystroke)} (target 2 ms)`);

    // The recipe list's costs: every recipe priced once after the start, then, after a change of
    // one ingredient's price, only the recipes that use it.
    const started = store.getState();
    const everyRecipe = await measure(RUNS, () => createRecipeCostsSelector()(started));
    let repriced = 0;
    const listCosts = createRecipeCostsSelector({ onPriced: (ids) => (repriced = ids.length) });
    listCosts(store.getState());
    const priced = [...listCosts(store.getState()).values()].filter(Number.isFinite).length;
    console.log(
      `costing every recipe for the recipe list (${RECIPES} recipes, ${priced} priced, lines of ${MEASURED_INGREDIENTS} measured ingredients in cups): ${ms(everyRecipe)} (target 10 ms)`,
    );
    let cost = 1;
    const changedPrice = await measure(RUNS * 10, () => {
      const changed = store.getState().ingredients.allIngredients[(cost * 37) % INGREDIENTS];
      cost += 1;
      store.dispatch(updateIngredientSuccess({ ...changed, Cost: cost }));
      return listCosts(store.getState());
    });
    console.log(
      `one ingredient's price changed, the recipe list's costs after it: ${ms(changedPrice)} (${repriced} recipes repriced)`,
    );

    const { allIngredients } = store.getState().ingredients;
    const allUnits = store.getState().units.allUnits;
    const hundred: RecipeWithLines = {
      ID: 1,
      Name: 'Banquet',
      Yield: 40,
      Ingredients: Array.from({ length: 100 }, (_, i) => ({
        IngredientID: 1 + ((i * 53) % INGREDIENTS),
        QuantityUsed: 5 + i,
        UnitUsed: units[i % 4],
      })),
    };
    const pricing = await measure(RUNS * 50, () => costRecipe(hundred, allIngredients, allUnits));
    console.log(`pricing a 100-line recipe: ${ms(pricing)} (target 1 ms)`);

    // The screens price the current recipe through the selector: once per change of the recipe,
    // the inventory or the units, and not at all for any other change of the store.
    for (const line of hundred.Ingredients) store.dispatch(addRecipeIngredient(line));
    let quantity = 1;
    const repricing = await measure(RUNS * 50, () => {
      quantity += 1;
      store.dispatch(modifyRecipeIngredient({ ...hundred.Ingredients[0], QuantityUsed: quantity }));
      return selectCurrentRecipeCosting(store.getState());
    });
    const before = selectCurrentRecipeCosting(store.getState());
    const unrelated = await measure(RUNS * 50, () => {
      store.dispatch(toggleRecipeSelection(1));
      return selectCurrentRecipeCosting(store.getState());
    });
    const reused = selectCurrentRecipeCosting(store.getState()) === before;
    console.log(
      `a line of a 100-line recipe changed, repriced with its rows: ${ms(repricing)} (a frame is 16 ms); any other change: ${ms(unrelated)}, priced again: ${reused ? 'no' : 'yes'}`,
    );

    // Spreadsheets: every recipe's costs and the inventory written out from the store.
    const state = store.getState();
    // Each run prices every recipe afresh, as if the list had not priced them yet.
    const costsExport = await measure(RUNS, () =>
      recipeCostsCsv(state.recipes.allRecipes, createRecipeCostsSelector()(state), {
        costPercentageFlag: true,
        costPercentage: 32,
      }),
    );
    const inventoryExport = await measure(RUNS, () =>
      inventoryCsv(
        state.ingredients.allIngredients,
        state.units.allUnits,
        state.measures.byIngredient,
      ),
    );
    // The import does not read the measures back: the file it is given holds none.
    const inventoryFile = inventoryCsv(state.ingredients.allIngredients, state.units.allUnits);
    console.log(
      `exporting the costs of ${RECIPES} recipes: ${ms(costsExport)}; the inventory of ${INGREDIENTS} ingredients: ${ms(inventoryExport)} (target well under 1 s)`,
    );
    await running.stop();

    await subRecipeRows(path.join(root, 'sub-recipes', 'files'));
    await storeSaveRows(root);

    // Importing the kitchen's inventory file into an empty database, as the screen does: pick,
    // read and preview; then store in one transaction and reload the inventory.
    const chosen = path.join(root, 'inventory.csv');
    await writeFile(chosen, inventoryFile);
    const previews: number[] = [];
    const stores: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const emptyDevice = path.join(root, `import-${run}`, 'files');
      const importing = await startApp(emptyDevice, chosen);
      const stage = () => importing.store.getState().spreadsheets.importStage;
      const reached = (wanted: string) =>
        new Promise<void>((resolve) => {
          const unsubscribe = importing.store.subscribe(() => {
            if (stage() === wanted || stage() === 'done') {
              unsubscribe();
              resolve();
            }
          });
        });
      let start = performance.now();
      const previewed = reached('preview');
      importing.store.dispatch(pickImportFile());
      await previewed;
      previews.push(performance.now() - start);
      start = performance.now();
      const stored = reached('done');
      importing.store.dispatch(applyImport());
      await stored;
      stores.push(performance.now() - start);
      const { ingredients, spreadsheets } = importing.store.getState();
      if (ingredients.allIngredients.length !== INGREDIENTS) {
        throw new Error(
          `The import stored ${ingredients.allIngredients.length} ingredients: ${spreadsheets.importMessage}`,
        );
      }
      await importing.stop();
    }
    console.log(
      `importing ${INGREDIENTS} ingredients into an empty database: read and previewed ${ms(median(previews))}, stored and reloaded ${ms(median(stores))} (target well under 1 s)`,
    );

    await db.openDatabase();
    const fifty: RecipeWithLines = {
      ...hundred,
      ID: null,
      Ingredients: hundred.Ingredients.slice(0, 50),
    };
    let saved = 0;
    const create = await measure(RUNS, async () => {
      saved = await db.createRecipe(fifty);
    });
    const update = await measure(RUNS, () =>
      db.updateRecipe({ ...fifty, ID: saved, Name: 'Banquet 2' }),
    );
    console.log(
      `saving a 50-line recipe: create ${ms(create)}, update ${ms(update)} (target 20 ms)`,
    );
    await db.closeDatabase();

    // Backup and restore of the whole kitchen through the local Google services emulator.
    const google = await startGoogleEmulator(0);
    try {
      const drivePlatform = createNodePlatform({
        documentsDirectory,
        log: benchLog,
        googleServicesUrl: google.url,
      });
      const { recipeDatabase, driveBackupService } = createServices(drivePlatform);
      const credential = await drivePlatform.googleSignIn.signIn();
      await drivePlatform.firebaseAuth.signInWithGoogle(credential);
      await recipeDatabase.openDatabase();
      const backup = await measure(RUNS, () => driveBackupService.backupData());
      // A restore replaces the open database's file, holding the database throughout.
      const restore = await measure(RUNS, () => driveBackupService.restoreData());
      await recipeDatabase.closeDatabase();
      console.log(
        `Drive backup of the kitchen: ${ms(backup)}; restore, checks included: ${ms(restore)}`,
      );
    } finally {
      await google.close();
    }
  } finally {
    printLogged();
    await rm(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
