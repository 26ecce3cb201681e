/*
 * Runs the started app against a device's storage to check that reducers see an action before its
 * worker does, and that an unhandled action changes nothing.
 */
import { makeDevice, startApp, until } from '../testing/harness';
import { addNewRecipe, modifyRecipeProperty } from '.';

describe('the store', () => {
  it('folds an action into every slice before its worker starts, and the worker reads that state', async () => {
    const { documentsDirectory, cleanup } = await makeDevice();
    const { store } = await startApp(documentsDirectory);

    store.dispatch(modifyRecipeProperty('Name', 'Saved name'));
    store.dispatch(addNewRecipe());
    // Typed after Save was pressed, while the save is still on its way to the database.
    store.dispatch(modifyRecipeProperty('Name', 'Typed later'));

    const state = await until(store, (s) => s.recipes.allRecipes.length === 1);
    expect(state.recipes.allRecipes[0].Name).toBe('Saved name');

    const before = store.getState();
    // toBe compares references, so an equal but newly built state would fail here too.
    store.dispatch({ type: 'SOMETHING_NOBODY_HANDLES' });
    expect(store.getState()).toBe(before);
    await cleanup();
  });
});
