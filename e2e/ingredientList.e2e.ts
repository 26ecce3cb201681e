/*
 * Drives the inventory list in a browser: its order and prices, marking and deleting, searching,
 * and very long names. Each test seeds a database before the start, opens the inventory and finds
 * rows by their accessible names, which begin with the ingredient's name and go on with its
 * prices. A mark is read from a row's accessible description, apart from that name. No settings
 * are seeded, and the labels expected here carry no yield.
 */
import type { Page } from 'playwright-core';

import {
  accessibleDescriptions,
  bannerShown,
  buildDatabase,
  DATABASE_PATH,
  openEntry,
  row,
  rowNamed,
  useDevices,
} from './support';

/**
 * The IDs are given explicitly so that a recipe's row can point at an ingredient.
 */
const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';
const ROW = rowNamed('salt', 'Butter', 'flour');
// Butter's row, named by all it shows: bought at 2.5 a kilo, and what a kilo comes to.
const BUTTER = 'Butter, $ 2.5 / 1kg, $ 2.5 / kg';
const IN_USE = 'Delete failed: Selected ingredient is being used in recipe';

/** The ingredient rows from top to bottom, by the names their labels lead with. */
function rowNames(page: Page): Promise<(string | undefined)[]> {
  // 'Butter, $ 2.5 / 1kg, $ 2.5 / kg' gives 'Butter'. A name that itself held a comma and a space
  // would be cut at it.
  return page
    .getByRole('button', { name: ROW })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.split(', ')[0]));
}

/** What the browser reads after Butter's name: its mark. */
const butterMark = (page: Page) => accessibleDescriptions(page, 'button', BUTTER);

/** Holds the pointer down on a row until it counts as a long press. */
async function longPress(page: Page, name: string): Promise<void> {
  // The delay is the time between pressing the button down and letting it go.
  await row(page, name).click({ delay: 800 });
}

async function deleteMarked(page: Page, question: string): Promise<void> {
  // Something has to be marked beforehand. It returns once the question has closed, and leaves it
  // to the caller to check whether anything was deleted.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Ingredients' });
  await dialog.waitFor();
  // Two spaces stand between the number and the word.
  expect(await dialog.textContent()).toContain(question);
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  // A second call looks for a dialog of the same name, so this one must be gone first.
  await dialog.waitFor({ state: 'detached' });
}

describe('ingredient list', () => {
  const devices = useDevices();

  it('shows the inventory and refuses, every time, to delete an ingredient a recipe uses', async () => {
    const device = await devices.open();
    const { page } = device;
    // The recipe uses ingredient 2, Butter, which is what makes its deletion fail. The IDs run
    // salt, Butter, flour, so the expected order can only come from sorting by name.
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [ADD_INGREDIENT, [1, 'salt', 0.5, 1, 'kg', '100']],
        [ADD_INGREDIENT, [2, 'Butter', 2.5, 1, 'kg', '90']],
        [ADD_INGREDIENT, [3, 'flour', 3.456, 500, 'g', '100']],
        ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [1, 'Shortbread', 12]],
        [
          'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)',
          [1, 2, 250, 'g'],
        ],
      ]),
    });
    await device.start();

    await openEntry(page, 'Ingredients Inventory');
    await row(page, 'Butter').waitFor();
    expect(await rowNames(page)).toEqual(['Butter', 'flour', 'salt']);
    for (const [name, purchase] of [
      ['Butter', '$ 2.5 / 1kg'],
      ['flour', '$ 3.456 / 500g'],
      ['salt', '$ 0.5 / 1kg'],
    ]) {
      // The price stands as it was entered, 3.456 with all its decimals. The exact match keeps the
      // price per kilogram from being counted.
      expect(await row(page, name).getByText(purchase, { exact: true }).count()).toBe(1);
    }
    await device.screen('ingredient list');

    // One entry means that one button has this name, and an empty text that it has no mark.
    expect(await butterMark(page)).toEqual(['']);
    await longPress(page, 'Butter');
    expect(await butterMark(page)).toEqual(['Marked']);
    await device.screen('butter marked');

    await deleteMarked(page, 'Are you sure you want to delete 1  ingredient?');
    await bannerShown(page, IN_USE);
    await device.screen('refused');
    expect(await rowNames(page)).toEqual(['Butter', 'flour', 'salt']);
    // The refusal keeps the mark, so the second attempt needs no new long press.
    expect(await butterMark(page)).toEqual(['Marked']);

    await deleteMarked(page, 'Are you sure you want to delete 1  ingredient?');
    // The added "!" tells this refusal from the first, whose banner could not pass for it.
    await bannerShown(page, `${IN_USE}!`);
    await device.screen('refused again');
    expect(await rowNames(page)).toEqual(['Butter', 'flour', 'salt']);
    expect(await butterMark(page)).toEqual(['Marked']);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('closes the search with Escape typed in its field', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [ADD_INGREDIENT, [1, 'salt', 0.5, 1, 'kg', '100']],
        [ADD_INGREDIENT, [2, 'Butter', 2.5, 1, 'kg', '90']],
      ]),
    });
    await device.start();
    await openEntry(page, 'Ingredients Inventory');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByPlaceholder('Search ingredients...');
    await search.fill('sal');
    // 'sal' is found in salt and not in Butter, so Butter's going shows that the search has taken
    // effect.
    await row(page, 'Butter').waitFor({ state: 'detached' });
    await device.screen('searching');
    // The field keeps the focus it took when the bar opened.
    expect(await search.evaluate((input) => input === document.activeElement)).toBe(true);

    await page.keyboard.press('Escape');
    // Escape closes the search and not the inventory: the full list, Butter included, is back on
    // the same screen.
    await search.waitFor({ state: 'detached' });
    await row(page, 'Butter').waitFor();
    expect(await rowNames(page)).toEqual(['Butter', 'salt']);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('searches a large inventory key by key, each row showing and named by its own ingredient, its mark kept', async () => {
    // Far more rows than the screen can hold, so just a part of them is drawn at a time.
    const count = 600;
    // Padding to four digits makes the order by name the order by number, and keeps one name from
    // being the start of another: 5 gives 'Ingredient 0005'.
    const name = (index: number) => `Ingredient ${String(index).padStart(4, '0')}`;
    // Each ingredient costs as much as its number, so that a row showing another's figures shows.
    const label = (index: number) => `${name(index)}, $ ${index} / 1kg, $ ${index} / kg`;
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 412, height: 860 });
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase(
        Array.from({ length: count }, (_, i) => [
          ADD_INGREDIENT,
          [i + 1, name(i + 1), i + 1, 1, 'kg', '100'],
        ]),
      ),
    });
    await device.start();
    await openEntry(page, 'Ingredients Inventory');
    const first = row(page, name(1));
    await first.waitFor();
    // Scrolled, the list draws a fling's worth of rows.
    const box = await first.boundingBox();
    // The wheel scrolls what lies under the pointer, so the pointer is first put on a row.
    // Scrolling down and back up leaves the first row at the top again.
    await page.mouse.move((box?.x ?? 0) + 50, (box?.y ?? 0) + 10);
    await page.mouse.wheel(0, 600);
    await page.mouse.wheel(0, -600);

    /** The labels of the rows drawn, top to bottom, and what each shows. */
    const drawn = () =>
      page.getByRole('button', { name: /^Ingredient \d{4}, / }).evaluateAll((rows) =>
        rows.map((row) => ({
          label: row.getAttribute('aria-label') ?? '',
          // Its texts, but for the mark read as its description.
          shown: Array.from(row.querySelectorAll('[dir="auto"]'))
            .filter((text) => text.id === '' || text.id !== row.getAttribute('aria-describedby'))
            .map((text) => (text.textContent ?? '').replace(/\u200B/g, ''))
            .join(', '),
        })),
      );
    // The same substring search, worked out apart from the application: '55' finds 15 names, 0055
    // first, and the empty query finds all 600.
    const matching = (query: string) =>
      Array.from({ length: count }, (_, i) => i + 1).filter((index) => name(index).includes(query));

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByPlaceholder('Search ingredients...');
    await search.fill('5');
    await longPress(page, name(5));
    expect(await accessibleDescriptions(page, 'button', label(5))).toEqual(['Marked']);
    // Narrows the search, widens it, then clears it. Ingredient 5 is no match for '55', so its
    // marked row has to go and then come back with the mark.
    for (const query of ['55', '5', '']) {
      await search.fill(query);
      const expected = matching(query);
      await row(page, name(expected[0])).waitFor();
      // Waiting for the row alone is not enough: 0055 is already the eleventh match for '5' and
      // may be drawn before the search changes. It has to have become the first.
      await page.waitForFunction(
        (wanted) =>
          document
            .querySelector('[role="button"][aria-label^="Ingredient "]')
            ?.getAttribute('aria-label') === wanted,
        label(expected[0]),
      );
      // How many rows are drawn is left to the list, so the expected matches are cut to that
      // number.
      const rows = await drawn();
      // The rows drawn are the first matches in name order, each labelled by all it shows.
      expect(rows.map((drawnRow) => drawnRow.label)).toEqual(
        expected.slice(0, rows.length).map(label),
      );
      // The label and the visible texts are compared because a row reused for another ingredient
      // could update one and not the other.
      expect(rows.every((drawnRow) => drawnRow.shown === drawnRow.label)).toBe(true);
      // The mark stays with its ingredient, wherever its row now stands.
      const marked = await page
        .locator('[role="button"][aria-describedby]')
        .evaluateAll((found) => found.map((element) => element.getAttribute('aria-label')));
      // 5 comes first among the matches for '5' and fifth in the cleared list; for '55' no mark
      // may show at all.
      expect(marked).toEqual(expected.slice(0, rows.length).includes(5) ? [label(5)] : []);
    }
    await device.screen('searched and cleared');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  // Both names are 10007 characters long. The first can wrap at its spaces, while the second
  // offers no place to break.
  it.each([
    ['of words', `Saffron ${'threads '.repeat(1250)}`.trim()],
    ['without a space', `Saffron${'x'.repeat(10000)}`],
  ])(
    'cuts a very long name %s short, keeping the row low and its price in view',
    async (_case, long) => {
      const device = await devices.open();
      const { page } = device;
      await device.seedFiles({
        [DATABASE_PATH]: await buildDatabase([
          [ADD_INGREDIENT, [1, long, 12.5, 1, 'g', '100']],
          [ADD_INGREDIENT, [2, 'salt', 0.5, 1, 'kg', '100']],
        ]),
      });
      await device.start();
      await openEntry(page, 'Ingredients Inventory');
      // The row is found by its whole name: it is cut short on the screen, not in its label.
      const saffron = row(page, long);
      await saffron.waitFor();
      await device.screen('long name cut short');
      const box = await saffron.boundingBox();
      expect(box?.height).toBeLessThan(120);
      const price = await saffron.getByText('$ 12.5 / 1g', { exact: true }).boundingBox();
      const { width } = page.viewportSize() ?? { width: 0 };
      // The right edge of the price must lie within the window. An unknown window size counts as a
      // width of 0, so the check fails instead of passing unnoticed.
      expect(price !== null && price.x + price.width <= width).toBe(true);

      await saffron.click();
      // The editor shows the name in full, so shortening it in the list did not touch the
      // ingredient.
      expect(await page.getByLabel('Ingredient Name', { exact: true }).inputValue()).toBe(long);
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );
});
