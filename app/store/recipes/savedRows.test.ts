/*
 * Starts the whole app on a seeded database and checks that the recipe rows held in the store
 * after a save or a delete equal what a full reload gives. Each case logs the SQL, takes a
 * snapshot with `rowsHeld`, makes its change through dispatched actions, then compares a second
 * snapshot with one from `readAgain`. The log is emptied after the start, so that it shows whether
 * the change itself read a whole table. The last test makes the database write fail and expects
 * the old rows both in the store and from a reload.
 */
import { createNodePlatform } from '../../platform/node';
import type { FileSystem } from '../../platform/fileSystem/types';
import type { RecipeWithLines } from '../../records';
import {
  freshDeviceForEachTest,
  startApp,
  until,
  watchingStatements,
  type RunningApp,
} from '../../testing/harness';
import {
  ADD_BATCH,
  ADD_INGREDIENT,
  ADD_LINE,
  ADD_RECIPE,
  ADD_SUB_RECIPE_LINE,
} from '../../testing/kitchen';
import { seedDevice, type Statement } from '../../testing/seedDevice';
import {
  addNewRecipe,
  createRecipeCostsSelector,
  deleteRecipes,
  displayRecipe,
  fetchRecipeIngredients,
  restoreRecipeDraft,
  toggleRecipeSelection,
  updateRecipe,
  type RootState,
} from '..';

const device = freshDeviceForEachTest();

const FLOUR = 1;
const TOMATOES = 2;
const CHEESE = 3;
/**
 * Recipes and ingredients are numbered separately, so DOUGH and FLOUR are both 1; swapping the two
 * in a seeded line would still give a valid-looking row.
 */
const DOUGH = 1;
const SAUCE = 2;
const PIZZA = 3;
const BREAD = 4;

// A pizza of dough by weight and sauce by servings; the dough states its batch; the bread's
// lines lie between the others' in the table, as after an earlier save of it. Another program
// left a line of a recipe 5 that is not stored, which the next new recipe, 5, finds as its own.
const KITCHEN: Statement[] = [
  [ADD_INGREDIENT, [FLOUR, 'Flour', 2.5, 1, 'kg', '100']],
  [ADD_INGREDIENT, [TOMATOES, 'Tomatoes', 3, 1, 'kg', '80']],
  [ADD_INGREDIENT, [CHEESE, 'Cheese', 12, 1, 'kg', '90']],
  [ADD_RECIPE, [DOUGH, 'Dough', 4]],
  [ADD_LINE, [DOUGH, FLOUR, 1000, 'g']],
  [ADD_RECIPE, [BREAD, 'Bread', 8]],
  [ADD_LINE, [BREAD, FLOUR, 500, 'g']],
  [ADD_RECIPE, [SAUCE, 'Sauce', 6]],
  [ADD_LINE, [SAUCE, TOMATOES, 1000, 'g']],
  [ADD_BATCH, [DOUGH, 1.2, 'kg']],
  [ADD_BATCH, [SAUCE, 1, 'kg']],
  [ADD_RECIPE, [PIZZA, 'Pizza', 2]],
  [ADD_LINE, [PIZZA, CHEESE, 90, 'g']],
  [ADD_LINE, [PIZZA, TOMATOES, 20, 'g']],
  [ADD_SUB_RECIPE_LINE, [PIZZA, DOUGH, 300, 'g']],
  [ADD_SUB_RECIPE_LINE, [PIZZA, SAUCE, 1, 'serving']],
  [ADD_LINE, [BREAD, TOMATOES, 5, 'g']],
  [ADD_LINE, [5, FLOUR, 7, 'g']],
];

// A read of every row of a table of recipe rows, which grows with the kitchen. (The check that a
// recipe does not use itself reads the pairs of recipes that use one another, which it needs.)
const WHOLE_TABLE_READ = /^SELECT \* FROM (RecipeIngredients|SubRecipeLines|RecipeBatches)$/i;

/** What the store holds of the recipes' rows, and the figures the lists show from them. */
function rowsHeld(state: RootState) {
  // The lines are taken both by iterating and by `get` for each recipe, so a wrong order shows as
  // well as a wrong grouping.
  const { allRecipes, recipeLines, allSubRecipeLines, allBatches } = state.recipes;
  return {
    allRecipes,
    recipeLines: [...recipeLines],
    linesByRecipe: allRecipes.map((recipe) => recipeLines.get(recipe.ID)),
    allSubRecipeLines,
    allBatches,
    costs: createRecipeCostsSelector()(state),
  };
}

/** Reads every line, sub-recipe line and batch again, as the start does; resolves with them. */
async function readAgain(app: RunningApp) {
  // The end of the reload is told by identity, as its rows may equal the held ones. The reference
  // has to be taken before the dispatch, or the wait could compare the new object with itself.
  const held = app.store.getState().recipes.recipeLines;
  app.store.dispatch(fetchRecipeIngredients());
  return rowsHeld(await until(app.store, (state) => state.recipes.recipeLines !== held));
}

/** Saves `recipe` through the editor's actions, new or stored; resolves once it is saved. */
async function save(app: RunningApp, recipe: RecipeWithLines): Promise<void> {
  // Passing true sets `editStarted`, which the wait for an update below needs to see cleared
  // again.
  app.store.dispatch(restoreRecipeDraft(recipe, true));
  const count = app.store.getState().recipes.allRecipes.length;
  app.store.dispatch(recipe.ID === null ? addNewRecipe() : updateRecipe());
  // A new recipe is saved once the list has grown by one. For an update the name alone would not
  // do: Dough keeps its name, so that test holds before the save; `editStarted` is what
  // `updateRecipeSuccess` clears. The snapshot taken next relies on the rows having reached the
  // store by then.
  await until(app.store, (state) =>
    recipe.ID === null
      ? state.recipes.allRecipes.length === count + 1
      : !state.recipes.editStarted &&
        state.recipes.allRecipes.some((r) => r.ID === recipe.ID && r.Name === recipe.Name),
  );
}

/**
 * With `inUse` the selection never empties, because a refused recipe stays marked: of Sauce and
 * Bread only Bread leaves it. The error is then the sign that the delete has ended.
 */
async function remove(app: RunningApp, ids: number[], inUse = false): Promise<void> {
  for (const id of ids) app.store.dispatch(toggleRecipeSelection(id));
  app.store.dispatch(deleteRecipes());
  await until(app.store, (state) =>
    inUse ? state.recipes.error !== null : state.recipes.selectedRecipes.length === 0,
  );
}

const line = (IngredientID: number, QuantityUsed: number, UnitUsed = 'g') => ({
  IngredientID,
  QuantityUsed,
  UnitUsed,
});

describe('a save or a delete reads back only the recipes it wrote', () => {
  it.each<[string, (app: RunningApp) => Promise<void>]>([
    [
      'a new recipe with lines, lines of other recipes and a batch',
      (app) =>
        save(app, {
          ID: null,
          Name: 'Calzone',
          Yield: 1,
          Ingredients: [line(CHEESE, 120), line(FLOUR, 10)],
          SubRecipes: [
            { SubRecipeID: DOUGH, QuantityUsed: 0.4, UnitUsed: 'kg' },
            { SubRecipeID: PIZZA, QuantityUsed: 1, UnitUsed: 'serving' },
          ],
          Batch: { Quantity: 500, Unit: 'g' },
        }),
    ],
    [
      'a new recipe of no lines at all',
      (app) => save(app, { ID: null, Name: 'Water', Yield: 1, Ingredients: [] }),
    ],
    [
      'an update that changes the lines and drops a line of another recipe',
      (app) =>
        save(app, {
          ID: PIZZA,
          Name: 'Pizza bianca',
          Yield: 3,
          Ingredients: [line(CHEESE, 150), line(FLOUR, 5)],
          SubRecipes: [{ SubRecipeID: DOUGH, QuantityUsed: 350, UnitUsed: 'g' }],
        }),
    ],
    [
      'an update of a recipe whose lines lie apart in the table, taking away its batch',
      async (app) => {
        app.store.dispatch(displayRecipe(BREAD));
        // Bread's lines are the second and sixth of the seven seeded, so both have to leave from
        // between other recipes' rows, and the new one goes to the end.
        await save(app, { ID: BREAD, Name: 'Rye bread', Yield: 8, Ingredients: [line(FLOUR, 1)] });
        // This draft states no batch, so the seeded 1.2 kg has to go from the store. Pizza takes
        // Dough by weight, which brings its cost into the comparison too.
        await save(app, {
          ID: DOUGH,
          Name: 'Dough',
          Yield: 4,
          Ingredients: [line(FLOUR, 900), line(TOMATOES, 1)],
        });
      },
    ],
    [
      'an update that adds a batch and uses another recipe',
      (app) =>
        save(app, {
          ID: BREAD,
          Name: 'Bread',
          Yield: 8,
          Ingredients: [line(FLOUR, 500)],
          SubRecipes: [{ SubRecipeID: SAUCE, QuantityUsed: 2, UnitUsed: 'serving' }],
          Batch: { Quantity: 1, Unit: 'kg' },
        }),
    ],
    ['a delete of a recipe with lines of other recipes', (app) => remove(app, [PIZZA])],
    [
      'a delete that leaves a recipe in use and deletes the other marked one',
      (app) => remove(app, [SAUCE, BREAD], true),
    ],
  ])('%s leaves the store as a read of every line does', async (_case, change) => {
    await seedDevice(device.documentsDirectory, KITCHEN);
    const statements: string[] = [];
    const app = await startApp(
      device.documentsDirectory,
      watchingStatements(device.documentsDirectory, (sql) => statements.push(sql)),
    );
    const before = rowsHeld(app.store.getState());
    // One read for each of the three tables at the start. This also proves that the pattern
    // matches and the log works, without which the empty result expected below would mean nothing.
    expect(statements.filter((sql) => WHOLE_TABLE_READ.test(sql))).toHaveLength(3);
    // Emptied in place, since the callback given to the platform pushes to this same array.
    statements.length = 0;
    await change(app);
    // Has to come before `readAgain`, which reads the whole tables itself.
    expect(statements.filter((sql) => WHOLE_TABLE_READ.test(sql))).toEqual([]);
    const afterChange = rowsHeld(app.store.getState());
    // Without this, a change that did nothing would pass, as the reload would match the untouched
    // store.
    expect(afterChange).not.toEqual(before);
    expect(afterChange).toEqual(await readAgain(app));
  });

  it('changes nothing in the store when the save cannot be written', async () => {
    await seedDevice(device.documentsDirectory, KITCHEN);
    // Off while the app starts, so that only the save under test meets the failure.
    const fault = { on: false };
    const platform = createNodePlatform({
      documentsDirectory: device.documentsDirectory,
      fileSystem: (disk: FileSystem): FileSystem => ({
        ...disk,
        // Only writes of the database file fail; other files, and the other file operations, still
        // go to the disk.
        writeBytes: (target, bytes) =>
          fault.on && target.endsWith('Tavirel_DB.db')
            ? Promise.reject(new Error('ENOSPC: no space left on device, write'))
            : disk.writeBytes(target, bytes),
      }),
    });
    const app = await startApp(device.documentsDirectory, platform);
    const before = rowsHeld(app.store.getState());
    fault.on = true;
    // The draft swaps Pizza's two lines for one of flour and drops both its sub-recipe lines, so a
    // change let through would show in either list.
    app.store.dispatch(
      restoreRecipeDraft(
        { ID: PIZZA, Name: 'Pizza', Yield: 2, Ingredients: [line(FLOUR, 1)] },
        true,
      ),
    );
    app.store.dispatch(updateRecipe());
    await until(app.store, (state) => state.recipes.error !== null);
    fault.on = false;
    expect(rowsHeld(app.store.getState())).toEqual(before);
    // The store could be right while the database is not; the reload shows that the old rows are
    // still what is read from it.
    expect(await readAgain(app)).toEqual(before);
  });
});
