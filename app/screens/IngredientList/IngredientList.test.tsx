/*
 * Exercises the ingredient list in the running app: its order and row texts, search, marking,
 * deletion, Back, opening the editor, the empty state, a failed load and windowed drawing. Most
 * tests go through openList, which seeds a device, starts the app over it and navigates to the
 * list. Rows are then found by accessible name, and results are read from the screen, the store,
 * the database or the recorded banners. A long press toggles a mark, so the helpers depend on
 * which rows are already marked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage as recordedShowMessage } from 'react-native-flash-message';

import { addNewIngredient } from '../../store';
import { freshDeviceForEachTest, withUnreadableTable } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { leadingName, rowNamed } from '../../testing/rows';
import { seedDevice, type Statement } from '../../testing/seedDevice';

// Records the banners instead of drawing them: a drawn banner hides itself on a timer that
// would outlive the test.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  __esModule: true,
  showMessage: jest.fn(),
}));
/**
 * The same function as the import, typed as a mock so that its recorded calls can be cleared and
 * checked.
 */
const showMessage = jest.mocked(recordedShowMessage);

const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';
/**
 * IDs follow neither the name order nor the mark order of every test, so a list sorted by ID would
 * show salt first and fail.
 */
const INVENTORY: Statement[] = [
  [ADD_INGREDIENT, [1, 'salt', 0.5, 1, 'kg', '100']],
  [ADD_INGREDIENT, [2, 'Butter', 2.5, 1, 'kg', '90']],
  [ADD_INGREDIENT, [3, 'flour', 3.456, 500, 'g', '75.5']],
  // Shortbread uses the butter, so the butter cannot be deleted.
  ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [1, 'Shortbread', 12]],
  [
    'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)',
    [1, 2, 250, 'g'],
  ],
];
/**
 * Pepper is not seeded; it is included so that rowNames also sees the row that the first test
 * adds.
 */
const ROW = rowNamed('salt', 'Butter', 'flour', 'Pepper');
/**
 * The exact text of the first refusal. A repeated one has an exclamation mark added.
 */
const IN_USE = 'Delete failed: Selected ingredient is being used in recipe';

const device = freshDeviceForEachTest();

// Some tests check that no banner, or exactly two, appeared, so calls from earlier tests must not
// count.
beforeEach(async () => {
  showMessage.mockClear();
});

/** Starts the application over the device and opens the ingredient list from the drawer. */
async function openList(
  statements: Statement[] = INVENTORY,
  { yieldFlag = false } = {},
): Promise<RenderedApp> {
  // The data must be in place before the app starts, since the inventory is loaded at start-up.
  await seedDevice(device.documentsDirectory, statements, { yieldFlag });
  const app = await renderApp(device.documentsDirectory);
  await act(async () => {
    app.navigation.navigate('IngredientStack');
  });
  return app;
}

/** The names of the ingredient rows from top to bottom. */
const rowNames = () =>
  screen
    .queryAllByRole('button', { name: ROW })
    .map((row) => leadingName(String(row.props.accessibilityLabel)));

/**
 * getByRole throws unless exactly one row matches, so a missing or duplicated row fails here and
 * not in a later check.
 */
const row = (name: string) => screen.getByRole('button', { name: rowNamed(name) });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses a query, which gives null when the field is absent, because a test also checks that the
 * search has closed.
 */
const searchField = () => screen.queryByPlaceholderText('Search ingredients...');
const shownRoute = (app: RenderedApp) => app.navigation.getCurrentRoute()?.name;
/**
 * The whole options object is compared, so a banner with a description does not match this one;
 * the in-use test adds its description itself.
 */
const banner = (message: string) => ({ message, type: 'danger', icon: 'danger' });

/**
 * Expects the named rows to be unmarked: a long press on a marked row would clear it, and Delete
 * would leave it out. Other rows already marked are deleted too.
 */
async function markAndDelete(app: RenderedApp, names: string[]): Promise<void> {
  for (const name of names) await fireEvent(row(name), 'longPress');
  await fireEvent.press(button('Delete'));
  await app.pressAlertButton('Yes');
}

describe('the ingredient list', () => {
  it('lists the inventory in name order with what each purchase cost and held', async () => {
    const app = await openList();

    expect(rowNames()).toEqual(['Butter', 'flour', 'salt']);
    expect(within(row('Butter')).getByText('$ 2.5 / 1kg')).toBeOnTheScreen();
    // The cost is written as stored, not rounded to the cent.
    expect(within(row('flour')).getByText('$ 3.456 / 500g')).toBeOnTheScreen();
    // The row reads as name, purchase and unit price. Flour at 3.456 for 500 g comes to 6.912 per
    // kg, and the unit price is rounded up to the cent, so it shows 6.92 beside the unrounded
    // cost.
    expect(row('flour')).toHaveAccessibleName('flour, $ 3.456 / 500g, $ 6.92 / kg');
    expect(screen.queryByText(/^Yield:/)).toBeNull();

    // A new ingredient takes its place in name order.
    await act(async () => {
      // Dispatches straight to the store, so the list has to update while it stays open.
      app.store.dispatch(
        addNewIngredient({
          Name: 'Pepper',
          Cost: 4,
          Quantity: 100,
          StandardUnit: 'g',
          YieldPercentage: 100,
        }),
      );
    });
    // Pepper is what proves that case is ignored: sorting by character code would put it before
    // flour.
    await waitFor(() => expect(rowNames()).toEqual(['Butter', 'flour', 'Pepper', 'salt']));
  });

  it('shows the yield under the name while the yield flag is on', async () => {
    await openList(INVENTORY, { yieldFlag: true });

    expect(within(row('Butter')).getByText('Yield: 90 %')).toBeOnTheScreen();
    expect(within(row('flour')).getByText('Yield: 75.5 %')).toBeOnTheScreen();
  });

  it('searches as the text changes and shows everything again when cleared', async () => {
    await openList();

    await fireEvent.press(button('Search'));
    // A capital L finds flour and salt, so the search ignores case and matches inside a name, not
    // only at its start.
    await fireEvent.changeText(screen.getByPlaceholderText('Search ingredients...'), 'L');
    expect(rowNames()).toEqual(['flour', 'salt']);

    await fireEvent.press(button('Clear search'));
    expect(rowNames()).toEqual(['Butter', 'flour', 'salt']);
    // Clearing empties the text but leaves the search open; closing it is Back's task.
    expect(searchField()).toBeOnTheScreen();
  });

  it('marks rows with a long press and swaps the search button for delete', async () => {
    const app = await openList();

    await fireEvent(row('salt'), 'longPress');
    await fireEvent(row('Butter'), 'longPress');
    expect(row('salt')).toBeSelected();
    expect(row('Butter')).toBeSelected();
    expect(row('flour')).not.toBeSelected();
    // Salt is 1 and Butter is 2, so the IDs stand in the order of marking, not in the order shown,
    // where Butter comes first.
    expect(app.store.getState().ingredients.selectedIngredients).toEqual([1, 2]);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    // The second long press clears each mark, and with none left the search button returns.
    await fireEvent(row('salt'), 'longPress');
    await fireEvent(row('Butter'), 'longPress');
    expect(button('Search')).toBeOnTheScreen();
  });

  // One and two marked rows cover the singular and the plural of the question.
  it.each([
    [['salt'], 'Are you sure you want to delete 1  ingredient?'],
    [['salt', 'flour'], 'Are you sure you want to delete 2  ingredients?'],
  ])('asks before deleting %j', async (marked, question) => {
    const app = await openList();
    for (const name of marked) await fireEvent(row(name), 'longPress');

    await fireEvent.press(button('Delete'));
    expect(screen.getByText('Delete Ingredients')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();

    await app.pressAlertButton('Cancel');
    expect(rowNames()).toEqual(['Butter', 'flour', 'salt']);
    // Cancel must leave the marks as well as the rows, so the user can still change the choice or
    // try again.
    for (const name of marked) expect(row(name)).toBeSelected();
  });

  // Shortbread uses 250 g of the butter, so the delete is refused. The mark stays, which lets the
  // second attempt press Delete without marking the row again.
  it('refuses to delete an ingredient a recipe uses, every time, and keeps the mark', async () => {
    const app = await openList();

    await markAndDelete(app, ['Butter']);
    // The banner keeps its text; its second line names the recipes that use the ingredient.
    const inUse = (message: string) => ({ ...banner(message), description: 'Used in Shortbread' });
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(inUse(IN_USE)));
    expect(rowNames()).toEqual(['Butter', 'flour', 'salt']);
    expect(row('Butter')).toBeSelected();

    await fireEvent.press(button('Delete'));
    await app.pressAlertButton('Yes');
    // The second refusal ends in an extra exclamation mark, so the stored error differs from the
    // first and is reported again. The screen recognises it with startsWith, so the recipe is
    // still named.
    await waitFor(() => expect(showMessage).toHaveBeenCalledWith(inUse(`${IN_USE}!`)));
    expect(showMessage).toHaveBeenCalledTimes(2);
    expect(row('Butter')).toBeSelected();

    // With the used one unmarked, the others go.
    await fireEvent(row('Butter'), 'longPress');
    // Butter had to be unmarked first; otherwise it would be part of this delete along with salt.
    await markAndDelete(app, ['salt']);
    await waitFor(() => expect(rowNames()).toEqual(['Butter', 'flour']));
    // Reads the database as well, to show that the row is gone from storage and not just from the
    // screen. Sorting makes the check independent of the order in which rows are fetched.
    const stored = await app.services.recipeDatabase.fetchAllIngredients();
    expect(stored.map((ingredient) => ingredient.Name).sort()).toEqual(['Butter', 'flour']);
  });

  it('takes Back as: close the search, then clear the marks, then return to the recipe list', async () => {
    const app = await openList();
    await fireEvent.press(button('Search'));
    await fireEvent(row('salt'), 'longPress');
    await fireEvent(row('flour'), 'longPress');

    // The result true means that the app handled the key. With a search open and two rows marked,
    // this first Back closes only the search.
    expect(await app.pressBack()).toBe(true);
    expect(searchField()).toBeNull();
    expect(row('salt')).toBeSelected();
    expect(row('flour')).toBeSelected();
    expect(button('Delete')).toBeOnTheScreen();

    // The header's back button takes the same steps as the Back key.
    await fireEvent.press(button('Back'));
    expect(app.store.getState().ingredients.selectedIngredients).toEqual([]);
    expect(shownRoute(app)).toBe('Ingredients');

    // With no search and no marks left, the screen's leave callback goes back to the recipes and
    // still reports the key as handled.
    expect(await app.pressBack()).toBe(true);
    expect(shownRoute(app)).toBe('Recipes');
  });

  it('opens a tapped ingredient in the editor, also while ingredients are marked', async () => {
    const app = await openList();
    await fireEvent(row('salt'), 'longPress');

    // A short press opens the row even while another is marked; only a long press changes marks.
    // Flour has ID 3, which the editor finds in the store.
    await fireEvent.press(row('flour'));
    expect(shownRoute(app)).toBe('CreateUpdateIngredient');
    expect(app.store.getState().ingredients.toEditIngredientID).toBe(3);
    expect(screen.getByText('Edit Ingredient')).toBeOnTheScreen();
  });

  it('with an empty inventory says how to add one, and the floating button starts it', async () => {
    const app = await openList([]);

    expect(
      screen.getByText('No ingredients in inventory\nClick + to add a new ingredient'),
    ).toBeOnTheScreen();
    // With nothing marked, the header offers Search even when there is nothing to find.
    expect(button('Search')).toBeOnTheScreen();

    await fireEvent.press(button('New ingredient'));
    expect(shownRoute(app)).toBe('CreateUpdateIngredient');
    expect(screen.getByText('New Ingredient')).toBeOnTheScreen();
  });

  it('shows a failed load of the inventory at start-up when the list is first opened', async () => {
    // A damaged database: the inventory cannot be read.
    await seedDevice(device.documentsDirectory);
    // Only reading the Ingredients table fails, so the app itself still starts and can navigate.
    const app = await renderApp(device.documentsDirectory, {
      platform: withUnreadableTable(device.documentsDirectory, 'Ingredients'),
    });
    // The load has failed by now, but the list screen that reports inventory errors is not open
    // yet.
    expect(showMessage).not.toHaveBeenCalled();

    await act(async () => {
      app.navigation.navigate('IngredientStack');
    });
    // Opening the list reports the stored error. It is not an in-use refusal, so the banner
    // carries no recipe names.
    expect(showMessage).toHaveBeenCalledWith(banner('Failed to fetch ingredients from database'));
  });

  it('draws only a window of a large inventory', async () => {
    // Padding to four digits makes name order equal number order, so Ingredient 0000 is certain to
    // be the first row.
    const inventory = Array.from({ length: 2000 }, (_, i): Statement => [
      ADD_INGREDIENT,
      [i + 1, `Ingredient ${String(i).padStart(4, '0')}`, 1, 1, 'kg', '100'],
    ]);
    await openList(inventory);

    // The pattern requires a number and a comma after the name, so the New ingredient button is
    // not counted as a row.
    const drawn = screen.queryAllByRole('button', { name: /^Ingredient \d{4}, / });
    expect(drawn[0].props.accessibilityLabel).toBe('Ingredient 0000, $ 1 / 1kg, $ 1 / kg');
    expect(drawn.length).toBeLessThan(100);
  });
});
