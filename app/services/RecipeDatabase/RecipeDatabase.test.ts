/*
 * Runs RecipeDatabase against a real SQLite engine and real files on the Node platform, checking
 * results through the same public methods the application calls. Before each test a database is
 * opened and initialised into the shared `db`, so a test starts with the unit catalogue and no
 * ingredients or recipes. Tests store ingredients first, because recipe lines refer to them by the
 * IDs those calls return. Expectations mostly read whole tables back, so rows that were wrongly
 * left behind, added or changed also make a test fail.
 */
import { readFile } from 'fs/promises';
import * as path from 'path';
import initSqlJs from 'sql.js';

import { createNodePlatform } from '../../platform/node';
import type { RecipeWithLines } from '../../records';
import { freshDeviceForEachTest } from '../../testing/harness';
import { RecipeDatabase, databasePathFor } from '.';

const flour = { Name: 'Flour', Cost: 2.5, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 };
const onion = { Name: 'Onion', Cost: 3, Quantity: 2, StandardUnit: 'lb', YieldPercentage: 85 };

const device = freshDeviceForEachTest();
let db: RecipeDatabase;

// The open has to come first: `initDatabase` works on the open connection and rejects without one.
// On a database that the open has just made, it finds nothing left to add.
beforeEach(async () => {
  const platform = createNodePlatform(device);
  db = new RecipeDatabase(platform.sqlite, platform.fileSystem);
  await db.openDatabase();
  await db.initDatabase();
});

/**
 * A null `ID` is for a recipe yet to be created; `updateRecipe` refuses it. The name Soup and the
 * yield 4 recur literally in the expectations below, so changing them here breaks those.
 */
function recipe(ID: number | null, ingredientIds: number[]): RecipeWithLines {
  return {
    ID,
    Name: 'Soup',
    Yield: 4,
    Ingredients: ingredientIds.map((IngredientID) => ({
      IngredientID,
      QuantityUsed: 100,
      UnitUsed: 'g',
    })),
  };
}

describe('RecipeDatabase', () => {
  it('keeps its file beside the documents directory', () => {
    expect(databasePathFor('/data/app/files')).toBe('/data/app/databases/Tavirel_DB.db');
    // The trailing slash must go before the last segment is cut off. Otherwise the cut would
    // remove only that slash, and the database would land inside `files` instead of beside it.
    expect(databasePathFor('file:///data/app/files/')).toBe(
      'file:///data/app/databases/Tavirel_DB.db',
    );
    expect(db.getDatabasePath()).toBe(
      path.join(path.dirname(device.documentsDirectory), 'databases', 'Tavirel_DB.db'),
    );
  });

  it('seeds the 17 units in order, and the file on disk is a complete database', async () => {
    const units = await db.fetchAllUnits();
    // The IDs have gaps (8, 9 and 12 to 15 are absent), so position and ID differ: index 10 below
    // is the unit with ID 17.
    expect(units.map((unit) => unit.ID)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 10, 11, 16, 17, 18, 19, 20, 21, 22, 23,
    ]);
    expect(units[10]).toEqual({
      ID: 17,
      UnitName: 'gill',
      UnitGroup: 'volume',
      ReferenceUnit: 'ml',
      ConversionRate: 118.294,
    });
    expect(units.find((unit) => unit.UnitName === 'no.')?.ReferenceUnit).toBe('no');

    // A second, independent engine reads only the main file's bytes while `db` is still open. In
    // WAL mode, committed rows could still sit in a separate file and be missing from this copy.
    const SQL = await initSqlJs();
    const copy = new SQL.Database(await readFile(db.getDatabasePath()));
    expect(copy.exec('SELECT count(*) FROM Units')[0].values[0][0]).toBe(17);
    expect(copy.exec('PRAGMA journal_mode')[0].values[0][0]).not.toBe('wal');
  });

  it('stores an ingredient and reads its yield percentage back as a number', async () => {
    // The cast lets an `ID` through that the parameter type leaves out. The row must then be found
    // under the ID the call returned.
    const id = await db.createIngredient({ ...onion, ID: 99 } as typeof onion);
    expect(await db.fetchAllIngredients()).toEqual([{ ...onion, ID: id }]);
    await db.updateIngredient({ ...onion, ID: id, Name: 'Red onion', YieldPercentage: 100 });
    // No row has this ID, so the update matches nothing and still succeeds. An update that
    // inserted missing rows would show up as a second ingredient below.
    await db.updateIngredient({ ...onion, ID: 12345 });
    expect(await db.fetchAllIngredients()).toEqual([
      { ...onion, ID: id, Name: 'Red onion', YieldPercentage: 100 },
    ]);
  });

  it('stores the lines of a saved recipe anew but keeps the recipe ID', async () => {
    const ids = [await db.createIngredient(flour), await db.createIngredient(onion)];
    const recipeId = await db.createRecipe(recipe(null, ids));
    // A later recipe holds the highest line IDs, so the saved lines cannot get their old ones back.
    const otherId = await db.createRecipe({ ...recipe(null, ids), Name: 'Stew' });
    const linesOf = async (id: number) =>
      [...(await db.fetchAllRecipesIngredients())].filter((line) => line.RecipeID === id);
    const first = await linesOf(recipeId);

    await db.updateRecipe({ ...recipe(recipeId, ids), Name: 'Soup', Yield: 6 });
    const stored = await db.updateRecipe({ ...recipe(recipeId, ids), Name: 'Soup', Yield: 6 });
    const second = await linesOf(recipeId);
    // The save reads back what it stored, as a read of every line finds it.
    expect(stored).toEqual({
      recipeIds: [recipeId],
      lines: second,
      subRecipeLines: [],
      batches: [],
    });

    expect(await db.fetchAllRecipes()).toEqual([
      { ID: recipeId, Name: 'Soup', Yield: 6 },
      { ID: otherId, Name: 'Stew', Yield: 4 },
    ]);
    expect(second.map((line) => line.IngredientID)).toEqual(ids);
    expect(second.map((line) => line.ID)).not.toEqual(first.map((line) => line.ID));
    expect(await linesOf(otherId)).toHaveLength(2);
  });

  // The flag also decides the way an update takes: without sub-recipes `updateRecipe` sends its
  // statements as one batch, with one it runs them in a transaction that checks for cycles in
  // between.
  it.each([
    ['only lines of ingredients', false],
    ['a line of another recipe too', true],
  ])(
    'stores a recipe of more lines than one statement holds, in their order: %s',
    async (_case, usesRecipe) => {
      const ids = [await db.createIngredient(flour), await db.createIngredient(onion)];
      const base = await db.createRecipe({ ...recipe(null, ids), Name: 'Stock' });
      // Quantities count up from `first`, so each line is distinct and a lost, doubled or
      // misplaced one shows.
      const lines = (count: number, first: number) =>
        Array.from({ length: count }, (_, index) => ({
          IngredientID: ids[index % 2],
          QuantityUsed: first + index,
          UnitUsed: index % 3 === 0 ? 'kg' : 'g',
        }));
      const long = (ID: number | null, count: number, first: number): RecipeWithLines => ({
        ID,
        Name: 'Banquet',
        Yield: 40,
        Ingredients: lines(count, first),
        ...(usesRecipe
          ? { SubRecipes: [{ SubRecipeID: base, QuantityUsed: 1, UnitUsed: 'l' }] }
          : {}),
      });
      const linesOf = async (id: number) =>
        [...(await db.fetchAllRecipesIngredients())].filter((line) => line.RecipeID === id);
      const shown = (stored: { IngredientID: number; QuantityUsed: number; UnitUsed: string }[]) =>
        stored.map(({ IngredientID, QuantityUsed, UnitUsed }) => ({
          IngredientID,
          QuantityUsed,
          UnitUsed,
        }));

      // At 249 lines per insert, 600 lines take three statements of 249, 249 and 102 rows.
      const recipeId = await db.createRecipe(long(null, 600, 1));
      expect(shown(await linesOf(recipeId))).toEqual(lines(600, 1));

      // 501 lines split into 249, 249 and 3. Their quantities run from 1000 to 1500, clear of the
      // old 1 to 600, so no leftover line can pass for a new one.
      const stored = await db.updateRecipe(long(recipeId, 501, 1000));
      const after = await linesOf(recipeId);
      expect(shown(after)).toEqual(lines(501, 1000));
      expect(stored.lines).toEqual(after);
      expect(await linesOf(base)).toHaveLength(2);
    },
  );

  it('keeps the stored version when a save fails, and stores nothing of a failed new recipe', async () => {
    const id = await db.createIngredient(flour);
    const recipeId = await db.createRecipe(recipe(null, [id]));
    const before = [...(await db.fetchAllRecipesIngredients())];

    // No ingredient has the ID 777. The update has deletes of the old lines in the same
    // transaction, so only a full rollback brings them back with their old IDs.
    await expect(
      db.updateRecipe({ ...recipe(recipeId, [id, 777]), Name: 'Changed' }),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);
    await expect(db.createRecipe(recipe(null, [id, 777]))).rejects.toThrow(/FOREIGN KEY/);

    expect(await db.fetchAllRecipes()).toEqual([{ ID: recipeId, Name: 'Soup', Yield: 4 }]);
    expect([...(await db.fetchAllRecipesIngredients())]).toEqual(before);
  });

  it('refuses to delete ingredients in use, deleting none of them, until their recipe is gone', async () => {
    const used = await db.createIngredient(flour);
    const unused = await db.createIngredient(onion);
    const recipeId = await db.createRecipe(recipe(null, [used]));

    // The unused ingredient is listed first, yet it must survive too: one statement deletes the
    // whole list, and it fails as a whole.
    await expect(db.deleteIngredients([unused, used])).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.fetchAllIngredients()).toHaveLength(2);

    // `deleteRecipes` has no statement of its own for ingredient lines; they go with the recipe's
    // row, which then frees the ingredient.
    await db.deleteRecipes([recipeId]);
    expect([...(await db.fetchAllRecipesIngredients())]).toEqual([]);
    await db.deleteIngredients([unused, used]);
    expect(await db.fetchAllIngredients()).toEqual([]);
  });

  it('deletes nothing, and succeeds, for an empty list', async () => {
    await db.createIngredient(flour);
    await db.createRecipe(recipe(null, []));
    await db.deleteIngredients([]);
    await db.deleteRecipes([]);
    expect(await db.fetchAllIngredients()).toHaveLength(1);
    expect(await db.fetchAllRecipes()).toHaveLength(1);
  });

  it('fails every operation once closed, with the reason, and works again after opening', async () => {
    await db.closeDatabase();
    await expect(db.fetchAllUnits()).rejects.toThrow('The database is not open');
    await db.openDatabase();
    expect(await db.fetchAllUnits()).toHaveLength(17);
  });

  it("reads every table of a start at once, each as that table's own read gives it", async () => {
    const { ID: flourId } = await db.createIngredientWithMeasures(flour, [
      { Quantity: 1, Unit: 'cup', EqualsQuantity: 120, EqualsUnit: 'g' },
    ]);
    const onionId = await db.createIngredient(onion);
    // Dough is stored first because the next recipe's sub-recipe line needs its ID. Its batch
    // gives the batches table a row to read.
    const dough = await db.createRecipe({
      ...recipe(null, [flourId]),
      Name: 'Dough',
      Batch: { Quantity: 1.2, Unit: 'kg' },
    });
    await db.createRecipe({
      ...recipe(null, [onionId, flourId]),
      SubRecipes: [{ SubRecipeID: dough, QuantityUsed: 300, UnitUsed: 'g' }],
    });

    const start = db.readStart();
    expect(await start.recipes).toEqual(await db.fetchAllRecipes());
    expect(await start.units).toEqual(await db.fetchAllUnits());
    expect(await start.ingredients).toEqual(await db.fetchAllIngredients());
    expect(await start.measures).toEqual(await db.fetchAllMeasures());
    expect([...(await start.lines)]).toEqual([...(await db.fetchAllRecipesIngredients())]);
    expect(await start.subRecipeLines).toEqual(await db.fetchAllSubRecipeLines());
    expect(await start.batches).toEqual(await db.fetchAllRecipeBatches());
    // These counts keep the comparisons above from passing on two empty results.
    expect(await start.measures).toHaveLength(1);
    expect(await start.subRecipeLines).toHaveLength(1);
    expect(await start.batches).toHaveLength(1);

    await db.closeDatabase();
    // `readStart` does not throw on a closed database: it still returns its promises, and each one
    // rejects with the reason.
    const closed = db.readStart();
    for (const read of Object.values(closed)) {
      await expect(read).rejects.toThrow('The database is not open');
    }
  });

  it('lets an operation asked for while the database is being opened again wait for it', async () => {
    // Deliberately not awaited: the old connection is already dropped when this call returns, so
    // the insert succeeds only by waiting for the open under way.
    const reopening = db.openDatabase();
    const id = await db.createIngredient(flour);
    await reopening;
    expect(await db.fetchAllIngredients()).toEqual([{ ...flour, ID: id }]);
  });

  // SQLite keeps foreign key enforcement per connection, not in the file, so every open has to
  // switch it on again.
  it('enforces foreign keys on a reopened file', async () => {
    const id = await db.createIngredient(flour);
    await db.createRecipe(recipe(null, [id]));
    await db.closeDatabase();
    await db.openDatabase();
    await expect(db.deleteIngredients([id])).rejects.toThrow(/FOREIGN KEY/);
  });
});
