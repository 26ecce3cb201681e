/*
 * Drives the recipe editor inside the whole rendered app, typing and pressing as a user would, and
 * checks the screen together with the store behind it. Each case begins with openNew or
 * openStored, which seed a device, render the app into the shared `app` and leave the editor open,
 * on a blank recipe or on the stored one above its display. The cases on kept changes then unmount
 * the app and render it again over the same device, to see what outlives the editor.
 */
import { act, screen } from '@testing-library/react-native';
import { showMessage as recordedShowMessage } from 'react-native-flash-message';

import { addNewIngredientFailure, type RootState } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import {
  ADD_INGREDIENT,
  ADD_LINE,
  ADD_RECIPE,
  INVENTORY,
  MILK,
  PANCAKES,
  PANCAKES_RECIPE,
} from '../../testing/kitchen';
import { nativePicker } from '../../testing/nativePicker';
import {
  field,
  longPressRow,
  press,
  pressRow,
  rowTexts,
  shownAlert,
  shownRoute,
  title,
  shows,
  alertShows,
  type,
} from '../../testing/recipeScreens';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { rowNamed } from '../../testing/rows';
import { seedDevice, type Statement } from '../../testing/seedDevice';

// Records the banners instead of drawing them: a drawn banner hides itself on a timer that
// would outlive the test.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  __esModule: true,
  showMessage: jest.fn(),
}));
/**
 * The import is already the mock, because Jest lifts jest.mock above the imports; jest.mocked only
 * gives it the mock's type.
 */
const showMessage = jest.mocked(recordedShowMessage);

const LINES = rowNamed('Flour', 'Milk', 'Onion', 'Honey', 'Saffron', 'Unknown ingredient');

let app: RenderedApp;
/**
 * The callback looks up `app` when it runs, so it unmounts the latest rendering, also after
 * drawAgain has replaced it.
 */
const device = freshDeviceForEachTest(() => app.unmount());

beforeEach(async () => {
  // The mock is shared by the whole module, so without this a banner from one case could satisfy
  // the expectation of another.
  showMessage.mockClear();
});

/**
 * Reads the store anew on each call; a state object kept from before an action would not show its
 * effect.
 */
const current = () => app.store.getState().recipes;
/**
 * Waiting inside act lets React apply the updates that the awaited store change causes before the
 * test goes on.
 */
const waitFor = (predicate: (state: RootState) => boolean) =>
  act(() => until(app.store, predicate));

async function start(statements: Statement[] = [...INVENTORY, ...PANCAKES_RECIPE]) {
  // The device is seeded before the app is rendered over it, so that the app starts with these
  // records.
  await seedDevice(device.documentsDirectory, statements);
  app = await renderApp(device.documentsDirectory);
}

/** Opens the editor on a new recipe, from the list's add button. */
async function openNew() {
  await start();
  await press('New recipe');
  expect(title()).toBe('New Recipe');
}

/** Opens the display of Onion pancakes, then its editor. */
async function openStored(statements?: Statement[]) {
  // When no statements are given, undefined is passed on and start falls back to its default
  // kitchen.
  await start(statements);
  await pressRow('Onion pancakes');
  // The editor is opened from the display, so leaving it leads back there and not to the list.
  await press('Edit');
  expect(title()).toBe('Edit Recipe');
}

describe('a new recipe', () => {
  it('starts empty, shows no save button until a change, and then offers it', async () => {
    await openNew();
    expect(screen.getByText('No ingredients added\nClick + to add ingredient')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(field('Name')).toHaveDisplayValue('');
    expect(field('Yield')).toHaveDisplayValue('');

    await type('Name', 'Soup');
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    // Typing goes straight into the store's current recipe, well before anything is saved.
    expect(current()).toMatchObject({ currentRecipe: { Name: 'Soup' }, editStarted: true });
  });

  // The typed text and the stored number are kept apart. Were the field drawn from the number,
  // "1." would turn into "1" and the decimal point could not be typed. A cleared field counts as
  // 0.
  it.each([
    ['4', '4', 4],
    ['', '', 0],
    ['1.', '1.', 1],
    ['1.5', '1.5', 1.5],
    ['.5', '.5', 0.5],
    ['0', '0', 0],
    ['abc', 'abc', NaN],
  ])('keeps the typed yield %p in the field and stores %p as %p', async (typed, shown, stored) => {
    await openNew();
    await type('Yield', typed);
    expect(field('Yield')).toHaveDisplayValue(shown);
    // toBe compares with Object.is, so the NaN stored for "abc" equals the expected NaN.
    expect(current().currentRecipe.Yield).toBe(stored);
  });

  // Each row is wrong in one respect only: the first has a valid name and yield but no lines, the
  // others have a line and one bad field. "2,5" is refused because a decimal comma does not make a
  // number here.
  it.each([
    ['no lines', [], 'Pie', '2', 'No Ingredients', 'Cannot save recipe with 0 ingredients'],
    [
      'an empty name',
      ['Flour'],
      '',
      '2',
      'Error',
      'Make sure recipe name and yield have valid values',
    ],
    [
      'a name of spaces',
      ['Flour'],
      '   ',
      '2',
      'Error',
      'Make sure recipe name and yield have valid values',
    ],
    [
      'a cleared yield',
      ['Flour'],
      'Pie',
      '',
      'Error',
      'Make sure recipe name and yield have valid values',
    ],
    [
      'a yield that is no number',
      ['Flour'],
      'Pie',
      '2,5',
      'Error',
      'Make sure recipe name and yield have valid values',
    ],
  ])('refuses to save with %s', async (_case, lines, name, servings, alertTitle, message) => {
    await openNew();
    await type('Name', name);
    await type('Yield', servings);
    for (const line of lines) {
      await press('Add ingredient');
      await pressRow(line);
      await type('Quantity', '100');
      await press('Confirm');
      // Confirm returns to the ingredient picker, so Back is needed to reach the editor before the
      // next line or Save.
      await press('Back');
    }
    await press('Save');
    expect(shownAlert()?.title).toBe(alertTitle);
    expect(shownAlert()?.text.getByText(message)).toBeOnTheScreen();
    await app.pressAlertButton('Ok');
    expect(shownRoute(app)).toBe('CreateUpdateRecipe');
    // The one recipe is the seeded Onion pancakes, so the refused save wrote nothing to the
    // database.
    expect(await act(() => app.services.recipeDatabase.fetchAllRecipes())).toHaveLength(1);
  });

  it('saves and returns to the list, which shows the recipe, and the editor starts blank again', async () => {
    await openNew();
    await type('Name', 'Milk soup');
    await type('Yield', '2');
    await press('Add ingredient');
    await pressRow('Milk');
    await type('Quantity', '2');
    await nativePicker('Quantity unit').choose('cup');
    await press('Confirm');
    await press('Back');
    // The editor writes money without a space after the symbol, "$0.58", where the display writes
    // "$ 0.58".
    expect(rowTexts(LINES)).toEqual([['Milk', '2 cup', '$0.58']]);

    await press('Save');
    expect(shownRoute(app)).toBe('Recipes');
    // The list can be on screen before the save has been stored, so the row is looked for only
    // once the store lists the recipe.
    await waitFor((state) =>
      state.recipes.allRecipes.some((recipe) => recipe.Name === 'Milk soup'),
    );
    expect(screen.getByRole('button', { name: rowNamed('Milk soup') })).toBeOnTheScreen();
    await press('New recipe');
    expect(field('Name')).toHaveDisplayValue('');
  });
});

describe('the lines', () => {
  it('lists the stored lines priced, by name, in the editor money form', async () => {
    await openStored();
    expect(rowTexts(LINES)).toEqual([
      ['Flour', '250 g', '$0.63'],
      ['Milk', '1 cup', '$0.29'],
      ['Onion', '300 g', '$1.11'],
    ]);
    // The row is a button here, unlike in the display, because pressing it opens the line for a
    // change.
    expect(screen.getByRole('button', { name: 'Milk, 1 cup, $0.29' })).toBeOnTheScreen();
  });

  it('marks lines by long press, deletes only the marked one, and Back first clears marks', async () => {
    await openStored();
    await longPressRow('Milk');
    await longPressRow('Onion');
    // With lines marked the right button deletes, though the edit has not started.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    await press('Delete');
    expect(
      shownAlert()?.text.getByText('Are you sure you want to delete 2   ingredients?'),
    ).toBeOnTheScreen();
    await app.pressAlertButton('Cancel');

    // Cancelling the question kept both marks, so this Back is spent on clearing them and the
    // editor stays open.
    expect(await app.pressBack()).toBe(true);
    expect(shownRoute(app)).toBe('CreateUpdateRecipe');
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    await longPressRow('Milk');
    await press('Delete');
    expect(
      shownAlert()?.text.getByText('Are you sure you want to delete 1   ingredient?'),
    ).toBeOnTheScreen();
    await app.pressAlertButton('Yes');
    // Onion stays: its earlier mark was cleared by Back, and only Milk was marked again.
    expect(rowTexts(LINES).map(([name]) => name)).toEqual(['Flour', 'Onion']);
    // Deleting a line counts as an edit, which is what brings up the save button.
    expect(current().editStarted).toBe(true);
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it('changes a line through the quantity dialog, offering only its unit group', async () => {
    await openStored();
    await pressRow('Milk');
    expect(title()).toBe('Specify Quantity');
    expect(field('Ingredient')).toHaveDisplayValue('Milk');
    expect(field('Quantity')).toHaveDisplayValue('1');
    const units = nativePicker('Quantity unit');
    expect(units.chosen()).toBe('cup');
    // The expected names come from the store's own unit list, in its order. Milk has no measure
    // that reaches another group, so the volume units are all it is offered.
    expect(units.labels()).toEqual(
      app.store
        .getState()
        .units.allUnits.filter((unit) => unit.UnitGroup === 'volume')
        .map((unit) => unit.UnitName),
    );

    // The Back key leaves the dialog open, and a quantity of 0 is refused with the text kept.
    expect(await app.pressBack()).toBe(true);
    expect(title()).toBe('Specify Quantity');
    await type('Quantity', '0');
    await press('Confirm');
    expect(shownAlert()?.title).toBe('Invalid Quantity');
    await app.pressAlertButton('Ok');
    expect(field('Quantity')).toHaveDisplayValue('0');

    await type('Quantity', '500');
    await units.choose('ml');
    await press('Confirm');
    expect(screen.queryByText('Specify Quantity')).toBeNull();
    // Milk is at index 1 because the lines are sorted by name, between Flour and Onion.
    expect(rowTexts(LINES)[1]).toEqual(['Milk', '500 ml', '$0.6']);
    // Exactly one Milk line remains, so confirming changes the existing line and does not add a
    // second.
    expect(current().currentRecipe.Ingredients.filter((l) => l.IngredientID === MILK)).toEqual([
      expect.objectContaining({ QuantityUsed: 500, UnitUsed: 'ml', RecipeID: PANCAKES }),
    ]);
  });
});

describe('a recipe that cannot be priced', () => {
  const HONEY = 4;
  // Two lines fail for different reasons: Honey is bought by weight and used by volume without a
  // measure, and Milk uses a unit that the unit list does not have. Flour has nothing wrong with
  // it.
  const statements: Statement[] = [
    ...INVENTORY,
    [ADD_INGREDIENT, [HONEY, 'Honey', 5, 1, 'kg', '100']],
    [ADD_RECIPE, [PANCAKES, 'Onion pancakes', 4]],
    [ADD_LINE, [PANCAKES, 1, 250, 'g']],
    [ADD_LINE, [PANCAKES, HONEY, 100, 'ml']],
    [ADD_LINE, [PANCAKES, MILK, 2, 'pinch']],
  ];

  it('lists every line without a price and says which lines fail and why', async () => {
    await openStored(statements);
    // Flour loses its price as well, since amounts appear only when every line can be priced.
    expect(rowTexts(LINES)).toEqual([
      ['Flour', '250 g', '—'],
      ['Honey', '100 ml', '—'],
      ['Milk', '2 pinch', '—'],
    ]);
    expect(screen.getByText('This recipe cannot be priced')).toBeOnTheScreen();
    expect(
      screen.getByText('Add a measure for Honey: how much does 1 ml weigh?'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Milk: the unit pinch is not in the unit list')).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  // The line's present unit comes first even though the line cannot be priced in it, so the picker
  // can show what is stored. The units of the purchase group follow: weights for Honey, volumes
  // for Milk.
  it.each([
    ['Honey', 'ml', ['ml', 'g', 'kg', 'oz', 'lb']],
    ['Milk', 'pinch', ['pinch', 'ml', 'l', 'tsp', 'tbsp', 'cup']],
  ])(
    'offers %s its own unit %s first, then those it can be priced in',
    async (name, unit, offered) => {
      await openStored(statements);
      await pressRow(name);
      const units = nativePicker('Quantity unit');
      expect(units.chosen()).toBe(unit);
      // Only the start of the list is compared, as long as the expected names; further units may
      // come after them.
      expect(units.labels().slice(0, offered.length)).toEqual(offered);
    },
  );

  it('is priced again once the line is moved into its purchase group', async () => {
    // Both lines have to be moved, since a single failing one would keep all the prices away.
    await openStored(statements);
    await pressRow('Honey');
    await nativePicker('Quantity unit').choose('g');
    await press('Confirm');
    await pressRow('Milk');
    await nativePicker('Quantity unit').choose('cup');
    await press('Confirm');
    // Honey costs 5 for 1 kg, so 100 g come to 5 × 100 / 1000 = 0.5.
    expect(rowTexts(LINES)).toEqual([
      ['Flour', '250 g', '$0.63'],
      ['Honey', '100 g', '$0.5'],
      ['Milk', '2 cup', '$0.58'],
    ]);
    expect(screen.queryByText('This recipe cannot be priced')).toBeNull();
  });
});

describe('leaving', () => {
  // The ways of leaving are functions because `app` is not yet assigned when this table is built.
  it.each([
    ['Back key', () => app.pressBack()],
    ['back button', () => press('Back')],
  ])(
    'a changed stored recipe by the %s asks first, and "Yes" shows the stored version',
    async (_way, leave) => {
      await openStored();
      // The name and a line are both changed, so that "Yes" has to bring back more than the name.
      await type('Name', 'Onion crepes');
      await pressRow('Flour');
      await type('Quantity', '400');
      await press('Confirm');

      await leave();
      await alertShows('Recipe Not Saved');
      expect(
        shownAlert()?.text.getByText('Do you want to navigate away without saving recipe?'),
      ).toBeOnTheScreen();
      await app.pressAlertButton('Cancel');
      expect(shownRoute(app)).toBe('CreateUpdateRecipe');
      // Cancel keeps the edit as it was, and the same way out then asks again.
      expect(field('Name')).toHaveDisplayValue('Onion crepes');

      await leave();
      await alertShows('Recipe Not Saved');
      await app.pressAlertButton('Yes');
      await shows(app, 'DisplayRecipe');
      expect(title()).toBe('Onion pancakes');
      expect(current()).toMatchObject({
        currentRecipe: { Name: 'Onion pancakes' },
        editStarted: false,
      });
      // This is the display's money form and the price of the stored 250 g, so the change to 400 g
      // is gone as well.
      expect(screen.getByText('$ 0.63')).toBeOnTheScreen();
    },
  );

  it('a changed new recipe, with "Yes", returns to the list with the blank recipe', async () => {
    await openNew();
    await type('Name', 'Soup');
    await press('Back');
    await app.pressAlertButton('Yes');
    await shows(app, 'Recipes');
    expect(current()).toMatchObject({
      currentRecipe: { ID: null, Name: '', Yield: 0, Ingredients: [] },
      editStarted: false,
    });
  });

  it('an unchanged recipe at once, leaving the current recipe as it is', async () => {
    await openStored();
    await press('Back');
    expect(shownAlert()).toBeNull();
    expect(shownRoute(app)).toBe('DisplayRecipe');
    // The display beneath draws the current recipe, so leaving an unchanged editor must not
    // discard it.
    expect(current().currentRecipe.Name).toBe('Onion pancakes');
  });
});

it('reports a failed quick add from the picker above it as a banner', async () => {
  await openStored();
  await press('Add ingredient');
  // The failure is dispatched directly, so no storage has to fail. The picker is the open screen
  // at that moment, and the banner must not close it.
  await act(() => app.store.dispatch(addNewIngredientFailure({ message: 'disk full' })));
  expect(showMessage).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Failed to add new ingredient', type: 'danger' }),
  );
  expect(shownRoute(app)).toBe('AddIngredientToRecipe');
});

describe('unsaved changes the editor could not finish', () => {
  /** The application drawn again in the same running process, over the same device. */
  async function drawAgain() {
    // Unmounting skips the editor's own ways out, so no question is asked and nothing drops the
    // unsaved changes.
    await app.unmount();
    app = await renderApp(device.documentsDirectory);
  }
  // The offer names the recipe as stored, although the cases type a different name before the app
  // is drawn again.
  const offer = 'Unsaved changes to Onion pancakes were kept. Restore them?';

  it('are offered back by the stored name, and Restore reopens the editor on them, unsaved', async () => {
    await openStored();
    await type('Name', 'Onion pancakes, spring');
    await drawAgain();
    await alertShows(offer);
    expect(shownAlert()?.text.getByRole('button', { name: 'Discard' })).toBeOnTheScreen();
    await app.pressAlertButton('Restore');
    await shows(app, 'CreateUpdateRecipe');
    expect(field('Name')).toHaveDisplayValue('Onion pancakes, spring');
    expect(current()).toMatchObject({
      currentRecipe: { ID: PANCAKES, Name: 'Onion pancakes, spring' },
      editStarted: true,
    });
    // The list still has the stored name: restoring brings back the edit without saving it.
    expect(current().allRecipes.map((recipe) => recipe.Name)).toEqual(['Onion pancakes']);
    // Back goes to the recipe's display, as from an editor opened there.
    await press('Back');
    await app.pressAlertButton('Yes');
    await shows(app, 'DisplayRecipe');
    expect(title()).toBe('Onion pancakes');
  });

  // The first column both names the case and picks the branch below. Discard is an answer and ends
  // the offer; a touch outside closes the question without one.
  it.each([
    ['Discard', 'forgets them', false],
    ['a touch outside', 'keeps them for the next start', true],
  ])('%s %s', async (way, _what, offeredAgain) => {
    await openStored();
    await type('Name', 'Onion pancakes, spring');
    await drawAgain();
    await alertShows(offer);
    if (way === 'Discard') await app.pressAlertButton('Discard');
    else await app.dismissAlert();
    expect(shownAlert()).toBeNull();
    // In both cases the changes stay out of the store, so only the second drawing can tell
    // forgotten ones from kept ones.
    expect(current()).toMatchObject({ currentRecipe: { ID: null }, editStarted: false });
    await drawAgain();
    if (offeredAgain) await alertShows(offer);
    else expect(shownAlert()).toBeNull();
  });

  it('are not kept once saved, or left on purpose', async () => {
    await openStored();
    await type('Name', 'Onion pancakes, spring');
    await press('Save');
    // Waits until the save has reached the recipe list, so the second edit starts from the stored
    // recipe. It is the only recipe, hence index 0.
    await waitFor((state) => state.recipes.allRecipes[0]?.Name === 'Onion pancakes, spring');
    await press('Edit');
    await type('Yield', '6');
    await press('Back');
    await app.pressAlertButton('Yes');
    // One new drawing covers both endings, as an offer left over from either the save or the
    // confirmed leave would show up here.
    await drawAgain();
    expect(shownAlert()).toBeNull();
  });
});

describe('the running total', () => {
  it('shows the total and the cost per serving as the recipe changes, before it is saved', async () => {
    await openStored();
    // The cost per serving comes from the unrounded total, rounded up: 2.0153 / 4 = 0.5038 gives
    // 0.51, and with a yield of 2 the 1.0077 gives 1.01.
    expect(screen.getByText('Total Cost: $ 2.02 · $ 0.51 / serving')).toBeOnTheScreen();
    await type('Yield', '2');
    expect(screen.getByText('Total Cost: $ 2.02 · $ 1.01 / serving')).toBeOnTheScreen();
    // A cleared yield is stored as 0, which leaves nothing to divide by, so the total stands alone
    // without a cost per serving.
    await type('Yield', '');
    expect(screen.getByText('Total Cost: $ 2.02')).toBeOnTheScreen();
    expect(current().editStarted).toBe(true);
  });

  it('is not shown while the recipe has no lines', async () => {
    await openNew();
    expect(screen.queryByText(/Total Cost/)).toBeNull();
  });
});
