/*
 * Runs the whole app over a seeded kitchen and drives the recipe editor where one recipe is a line
 * of another. The edit helper seeds the database, renders the app and opens the editor; the tests
 * then read row texts and alerts from the screen and the draft recipe from the store. Costs follow
 * from the kitchen's numbers, so changing those changes the expected prices.
 */
import { act } from '@testing-library/react-native';

import { displayRecipe, type RootState } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import { ADD_LINE, ADD_RECIPE, FLOUR, INVENTORY } from '../../testing/kitchen';
import { nativePicker } from '../../testing/nativePicker';
import {
  alertShows,
  field,
  longPressRow,
  press,
  pressRow,
  rowTexts,
  shownAlert,
  type,
} from '../../testing/recipeScreens';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { rowNamed } from '../../testing/rows';
import { seedDevice, type Statement } from '../../testing/seedDevice';

let app: RenderedApp;
const device = freshDeviceForEachTest(() => app.unmount());

const waitFor = (predicate: (state: RootState) => boolean) =>
  act(() => until(app.store, predicate));

const ADD_SUB =
  'INSERT INTO SubRecipeLines (RecipeID, SubRecipeID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)';
const ADD_BATCH = 'INSERT INTO RecipeBatches (RecipeID, Quantity, Unit) VALUES (?,?,?)';
const DOUGH = 1;
const DOUGH_ROW = rowNamed('Dough');
const PIZZA = 2;

// Flour at 2.5 a kilo; the dough makes 1.2 kg of 1 kg of flour; the pizza is 2 servings of it.
const KITCHEN: Statement[] = [
  ...INVENTORY,
  [ADD_RECIPE, [DOUGH, 'Dough', 4]],
  [ADD_LINE, [DOUGH, FLOUR, 1000, 'g']],
  [ADD_BATCH, [DOUGH, 1.2, 'kg']],
  [ADD_RECIPE, [PIZZA, 'Pizza', 2]],
  [ADD_SUB, [PIZZA, DOUGH, 2, 'serving']],
];

async function edit(id: number) {
  await seedDevice(device.documentsDirectory, KITCHEN);
  app = await renderApp(device.documentsDirectory);
  await act(async () => {
    // The recipe is made current before the editor opens, because the editor takes its typed yield
    // and batch from the current recipe when it mounts.
    app.store.dispatch(displayRecipe(id));
    app.navigation.navigate('RecipeStack', { screen: 'CreateUpdateRecipe' });
  });
}

describe('the recipe editor with recipes inside recipes', () => {
  it('shows a line of another recipe marked as one, changes it in the dialog and saves it alone', async () => {
    await edit(PIZZA);
    // The dough costs 2.50 for 4 servings, so 2 servings cost 1.25.
    expect(rowTexts(DOUGH_ROW)).toEqual([['Dough', '2 servings · recipe', '$1.25']]);
    await pressRow('Dough');
    await type('Quantity', '300');
    await nativePicker('Quantity unit').choose('g');
    await press('Confirm');
    // By weight the batch counts instead of the yield: 300 g of 1.2 kg is a quarter, 0.625, shown
    // as 0.63.
    expect(rowTexts(DOUGH_ROW)).toEqual([['Dough', '300 g · recipe', '$0.63']]);
    // A recipe of nothing but another recipe is a recipe all the same.
    await press('Save');
    await waitFor((s) => s.recipes.allSubRecipeLines.some((l) => l.UnitUsed === 'g'));
    expect(shownAlert()).toBeNull();
  });

  it('keeps what a batch makes, and refuses one that is not a quantity above 0', async () => {
    await edit(DOUGH);
    expect(field('Makes')).toHaveDisplayValue('1.2');
    expect(nativePicker('Makes unit').chosen()).toBe('kg');
    // The store drops the batch as soon as 0 is typed, so the refusal on saving rests on the text
    // still in the field.
    await type('Makes', '0');
    await press('Save');
    await alertShows('Error');
    expect(
      shownAlert()?.text.getByText('Make sure what one batch makes is a quantity greater than 0'),
    ).toBeTruthy();
    await press('Ok');
    await type('Makes', '');
    expect(app.store.getState().recipes.currentRecipe.Batch).toBeUndefined();
    await type('Makes', '900');
    // Choosing a unit sends the typed quantity again with the new unit; 900 is not converted.
    await nativePicker('Makes unit').choose('g');
    expect(app.store.getState().recipes.currentRecipe.Batch).toEqual({ Quantity: 900, Unit: 'g' });
  });

  it('deletes a marked line of another recipe', async () => {
    await edit(PIZZA);
    await longPressRow('Dough');
    await press('Delete');
    await press('Yes');
    expect(app.store.getState().recipes.currentRecipe.SubRecipes).toBeUndefined();
    expect(rowTexts(DOUGH_ROW)).toEqual([]);
  });
});
