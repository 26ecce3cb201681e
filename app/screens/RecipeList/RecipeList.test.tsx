/*
 * Runs the whole app over a seeded database and checks the recipe list as a cook meets it: order,
 * search, marking, deleting, the Back key, the menu and failure banners. Tests find rows and
 * buttons by role and accessible name, and look into the store, the navigator or the database
 * where the screen alone would not prove the result. Banners go to a module-wide mock, which is
 * emptied before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { showMessage as recordedShowMessage } from 'react-native-flash-message';
import type { TestInstance } from 'test-renderer';

import {
  addNewRecipe,
  driveBackupSuccess,
  modifyRecipeProperty,
  printRecipeFailure,
} from '../../store';
import { freshDeviceForEachTest, withUnreadableTable } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { leadingName, rowNamed } from '../../testing/rows';
import { seedDevice, type Statement } from '../../testing/seedDevice';

const ADD_RECIPE = 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)';
/**
 * The IDs follow neither plain name order nor case-sensitive order, so a list left in stored order
 * would fail the order test. The yields cover 1, a fraction and larger whole numbers.
 */
const RECIPES: Statement[] = [
  [ADD_RECIPE, [1, 'banana bread', 1]],
  [ADD_RECIPE, [2, 'Apple pie', 2.5]],
  [ADD_RECIPE, [3, 'carrot cake', 8]],
  [ADD_RECIPE, [4, 'Cheesecake', 12]],
];
/**
 * Almond tart is not seeded; it is here because the first test saves it, and rowNames finds just
 * the rows this pattern names.
 */
const ROW = rowNamed('banana bread', 'Apple pie', 'carrot cake', 'Cheesecake', 'Almond tart');

const device = freshDeviceForEachTest();
// Records the banners instead of drawing them: a drawn banner hides itself on a timer that
// would outlive the test.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  __esModule: true,
  showMessage: jest.fn(),
}));
const showMessage = jest.mocked(recordedShowMessage);

beforeEach(async () => {
  // The mock is shared by the whole module, and the last test compares its complete list of calls,
  // so calls from earlier tests must not remain.
  showMessage.mockClear();
});

/** Starts the application over the device as an earlier run left it, plus `statements`. */
async function startWith(statements: Statement[] = RECIPES): Promise<RenderedApp> {
  // Seeding comes before rendering, since the app loads its recipes from the database as it
  // starts.
  await seedDevice(device.documentsDirectory, statements);
  return renderApp(device.documentsDirectory);
}

/** The names of the recipe rows from top to bottom. */
const rowNames = () =>
  screen
    .queryAllByRole('button', { name: ROW })
    .map((row) => leadingName(String(row.props.accessibilityLabel)));

/**
 * The query throws when no row or more than one matches, so using a row also asserts that it is
 * there once.
 */
const row = (name: string) => screen.getByRole('button', { name: rowNamed(name) });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null while the search bar is closed, which lets a test assert its absence; typeSearch uses
 * the throwing query instead, so the bar must be open first.
 */
const searchField = () => screen.queryByPlaceholderText('Search recipes...');
const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search recipes...'), text);
const shownRoute = (app: RenderedApp) => app.navigation.getCurrentRoute()?.name;
/** The drawer records its status in the root state's history while it is open. */
const isDrawerOpen = (app: RenderedApp) =>
  ((app.navigation.getRootState()?.history ?? []) as { status?: string }[]).some(
    (entry) => entry.status === 'open',
  );

// The reminder badge is the amber disc drawn over the menu bars.
const BADGE_AMBER = processColor('#f4bd31');
/**
 * The drawn node carries its fill as a processed colour, so the amber is put through processColor
 * before the two are compared.
 */
const hasBadge = (element: TestInstance) =>
  element.queryAll((node) => node.props.fill?.payload === BADGE_AMBER).length > 0;

describe('the recipe list', () => {
  it('lists the recipes in name order, without regard to case, with their servings', async () => {
    const app = await startWith();

    // A case-sensitive sort would put both capitalised names first: Apple pie, Cheesecake, banana
    // bread, carrot cake.
    expect(rowNames()).toEqual(['Apple pie', 'banana bread', 'carrot cake', 'Cheesecake']);
    expect(within(row('banana bread')).getByText('1 servings')).toBeOnTheScreen();
    expect(within(row('Apple pie')).getByText('2.5 servings')).toBeOnTheScreen();
    // A row is named by all it shows; its cost comes once the start is over.
    await waitFor(() =>
      expect(row('Apple pie')).toHaveAccessibleName('Apple pie, 2.5 servings, $ 0'),
    );

    // A recipe saved later takes its place in name order.
    await act(async () => {
      // The name and yield go into the store's current recipe first; addNewRecipe takes no
      // argument and saves what stands there.
      app.store.dispatch(modifyRecipeProperty('Name', 'Almond tart'));
      app.store.dispatch(modifyRecipeProperty('Yield', 6));
      app.store.dispatch(addNewRecipe());
    });
    // The save reaches the database asynchronously, so the new row is waited for rather than read
    // at once.
    await waitFor(() =>
      expect(rowNames()).toEqual([
        'Almond tart',
        'Apple pie',
        'banana bread',
        'carrot cake',
        'Cheesecake',
      ]),
    );
  });

  it('searches as the text changes, keeps the bar open when cleared, and keeps it over a visit', async () => {
    const app = await startWith();

    await fireEvent.press(button('Search'));
    await typeSearch('cake');
    // The text matches inside a word too: Cheesecake is found by "cake".
    expect(rowNames()).toEqual(['carrot cake', 'Cheesecake']);

    // The search survives opening a match and coming back.
    await fireEvent.press(row('carrot cake'));
    expect(shownRoute(app)).toBe('DisplayRecipe');
    await app.pressBack();
    expect(shownRoute(app)).toBe('Recipes');
    expect(searchField()).toHaveDisplayValue('cake');
    expect(rowNames()).toEqual(['carrot cake', 'Cheesecake']);

    await fireEvent.press(button('Clear search'));
    expect(rowNames()).toEqual(['Apple pie', 'banana bread', 'carrot cake', 'Cheesecake']);
    // An empty value, not null, shows that clearing left the bar open.
    expect(searchField()).toHaveDisplayValue('');
  });

  it('marks rows with a long press and swaps the header buttons while any is marked', async () => {
    const app = await startWith();

    await fireEvent(row('carrot cake'), 'longPress');
    expect(row('carrot cake')).toBeSelected();
    // The store keeps marks as recipe IDs; 3 is carrot cake.
    expect(app.store.getState().recipes.selectedRecipes).toEqual([3]);
    expect(button('Back')).toBeOnTheScreen();
    expect(button('Delete')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();

    // A second long press on the same row takes its mark away, and with no marks left the usual
    // header buttons return.
    await fireEvent(row('carrot cake'), 'longPress');
    expect(row('carrot cake')).not.toBeSelected();
    expect(button('Open menu')).toBeOnTheScreen();
    expect(button('Search')).toBeOnTheScreen();
  });

  it('opens a recipe with a tap, also while recipes are marked, and keeps the marks', async () => {
    const app = await startWith();
    await fireEvent(row('banana bread'), 'longPress');

    await fireEvent.press(row('Apple pie'));
    expect(shownRoute(app)).toBe('DisplayRecipe');
    // The tapped recipe becomes the current one, although banana bread is the one marked.
    expect(app.store.getState().recipes.currentRecipe).toMatchObject({ ID: 2, Name: 'Apple pie' });

    await app.pressBack();
    expect(row('banana bread')).toBeSelected();
  });

  // Each case gives the words for the title, the rows to mark, the question expected and the way
  // the alert is left without a Yes. One case marks a single recipe and the other two, which
  // covers both singular and plural.
  it.each<[string, string[], string, (app: RenderedApp) => Promise<void>]>([
    [
      'Cancel keeps',
      ['Apple pie'],
      'Are you sure you want to delete 1  recipe?',
      (app) => app.pressAlertButton('Cancel'),
    ],
    [
      'a touch outside keeps',
      ['Apple pie', 'carrot cake'],
      'Are you sure you want to delete 2  recipes?',
      (app) => app.dismissAlert(),
    ],
  ])('asks before deleting; %s the marked recipes', async (_, marked, question, answer) => {
    const app = await startWith();
    for (const name of marked) await fireEvent(row(name), 'longPress');

    await fireEvent.press(button('Delete'));
    expect(screen.getByText('Delete Recipes')).toBeOnTheScreen();
    expect(screen.getByText(question)).toBeOnTheScreen();

    await answer(app);
    expect(screen.queryByText('Delete Recipes')).toBeNull();
    expect(rowNames()).toHaveLength(4);
    // Leaving the alert must keep the marks as well as the recipes, so the cook can press Delete
    // again without marking anew.
    for (const name of marked) expect(row(name)).toBeSelected();
  });

  it('deletes the marked recipes on Yes', async () => {
    const app = await startWith();
    for (const name of ['Apple pie', 'carrot cake', 'Cheesecake']) {
      await fireEvent(row(name), 'longPress');
    }

    await fireEvent.press(button('Delete'));
    expect(screen.getByText('Are you sure you want to delete 3  recipes?')).toBeOnTheScreen();
    await app.pressAlertButton('Yes');

    await waitFor(() => expect(rowNames()).toEqual(['banana bread']));
    // Search is offered again, so the marks went together with the deleted recipes.
    expect(button('Search')).toBeOnTheScreen();
    // Reads the database itself, since a list that merely hid the rows would pass the check above.
    const stored = await app.services.recipeDatabase.fetchAllRecipes();
    expect(stored.map((recipe) => recipe.Name)).toEqual(['banana bread']);
  });

  it('takes Back as: close the search, then clear the marks, then leave it to the navigator', async () => {
    const app = await startWith();
    await fireEvent.press(button('Search'));
    await fireEvent(row('Apple pie'), 'longPress');
    await fireEvent(row('Cheesecake'), 'longPress');

    // pressBack resolves to true when the app handled the key. This first press closes the search
    // and must leave both marks alone.
    expect(await app.pressBack()).toBe(true);
    expect(searchField()).toBeNull();
    expect(row('Apple pie')).toBeSelected();
    expect(row('Cheesecake')).toBeSelected();
    expect(button('Delete')).toBeOnTheScreen();

    // With the search closed, the second press clears both marks at once.
    expect(await app.pressBack()).toBe(true);
    expect(app.store.getState().recipes.selectedRecipes).toEqual([]);
    expect(button('Search')).toBeOnTheScreen();

    // Nothing is left to go back to: the key goes to the platform, which leaves the app.
    expect(await app.pressBack()).toBe(false);
  });

  it("clears the marks with the header's back button", async () => {
    const app = await startWith();
    await fireEvent(row('Apple pie'), 'longPress');

    await fireEvent.press(button('Back'));
    expect(app.store.getState().recipes.selectedRecipes).toEqual([]);
    expect(button('Open menu')).toBeOnTheScreen();
  });

  it('shows the reminder badge on the menu button until a Drive backup is taken', async () => {
    const app = await startWith();
    expect(hasBadge(button('Open menu'))).toBe(true);

    // The success action is dispatched directly, so no backup runs; the badge has to follow the
    // store's state alone.
    await act(async () => {
      app.store.dispatch(driveBackupSuccess());
    });
    expect(hasBadge(button('Open menu'))).toBe(false);
  });

  it('opens the drawer with the menu button', async () => {
    const app = await startWith();
    expect(isDrawerOpen(app)).toBe(false);
    await fireEvent.press(button('Open menu'));
    expect(isDrawerOpen(app)).toBe(true);
  });

  it('with no recipes says so and starts a new recipe with the floating button', async () => {
    // The empty list replaces the four default recipes, so the app starts over a database without
    // any.
    const app = await startWith([]);

    expect(screen.getByText('Nothing to see here!')).toBeOnTheScreen();
    expect(button('Search')).toBeOnTheScreen();

    await fireEvent.press(button('New recipe'));
    expect(shownRoute(app)).toBe('CreateUpdateRecipe');
    // A null ID is what makes the editor treat the recipe as new and add it on saving instead of
    // updating one.
    expect(app.store.getState().recipes.currentRecipe).toMatchObject({ ID: null, Name: '' });
  });

  it('shows a failed load at start-up, then every new failure, also from above', async () => {
    // The recipes cannot be read. An empty list alone would look like a kitchen with no recipes.
    await seedDevice(device.documentsDirectory, RECIPES);
    // The recipes are seeded as usual, and the platform passed here makes their table unreadable,
    // so the empty list comes from the failure and not from missing data.
    const app = await renderApp(device.documentsDirectory, {
      platform: withUnreadableTable(device.documentsDirectory, 'Recipes'),
    });
    expect(app.store.getState().recipes.error).toBe('Failed to fetch recipes');
    expect(screen.getByText('Nothing to see here!')).toBeOnTheScreen();
    expect(showMessage.mock.calls).toEqual([
      [{ message: 'Failed to fetch recipes', type: 'danger', icon: 'danger' }],
    ]);
    // Drops the start-up banner so that the comparison below holds the print failures alone.
    showMessage.mockClear();

    await act(async () => {
      // Puts another screen over the list, so the failures that follow happen while the list is
      // not the one in front.
      app.navigation.navigate('RecipeStack', { screen: 'DisplayRecipe' });
    });
    // The same failure comes twice in a row, and each must raise its own banner. The second text
    // ends in an exclamation mark, so it differs from the first even though the cause is the same.
    for (const _ of [1, 2]) {
      await act(async () => {
        app.store.dispatch(printRecipeFailure(new Error('no printer')));
      });
    }
    expect(showMessage.mock.calls).toEqual([
      [{ message: 'Could not print recipe', type: 'danger', icon: 'danger' }],
      [{ message: 'Could not print recipe!', type: 'danger', icon: 'danger' }],
    ]);
  });
});
