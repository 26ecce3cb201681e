/*
 * Drives the ingredient editor through the rendered app, from the ingredient list to Save, and
 * checks what it stores, refuses, shows and announces. Before each test the kitchen is written to
 * the device's database and the app is started over it, so the order is seed, render, then
 * navigate. Tests act through labels, pickers and alerts, then read the outcome from the screen,
 * the Redux store or the recorded flash messages. Saving is asynchronous, so checks on its outcome
 * first wait for a title, an alert or a store state.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor as waitUntil,
  within,
} from '@testing-library/react-native';
import { showMessage as recordedShowMessage } from 'react-native-flash-message';

import type { RootState } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import { ADD_INGREDIENT, ADD_LINE, ADD_RECIPE } from '../../testing/kitchen';
import { nativePicker } from '../../testing/nativePicker';
import { alertShows, press, pressRow, shownAlert, title, type } from '../../testing/recipeScreens';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { seedDevice, type Statement } from '../../testing/seedDevice';

// Keeps the real module and replaces only showMessage, so other imports from it still work. Jest
// hoists this call above the imports, which is why the import at the top already receives the
// mock.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  __esModule: true,
  showMessage: jest.fn(),
}));
const showMessage = jest.mocked(recordedShowMessage);

/**
 * Assigned anew in beforeEach. The callback below reads it when called, not when defined, so it
 * unmounts the app of the current test.
 */
let app: RenderedApp;
const device = freshDeviceForEachTest(() => app.unmount());

const ADD_MEASURE =
  'INSERT INTO Measures (IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit) VALUES (?,?,?,?,?)';

// Flour at 18.50 for 25 kg with "1 cup = 125 g", in bread (2 cup) and in cake (250 g).
const KITCHEN: Statement[] = [
  [ADD_INGREDIENT, [1, 'Flour', 18.5, 25, 'kg', '100']],
  [ADD_INGREDIENT, [2, 'Lemons', 4.8, 1, 'dozen', '100']],
  [ADD_MEASURE, [1, 1, 'cup', 125, 'g']],
  [ADD_RECIPE, [1, 'Bread', 2]],
  [ADD_LINE, [1, 1, 2, 'cup']],
  [ADD_RECIPE, [2, 'Cake', 8]],
  [ADD_LINE, [2, 1, 250, 'g']],
];

/**
 * Waits inside act so that renders caused by store changes during the wait are applied before the
 * next check.
 */
const waitFor = (predicate: (state: RootState) => boolean) =>
  act(() => until(app.store, predicate));
const shows = (expected: string) => waitUntil(() => expect(title()).toBe(expected));

// Calls recorded by an earlier test are dropped first. Seeding must come before rendering, because
// the app reads this directory's database.
beforeEach(async () => {
  showMessage.mockClear();
  await seedDevice(device.documentsDirectory, KITCHEN);
  app = await renderApp(device.documentsDirectory);
});

/**
 * Reaches the editor the way a user does, through a row of the list. Waiting for each title keeps
 * the next press from landing on the screen before it.
 */
async function openIngredient(name: string) {
  await act(() => app.navigation.navigate('IngredientStack'));
  await shows('Ingredients');
  await pressRow(name);
  await shows('Edit Ingredient');
}

describe('the measures of an ingredient', () => {
  // Lemons start with no measure, so the added one is number 1. The test changes only the
  // right-hand side, from the preset g to 120 ml; the left side stays at 1 no., as the stored row
  // confirms.
  it('are shown, added and saved with the ingredient', async () => {
    await openIngredient('Lemons');
    await press('Add measure');
    expect(nativePicker('Measure 1 unit').chosen()).toBe('no.');
    expect(nativePicker('Measure 1 equals unit').chosen()).toBe('g');
    await type('Measure 1 equals amount', '120');
    await nativePicker('Measure 1 equals unit').choose('ml');
    await press('Save');
    // The entry for ingredient 2 is missing until the save reaches the store, so its appearance
    // marks the end of the save.
    await waitFor((state) => state.measures.byIngredient[2] !== undefined);
    expect(app.store.getState().measures.byIngredient[2]).toEqual([
      expect.objectContaining({ Quantity: 1, Unit: 'no.', EqualsQuantity: 120, EqualsUnit: 'ml' }),
    ]);
  });

  // Each case breaks one rule only: cup and ml share a group but have a valid amount, while no.
  // and g are of different groups but have amount 0. The first column only completes the test's
  // title.
  it.each([
    ['two units of one group', 'cup', 'ml', '240', /both of these are volume units/],
    ['an amount of 0', 'no.', 'g', '0', /greater than 0/],
  ])(
    'refuses %s with an alert and saves nothing',
    async (_case, unit, equalsUnit, amount, text) => {
      await openIngredient('Lemons');
      await press('Add measure');
      await nativePicker('Measure 1 unit').choose(unit);
      await nativePicker('Measure 1 equals unit').choose(equalsUnit);
      await type('Measure 1 equals amount', amount);
      await press('Save');
      await alertShows('Invalid Measure');
      expect(shownAlert()?.text.getByText(text)).toBeOnTheScreen();
      // Lemons had no measures before, so a missing entry shows that the refused save stored
      // nothing.
      expect(app.store.getState().measures.byIngredient[2]).toBeUndefined();
    },
  );

  // Flour is bought in kg and Bread uses it in cups, so Bread's cost needs the measure. Cake uses
  // grams and can be priced without it, which is why the alert names Bread alone.
  it('can be changed while a recipe uses it, but not removed, which names the recipe', async () => {
    await openIngredient('Flour');
    expect(screen.getByLabelText('Measure 1 equals amount')).toHaveDisplayValue('125');
    await press('Remove measure 1');
    await press('Save');
    await alertShows('Measure In Use');
    expect(
      shownAlert()?.text.getByText(
        'The measure between volume and weight prices Bread; change it instead of removing it',
      ),
    ).toBeOnTheScreen();
  });
});

describe('costs at a glance in the ingredient editor', () => {
  it('lists the recipes that use the ingredient with their line cost, and opens one', async () => {
    await openIngredient('Flour');
    expect(screen.getByText('Used in')).toBeOnTheScreen();
    // 2 cup through "1 cup = 125 g" and 250 g cost the same: 0.185, shown 0.19.
    expect(screen.getAllByText('$ 0.19')).toHaveLength(2);
    // The row's accessible name joins the recipe and its line cost, which ties the amount to Cake;
    // the text match above cannot tell the two rows apart.
    expect(screen.getByRole('button', { name: 'Cake, $ 0.19' })).toBeOnTheScreen();
    await pressRow('Cake');
    await waitUntil(() => expect(app.navigation.getCurrentRoute()?.name).toBe('DisplayRecipe'));
    expect(app.store.getState().recipes.currentRecipe.Name).toBe('Cake');
  });

  // The cost goes from 18.5 to 20, so repricedReport returns a report instead of null. Bread and
  // Cake both use flour, giving a count of 2 and the plural in repricedText.
  it('says how many recipes a changed price repriced', async () => {
    await openIngredient('Flour');
    await type('Purchase Cost', '20');
    await press('Save');
    await shows('Ingredients');
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Flour saved: 2 recipes repriced',
      type: 'success',
      icon: 'success',
    });
  });

  it('asks before saving a second ingredient of the same name', async () => {
    await act(() => app.navigation.navigate('IngredientStack'));
    await shows('Ingredients');
    await press('New ingredient');
    // The spaces and the lower case are deliberate: the name must still be recognised as the
    // stored Lemons.
    await type('Ingredient Name', ' lemons ');
    await type('Purchased Quantity', '6');
    await type('Purchase Cost', '3');
    await press('Save');
    await alertShows('Ingredient Exists');
    expect(
      shownAlert()?.text.getByText('An ingredient named Lemons already exists. Save anyway?'),
    ).toBeOnTheScreen();
    // The search is limited to the dialog because the editor behind it has its own Save button.
    await fireEvent.press(
      within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Save' }),
    );
    // Two ingredients were seeded, so a third means that the confirmed save went through.
    await waitFor((state) => state.ingredients.allIngredients.length === 3);
  });

  it('shows each ingredient’s price per kilogram or piece in the list, and each recipe’s cost per serving', async () => {
    await act(() => app.navigation.navigate('IngredientStack'));
    await shows('Ingredients');
    expect(screen.getByText('$ 18.5 / 25kg')).toBeOnTheScreen();
    // Flour: 18.5 / (25 × 1000 g) × 1000 = 0.74 per kg. Lemons: 4.8 for a dozen, 4.8 / 12 = 0.4
    // each.
    expect(screen.getByText('$ 0.74 / kg')).toBeOnTheScreen();
    expect(screen.getByText('$ 0.4 / no.')).toBeOnTheScreen();
    await act(() => app.navigation.navigate('RecipeStack'));
    // Bread: 0.185 over 2 servings; cake: 0.185 over 8.
    expect(await screen.findByText('$ 0.1')).toBeOnTheScreen();
    // Costs per serving are rounded up to the cent: 0.0925 gives 0.10, written 0.1, and 0.023125
    // gives 0.03.
    expect(screen.getByText('$ 0.03')).toBeOnTheScreen();
  });
});
