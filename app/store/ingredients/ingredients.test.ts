/*
 * Drives the ingredient actions through a running app, from dispatch through worker and database
 * to reducer and selectors, and checks the resulting state. Searches, marks and the editor's
 * ingredient are handled by the reducer alone, so the tests read them straight after the dispatch.
 * Adds, updates and deletes finish later and have to be awaited with `until`. The shared `app` is
 * replaced before each test, and two tests start a second app on the same documents directory to
 * see what was really stored.
 */
import type { Ingredient } from '../../records';
import { freshDeviceForEachTest, startApp, until, type RunningApp } from '../../testing/harness';
import {
  addNewIngredient,
  addNewRecipe,
  addRecipeIngredient,
  clearIngredientSearch,
  clearIngredientSelection,
  deleteIngredients,
  discardIngredient,
  editIngredient,
  modifyRecipeProperty,
  searchIngredient,
  selectIngredientsToDisplayByName,
  toggleIngredientSelection,
  updateIngredient,
} from '..';

let app: RunningApp;
const device = freshDeviceForEachTest();

/**
 * Leaves out the `ID`, which is known only once the database has stored the ingredient.
 */
const item = (Name: string): Omit<Ingredient, 'ID'> => ({
  Name,
  Cost: 2,
  Quantity: 1,
  StandardUnit: 'kg',
  YieldPercentage: 100,
});

/**
 * Dispatches every add at once, then waits for the inventory to reach the number of names. This
 * needs an empty inventory: with one ingredient already there, a call with two names would return
 * after the first add. Callers pick results by position, so they also rely on the adds finishing
 * in the order dispatched.
 */
async function addAll(names: string[]): Promise<Ingredient[]> {
  for (const name of names) app.store.dispatch(addNewIngredient(item(name)));
  const state = await until(app.store, (s) => s.ingredients.allIngredients.length === names.length);
  return state.ingredients.allIngredients;
}

/**
 * Sorted because the displayed list has no promised order; `map` makes a new array, so the sort
 * leaves the store's own list alone.
 */
const names = (list: Ingredient[]) => list.map((ingredient) => ingredient.Name).sort();

beforeEach(async () => {
  app = await startApp(device.documentsDirectory);
});

describe('ingredient inventory', () => {
  it('lists the inventory sorted by name without regard to case after a restart', async () => {
    await addAll(['salt', 'Olive oil', 'Boiled egg', 'Salt', 'anise']);
    // Adds are only appended, so it takes a fresh load to sort the inventory. The state is read
    // without `until`, which relies on `startApp` resolving after that load.
    const restarted = await startApp(app.platform.fileSystem.documentsDirectory);
    expect(restarted.store.getState().ingredients.allIngredients.map((i) => i.Name)).toEqual([
      'anise',
      'Boiled egg',
      'Olive oil',
      'salt',
      'Salt',
    ]);
  });

  it('searches names without regard to case, and adds new ones to what is shown', async () => {
    await addAll(['Olive oil', 'Boiled egg', 'Sugar']);
    app.store.dispatch(searchIngredient('OIL'));
    // The match may fall anywhere in a name: "Boiled" contains "oil".
    expect(names(app.store.getState().ingredients.ingredientsToDisplay)).toEqual([
      'Boiled egg',
      'Olive oil',
    ]);
    app.store.dispatch(searchIngredient(''));
    expect(app.store.getState().ingredients.ingredientsToDisplay).toHaveLength(3);

    // Nothing matches "salt", so the shown list is empty. A successful add is appended to that
    // list without being filtered, which is why Pepper then appears alone.
    app.store.dispatch(searchIngredient('salt'));
    app.store.dispatch(addNewIngredient(item('Pepper')));
    const state = await until(app.store, (s) => s.ingredients.allIngredients.length === 4);
    expect(names(state.ingredients.ingredientsToDisplay)).toEqual(['Pepper']);
    app.store.dispatch(clearIngredientSearch());
    expect(app.store.getState().ingredients.ingredientsToDisplay).toHaveLength(4);
  });

  it('shows the matches of a search by name, those added since too, sorting nothing again for a key that changes nothing', async () => {
    await addAll(['Sunflower oil', 'Olive oil', 'Rice']);
    const shown = () =>
      selectIngredientsToDisplayByName(app.store.getState()).map((ingredient) => ingredient.Name);
    expect(shown()).toEqual(['Olive oil', 'Rice', 'Sunflower oil']);

    app.store.dispatch(searchIngredient('OIL'));
    app.store.dispatch(addNewIngredient(item('Corn oil')));
    await until(app.store, (s) => s.ingredients.allIngredients.length === 4);
    expect(shown()).toEqual(['Corn oil', 'Olive oil', 'Sunflower oil']);

    const before = selectIngredientsToDisplayByName(app.store.getState());
    app.store.dispatch(toggleIngredientSelection(1));
    // A mark changes neither list the selector reads, so its memoised result must be the very same
    // array; `toBe` checks identity, where `toEqual` would also accept a newly sorted copy.
    expect(selectIngredientsToDisplayByName(app.store.getState())).toBe(before);

    app.store.dispatch(searchIngredient(''));
    expect(shown()).toEqual(['Corn oil', 'Olive oil', 'Rice', 'Sunflower oil']);
  });

  it('converts ids given as text and toggles marks', () => {
    // Neither the editor's id nor the marks are checked against the inventory, so the ids 12 and 3
    // need no stored ingredient.
    app.store.dispatch(editIngredient('12'));
    app.store.dispatch(toggleIngredientSelection('12'));
    app.store.dispatch(toggleIngredientSelection(3));
    expect(app.store.getState().ingredients).toMatchObject({
      toEditIngredientID: 12,
      selectedIngredients: [12, 3],
    });
    // The number 12 removes the mark set with the text '12', since both were converted to the same
    // number; [12, 3] becomes [3].
    app.store.dispatch(toggleIngredientSelection(12));
    expect(app.store.getState().ingredients.selectedIngredients).toEqual([3]);
    app.store.dispatch(clearIngredientSelection());
    app.store.dispatch(discardIngredient());
    expect(app.store.getState().ingredients).toMatchObject({
      toEditIngredientID: null,
      selectedIngredients: [],
    });
  });

  it('updates in place, dropping a search in force', async () => {
    const [egg] = await addAll(['Boiled egg', 'Olive oil']);
    app.store.dispatch(searchIngredient('oil'));
    // Opens the editor first, so that the null at the end shows the successful update closed it.
    app.store.dispatch(editIngredient(egg.ID));
    app.store.dispatch(updateIngredient({ ...egg, Name: 'Egg', Cost: 3 }));
    const state = await until(app.store, (s) => s.ingredients.allIngredients[0].Name === 'Egg');
    expect(state.ingredients.allIngredients[0]).toEqual({ ...egg, Name: 'Egg', Cost: 3 });
    // The update puts one new array in both lists, so identity proves that the "oil" search no
    // longer narrows what is shown.
    expect(state.ingredients.ingredientsToDisplay).toBe(state.ingredients.allIngredients);
    expect(state.ingredients.toEditIngredientID).toBeNull();
  });

  it('deletes none of three marked ingredients when one is used, keeps them marked, and marks a repeat', async () => {
    const [a, b, c] = await addAll(['Anise', 'Basil', 'Cumin']);
    app.store.dispatch(modifyRecipeProperty('Name', 'Curry'));
    app.store.dispatch(addRecipeIngredient({ IngredientID: b.ID, QuantityUsed: 5, UnitUsed: 'g' }));
    app.store.dispatch(addNewRecipe());
    // The recipe line must be stored before the delete is tried, or nothing would refer to Basil
    // and the delete could succeed.
    await until(app.store, (s) => s.recipes.recipeLines.size === 1);

    for (const id of [a.ID, b.ID, c.ID]) app.store.dispatch(toggleIngredientSelection(id));
    app.store.dispatch(deleteIngredients());
    const message = 'Delete failed: Selected ingredient is being used in recipe';
    let state = await until(app.store, (s) => s.ingredients.error === message);
    expect(state.ingredients.allIngredients).toHaveLength(3);
    expect(state.ingredients.selectedIngredients).toEqual([a.ID, b.ID, c.ID]);

    // The same failure again gets a "!" added to its message, which lets `until` tell the second
    // failure from the first.
    app.store.dispatch(deleteIngredients());
    state = await until(app.store, (s) => s.ingredients.error === `${message}!`);
    // Takes the mark off Basil, the one in use, so only Anise and Cumin are deleted and one of
    // three remains.
    app.store.dispatch(toggleIngredientSelection(b.ID));
    app.store.dispatch(deleteIngredients());
    state = await until(app.store, (s) => s.ingredients.allIngredients.length === 1);
    expect(state.ingredients.allIngredients.map((i) => i.Name)).toEqual(['Basil']);
    expect(state.ingredients.selectedIngredients).toEqual([]);
  });

  // Each row gives a case name, a step that makes the delete fail and the message expected. The
  // reducer chooses the message from the failure's text, so both causes are produced for real: a
  // recipe line that refers to the ingredient, and a closed database.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an ingredient a recipe uses',
      async () => {
        app.store.dispatch(modifyRecipeProperty('Name', 'Curry'));
        // The first ingredient is Anise, the same one the test body marks for deletion.
        const used = app.store.getState().ingredients.allIngredients[0];
        app.store.dispatch(
          addRecipeIngredient({ IngredientID: used.ID, QuantityUsed: 5, UnitUsed: 'g' }),
        );
        app.store.dispatch(addNewRecipe());
        await until(app.store, (s) => s.recipes.recipeLines.size === 1);
      },
      'Delete failed: Selected ingredient is being used in recipe',
    ],
    [
      'a closed database',
      () => app.services.recipeDatabase.closeDatabase(),
      'Could not delete selected ingredients',
    ],
  ])('blames a recipe for a failed delete only when it is %s', async (_case, breakIt, message) => {
    const [anise] = await addAll(['Anise', 'Basil']);
    await breakIt();
    app.store.dispatch(toggleIngredientSelection(anise.ID));
    app.store.dispatch(deleteIngredients());
    // Waits for any error, not the expected one, so a wrong message fails at the comparison below
    // instead of leaving the wait unmet.
    const state = await until(app.store, (s) => s.ingredients.error !== null);
    expect(state.ingredients.error).toBe(message);
    expect(state.ingredients.allIngredients).toHaveLength(2);
    expect(state.ingredients.selectedIngredients).toEqual([anise.ID]);
  });

  it('removes only the deleted ingredients, keeping one marked while the delete ran', async () => {
    const [anise, basil] = await addAll(['Anise', 'Basil']);
    app.store.dispatch(toggleIngredientSelection(anise.ID));
    app.store.dispatch(deleteIngredients());
    // Sent with no wait after the delete, so Basil is marked while Anise is still being deleted.
    // The success carries only the id of Anise, and so Basil keeps both its row and its mark.
    app.store.dispatch(toggleIngredientSelection(basil.ID));
    const state = await until(app.store, (s) => s.ingredients.allIngredients.length === 1);
    expect(state.ingredients.allIngredients).toEqual([basil]);
    expect(state.ingredients.selectedIngredients).toEqual([basil.ID]);
    // A second app reads the database afresh, which shows that the delete was stored and not just
    // applied to the first app's state.
    const restarted = await startApp(app.platform.fileSystem.documentsDirectory);
    expect(restarted.store.getState().ingredients.allIngredients).toEqual([basil]);
  });

  it('adds in quick mode first to the inventory, then to the recipe being edited', async () => {
    const seen: string[] = [];
    // Notes the first time each of the two appears in the state. The line is looked at before the
    // ingredient, so if both arrived in one change, 'line' would be noted first and the order
    // check would fail.
    app.store.subscribe(() => {
      const { ingredients, recipes } = app.store.getState();
      const line = recipes.currentRecipe.Ingredients[0];
      if (line && !seen.includes('line')) {
        seen.push('line');
        expect(ingredients.allIngredients.some((i) => i.ID === line.IngredientID)).toBe(true);
      }
      if (ingredients.allIngredients.length === 1 && !seen.includes('ingredient'))
        seen.push('ingredient');
    });
    app.store.dispatch(
      addNewIngredient({ ...item('Thyme'), QuantityUsed: 2, UnitUsed: 'g' }, true),
    );
    const state = await until(app.store, (s) => s.recipes.currentRecipe.Ingredients.length === 1);
    expect(seen).toEqual(['ingredient', 'line']);
    expect(state.recipes.currentRecipe.Ingredients[0]).toEqual({
      IngredientID: state.ingredients.allIngredients[0].ID,
      QuantityUsed: 2,
      UnitUsed: 'g',
    });
    expect(state.recipes.editStarted).toBe(true);
  });

  it('reports failed writes with their own messages and changes nothing else', async () => {
    const [egg] = await addAll(['Boiled egg']);
    app.store.dispatch(editIngredient(egg.ID));
    // From here on writes fail while the store keeps working, so the failure actions can be seen
    // in the state.
    await app.services.recipeDatabase.closeDatabase();

    app.store.dispatch(updateIngredient({ ...egg, Name: 'Egg' }));
    let state = await until(
      app.store,
      (s) => s.ingredients.error === 'Failed to update ingredient',
    );
    // A failed update closes the editor just as a successful one does, but leaves the inventory as
    // it was.
    expect(state.ingredients.toEditIngredientID).toBeNull();
    expect(state.ingredients.allIngredients).toEqual([egg]);

    app.store.dispatch(
      addNewIngredient({ ...item('Thyme'), QuantityUsed: 2, UnitUsed: 'g' }, true),
    );
    state = await until(app.store, (s) => s.ingredients.error === 'Failed to add new ingredient');
    expect(state.ingredients.allIngredients).toEqual([egg]);
    // The recipe line is sent only after the ingredient has been stored, so a failed quick add
    // leaves no line pointing at a missing ingredient.
    expect(state.recipes.currentRecipe.Ingredients).toEqual([]);
  });
});
