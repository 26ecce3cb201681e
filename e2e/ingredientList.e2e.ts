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

const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';
const ROW = rowNamed('salt', 'Butter', 'flour');
// Butter's row, named by all it shows: bought at 2.5 a kilo, and what a kilo comes to.
const BUTTER = 'Butter, $ 2.5 / 1kg, $ 2.5 / kg';
const IN_USE = 'Delete failed: Selected ingredient is being used in recipe';

/** The ingredient rows from top to bottom, by the names their labels lead with. */
function rowNames(page: Page): Promise<(string | undefined)[]> {
  return page
    .getByRole('button', { name: ROW })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.split(', ')[0]));
}

/** What the browser reads after Butter's name: its mark. */
const butterMark = (page: Page) => accessibleDescriptions(page, 'button', BUTTER);

/** Holds the pointer down on a row until it counts as a long press. */
async function longPress(page: Page, name: string): Promise<void> {
  await row(page, name).click({ delay: 800 });
}

async function deleteMarked(page: Page, question: string): Promise<void> {
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Ingredients' });
  await dialog.waitFor();
  // Two spaces stand between the number and the word.
  expect(await dialog.textContent()).toContain(question);
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('ingredient list', () => {
  const devices = useDevices();

  it('shows the inventory and refuses, every time, to delete an ingredient a recipe uses', async () => {
    const device = await devices.open();
    const { page } = device;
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
      expect(await row(page, name).getByText(purchase, { exact: true }).count()).toBe(1);
    }
    await device.screen('ingredient list');

    expect(await butterMark(page)).toEqual(['']);
    await longPress(page, 'Butter');
    expect(await butterMark(page)).toEqual(['Marked']);
    await device.screen('butter marked');

    await deleteMarked(page, 'Are you sure you want to delete 1  ingredient?');
    await bannerShown(page, IN_USE);
    await device.screen('refused');
    expect(await rowNames(page)).toEqual(['Butter', 'flour', 'salt']);
    expect(await butterMark(page)).toEqual(['Marked']);

    await deleteMarked(page, 'Are you sure you want to delete 1  ingredient?');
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
    await row(page, 'Butter').waitFor({ state: 'detached' });
    await device.screen('searching');
    // The field keeps the focus it took when the bar opened.
    expect(await search.evaluate((input) => input === document.activeElement)).toBe(true);

    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached' });
    await row(page, 'Butter').waitFor();
    expect(await rowNames(page)).toEqual(['Butter', 'salt']);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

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
      const saffron = row(page, long);
      await saffron.waitFor();
      await device.screen('long name cut short');
      const box = await saffron.boundingBox();
      expect(box?.height).toBeLessThan(120);
      const price = await saffron.getByText('$ 12.5 / 1g', { exact: true }).boundingBox();
      const { width } = page.viewportSize() ?? { width: 0 };
      expect(price !== null && price.x + price.width <= width).toBe(true);

      await saffron.click();
      expect(await page.getByLabel('Ingredient Name', { exact: true }).inputValue()).toBe(long);
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );
});
