/*
 * Checks how stored recipes appear in the ingredient picker: how they are listed and searched,
 * which ones are held back from the recipe being edited, and which units the dialog offers for
 * them. The tests share one seeded kitchen in which three recipes form a chain and a fourth stands
 * alone. `openPicker` seeds it, renders the app and opens the picker for a new or a stored recipe,
 * and must run before `offered` can read the rows.
 */
import { act, screen } from '@testing-library/react-native';

import { displayRecipe, type RootState } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import { ADD_LINE, ADD_RECIPE, FLOUR, INVENTORY } from '../../testing/kitchen';
import { nativePicker } from '../../testing/nativePicker';
import { field, press, pressRow, rowTexts, title, type } from '../../testing/recipeScreens';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { leadingName, rowNamed } from '../../testing/rows';
import { seedDevice, type Statement } from '../../testing/seedDevice';

let app: RenderedApp;
const device = freshDeviceForEachTest(() => app.unmount());

const waitFor = (predicate: (state: RootState) => boolean) =>
  act(() => until(app.store, predicate));

/**
 * The using recipe comes first and the used one second: [2, 1, 300, 'g'] puts 300 g of Dough into
 * Pizza.
 */
const ADD_SUB =
  'INSERT INTO SubRecipeLines (RecipeID, SubRecipeID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)';
/**
 * A batch is optional. Dough is the only recipe here with one, which the tests of the units rely
 * on.
 */
const ADD_BATCH = 'INSERT INTO RecipeBatches (RecipeID, Quantity, Unit) VALUES (?,?,?)';

// Dough (makes 1.2 kg) in Pizza, Pizza in Calzone; Soup on its own.
const KITCHEN: Statement[] = [
  ...INVENTORY,
  [ADD_RECIPE, [1, 'Dough', 4]],
  [ADD_LINE, [1, FLOUR, 1000, 'g']],
  [ADD_BATCH, [1, 1.2, 'kg']],
  [ADD_RECIPE, [2, 'Pizza', 2]],
  [ADD_LINE, [2, FLOUR, 10, 'g']],
  [ADD_SUB, [2, 1, 300, 'g']],
  [ADD_RECIPE, [3, 'Calzone', 1]],
  [ADD_LINE, [3, FLOUR, 10, 'g']],
  [ADD_SUB, [3, 2, 1, 'serving']],
  [ADD_RECIPE, [4, 'Soup', 4]],
  [ADD_LINE, [4, FLOUR, 10, 'g']],
];

/**
 * Limits the search to recipe rows, so ingredients such as Flour never count as offered.
 */
const RECIPES = rowNamed('Calzone', 'Dough', 'Pizza', 'Soup');
const offered = () =>
  screen
    .queryAllByRole('button', { name: RECIPES })
    .map((row) => leadingName(String(row.props.accessibilityLabel)));

/** Opens the picker over the editor of the stored recipe `id`, or of a new recipe. */
async function openPicker(id?: number) {
  await seedDevice(device.documentsDirectory, KITCHEN);
  app = await renderApp(device.documentsDirectory);
  if (id === undefined) {
    await press('New recipe');
  } else {
    // Loads the stored recipe and goes straight to its editor, without passing through the
    // recipe's own screen.
    await act(async () => {
      app.store.dispatch(displayRecipe(id));
      app.navigation.navigate('RecipeStack', { screen: 'CreateUpdateRecipe' });
    });
  }
  await press('Add ingredient');
  expect(title()).toBe('Select Ingredient');
}

describe('recipes in the ingredient picker', () => {
  it('lists the recipes under their own heading, searched with the ingredients', async () => {
    await openPicker();
    // The list's title beneath, and the picker's heading over its recipes.
    expect(screen.getAllByText('Recipes')).toHaveLength(2);
    expect(offered()).toEqual(['Calzone', 'Dough', 'Pizza', 'Soup']);
    expect(rowTexts(rowNamed('Dough'))).toEqual([['Dough', 'Recipe, makes 1.2 kg']]);
    expect(screen.getByRole('button', { name: 'Dough, Recipe, makes 1.2 kg' })).toBeOnTheScreen();
    await type('Search...', 'dou');
    expect(offered()).toEqual(['Dough']);
    // Flour does not contain "dou", so its absence shows that the one text filters the ingredients
    // as well.
    expect(screen.queryByRole('button', { name: rowNamed('Flour') })).toBeNull();
  });

  // Dough is used by Pizza and Pizza by Calzone. Editing Dough must also hide Calzone, which uses
  // it only through Pizza, while editing Calzone hides nothing but itself.
  it.each<[string, number, string[]]>([
    ['the dough: not itself, nor the two recipes above it', 1, ['Soup']],
    ['the pizza: not itself, nor the calzone that uses it', 2, ['Dough', 'Soup']],
    ['the calzone: every other recipe', 3, ['Dough', 'Pizza', 'Soup']],
  ])('offers, editing %s', async (_, id, expected) => {
    await openPicker(id);
    expect(offered()).toEqual(expected);
  });

  it('measures a recipe in servings, or in units of what its batch makes', async () => {
    await openPicker();
    await pressRow('Dough');
    expect(field('Recipe')).toHaveDisplayValue('Dough');
    const units = nativePicker('Quantity unit');
    expect(units.chosen()).toBe('serving');
    // The batch is 1.2 kg, so the units of the group of kg follow the serving.
    expect(units.labels()).toEqual(['serving', 'g', 'kg', 'oz', 'lb']);
    // The number is typed before the unit is changed and is stored as 0.3 kg: choosing a unit does
    // not convert it.
    await type('Quantity', '0.3');
    await units.choose('kg');
    await press('Confirm');
    await waitFor((s) => s.recipes.currentRecipe.SubRecipes?.length === 1);
    expect(app.store.getState().recipes.currentRecipe.SubRecipes).toEqual([
      { SubRecipeID: 1, QuantityUsed: 0.3, UnitUsed: 'kg' },
    ]);
    await pressRow('Soup');
    // Soup has no batch, so there is no amount to measure against and servings are all that is
    // left.
    expect(nativePicker('Quantity unit').labels()).toEqual(['serving']);
  });
});
