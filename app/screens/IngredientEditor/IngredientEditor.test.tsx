/*
 * Drives the ingredient editor inside the whole app: real screens, store and database, on the
 * directory the device helper provides. A test first calls `start`, which renders the app, fills
 * the inventory and shows the list; `openNew` or `open` then leads into the editor, and `type` and
 * `save` act on it. Outcomes are read from the screen title, from the alert shown, from the store,
 * or from the database through `storedIngredients`. The helpers share the variable `app`, which
 * one test replaces midway to imitate a restart.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor as waitUntil,
  within,
} from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Ingredient } from '../../records';
import { addNewIngredient, setYieldFlag, type NewIngredient, type RootState } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import { nativePicker } from '../../testing/nativePicker';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { rowNamed } from '../../testing/rows';

/**
 * Both messages are written out here, so a change of wording in the application makes these tests
 * fail.
 */
const INVALID_YIELD = 'Invalid yield percentage entered. Acceptable values: 1 - 100';
const INVALID_FIELDS = 'Please fill in all fields with valid values';

/**
 * The yield of 87.5 differs from the 100 a new form starts with, so a test can tell a kept
 * percentage from a default one.
 */
const flour: NewIngredient = {
  Name: 'Flour',
  Cost: 2.5,
  Quantity: 1,
  StandardUnit: 'kg',
  YieldPercentage: 87.5,
};
const eggs: NewIngredient = {
  Name: 'Eggs',
  Cost: 3,
  Quantity: 12,
  StandardUnit: 'no.',
  YieldPercentage: 100,
};

let app: RenderedApp;
const device = freshDeviceForEachTest(() => app.unmount());

/**
 * Polls the store inside `act`, so that the React updates caused by the awaited state change are
 * flushed before the test goes on.
 */
const waitFor = (predicate: (state: RootState) => boolean) =>
  act(() => until(app.store, predicate));

/** Starts the app with `stored` in the inventory and shows the ingredient list. */
async function start(stored: NewIngredient[] = [], { yieldFlag = false } = {}) {
  app = await renderApp(device.documentsDirectory);
  // Each ingredient is dispatched in its own `act`, one after the other, in the order of `stored`.
  for (const ingredient of stored)
    await act(() => app.store.dispatch(addNewIngredient(ingredient)));
  if (yieldFlag) await act(() => app.store.dispatch(setYieldFlag(true)));
  // Dispatching alone does not show that the work is done, so this waits until the store reflects
  // both the inventory and the flag. Without it the list could open before its rows exist.
  await waitFor(
    (state) =>
      state.ingredients.allIngredients.length === stored.length &&
      state.preferences.yieldFlag === yieldFlag,
  );
  await act(() => app.navigation.navigate('IngredientStack'));
}

/**
 * Throws unless exactly one header is on the screen, so `shows` keeps retrying while a transition
 * has none or two.
 */
const title = () => screen.getByRole('header').props.children as string;
/** Waits for the stack to show the screen titled `expected`. */
const shows = (expected: string) => waitUntil(() => expect(title()).toBe(expected));

/**
 * Waits for the list first, so it can also be called straight after a save, while the editor is
 * still closing.
 */
async function openNew() {
  await shows('Ingredients');
  await fireEvent.press(screen.getByRole('button', { name: 'New ingredient' }));
  await shows('New Ingredient');
}
/**
 * Expects the list to be showing already; unlike `openNew` it does not wait for it.
 */
async function open(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: rowNamed(name) }));
  await shows('Edit Ingredient');
}
const field = (legend: string) => screen.getByLabelText(legend);
const type = (legend: string, text: string) => fireEvent.changeText(field(legend), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

const unitPicker = nativePicker('Purchased Quantity unit');

/** The shown alert's title and message. */
function shownAlert() {
  const dialog = screen.getByTestId('alert-dialog');
  return { title: dialog.props['aria-label'] as string, text: within(dialog) };
}

/**
 * Asks the database rather than the store, so an assertion on it proves what was written and not
 * only what the screens hold.
 */
const storedIngredients = (): Promise<Ingredient[]> =>
  act(() => app.services.recipeDatabase.fetchAllIngredients());

describe('opening the editor', () => {
  it('starts a new ingredient empty, in g, at 100 %, with no save button until a change', async () => {
    await start([], { yieldFlag: true });
    await openNew();

    expect(title()).toBe('New Ingredient');
    expect(field('Ingredient Name')).toHaveDisplayValue('');
    expect(field('Purchased Quantity')).toHaveDisplayValue('');
    expect(field('Purchase Cost')).toHaveDisplayValue('');
    expect(field('Yield Percentage')).toHaveDisplayValue('100');
    expect(field('Purchase Cost').props.keyboardType).toBe('numeric');
    expect(unitPicker.chosen()).toBe('g');
    // With no target ingredient `unitsOffered` returns the whole catalogue, 17 units here, instead
    // of one group.
    expect(unitPicker.labels()).toHaveLength(17);
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeOnTheScreen();

    // One typed character is enough: the first change sets `editStarted`, which is what renders
    // the Save button.
    await type('Ingredient Name', 'S');
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it.each([
    ['kg', flour, ['g', 'kg', 'oz', 'lb']],
    ['no.', eggs, ['no.', 'dozen']],
  ])('offers an ingredient bought in %s only the units of its group', async (_, stored, units) => {
    // Both ingredients are stored in both cases, so the units offered must follow from the one
    // opened. Flour in kg gets the four units of its group, eggs in no. get two.
    await start([flour, eggs]);
    await open(stored.Name);

    expect(title()).toBe('Edit Ingredient');
    expect(unitPicker.labels()).toEqual(units);
    expect(unitPicker.chosen()).toBe(stored.StandardUnit);
    expect(field('Ingredient Name')).toHaveDisplayValue(stored.Name);
  });

  it('shows a stored unit missing from the catalogue, and lets a real one be chosen', async () => {
    // No catalogue unit is called "pinch", so `unitsOffered` finds no group to keep to. It puts
    // the stored name first and the full catalogue after it.
    await start([{ ...flour, StandardUnit: 'pinch' }]);
    await open('Flour');

    expect(unitPicker.labels()).toEqual([
      'pinch',
      ...app.store.getState().units.allUnits.map((u) => u.UnitName),
    ]);
    expect(unitPicker.chosen()).toBe('pinch');
    await unitPicker.choose('lb');
    await save();
    await shows('Ingredients');

    expect(await storedIngredients()).toMatchObject([{ Name: 'Flour', StandardUnit: 'lb' }]);
  });
});

describe('saving', () => {
  // Opens a new ingredient and types the given values by field legend, in the order of the
  // object's keys. Fields left out keep their starting values.
  async function fillNew(values: Record<string, string>) {
    await openNew();
    for (const [legend, text] of Object.entries(values)) await type(legend, text);
  }

  // A `null` in the second column means the text is refused; a number is the percentage expected
  // in the database. The four cases sit on either side of both limits: 0 and 1, 100 and 101.
  it.each([
    ['0', null],
    ['101', null],
    ['1', 1],
    ['100', 100],
  ])('takes a yield percentage of %s only from 1 to 100', async (text, stored) => {
    await start([], { yieldFlag: true });
    await fillNew({
      'Ingredient Name': 'Shallots',
      'Purchased Quantity': '2',
      'Purchase Cost': '4',
      'Yield Percentage': text,
    });
    await save();

    if (stored === null) {
      expect(shownAlert().title).toBe('Error');
      expect(shownAlert().text.getByText(INVALID_YIELD)).toBeOnTheScreen();
      await app.pressAlertButton('OK');
      expect(title()).toBe('New Ingredient');
      expect(await storedIngredients()).toEqual([]);
    } else {
      // The save runs asynchronously, so the database is read only after the store has received
      // the new ingredient.
      await waitFor((state) => state.ingredients.allIngredients.length === 1);
      expect(await storedIngredients()).toEqual([
        expect.objectContaining({ Name: 'Shallots', YieldPercentage: stored }),
      ]);
      await shows('Ingredients');
    }
  });

  it('checks the yield first, then the other fields, each alert with its one "OK " button', async () => {
    await start([], { yieldFlag: true });
    // The count of alerts raised before this test's own steps. Slicing the call list from here
    // leaves out whatever the mock had recorded earlier.
    const earlier = jest.mocked(Alert.alert).mock.calls.length;
    // Name, quantity and cost are still empty at this point, so both checks would fail. Only the
    // yield message may appear, which shows the order of the checks.
    await fillNew({ 'Yield Percentage': 'abc' });
    await save();
    expect(shownAlert().text.getByText(INVALID_YIELD)).toBeOnTheScreen();
    expect(shownAlert().text.queryByText(INVALID_FIELDS)).not.toBeOnTheScreen();
    await app.pressAlertButton('OK');

    await type('Yield Percentage', '50');
    await save();
    expect(shownAlert().text.getByText(INVALID_FIELDS)).toBeOnTheScreen();
    // A touch outside closes it like its button.
    await app.dismissAlert();
    expect(screen.queryByTestId('alert-dialog')).not.toBeOnTheScreen();

    const buttons = jest
      .mocked(Alert.alert)
      .mock.calls.slice(earlier)
      .map((call) => call[2]);
    // Two refused saves give exactly two alerts. The trailing space in "OK " belongs to the
    // expected label.
    expect(buttons).toEqual([
      [{ text: 'OK ', style: 'cancel' }],
      [{ text: 'OK ', style: 'cancel' }],
    ]);
    expect(title()).toBe('New Ingredient');
  });

  it('refuses every invalid figure and keeps the typed text, storing nothing', async () => {
    // The yield stays at its starting 100, which is valid, so each refusal below comes from the
    // field under test.
    await start();
    await fillNew({ 'Ingredient Name': 'Butter', 'Purchased Quantity': '1', 'Purchase Cost': '3' });
    // Covers empty, zero, negative, decimal comma, words, exponent form and values beyond the
    // range of a number: 10,000 nines would read as infinity.
    const cases: [string, string][] = [
      ['Purchase Cost', ''],
      ['Purchase Cost', '0'],
      ['Purchase Cost', '-2'],
      ['Purchase Cost', '1,5'],
      ['Purchase Cost', 'abc'],
      ['Purchase Cost', '1e999'],
      ['Purchase Cost', 'Infinity'],
      ['Purchased Quantity', '0'],
      ['Purchased Quantity', '9'.repeat(10000)],
    ];
    for (const [legend, text] of cases) {
      await type(legend, text);
      await save();
      const refused = screen.queryByTestId('alert-dialog') !== null;
      // The case is compared together with its result, so a failure names the legend and text that
      // caused it. `shown` checks that the refusal left the typed text in the field.
      expect({ legend, text, refused, shown: field(legend).props.value }).toEqual({
        legend,
        text,
        refused: true,
        shown: text,
      });
      expect(shownAlert().text.getByText(INVALID_FIELDS)).toBeOnTheScreen();
      await app.pressAlertButton('OK');
      // Puts the valid figure back, so the next case has a single fault. Otherwise a leftover
      // error could refuse a value that was wrongly accepted.
      await type(legend, legend === 'Purchase Cost' ? '3' : '1');
    }
    await type('Ingredient Name', '');
    await save();
    expect(shownAlert().text.getByText(INVALID_FIELDS)).toBeOnTheScreen();
    await app.pressAlertButton('OK');

    expect(await storedIngredients()).toEqual([]);
  });

  it('stores the name exactly as typed and the figures read as numbers, across a restart', async () => {
    // Leading space, markup, an entity, quotes, an accented letter and great length would each
    // reveal trimming, escaping or cutting on the way to the database.
    const name = ' <b>&amp; "Crème" ' + 'x'.repeat(10000);
    await start();
    // The figures are parsed while the name is not: " 0.5 " becomes 0.5 and "12." becomes 12.
    await fillNew({
      'Ingredient Name': name,
      'Purchased Quantity': ' 0.5 ',
      'Purchase Cost': '12.',
    });
    await unitPicker.choose('lb');
    await save();
    await waitFor((state) => state.ingredients.allIngredients.length === 1);

    const expected = {
      Name: name,
      Quantity: 0.5,
      Cost: 12,
      StandardUnit: 'lb',
      YieldPercentage: 100,
    };
    expect(await storedIngredients()).toEqual([expect.objectContaining(expected)]);

    // A second app on the same directory starts with a new store, so the ingredient can be in it
    // only if it was read back from storage.
    await app.unmount();
    app = await renderApp(device.documentsDirectory);
    expect(app.store.getState().ingredients.allIngredients).toEqual([
      expect.objectContaining(expected),
    ]);
  });

  it('with the yield hidden, stores 100 for a new ingredient and keeps an edited one’s', async () => {
    await start([flour]);
    await open('Flour');
    expect(screen.queryByLabelText('Yield Percentage')).not.toBeOnTheScreen();
    // Only the cost is edited. The 87.5 must therefore travel through the form although no yield
    // field is on the screen.
    await type('Purchase Cost', '2.75');
    await save();
    await waitFor((state) => state.ingredients.allIngredients[0].Cost === 2.75);

    // `fillNew` waits for the list before opening the new form, so this line also relies on the
    // first save having closed its editor.
    await fillNew({ 'Ingredient Name': 'Salt', 'Purchased Quantity': '1', 'Purchase Cost': '0.4' });
    await save();
    await waitFor((state) => state.ingredients.allIngredients.length === 2);

    expect(await storedIngredients()).toEqual([
      expect.objectContaining({ Name: 'Flour', Cost: 2.75, YieldPercentage: 87.5 }),
      expect.objectContaining({ Name: 'Salt', YieldPercentage: 100 }),
    ]);
  });

  it('shows a stored yield Save would refuse even with yields hidden, so it can be corrected', async () => {
    // An empty percentage column reads as 0.
    await start([{ ...flour, YieldPercentage: 0 }]);
    await open('Flour');
    // `fieldText` turns the stored 0 into an empty text. That is no valid yield, so
    // `yieldNeedsFixing` shows the field although the flag is off.
    expect(field('Yield Percentage')).toHaveDisplayValue('');
    await type('Purchase Cost', '3');
    await save();
    expect(shownAlert().text.getByText(INVALID_YIELD)).toBeOnTheScreen();
    await app.pressAlertButton('OK');

    await type('Yield Percentage', '90');
    await save();
    await waitFor((state) => state.ingredients.allIngredients[0].YieldPercentage === 90);
    expect(await storedIngredients()).toEqual([
      expect.objectContaining({ Name: 'Flour', Cost: 3, YieldPercentage: 90 }),
    ]);
  });

  it.each<[string, NewIngredient[], () => Promise<void>, string]>([
    ['an update', [flour], () => open('Flour'), 'Failed to update ingredient'],
    ['a new ingredient', [], openNew, 'Failed to add new ingredient'],
  ])(
    'stays open with what was typed when %s fails, to be saved again',
    async (_case, stored, openEditor, message) => {
      await start(stored);
      await openEditor();
      await type('Ingredient Name', 'Rye flour');
      await type('Purchased Quantity', '2');
      await type('Purchase Cost', '3');
      // With the database closed, the next write fails and the save ends in the store's error
      // message.
      await act(() => app.services.recipeDatabase.closeDatabase());
      await save();

      await waitFor((s) => s.ingredients.error === message);
      expect(title()).not.toBe('Ingredients');
      expect(field('Ingredient Name')).toHaveDisplayValue('Rye flour');
      expect(field('Purchase Cost')).toHaveDisplayValue('3');
      // Reopens the database before reading it and expects the inventory unchanged: flour as first
      // stored for the update, nothing for the new ingredient.
      expect(
        await act(() => app.services.recipeDatabase.openDatabase().then(storedIngredients)),
      ).toEqual(stored.map((ingredient) => expect.objectContaining(ingredient)));

      // The failure changed the store's error, so the editor no longer counts the first save as
      // running and accepts a second press. In both cases one record results: the update replaces
      // flour, the addition is not doubled.
      await save();
      await shows('Ingredients');
      expect(await storedIngredients()).toEqual([
        expect.objectContaining({ Name: 'Rye flour', Quantity: 2, Cost: 3 }),
      ]);
      // A new form must open empty; the text kept through the failed save must not reappear once
      // that save has succeeded.
      await openNew();
      expect(field('Ingredient Name')).toHaveDisplayValue('');
    },
  );

  it('refuses a name of spaces alone like an empty one', async () => {
    await start();
    await openNew();
    await type('Ingredient Name', '   ');
    await type('Purchased Quantity', '1');
    await type('Purchase Cost', '1');
    await save();
    expect(shownAlert().text.getByText(INVALID_FIELDS)).toBeOnTheScreen();
    await app.pressAlertButton('OK');
    expect(await storedIngredients()).toEqual([]);
  });
});

describe('leaving', () => {
  it.each([
    ['the header button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the Back key', () => app.pressBack()],
    // What a swipe back does: the stack removes its top screen.
    ['a gesture', () => act(() => app.navigation.goBack())],
  ])('asks before dropping a change undone again, with %s', async (_, back) => {
    await start([flour]);
    await open('Flour');
    // The second change brings back the stored name, yet the editor still asks: `editStarted` is
    // set by any change and is not compared with the stored values.
    await type('Ingredient Name', 'Flour!');
    await type('Ingredient Name', 'Flour');

    await back();
    expect(shownAlert().title).toBe('Ingredient Not Saved');
    expect(
      shownAlert().text.getByText('Do you want to navigate away without saving ingredient?'),
    ).toBeOnTheScreen();
    await app.pressAlertButton('Cancel');
    expect(title()).toBe('Edit Ingredient');

    // Closing the alert without choosing a button has to count as Cancel, so the editor stays open
    // and the guard can ask again below.
    await back();
    await app.dismissAlert();
    expect(title()).toBe('Edit Ingredient');

    await back();
    await app.pressAlertButton('Yes');
    await shows('Ingredients');
    // Leaving has to clear the edit target as well, because the editor reads it when it opens and
    // would otherwise show this ingredient again.
    expect(app.store.getState().ingredients.toEditIngredientID).toBeNull();
    expect(await storedIngredients()).toEqual([expect.objectContaining(flour)]);
  });

  it('returns at once without a change and clears the edit target', async () => {
    await start([flour]);
    await open('Flour');
    // Nothing was typed, so the guard is off and the leave passes at once. The target is then
    // cleared by the `beforeRemove` listener, not by the confirmation.
    expect(await app.pressBack()).toBe(true);

    expect(screen.queryByTestId('alert-dialog')).not.toBeOnTheScreen();
    await shows('Ingredients');
    expect(app.store.getState().ingredients.toEditIngredientID).toBeNull();
    await openNew();
    expect(title()).toBe('New Ingredient');
  });

  it('keeps the editor and its edits while another drawer entry is shown', async () => {
    await start([flour]);
    await open('Flour');
    await type('Purchase Cost', '9');
    await act(() => app.navigation.navigate('Preferences'));
    // Navigating back to the stack must return to the editor still open in it, with the typed 9,
    // rather than to the list or a freshly read form.
    await act(() => app.navigation.navigate('IngredientStack'));
    await shows('Edit Ingredient');
    expect(field('Purchase Cost')).toHaveDisplayValue('9');
  });
});
