/*
 * Drives the app from the recipe editor into the ingredient picker, its quantity dialog and the
 * quick add of a new ingredient, and checks both what the screens show and what the store holds.
 * `openPicker` seeds the device, renders the app into the shared `app` variable and walks to the
 * picker, so the helpers that read `app` work only after it has run. From there the tests press,
 * type and choose units as a user would. The last test dispatches to the store directly, because
 * it needs two actions in a fixed order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addNewIngredient, discardRecipe, type RootState } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import { ADD_INGREDIENT, FLOUR, INVENTORY } from '../../testing/kitchen';
import { nativePicker } from '../../testing/nativePicker';
import {
  field,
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
import { leadingName, rowNamed } from '../../testing/rows';
import { seedDevice, type Statement } from '../../testing/seedDevice';

const INVALID_YIELD = 'Invalid yield percentage entered. Acceptable values: 1 - 100';
const INVALID_FIELDS = 'Please fill in all fields with valid values';

let app: RenderedApp;
/**
 * The cleanup takes `app` through a closure, because no app has been rendered yet when the
 * callback is registered.
 */
const device = freshDeviceForEachTest(() => app.unmount());

/**
 * Reads the store afresh on each call, so call it again after a press rather than keep an earlier
 * result.
 */
const recipe = () => app.store.getState().recipes.currentRecipe;
/**
 * Waits inside `act`, so that the React updates set off by the store change are applied before the
 * test looks at the screen.
 */
const waitFor = (predicate: (state: RootState) => boolean) =>
  act(() => until(app.store, predicate));

/**
 * A row is found by these names alone. A test that seeds another ingredient must add its name
 * here, or `pickerRows` leaves the row out.
 */
const NAMES = rowNamed(
  'apples',
  'Basalt salt',
  'Butter',
  'Flour',
  'Milk',
  'Onion',
  'salsa',
  'Salt',
);
/**
 * A label holds more than the name, such as "Milk, $ 1.2 / l", and is cut down to "Milk" for the
 * comparisons.
 */
const labels = (rows: ReturnType<typeof screen.queryAllByRole>) =>
  rows.map((row) => leadingName(String(row.props.accessibilityLabel)));
/** The picker's rows, top to bottom, by their names. */
const pickerRows = () => labels(screen.queryAllByRole('button', { name: NAMES }));
/** The rows that show their check. */
const checkedRows = () => labels(screen.queryAllByRole('button', { name: NAMES, selected: true }));

/** Opens the picker over the editor of a new recipe. */
async function openPicker(
  statements: Statement[] = INVENTORY,
  settings: { yieldFlag?: boolean } = {},
) {
  // Seeding comes first, since the app is then started on the directory that the statements have
  // filled.
  await seedDevice(device.documentsDirectory, statements, settings);
  app = await renderApp(device.documentsDirectory);
  await press('New recipe');
  await press('Add ingredient');
  // A press that led nowhere fails here, and not in some later step of the test.
  expect(title()).toBe('Select Ingredient');
}

/**
 * Without `unit` the dialog keeps the unit it proposes, which for a new line is the one the
 * ingredient is bought in.
 */
async function pick(name: string, quantity: string, unit?: string) {
  await pressRow(name);
  // Typing replaces what the field shows: "1.5" typed over "250" is stored as 1.5.
  await type('Quantity', quantity);
  if (unit !== undefined) await nativePicker('Quantity unit').choose(unit);
  await press('Confirm');
}

describe('the ingredient picker', () => {
  it('lists the inventory by name and checks what the recipe has', async () => {
    await openPicker([
      ...INVENTORY,
      [ADD_INGREDIENT, [4, 'apples', 2, 1, 'kg', '100']],
      [ADD_INGREDIENT, [5, 'Salt', 0.5, 1, 'kg', '100']],
    ]);
    // The sort ignores case: by character codes the lower-case "apples" would come last, after
    // "Salt".
    expect(pickerRows()).toEqual(['apples', 'Flour', 'Milk', 'Onion', 'Salt']);
    expect(checkedRows()).toEqual([]);
    await pick('Milk', '1');
    expect(checkedRows()).toEqual(['Milk']);
    // A purchased quantity of 1 is left out of the price text, hence "/ l" and not "/ 1 l".
    expect(screen.getByRole('button', { name: 'Milk, $ 1.2 / l' })).toBeSelected();
  });

  it('adds a new line in the purchase unit group, with an empty quantity and that unit chosen', async () => {
    await openPicker();
    await pressRow('Flour');
    expect(title()).toBe('Specify Quantity');
    expect(field('Ingredient')).toHaveDisplayValue('Flour');
    expect(field('Quantity')).toHaveDisplayValue('');
    const units = nativePicker('Quantity unit');
    expect(units.chosen()).toBe('kg');
    // Flour is bought in kg, so only the units of that group are offered; a volume could not be
    // converted to its price.
    expect(units.labels()).toEqual(['g', 'kg', 'oz', 'lb']);
    await units.choose('g');
    await type('Quantity', '250');
    await press('Confirm');

    expect(screen.queryByText('Specify Quantity')).toBeNull();
    // Confirming closes just the dialog. The picker stays, ready for the next ingredient.
    expect(shownRoute(app)).toBe('AddIngredientToRecipe');
    expect(recipe().Ingredients).toEqual([
      { IngredientID: FLOUR, QuantityUsed: 250, UnitUsed: 'g' },
    ]);
    // The added line marks the recipe as edited, unlike the dropped line in the last test, which
    // leaves this flag false.
    expect(app.store.getState().recipes.editStarted).toBe(true);
  });

  it('changes the line an ingredient already has instead of adding a second', async () => {
    await openPicker();
    await pick('Flour', '250', 'g');
    await pressRow('Flour');
    expect(field('Quantity')).toHaveDisplayValue('250');
    expect(nativePicker('Quantity unit').chosen()).toBe('g');
    // The dialog is still open from the press above. `pick` presses the row once more, then types
    // over the 250 and changes the unit.
    await pick('Flour', '1.5', 'kg');
    // Comparing the whole array shows both that no second line was added and that 250 g was
    // replaced, not summed with 1.5 kg.
    expect(recipe().Ingredients).toEqual([
      { IngredientID: FLOUR, QuantityUsed: 1.5, UnitUsed: 'kg' },
    ]);
  });

  // Empty, zero, not a number and negative. The "0" shows that the lower bound itself is refused.
  it.each(['', '0', 'abc', '-2'])(
    'refuses the quantity %p and keeps the dialog open',
    async (text) => {
      await openPicker();
      await pick('Flour', text);
      expect(shownAlert()?.title).toBe('Invalid Quantity');
      expect(
        shownAlert()?.text.getByText('Please enter valid quantity greater than 0'),
      ).toBeOnTheScreen();
      await app.pressAlertButton('Ok');
      expect(title()).toBe('Specify Quantity');
      expect(recipe().Ingredients).toEqual([]);
    },
  );

  it('closes the dialog by its close button only, never by the Back key', async () => {
    await openPicker();
    await pressRow('Flour');
    // True means that the app took the key press, although the dialog stays as it was.
    expect(await app.pressBack()).toBe(true);
    expect(title()).toBe('Specify Quantity');
    expect(shownRoute(app)).toBe('AddIngredientToRecipe');
    await press('Close');
    expect(screen.queryByText('Specify Quantity')).toBeNull();
    expect(recipe().Ingredients).toEqual([]);
  });

  it('searches the inventory and clears the search on leaving', async () => {
    await openPicker([
      ...INVENTORY,
      [ADD_INGREDIENT, [4, 'Salt', 0.5, 1, 'kg', '100']],
      [ADD_INGREDIENT, [5, 'salsa', 3, 1, 'kg', '100']],
      [ADD_INGREDIENT, [6, 'Basalt salt', 9, 1, 'kg', '100']],
    ]);
    await fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'SAL');
    // The search ignores case and matches anywhere in a name, so "SAL" finds "Basalt salt".
    // "salsa" precedes "Salt" because s sorts before t in the fourth letter.
    expect(pickerRows()).toEqual(['Basalt salt', 'salsa', 'Salt']);
    await fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'pepper');
    expect(screen.getByText('No ingredients saved')).toBeOnTheScreen();

    expect(await app.pressBack()).toBe(true);
    await shows(app, 'CreateUpdateRecipe');
    const { ingredients } = app.store.getState();
    // The search result is kept in the store, so leaving must put the full inventory back for
    // whatever else displays it.
    expect(ingredients.ingredientsToDisplay).toEqual(ingredients.allIngredients);
  });

  it('says so when the inventory is empty', async () => {
    await openPicker([]);
    expect(screen.getByText('No ingredients saved')).toBeOnTheScreen();
  });
});

describe('the quick add', () => {
  // The flag decides whether the form has a yield field. It is on unless a test passes false.
  async function openQuickAdd(yieldFlag = true) {
    await openPicker(INVENTORY, { yieldFlag });
    await press('New ingredient');
    expect(title()).toBe('New Ingredient');
  }

  // The keys are the labels of the fields, typed one after another in the order of the object.
  async function fill(values: Record<string, string>) {
    for (const [legend, text] of Object.entries(values)) await type(legend, text);
  }

  // Units are not set here, so both quantities use the form's first choice, g: 250 g bought for
  // 2.5, of which 50 g are used.
  const BUTTER = {
    'Ingredient Name': 'Butter',
    'Purchased Quantity': '250',
    'Purchase Cost': '2.5',
    'Used Quantity': '50',
  };

  it('stores the ingredient, returns to the picker and adds its line, which the editor prices', async () => {
    await openQuickAdd(false);
    expect(screen.queryByLabelText('Yield Percentage')).toBeNull();
    // Save is missing while the form is untouched and can be pressed once something has been
    // typed.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    await fill(BUTTER);
    await press('Save');
    expect(shownRoute(app)).toBe('AddIngredientToRecipe');

    // The picker can be back on screen before the store holds the new line, so the test waits for
    // the line itself.
    const state = await waitFor((s) => s.recipes.currentRecipe.Ingredients.length === 1);
    const butter = state.ingredients.allIngredients.find((i) => i.Name === 'Butter');
    // The form had no yield field, and the ingredient is stored with a yield of 100.
    expect(butter).toMatchObject({
      Cost: 2.5,
      Quantity: 250,
      StandardUnit: 'g',
      YieldPercentage: 100,
    });
    // The ID is given when the ingredient is stored, so it is looked up by name and not written
    // out.
    expect(recipe().Ingredients).toEqual([
      { IngredientID: butter?.ID, QuantityUsed: 50, UnitUsed: 'g' },
    ]);
    expect(checkedRows()).toEqual(['Butter']);

    await press('Back');
    // 2.5 / 250 g is 0.01 per gram, and 50 g of it cost $0.5.
    expect(rowTexts(rowNamed('Butter'))).toEqual([['Butter', '50 g', '$0.5']]);
  });

  it.each([
    ['0', INVALID_YIELD],
    ['101', INVALID_YIELD],
    ['', INVALID_YIELD],
    ['abc', INVALID_YIELD],
    ['90', null],
  ])('checks the yield percentage %p before anything else', async (percentage, refusal) => {
    await openQuickAdd();
    // The other fields stay empty, so a bad yield breaks two rules at once and the message tells
    // which one was checked first.
    await fill({ 'Yield Percentage': percentage });
    await press('Save');
    // With the yield accepted, the empty name is what is refused.
    expect(shownAlert()?.text.getByText(refusal ?? INVALID_FIELDS)).toBeOnTheScreen();
    await app.pressAlertButton('OK ');
    expect(shownRoute(app)).toBe('QuickAddNewIngredient');
  });

  // Each case spoils one field of a valid form. A decimal comma is refused, not read as 1.5 or 15.
  it.each([
    ['a name of spaces', { 'Ingredient Name': '   ' }],
    ['no purchased quantity', { 'Purchased Quantity': '' }],
    ['no cost', { 'Purchase Cost': '0' }],
    ['no used quantity', { 'Used Quantity': '' }],
    ['a used quantity that is no number', { 'Used Quantity': '1,5' }],
  ])('refuses %s', async (_case, change) => {
    await openQuickAdd();
    // The yield field is left at its starting value. That value passes, since the alert is about
    // the fields and not the yield.
    await fill({ ...BUTTER, ...change });
    await press('Save');
    expect(shownAlert()?.title).toBe('Error');
    expect(shownAlert()?.text.getByText(INVALID_FIELDS)).toBeOnTheScreen();
    await app.pressAlertButton('OK ');
    // The three seeded ingredients are still the only ones.
    expect(app.store.getState().ingredients.allIngredients).toHaveLength(3);
  });

  it('keeps the used unit in the group of the purchase unit', async () => {
    await openQuickAdd();
    const purchase = nativePicker('Purchased Quantity unit');
    const used = nativePicker('Used Quantity unit');
    expect(used.labels()).toEqual(['g', 'kg', 'oz', 'lb']);

    // Moving the purchase unit to another group replaces the list of used units, and the used unit
    // follows to "l", as "g" is no longer in it.
    await purchase.choose('l');
    expect(used.labels()).toEqual(
      app.store
        .getState()
        .units.allUnits.filter((unit) => unit.UnitGroup === 'volume')
        .map((unit) => unit.UnitName),
    );
    expect(used.chosen()).toBe('l');
    await used.choose('cup');
    // Within the group the chosen used unit stays.
    await purchase.choose('ml');
    expect(used.chosen()).toBe('cup');
  });

  it('asks before dropping what was typed, and "Yes" returns to the picker', async () => {
    await openQuickAdd();
    await fill({ 'Ingredient Name': 'Butter' });
    // The Back key and the header's Back button are both tried, since each must ask before the
    // typed text is lost.
    expect(await app.pressBack()).toBe(true);
    await alertShows('Ingredient Not Saved');
    await app.pressAlertButton('Cancel');
    expect(shownRoute(app)).toBe('QuickAddNewIngredient');
    await press('Back');
    await app.pressAlertButton('Yes');
    await shows(app, 'AddIngredientToRecipe');
    expect(app.store.getState().ingredients.allIngredients).toHaveLength(3);
  });

  it('drops a line that arrives after its recipe was discarded', async () => {
    await openPicker();
    // The key is read before the discard, so the action names a recipe that is no longer current
    // when its line arrives.
    const forRecipe = app.store.getState().recipes.currentRecipeKey;
    // Nothing is awaited between the two dispatches, so the discard takes place before Butter has
    // been stored.
    await act(async () => {
      app.store.dispatch(
        addNewIngredient(
          {
            Name: 'Butter',
            Cost: 2,
            Quantity: 1,
            StandardUnit: 'kg',
            YieldPercentage: 100,
            QuantityUsed: 5,
            UnitUsed: 'g',
          },
          true,
          forRecipe,
        ),
      );
      app.store.dispatch(discardRecipe());
    });
    // Butter itself is still stored, as the fourth ingredient. Waiting for it ensures that the
    // late line has had its chance to arrive before the recipe is checked.
    await waitFor((state) => state.ingredients.allIngredients.length === 4);
    expect(recipe().Ingredients).toEqual([]);
    expect(app.store.getState().recipes.editStarted).toBe(false);
  });
});
