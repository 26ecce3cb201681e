/*
 * Tests the archived recipe screen through the whole running app. `display` seeds the device, puts
 * an archive file in place, starts the app and opens a recipe from the list; each test then reads
 * the screen, with `stats` collecting the figures of the second tab. The figures are picked so
 * that rounding up and the use of stored values show in the expected texts.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { archivePathFor } from '../../services';
import { setCurrency, setFoodCostPercentageFlag } from '../../store';
import {
  archivedLine,
  archivedRecipe,
  buildArchive,
  type ArchiveOptions,
} from '../../testing/archiveFile';
import { freshDeviceForEachTest } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { rowNamed } from '../../testing/rows';
import { seedDevice } from '../../testing/seedDevice';

/**
 * The two lines cost 1.231 + 2 = 3.231 while the recipe stores 4.8613, so a total of "4.87" proves
 * that the stored cost is shown and not a sum. Rounding to the nearest cent would give 4.86, 1.23
 * and 1.62 instead of the expected 4.87, 1.24 and 1.63.
 */
const ARCHIVE: ArchiveOptions = {
  recipes: [
    archivedRecipe(17, 'Zucchini Soup', {
      ServingsNo: 3,
      RecipeCost: 4.8613,
      CostPercent: 30,
      SellingPrice: 10,
      CostPerServing: 1.6204333333333334,
    }),
    archivedRecipe(18, 'Toast', { ServingsNo: 1 }),
    archivedRecipe(19, 'Stock', { ServingsNo: 0, SellingPrice: 12 }),
  ],
  lines: [
    archivedLine(1, 17, 'Zucchini', { QuantityUsed: 250, UsedUnit: 'g', IngredientCost: 1.231 }),
    archivedLine(2, 17, 'Cream', { QuantityUsed: 0.5, UsedUnit: 'cup', IngredientCost: 2 }),
  ],
};

// The archive is read and checked from real files; on a busy machine that may take a while.
configure({ asyncUtilTimeout: 5000 });

const device = freshDeviceForEachTest();

/** Opens the archive from the drawer and taps `name` on its list. */
async function display(name: string, costPercentFlag = false): Promise<RenderedApp> {
  // The preferences are seeded before the app starts, and the archive is written in beforeRender,
  // so both are in place by the time the list is opened.
  await seedDevice(device.documentsDirectory, [], { costPercentFlag });
  const archive = await buildArchive(ARCHIVE);
  const app = await renderApp(device.documentsDirectory, {
    beforeRender: ({ platform }) =>
      platform.fileSystem.writeBytes(archivePathFor(device.documentsDirectory), archive),
  });
  await act(async () => {
    app.navigation.navigate('OldRecipeStack');
  });
  await fireEvent.press(await screen.findByRole('button', { name: rowNamed(name) }));
  // The press only starts the navigation; waiting for the route keeps later queries from matching
  // the list screen.
  await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('DisplayOldRecipe'));
  return app;
}

/**
 * The default normalizer trims text and collapses blanks, which would hide the trailing blanks
 * that some values carry.
 */
const exactly = { normalizer: (text: string) => text };
const tab = (name: string) => screen.getByRole('tab', { name });

/** The Stats tab's rows, as label and value, top to bottom; trailing blanks kept. */
async function stats(): Promise<string[][]> {
  // Presses the tab first, as the rows are read from what it shows. Each row becomes its texts in
  // order, such as ['Recipe Yield', '3 servings'].
  await fireEvent.press(tab('Stats'));
  return screen.getAllByTestId('figure-row').map((row) =>
    within(row)
      .getAllByText(/.*/, exactly)
      .map((text) => String(text.props.children)),
  );
}

describe('the archived recipe display', () => {
  it('shows the lines first, each with its cost rounded up to the cent, and the total', async () => {
    await display('Zucchini Soup');

    expect(screen.getByRole('header', { name: 'Zucchini Soup' })).toBeOnTheScreen();
    expect(tab('Ingredients')).toBeSelected();
    // The lines only show: each reads as one text of all it shows, and none is a button.
    const zucchini = screen.getByRole('text', { name: 'Zucchini, 250 g, $ 1.24' });
    expect(within(zucchini).getByText('$ 1.24')).toHaveStyle({ fontSize: 14 });
    expect(within(zucchini).getByText('250 g')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('text', { name: 'Cream, 0.5 cup, $ 2' })).getByText('0.5 cup'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: rowNamed('Zucchini', 'Cream') })).toBeNull();
    expect(screen.getByText('Total Cost: $ 4.87', exactly)).toBeOnTheScreen();
  });

  it('says so when a recipe has no lines', async () => {
    await display('Toast');
    expect(screen.getByText('Recipe does not contain any ingredients')).toBeOnTheScreen();
  });

  // Price per serving for the soup is 10 / 3 = 3.333..., written as 3.34. Stock has a yield of 0,
  // so its price becomes NaN and is written as a dash, and 0 takes the singular "serving". Toast
  // and Stock set no cost per serving here, so their 2.5 comes from the helper's defaults.
  it.each<[string, string, boolean, string[][]]>([
    [
      'two rows while the food-cost figures are off',
      'Zucchini Soup',
      false,
      [
        ['Recipe Yield', '3 servings'],
        ['Cost / serving', '$ 1.63'],
      ],
    ],
    [
      'five rows while they are on, the price per serving rounded up',
      'Zucchini Soup',
      true,
      [
        ['Recipe Yield', '3 servings'],
        ['Cost / serving', '$ 1.63'],
        ['Food Cost Percentage', '30 %'],
        ['Selling Price (approx.)', '$ 10 '],
        ['Selling Price / Serving', '$ 3.34  '],
      ],
    ],
    [
      'one serving in the singular',
      'Toast',
      false,
      [
        ['Recipe Yield', '1 serving'],
        ['Cost / serving', '$ 2.5'],
      ],
    ],
    [
      'no price per serving for a recipe of no servings',
      'Stock',
      true,
      [
        ['Recipe Yield', '0 serving'],
        ['Cost / serving', '$ 2.5'],
        ['Food Cost Percentage', '30 %'],
        ['Selling Price (approx.)', '$ 12 '],
        ['Selling Price / Serving', '—  '],
      ],
    ],
  ])('shows the stored figures on Stats: %s', async (_, name, costPercentFlag, expected) => {
    await display(name, costPercentFlag);
    expect(await stats()).toEqual(expected);
    expect(tab('Stats')).toBeSelected();
  });

  // Changes the preferences while the screen is open. Only the symbol changes, the amounts are not
  // converted: 1.24 and 4.87 stay. Five rows instead of two show that the flag took effect.
  it('follows the current currency and food-cost flag', async () => {
    const app = await display('Zucchini Soup');
    await act(async () => {
      app.store.dispatch(setCurrency({ symbol: '€', code: 'EUR' }));
      app.store.dispatch(setFoodCostPercentageFlag(true));
    });

    await waitFor(() =>
      expect(
        within(screen.getByRole('text', { name: 'Zucchini, 250 g, € 1.24' })).getByText('€ 1.24'),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByText('Total Cost: € 4.87', exactly)).toBeOnTheScreen();
    await fireEvent.press(tab('Stats'));
    await waitFor(() => expect(screen.getAllByTestId('figure-row')).toHaveLength(5));
  });

  it('goes back to the list with its header button', async () => {
    const app = await display('Toast');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.navigation.getCurrentRoute()?.name).toBe('OldRecipes');
  });
});
