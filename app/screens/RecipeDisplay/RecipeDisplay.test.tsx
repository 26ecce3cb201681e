/*
 * Opens the recipe display inside the whole rendered app and checks what it shows, prints and
 * leaves behind. Most cases start with openDisplay, which seeds a device, renders the app and
 * presses the recipe's row in the list; it also fills the shared `app` and `dispatched` that the
 * helpers and later steps read, so it has to run before them. Dispatched actions are recorded and
 * still carried out, so one run can be checked both on screen and by the actions it sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PrintableRecipe } from '../../records';
import { displayRecipe, PRINT_RECIPE, type AppAction } from '../../store';
import { freshDeviceForEachTest, until } from '../../testing/harness';
import {
  ADD_INGREDIENT,
  ADD_LINE,
  ADD_RECIPE,
  INVENTORY,
  PANCAKES,
  PANCAKES_RECIPE,
} from '../../testing/kitchen';
import {
  field,
  press,
  pressRow,
  rowTexts,
  shownRoute,
  title,
  type,
} from '../../testing/recipeScreens';
import { rowNamed } from '../../testing/rows';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { seedDevice, type DeviceSettings, type Statement } from '../../testing/seedDevice';
import { servingsText } from './stats';
import { quietConsole } from '../../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('warn', [/^Could not hand the recipe PDF to the print service/]);

/**
 * Honey is here for the case that adds it to the inventory itself.
 */
const LINES = rowNamed('Flour', 'Milk', 'Onion', 'Honey');

let app: RenderedApp;
/**
 * The callback reads `app` when it is called, since openDisplay assigns it only later.
 */
const device = freshDeviceForEachTest(() => app.unmount());
let dispatched: AppAction[];

/**
 * The statements must store a recipe named Onion pancakes, because its row is pressed to reach the
 * display.
 */
async function openDisplay(
  statements: Statement[] = [...INVENTORY, ...PANCAKES_RECIPE],
  settings: Partial<DeviceSettings> = {},
) {
  await seedDevice(device.documentsDirectory, statements, settings);
  dispatched = [];
  app = await renderApp(device.documentsDirectory, {
    beforeRender: ({ store }) => {
      // The real dispatch is taken before the spy replaces it; calling store.dispatch inside the
      // mock would call the mock again without end.
      const dispatch = store.dispatch;
      jest.spyOn(store, 'dispatch').mockImplementation((action) => {
        dispatched.push(action as AppAction);
        return dispatch(action);
      });
    },
  });
  await pressRow('Onion pancakes');
  expect(shownRoute(app)).toBe('DisplayRecipe');
}

/** The Stats tab's rows as label and value, the values with their spaces kept. */
function statsRows(): [string, string][] {
  // Hidden elements are included so that the figures are found while another tab is in front.
  const figures = screen.getByLabelText('Recipe figures', { includeHiddenElements: true });
  const texts = within(figures)
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((text) => String(text.props.children));
  const rows: [string, string][] = [];
  // The texts alternate between label and value, so indexes 0 and 1 make the first row, 2 and 3
  // the second. An empty text would not match /./ and would shift every pair after it.
  for (let i = 0; i < texts.length; i += 2) rows.push([texts[i], texts[i + 1]]);
  return rows;
}

const total = () => screen.getByText(/^Total Cost: /).props.children as string;

describe('Onion pancakes', () => {
  // Amounts are rounded up to the cent, each from its unrounded value: 2.0153 over 4 servings is
  // 0.5038, shown as 0.51, and 2.0153 / 0.32 is 6.298, shown as 6.3. That is also why the lines
  // below add up to 2.03 under a total of 2.02.
  it.each([
    [
      true,
      [
        ['Recipe Yield', '4 servings'],
        ['Cost / serving', '$ 0.51'],
        ['Food Cost Percentage', '32 %'],
        ['Selling Price (approx.)', '$ 6.3 '],
        ['Selling Price / Serving', '$ 1.58 '],
      ],
    ],
    [
      false,
      [
        ['Recipe Yield', '4 servings'],
        ['Cost / serving', '$ 0.51'],
      ],
    ],
  ])('with the food-cost figures %p shows its lines, total and figures', async (flag, stats) => {
    // Passing undefined keeps the default statements, so only the setting differs between the two
    // runs.
    await openDisplay(undefined, { costPercentFlag: flag });
    expect(title()).toBe('Onion pancakes');
    expect(rowTexts(LINES, 'text')).toEqual([
      ['Flour', '250 g', '$ 0.63'],
      ['Milk', '1 cup', '$ 0.29'],
      ['Onion', '300 g', '$ 1.11'],
    ]);
    // A line only shows: it reads as one text of all it shows, and it is no button.
    expect(screen.getByRole('text', { name: 'Onion, 300 g, $ 1.11' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: LINES })).toBeNull();
    expect(total()).toBe('Total Cost: $ 2.02');
    expect(statsRows()).toEqual(stats);
  });
});

it.each([
  [1, '1 serving'],
  [0.5, '0.5 serving'],
  [2, '2 servings'],
  [1.5, '1.5 servings'],
])('writes a yield of %p as %p', (servings, text) => {
  expect(servingsText(servings)).toBe(text);
});

it('prints the costed recipe, in display order, with the three preferences', async () => {
  await openDisplay(undefined, { costPercentFlag: true, currency: { symbol: '€', code: 'EUR' } });
  // No line here is another recipe, so the print starts at once, without the question about
  // sub-recipes.
  await press('Print');
  const printed = dispatched.filter((action) => action.type === PRINT_RECIPE);
  expect(printed).toHaveLength(1);
  const recipe = (printed[0] as { payload: PrintableRecipe }).payload;
  // The cost is handed on unrounded; a payload built from the displayed 2.02 would fail at six
  // decimals.
  expect(recipe).toMatchObject({
    Name: 'Onion pancakes',
    Yield: 4,
    Cost: expect.closeTo(2.0153122, 6),
    currencySymbol: '€',
    costPercentageFlag: true,
    costPercentage: 32,
  });
  expect(recipe.Ingredients.map((line) => [line.Name, line.QuantityUsed, line.UnitUsed])).toEqual([
    ['Flour', 250, 'g'],
    ['Milk', 1, 'cup'],
    ['Onion', 300, 'g'],
  ]);
  expect(shownRoute(app)).toBe('DisplayRecipe');
  // The print goes on to the converter; this machine has no print service, so it ends by saying
  // so, within the test rather than after it.
  await act(() =>
    until(app.store, (state) => state.recipes.error === 'Could not print recipe', 15000),
  );
});

it('shows the recipe as saved after an edit, and the blank recipe once closed', async () => {
  await openDisplay();
  const longName = 'A very long name for onion pancakes, as a caterer might write it down';
  await press('Edit');
  await type('Name', longName);
  await type('Yield', '2');
  await press('Save');
  expect(shownRoute(app)).toBe('DisplayRecipe');
  expect(title()).toBe(longName);
  // The yield is the first figure, so this shows that the saved value reached the Stats tab too.
  expect(statsRows()[0]).toEqual(['Recipe Yield', '2 servings']);

  await press('Back');
  expect(shownRoute(app)).toBe('Recipes');
  // The list names the recipe as saved once the save has been stored.
  await screen.findByRole('button', { name: rowNamed(longName) });
  // The display lets the recipe go once it has slid away.
  await waitFor(() =>
    expect(app.store.getState().recipes).toMatchObject({
      currentRecipe: { ID: null, Name: '', Ingredients: [] },
      editStarted: false,
    }),
  );
  // Pressed only after the wait above, so the editor opens on the blank recipe and not on the one
  // just closed.
  await press('New recipe');
  expect(title()).toBe('New Recipe');
  expect(field('Name')).toHaveDisplayValue('');
});

it('leaves a recipe opened while it slides away on screen', async () => {
  await openDisplay([...INVENTORY, ...PANCAKES_RECIPE, [ADD_RECIPE, [2, 'Milk soup', 2]]]);
  // Both steps share one act so that recipe 2 becomes current before the first display is gone.
  // That display noted its own recipe's key on leaving; when it unmounts it finds a different key
  // and does not discard recipe 2.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    app.store.dispatch(displayRecipe(2));
    app.navigation.navigate('RecipeStack', { screen: 'DisplayRecipe' });
  });
  // Once the first display has slid away and gone, the second still shows its recipe.
  await waitFor(() =>
    expect(
      screen.queryAllByRole('header', { name: 'Onion pancakes', includeHiddenElements: true }),
    ).toHaveLength(0),
  );
  expect(shownRoute(app)).toBe('DisplayRecipe');
  expect(app.store.getState().recipes.currentRecipe).toMatchObject({ ID: 2, Name: 'Milk soup' });
  expect(title()).toBe('Milk soup');
});

it('shows a recipe it cannot price without a figure, and says which line and why', async () => {
  // Honey is bought by the kilogram and used in millilitres, with no measure to tie volume to
  // weight.
  await openDisplay(
    [
      ...INVENTORY,
      [ADD_INGREDIENT, [4, 'Honey', 5, 1, 'kg', '100']],
      [ADD_RECIPE, [PANCAKES, 'Onion pancakes', 4]],
      [ADD_LINE, [PANCAKES, 1, 250, 'g']],
      [ADD_LINE, [PANCAKES, 4, 100, 'ml']],
    ],
    { costPercentFlag: true },
  );
  // Flour could be priced alone, yet it gets a dash too: one failing line leaves the whole recipe
  // without amounts.
  expect(rowTexts(LINES, 'text')).toEqual([
    ['Flour', '250 g', '—'],
    ['Honey', '100 ml', '—'],
  ]);
  expect(screen.getByText('Add a measure for Honey: how much does 1 ml weigh?')).toBeOnTheScreen();
  expect(total()).toBe('Total Cost: —');
  // The yield and the food cost percentage do not depend on pricing, so they stay. The selling
  // prices keep their trailing space even after a dash.
  expect(statsRows().map(([, value]) => value)).toEqual(['4 servings', '—', '32 %', '— ', '— ']);
  expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
});

it('says so for a recipe without lines', async () => {
  await openDisplay([...INVENTORY, [ADD_RECIPE, [PANCAKES, 'Onion pancakes', 1]]]);
  expect(screen.getByText('Recipe does not contain any ingredients')).toBeOnTheScreen();
  // A recipe without lines costs 0; the dash is kept for one that cannot be priced.
  expect(total()).toBe('Total Cost: $ 0');
});
