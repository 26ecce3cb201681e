import type { Page } from 'playwright-core';

import { buildDatabase, DATABASE_PATH, type Device, queryDatabase, useDevices } from './support';

const ADD_RECIPE = 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)';
const ROW = /^(banana bread|Apple pie|carrot cake|Cheesecake)$/;

/** The recipe rows from top to bottom, by their labels. */
function rowNames(page: Page): Promise<(string | null)[]> {
  return page
    .getByRole('button', { name: ROW })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

/** Holds the pointer down on a row until it counts as a long press. */
async function longPress(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click({ delay: 800 });
}

async function storedRecipeNames(device: Device): Promise<string[]> {
  const file = await device.readFile(DATABASE_PATH);
  if (file === undefined) return [];
  const rows = await queryDatabase(file, 'SELECT Name FROM Recipes ORDER BY ID');
  return rows.map((row) => String(row.Name));
}

/** The stored recipes once the file store holds `expected`; the write lands after the screen. */
async function expectStored(device: Device, expected: string[]): Promise<void> {
  const deadline = Date.now() + 5000;
  let names = await storedRecipeNames(device);
  while (JSON.stringify(names) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    names = await storedRecipeNames(device);
  }
  expect(names).toEqual(expected);
}

describe('recipe list', () => {
  const devices = useDevices();

  it('lists, searches, marks and deletes recipes after asking', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [ADD_RECIPE, [1, 'banana bread', 1]],
        [ADD_RECIPE, [2, 'Apple pie', 2.5]],
        [ADD_RECIPE, [3, 'carrot cake', 8]],
        [ADD_RECIPE, [4, 'Cheesecake', 12]],
      ]),
    });
    await device.start();

    await page.getByRole('button', { name: 'Apple pie', exact: true }).waitFor();
    expect(await rowNames(page)).toEqual([
      'Apple pie',
      'banana bread',
      'carrot cake',
      'Cheesecake',
    ]);
    expect(await page.getByText('1 servings', { exact: true }).count()).toBe(1);
    expect(await page.getByText('2.5 servings', { exact: true }).count()).toBe(1);
    await device.screen('recipe list');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search recipes...').fill('cake');
    await page
      .getByRole('button', { name: 'Apple pie', exact: true })
      .waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['carrot cake', 'Cheesecake']);
    await device.screen('search for cake');

    await page.getByRole('button', { name: 'Close search', exact: true }).click();
    await page.getByRole('button', { name: 'Apple pie', exact: true }).waitFor();
    expect(await rowNames(page)).toHaveLength(4);

    await longPress(page, 'Apple pie');
    await longPress(page, 'Cheesecake');
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(1);
    expect(
      await page
        .getByRole('button', { name: 'Apple pie', exact: true })
        .getAttribute('aria-selected'),
    ).toBe('true');
    await device.screen('two recipes marked');

    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Recipes' });
    await dialog.waitFor();
    // Two spaces stand between the number and the word.
    expect(await dialog.textContent()).toContain('Are you sure you want to delete 2  recipes?');
    await device.screen('delete confirmation');

    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await page
      .getByRole('button', { name: 'Apple pie', exact: true })
      .waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['banana bread', 'carrot cake']);
    await page.getByRole('button', { name: 'Search', exact: true }).waitFor();
    await device.screen('after delete');

    await expectStored(device, ['banana bread', 'carrot cake']);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('marks rows with the menu key and deletes them without a pointer', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [ADD_RECIPE, [1, 'banana bread', 1]],
        [ADD_RECIPE, [2, 'Apple pie', 2.5]],
        [ADD_RECIPE, [3, 'carrot cake', 8]],
      ]),
    });
    await device.start();
    const row = (name: string) => page.getByRole('button', { name, exact: true });
    await row('Apple pie').waitFor();

    // The menu key asks the focused row for its context menu, and Shift+F10 does the same.
    await row('Apple pie').focus();
    await page.keyboard.press('ContextMenu');
    await row('carrot cake').focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    // The key's mark is drawn at the page's next turn, which may come after the Delete button,
    // drawn for the first mark, while the start is still mounting the navigators.
    await page.locator('[aria-label="carrot cake"][aria-selected="true"]').waitFor();
    expect(await row('Apple pie').getAttribute('aria-selected')).toBe('true');
    expect(await row('carrot cake').getAttribute('aria-selected')).toBe('true');
    // Marking is all the key does: the recipe list is still shown.
    expect(await page.getByRole('heading', { name: 'Recipes', exact: true }).count()).toBe(1);
    await device.screen('two recipes marked with the keyboard');

    // A second press unmarks, as a second long press does.
    await page.keyboard.press('ContextMenu');
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="carrot cake"]')?.getAttribute('aria-selected') ===
        'false',
    );

    await page.getByRole('button', { name: 'Delete', exact: true }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Delete Recipes' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Are you sure you want to delete 1  recipe?');
    await dialog.getByRole('button', { name: 'Yes', exact: true }).focus();
    await page.keyboard.press('Enter');
    await row('Apple pie').waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['banana bread', 'carrot cake']);

    await expectStored(device, ['banana bread', 'carrot cake']);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
