/*
 * Runs the recipe actions against a started app and reads the results from its store. Each test
 * gets a new app holding three ingredients, and most build their recipes through the same editor
 * actions a user's edits go through. Editor, search and mark actions show in the state as soon as
 * they are dispatched, while saves and deletes finish later, so those are waited for. Several
 * tests use that gap to act while a save or delete is still running.
 */
import type { Ingredient } from '../../records';
import { freshDeviceForEachTest, startApp, until, type RunningApp } from '../../testing/harness';
import {
  addNewIngredient,
  addNewRecipe,
  addRecipeIngredient,
  clearRecipeSearch,
  deleteRecipeIngredients,
  deleteRecipes,
  discardRecipe,
  displayRecipe,
  modifyRecipeIngredient,
  modifyRecipeProperty,
  resetRecipe,
  searchRecipe,
  toggleRecipeSelection,
  updateRecipe,
} from '..';

let app: RunningApp;
const device = freshDeviceForEachTest();
let flour: Ingredient;
let milk: Ingredient;
let salt: Ingredient;

const line = (ingredient: Ingredient, QuantityUsed = 100) => ({
  IngredientID: ingredient.ID,
  QuantityUsed,
  UnitUsed: 'g',
});

/** Builds and saves a new recipe through the editor's actions; resolves with its ID. */
async function saveNew(Name: string, lines: Ingredient[] = []): Promise<number> {
  // The new recipe is expected at the end of the list, so the count taken before the save is its
  // index. Saves therefore have to run one at a time, starting from a blank editor.
  const count = app.store.getState().recipes.allRecipes.length;
  app.store.dispatch(modifyRecipeProperty('Name', Name));
  app.store.dispatch(modifyRecipeProperty('Yield', 4));
  for (const ingredient of lines) app.store.dispatch(addRecipeIngredient(line(ingredient)));
  app.store.dispatch(addNewRecipe());
  // The length is tested first because there is no row at that index until the save lands. The
  // lines are waited for as well, so callers can read them at once.
  const state = await until(
    app.store,
    (s) =>
      s.recipes.allRecipes.length === count + 1 &&
      (s.recipes.recipeLines.get(s.recipes.allRecipes[count].ID) ?? []).length === lines.length,
  );
  return state.recipes.allRecipes[count].ID;
}

beforeEach(async () => {
  app = await startApp(device.documentsDirectory);
  for (const Name of ['Flour', 'Milk', 'Salt']) {
    app.store.dispatch(
      addNewIngredient({ Name, Cost: 1, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 }),
    );
  }
  const state = await until(app.store, (s) => s.ingredients.allIngredients.length === 3);
  // Taken by position, so the list has to keep the order in which the three were added.
  [flour, milk, salt] = state.ingredients.allIngredients;
});

describe('recipes', () => {
  it('saves a new recipe, blanks the editor and shows it even during a search', async () => {
    await saveNew('Cake');
    app.store.dispatch(searchRecipe('cake'));
    const id = await saveNew('Soup', [flour, milk]);
    const state = app.store.getState().recipes;
    expect(state.recipesToDisplay.map((r) => r.Name).sort()).toEqual(['Cake', 'Soup']);
    expect(state.currentRecipe).toEqual({ ID: null, Name: '', Yield: 0, Ingredients: [] });
    expect(state.editStarted).toBe(false);

    // The ID goes in as text here and as a number in other tests; either way the state holds the
    // number.
    app.store.dispatch(displayRecipe(String(id)));
    const shown = app.store.getState().recipes.currentRecipe;
    expect(shown).toMatchObject({ ID: id, Name: 'Soup', Yield: 4 });
    expect(shown.Ingredients.map((l) => [l.IngredientID, l.RecipeID])).toEqual([
      [flour.ID, id],
      [milk.ID, id],
    ]);
  });

  it('finds names containing the query without regard to case', async () => {
    for (const name of ['Apple pie', 'Pie crust', 'Soup']) await saveNew(name);
    app.store.dispatch(searchRecipe('PIE'));
    expect(
      app.store
        .getState()
        .recipes.recipesToDisplay.map((r) => r.Name)
        .sort(),
    ).toEqual(['Apple pie', 'Pie crust']);
    app.store.dispatch(clearRecipeSearch());
    expect(app.store.getState().recipes.recipesToDisplay).toHaveLength(3);
  });

  it('edits lines by ingredient, keeping stored ids, and marks the recipe changed', async () => {
    const id = await saveNew('Bread', [flour, milk]);
    app.store.dispatch(displayRecipe(id));
    const stored = app.store.getState().recipes.currentRecipe.Ingredients;
    // The same name is written back: an edit marks the recipe changed even when the value stays
    // equal.
    app.store.dispatch(modifyRecipeProperty('Name', 'Bread'));
    expect(app.store.getState().recipes.editStarted).toBe(true);

    app.store.dispatch(addRecipeIngredient(line(salt, 5)));
    app.store.dispatch(
      modifyRecipeIngredient({ IngredientID: flour.ID, QuantityUsed: 2, UnitUsed: 'kg' }),
    );
    // The milk line is stored and the salt line was never saved, so both kinds have to be found by
    // ingredient.
    app.store.dispatch(deleteRecipeIngredients([milk.ID, salt.ID]));
    // Only the amount and unit differ from the stored line: its own ID and its recipe's ID are
    // carried through the edit.
    expect(app.store.getState().recipes.currentRecipe.Ingredients).toEqual([
      { ...stored[0], QuantityUsed: 2, UnitUsed: 'kg' },
    ]);

    app.store.dispatch(resetRecipe());
    expect(app.store.getState().recipes.currentRecipe.Ingredients).toEqual(stored);
    expect(app.store.getState().recipes.editStarted).toBe(false);
  });

  it('updates a stored recipe, reloading its lines, and shows it whole after a search', async () => {
    const id = await saveNew('Bread', [flour]);
    await saveNew('Cake');
    app.store.dispatch(searchRecipe('cake'));
    app.store.dispatch(displayRecipe(id));
    app.store.dispatch(modifyRecipeProperty('Name', 'Rye bread'));
    app.store.dispatch(addRecipeIngredient(line(salt, 5)));
    app.store.dispatch(updateRecipe());
    // The display closes while the save is still running.
    app.store.dispatch(discardRecipe());
    // The wait looks only at the name, so the lines checked below must be in the state by then.
    // The new name does not match the search for cake, yet both recipes have to be listed.
    const state = await until(app.store, (s) =>
      s.recipes.allRecipes.some((r) => r.Name === 'Rye bread'),
    );
    expect(state.recipes.recipesToDisplay).toHaveLength(2);
    expect((state.recipes.recipeLines.get(id) ?? []).map((l) => l.IngredientID)).toEqual([
      flour.ID,
      salt.ID,
    ]);
  });

  // A line whose ingredient is not in the inventory breaks the foreign key, so the save fails.
  const ghostLine = { IngredientID: 9999, QuantityUsed: 1, UnitUsed: 'g' };

  it.each<[string, () => Promise<void>, string]>([
    [
      'an update',
      async () => {
        // Bread is stored with flour first, so the editor ends up with flour and the ghost line,
        // as in the other case, and the checks below serve both.
        app.store.dispatch(displayRecipe(await saveNew('Bread', [flour])));
        app.store.dispatch(modifyRecipeProperty('Name', 'Changed'));
        app.store.dispatch(addRecipeIngredient(ghostLine));
        app.store.dispatch(updateRecipe());
      },
      'Could not update recipe',
    ],
    [
      'a new recipe',
      async () => {
        app.store.dispatch(modifyRecipeProperty('Name', 'Changed'));
        app.store.dispatch(addRecipeIngredient(line(flour)));
        app.store.dispatch(addRecipeIngredient(ghostLine));
        app.store.dispatch(addNewRecipe());
      },
      'Failed to create new recipe',
    ],
  ])('keeps the edits of %s that failed, still unsaved', async (_case, save, message) => {
    await save();
    const state = await until(app.store, (s) => s.recipes.error === message);
    // The yield is 4 in the update and is not set for the new recipe, so only its type is checked.
    expect(state.recipes.currentRecipe).toMatchObject({
      Name: 'Changed',
      Yield: expect.any(Number),
    });
    expect(state.recipes.currentRecipe.Ingredients.map((l) => l.IngredientID)).toEqual([
      flour.ID,
      ghostLine.IngredientID,
    ]);
    expect(state.recipes.editStarted).toBe(true);
    expect(state.recipes.allRecipes.map((r) => r.Name)).not.toContain('Changed');
  });

  // The line is given as a function because the table is built before the setup assigns flour. The
  // last column is the name found afterwards, undefined when the save fails.
  it.each([
    ['succeeds', () => line(flour), 'Bread'],
    ['fails', () => ghostLine, undefined],
  ])(
    'leaves a recipe opened while a new one was saving on screen when the save %s',
    async (_case, breadLine, saved) => {
      const cake = await saveNew('Cake', [milk]);
      app.store.dispatch(modifyRecipeProperty('Name', 'Bread'));
      app.store.dispatch(addRecipeIngredient(breadLine()));
      // No wait comes between these three dispatches, so the cake is opened before the outcome of
      // the save is awaited.
      app.store.dispatch(addNewRecipe());
      app.store.dispatch(discardRecipe());
      app.store.dispatch(displayRecipe(cake));
      const opened = app.store.getState().recipes.currentRecipe;
      const state = await until(
        app.store,
        (s) => s.recipes.allRecipes.length === 2 || s.recipes.error !== null,
      );
      expect(state.recipes.allRecipes.find((r) => r.Name === 'Bread')?.Name).toBe(saved);
      // Compares by identity: the late outcome must leave the opened recipe's object in place, not
      // swap in an equal one.
      expect(state.recipes.currentRecipe).toBe(opened);
      expect(state.recipes.editStarted).toBe(false);
    },
  );

  it('deletes marked recipes with their lines, so their ingredients can go', async () => {
    const bread = await saveNew('Bread', [flour]);
    const cake = await saveNew('Cake', [milk]);
    app.store.dispatch(toggleRecipeSelection(String(bread)));
    app.store.dispatch(toggleRecipeSelection(cake));
    // The second toggle takes the cake's mark off, so only the bread is deleted.
    app.store.dispatch(toggleRecipeSelection(cake));
    app.store.dispatch(deleteRecipes());
    const state = await until(
      app.store,
      (s) => s.recipes.allRecipes.length === 1 && s.recipes.recipeLines.size === 1,
    );
    expect(state.recipes.allRecipes.map((r) => r.Name)).toEqual(['Cake']);
    expect(state.recipes.selectedRecipes).toEqual([]);
  });

  it('removes only the deleted recipes, keeping one marked while the delete ran', async () => {
    const bread = await saveNew('Bread', [flour]);
    const cake = await saveNew('Cake', [milk]);
    app.store.dispatch(toggleRecipeSelection(bread));
    app.store.dispatch(deleteRecipes());
    // Marked after the delete was sent but before its result is awaited: the delete has to work
    // from the marks it started with and clear only those.
    app.store.dispatch(toggleRecipeSelection(cake));
    const state = await until(app.store, (s) => s.recipes.allRecipes.length === 1);
    expect(state.recipes.allRecipes.map((r) => r.Name)).toEqual(['Cake']);
    expect(state.recipes.selectedRecipes).toEqual([cake]);
    // A second app on the same directory loads its recipes from storage, so this checks what was
    // stored as well as the first store's list.
    const restarted = await startApp(app.platform.fileSystem.documentsDirectory);
    expect(restarted.store.getState().recipes.allRecipes.map((r) => r.Name)).toEqual(['Cake']);
  });

  it('reports a failed delete and keeps the marks', async () => {
    const bread = await saveNew('Bread');
    app.store.dispatch(toggleRecipeSelection(bread));
    // With the database closed the delete cannot run, which brings about the failure.
    await app.services.recipeDatabase.closeDatabase();
    app.store.dispatch(deleteRecipes());
    const state = await until(
      app.store,
      (s) => s.recipes.error === 'Could not delete selected recipes',
    );
    expect(state.recipes.selectedRecipes).toEqual([bread]);
    expect(state.recipes.allRecipes).toHaveLength(1);
  });
});
