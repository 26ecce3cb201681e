import type { Page } from 'playwright-core';

import {
  accessibleDescriptions,
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  queryDatabase,
  row,
  rowNamed,
  useDevices,
} from './support';

const ADD_RECIPE = 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)';
const ROW = rowNamed('banana bread', 'Apple pie', 'carrot cake', 'Cheesecake');

/** The recipe rows from top to bottom, by the names their labels lead with. */
function rowNames(page: Page): Promise<(string | undefined)[]> {
  return page
    .getByRole('button', { name: ROW })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.split(', ')[0]));
}

/** Holds the pointer down on a row until it counts as a long press. */
async function longPress(page: Page, name: string): Promise<void> {
  await row(page, name).click({ delay: 800 });
}

/** What the browser reads after the name of the recipe row labelled `label`. */
async function markOf(page: Page, label: string): Promise<string[]> {
  return accessibleDescriptions(page, 'button', label);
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

    await row(page, 'Apple pie').waitFor();
    expect(await rowNames(page)).toEqual([
      'Apple pie',
      'banana bread',
      'carrot cake',
      'Cheesecake',
    ]);
    // A row is named by all it shows; its cost comes once the start is over.
    await button(page, 'Apple pie, 2.5 servings, $ 0').waitFor();
    expect(await markOf(page, 'Apple pie, 2.5 servings, $ 0')).toEqual(['']);
    expect(await page.getByText('1 servings', { exact: true }).count()).toBe(1);
    expect(await page.getByText('2.5 servings', { exact: true }).count()).toBe(1);
    await device.screen('recipe list');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search recipes...').fill('cake');
    await row(page, 'Apple pie').waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['carrot cake', 'Cheesecake']);
    await device.screen('search for cake');

    await page.getByRole('button', { name: 'Close search', exact: true }).click();
    await row(page, 'Apple pie').waitFor();
    expect(await rowNames(page)).toHaveLength(4);

    await longPress(page, 'Apple pie');
    await longPress(page, 'Cheesecake');
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Search', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(1);
    // The browser reads a marked row's mark after its name; a button carries no selected state.
    expect(await markOf(page, 'Apple pie, 2.5 servings, $ 0')).toEqual(['Marked']);
    expect(await row(page, 'Apple pie').getAttribute('aria-selected')).toBeNull();
    await device.screen('two recipes marked');

    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Recipes' });
    await dialog.waitFor();
    // Two spaces stand between the number and the word.
    expect(await dialog.textContent()).toContain('Are you sure you want to delete 2  recipes?');
    await device.screen('delete confirmation');

    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await row(page, 'Apple pie').waitFor({ state: 'detached' });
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
    await button(page, 'Apple pie, 2.5 servings, $ 0').waitFor();

    // The menu key asks the focused row for its context menu, and Shift+F10 does the same.
    await row(page, 'Apple pie').focus();
    await page.keyboard.press('ContextMenu');
    await row(page, 'carrot cake').focus();
    await page.keyboard.press('Shift+F10');
    await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    expect(await markOf(page, 'Apple pie, 2.5 servings, $ 0')).toEqual(['Marked']);
    expect(await markOf(page, 'carrot cake, 8 servings, $ 0')).toEqual(['Marked']);
    // Marking is all the key does: the recipe list is still shown.
    expect(await page.getByRole('heading', { name: 'Recipes', exact: true }).count()).toBe(1);
    await device.screen('two recipes marked with the keyboard');

    // A second press unmarks, as a second long press does.
    await page.keyboard.press('ContextMenu');
    await row(page, 'carrot cake').getByTestId('selection-badge').waitFor({ state: 'detached' });
    expect(await markOf(page, 'carrot cake, 8 servings, $ 0')).toEqual(['']);

    await page.getByRole('button', { name: 'Delete', exact: true }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Delete Recipes' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Are you sure you want to delete 1  recipe?');
    await dialog.getByRole('button', { name: 'Yes', exact: true }).focus();
    await page.keyboard.press('Enter');
    await row(page, 'Apple pie').waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['banana bread', 'carrot cake']);

    await expectStored(device, ['banana bread', 'carrot cake']);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
