/*
 * Exercises recipes that use other recipes against a stored database file: saving them, refusing
 * cycles, deleting, and crossing schema versions. Most cases open the shared `db`, store a chain
 * of three recipes through it and compare what the fetch calls return. Cases that play another
 * build or run the restore check close `db` first, then work on the file's bytes with sql.js or
 * hand its path to the checker. The last group writes a version 1 file by hand and opens it only
 * afterwards.
 */
import { readFile } from 'fs/promises';
import initSqlJs, { type Database } from 'sql.js';

import { createNodePlatform } from '../../platform/node';
import type { RecipeWithLines, SubRecipeLine } from '../../records';
import { freshDeviceForEachTest } from '../../testing/harness';
import { INVENTORY, PANCAKES_RECIPE } from '../../testing/kitchen';
import { writeVersion0Database, type Statement } from '../../testing/seedDevice';
import { DatabaseFileChecker } from '../databaseFile';
import { RecipeDatabase, RESTORABLE_RECIPE_DATABASE_FILE, SubRecipeCycleError } from '.';
import { SCHEMA_STEPS } from './schema';

/**
 * Every platform made here is built on this one device, so a second platform in a case sees the
 * files the first one stored.
 */
const device = freshDeviceForEachTest();
let db: RecipeDatabase;

/**
 * Replaces `db` with a new instance on a new platform over the same device, so a file written
 * beforehand is the one it opens. The promise is returned so that the caller can wait for the
 * open.
 */
function openDatabase() {
  const platform = createNodePlatform(device);
  db = new RecipeDatabase(platform.sqlite, platform.fileSystem);
  return db.openDatabase();
}

// Some cases have already closed the database, so a rejection from this second close is swallowed
// instead of failing a case that passed.
afterEach(() => db.closeDatabase().catch(() => undefined));

const flour = { Name: 'Flour', Cost: 2.5, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 };

/**
 * `ID` is null for a create; an update spreads the result and sets the ID over it. Without
 * `SubRecipes` the key is left out altogether, and `extra` comes last so that it can add a batch
 * or override a default.
 */
const recipe = (
  Name: string,
  IngredientID: number,
  SubRecipes?: SubRecipeLine[],
  extra: Partial<RecipeWithLines> = {},
): RecipeWithLines => ({
  ID: null,
  Name,
  Yield: 4,
  Ingredients: [{ IngredientID, QuantityUsed: 100, UnitUsed: 'g' }],
  ...(SubRecipes ? { SubRecipes } : {}),
  ...extra,
});

/**
 * With the defaults, `by(base)` means one serving of Base; `by(dough, 300, 'g')` means an amount
 * of what a batch of Dough makes.
 */
const by = (SubRecipeID: number, QuantityUsed = 1, UnitUsed = 'serving'): SubRecipeLine => ({
  SubRecipeID,
  QuantityUsed,
  UnitUsed,
});

/** Dough (makes 1.2 kg) in Base (300 g of it) in Pizza (0.5 serving of it). */
async function chain() {
  const flourId = await db.createIngredient(flour);
  // The innermost recipe is created first, because each later line needs the ID of the recipe it
  // uses.
  const dough = await db.createRecipe(
    recipe('Dough', flourId, undefined, { Batch: { Quantity: 1.2, Unit: 'kg' } }),
  );
  const base = await db.createRecipe(recipe('Base', flourId, [by(dough, 300, 'g')]));
  const pizza = await db.createRecipe(recipe('Pizza', flourId, [by(base, 0.5)]));
  return { flourId, dough, base, pizza };
}

/**
 * Loads the file into an in-memory database, so statements run on it leave the file on disk
 * unchanged. The caller closes it.
 */
async function bytesOf(): Promise<Database> {
  const SQL = await initSqlJs();
  return new SQL.Database(await readFile(db.getDatabasePath()));
}

describe('recipes inside recipes in the database', () => {
  beforeEach(openDatabase);

  it('stores the lines that use recipes and the batch amounts, replaced by an update', async () => {
    const { flourId, dough, base } = await chain();
    expect(await db.fetchAllRecipeBatches()).toEqual([
      { RecipeID: dough, Quantity: 1.2, Unit: 'kg' },
    ]);
    // `base + 1` is Pizza: it is inserted right after Base, and SQLite gives a new row the highest
    // ID plus one.
    expect(await db.fetchAllSubRecipeLines()).toEqual([
      expect.objectContaining({
        RecipeID: base,
        SubRecipeID: dough,
        QuantityUsed: 300,
        UnitUsed: 'g',
      }),
      expect.objectContaining({ RecipeID: base + 1, SubRecipeID: base, UnitUsed: 'serving' }),
    ]);
    // Base goes from 300 g of Dough to 2 servings of it. Dough is then saved without a `Batch`,
    // which has to remove its stored batch row.
    await db.updateRecipe({ ...recipe('Base', flourId, [by(dough, 2)]), ID: base });
    await db.updateRecipe({ ...recipe('Dough', flourId), ID: dough });
    expect(await db.fetchAllRecipeBatches()).toEqual([]);
    expect((await db.fetchAllSubRecipeLines()).filter((l) => l.RecipeID === base)).toEqual([
      expect.objectContaining({ SubRecipeID: dough, QuantityUsed: 2, UnitUsed: 'serving' }),
    ]);
  });

  // The rows pick IDs through functions because the IDs exist only once `chain` has run. Pizza
  // uses Base and Base uses Dough, so the search from Pizza meets the saved recipe after zero, one
  // and two steps.
  it.each<[string, (ids: Awaited<ReturnType<typeof chain>>) => [number, string, number]]>([
    ['itself', ({ pizza }) => [pizza, 'Pizza', pizza]],
    ['a recipe that uses it', ({ base, pizza }) => [base, 'Base', pizza]],
    ['a recipe that uses it through another', ({ dough, pizza }) => [dough, 'Dough', pizza]],
  ])('refuses a save that makes a recipe use %s, keeping what was stored', async (_, pick) => {
    const ids = await chain();
    const [target, name, used] = pick(ids);
    const before = await db.fetchAllSubRecipeLines();
    const saving = db.updateRecipe({ ...recipe(name, ids.flourId, [by(used)]), ID: target });
    // Both expectations await the same promise, so the update runs once and its error is checked
    // for class and message.
    await expect(saving).rejects.toBeInstanceOf(SubRecipeCycleError);
    await expect(saving).rejects.toThrow(
      target === used ? 'Pizza cannot use itself' : `Pizza uses ${name}, so ${name} cannot use it`,
    );
    // The cycle check runs after the recipe's old lines are removed, so equal lists show that the
    // removal was rolled back. The Dough row also saves without a `Batch`, so the batch count
    // would show a partial save.
    expect(await db.fetchAllSubRecipeLines()).toEqual(before);
    expect(await db.fetchAllRecipeBatches()).toHaveLength(1);
  });

  it('deletes the marked recipes no other uses, and keeps and names those in use', async () => {
    const { flourId, dough, base, pizza } = await chain();
    const calzone = await db.createRecipe(recipe('Calzone', flourId, [by(base)]));
    const loose = await db.createRecipe(recipe('Focaccia', flourId));
    // Base stays because Pizza and Calzone are not marked; once Base stays, so must Dough,
    // although its only user was marked as well. `usedIn` is in name order, so Calzone precedes
    // Pizza despite being created later.
    expect(await db.deleteRecipes([base, loose, dough])).toEqual({
      deletedIds: [loose],
      inUse: [
        { ID: base, Name: 'Base', usedIn: ['Calzone', 'Pizza'] },
        { ID: dough, Name: 'Dough', usedIn: ['Base'] },
      ],
      // What is left of the deleted recipes' rows: nothing.
      rows: { recipeIds: [loose], lines: [], subRecipeLines: [], batches: [] },
    });
    // A recipe marked with all the recipes that use it goes with them, lines and batch too.
    const all = [dough, base, pizza, calzone];
    expect(await db.deleteRecipes(all)).toEqual({
      deletedIds: all,
      inUse: [],
      rows: { recipeIds: all, lines: [], subRecipeLines: [], batches: [] },
    });
    expect(await db.fetchAllRecipes()).toEqual([]);
    expect(await db.fetchAllSubRecipeLines()).toEqual([]);
    expect(await db.fetchAllRecipeBatches()).toEqual([]);
  });

  it('leaves a file an earlier build reads and saves with every sub-recipe line kept', async () => {
    const { flourId, dough, base } = await chain();
    await db.closeDatabase();
    const file = await bytesOf();
    // What a version-1 build does: its own statements only, keys switched on.
    file.exec('PRAGMA foreign_keys = ON;');
    const own = file.exec(
      'SELECT IngredientID, QuantityUsed, UnitUsed FROM RecipeIngredients WHERE RecipeID = ?',
      [base],
    );
    expect(own[0].values).toEqual([[flourId, 100, 'g']]);
    file.exec('BEGIN');
    // The cascade takes Base's ingredient lines, but the keys of SubRecipeLines are deferred until
    // the commit. By then a recipe with the same ID is back, so Base's use of Dough and Pizza's
    // use of Base both still point at a row.
    file.run('DELETE FROM Recipes WHERE ID = ?', [base]);
    file.run('INSERT INTO Recipes (ID, Name, Yield) VALUES (?,?,?)', [base, 'Base', 6]);
    file.run(
      'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)',
      [base, flourId, 120, 'g'],
    );
    file.exec('COMMIT');
    expect(
      file.exec('SELECT SubRecipeID FROM SubRecipeLines WHERE RecipeID = ?', [base])[0].values,
    ).toEqual([[dough]]);
    // Its delete of a recipe in use, or of one with such lines, is refused as a whole.
    for (const id of [dough, base]) {
      // The delete itself succeeds, since the deferred keys are checked only at COMMIT. A COMMIT
      // refused this way leaves the transaction open, so ROLLBACK must end it before the next
      // round can begin one.
      file.exec('BEGIN');
      file.run('DELETE FROM Recipes WHERE ID IN (?)', [id]);
      expect(() => file.exec('COMMIT')).toThrow(/FOREIGN KEY/);
      file.exec('ROLLBACK');
    }
    expect(file.exec('SELECT count(*) FROM Recipes')[0].values[0][0]).toBe(3);
    file.close();
  });

  it('is taken by the restore check with its sub-recipes', async () => {
    await chain();
    await db.closeDatabase();
    const platform = createNodePlatform(device);
    const checker = new DatabaseFileChecker(platform.sqlite, platform.fileSystem);
    expect(await checker.check(db.getDatabasePath(), RESTORABLE_RECIPE_DATABASE_FILE)).toEqual({
      usable: true,
    });
  });
});

describe('a file of version 1', () => {
  it('gains the tables of recipes inside recipes, its rows as they were', async () => {
    const measures = SCHEMA_STEPS.filter((step) => step.version === 1).flatMap((step) =>
      step.statements.map((sql): Statement => [sql]),
    );
    // The order matters: the Measures row needs both its ingredient and the table made by the
    // version 1 step. The version is set by hand, as the step's statements do not record it.
    await writeVersion0Database(createNodePlatform(device), [
      ...INVENTORY,
      ...PANCAKES_RECIPE,
      ...measures,
      [
        'INSERT INTO Measures (IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit) VALUES (?,?,?,?,?)',
        [1, 1, 'cup', 125, 'g'],
      ],
      ['PRAGMA user_version = 1'],
    ]);
    await openDatabase();
    expect(await db.schemaVersion()).toBe(2);
    expect((await db.fetchAllRecipesIngredients()).size).toBe(3);
    expect(await db.fetchAllMeasures()).toHaveLength(1);
    expect(await db.fetchAllSubRecipeLines()).toEqual([]);
    expect(await db.fetchAllRecipeBatches()).toEqual([]);
    const [pancakes] = await db.fetchAllRecipes();
    // A recipe from the old file is used in a new one, so the added tables are tried with rows
    // that existed before them.
    const crepes = await db.createRecipe(recipe('Crepes', 1, [by(pancakes.ID, 2)]));
    expect(await db.fetchAllSubRecipeLines()).toEqual([
      expect.objectContaining({ RecipeID: crepes, SubRecipeID: pancakes.ID }),
    ]);
  });
});
