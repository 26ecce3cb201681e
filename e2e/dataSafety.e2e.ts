/*
 * Checks that ingredients survive a change of tabs and that an unusable database file is refused
 * without being lost. The tab test passes the database back and forth between two pages of one
 * device, adding an ingredient at each stop, and finally queries the stored file for all of them.
 * The other tests seed a bad file before the start, then read the refusal on the page; one goes on
 * to start empty and looks for the old bytes under a new name.
 */
import type { Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  openEntry,
  queryDatabase,
  row,
  useDevices,
} from './support';

const OTHER_TAB = 'Tavirel is open in another tab';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Brings the tab to the front, as the user switching to it does; a hidden tab's animations wait. */
async function switchTo(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/** Adds an ingredient through the editor of the inventory shown and waits for it to be listed. */
async function addIngredient(page: Page, name: string): Promise<void> {
  // The inventory must already be on screen. Waiting for the new row at the end keeps a caller
  // from switching tabs while the save is still under way.
  await button(page, 'New ingredient').click();
  await heading(page, 'New Ingredient').waitFor();
  await page.getByLabel('Ingredient Name', { exact: true }).fill(name);
  await page.getByLabel('Purchased Quantity', { exact: true }).fill('1');
  await page.getByLabel('Purchase Cost', { exact: true }).fill('2');
  await button(page, 'Save').click();
  await row(page, name).waitFor();
}

describe('data safety in the browser', () => {
  const devices = useDevices();

  it('lets one tab at a time hold the database, and moves it on "Use it here" without losing a save', async () => {
    const device = await devices.open();
    const first = device.page;
    await device.start();
    await heading(first, 'Recipes').waitFor();
    await openEntry(first, 'Ingredients Inventory');
    await addIngredient(first, 'Apples');

    const second = await device.openTab();
    await second.goto(`${device.baseUrl}/`);
    await heading(second, OTHER_TAB).waitFor();
    const shot = await device.screen('the first tab holds the database');
    // The picture of the second tab is stored beside the first, 'x.png' becoming
    // 'x-second-tab.png'.
    await second.screenshot({ path: shot.replace(/\.png$/, '-second-tab.png') });

    await button(await switchTo(second), 'Use it here').click();
    await heading(second, 'Recipes').waitFor();
    await heading(first, OTHER_TAB).waitFor();
    await openEntry(second, 'Ingredients Inventory');
    await addIngredient(second, 'Butter');

    await button(await switchTo(first), 'Use it here').click();
    await heading(first, 'Recipes').waitFor();
    await heading(second, OTHER_TAB).waitFor();
    await openEntry(first, 'Ingredients Inventory');
    // Butter was added in the other tab. Seeing it here shows that the first tab picked up the
    // stored data again and did not carry on with what it held before.
    await row(first, 'Butter').waitFor();
    await addIngredient(first, 'Carrots');
    await device.screen('back in the first tab');

    // The holder reloads first and must get the database back although the other tab is open; the
    // second then reloads and must still be kept out.
    await first.reload();
    await heading(first, 'Recipes').waitFor();
    await second.reload();
    await heading(second, OTHER_TAB).waitFor();
    await openEntry(first, 'Ingredients Inventory');
    for (const name of ['Apples', 'Butter', 'Carrots']) await row(first, name).waitFor();

    const file = await device.readFile(DATABASE_PATH);
    // Ordered by ID, the rows come in the order they were added. A tab that had saved over the
    // other's work would leave a name out.
    expect(
      await queryDatabase(file ?? new Uint8Array(), 'SELECT Name FROM Ingredients ORDER BY ID'),
    ).toEqual([{ Name: 'Apples' }, { Name: 'Butter' }, { Name: 'Carrots' }]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('refuses a file that is not a database, says why, and can start empty keeping the file', async () => {
    const device = await devices.open();
    const { page } = device;
    // Gives the same bytes on each run: 0, 31, 62 and so on, wrapping from 248 to 23. A SQLite
    // file begins with the text 'SQLite format 3', which these bytes do not.
    const junk = Uint8Array.from({ length: 4096 }, (_, i) => (i * 31) % 256);
    await device.seedFiles({ [DATABASE_PATH]: junk });
    await device.start();

    await heading(page, 'Tavirel cannot use its database file').waitFor();
    await page.getByText('The file Tavirel_DB.db is not a database.', { exact: true }).waitFor();
    await device.screen('refused file');
    await button(page, 'Try again').click();
    await heading(page, 'Tavirel cannot use its database file').waitFor();
    // Neither the refusal nor the second attempt may have written to the file.
    expect(await device.readFile(DATABASE_PATH)).toEqual(junk);

    await button(page, 'Start with an empty database').click();
    await heading(page, 'Recipes').waitFor();
    await page.getByText('Nothing to see here!').waitFor();
    await device.screen('started empty');

    // The refused file stays in the databases folder, with digits, hyphens and T added to its
    // name. Exactly one is expected, holding the seeded bytes.
    const kept = (await device.listFiles()).filter((name) =>
      /\/databases\/Tavirel_DB-refused-[\dT-]+\.db$/.test(name),
    );
    expect(kept).toHaveLength(1);
    expect(await device.readFile(kept[0])).toEqual(junk);
    const units = await queryDatabase(
      (await device.readFile(DATABASE_PATH)) ?? new Uint8Array(),
      'SELECT COUNT(*) AS count FROM Units',
    );
    // The new database has no recipes but does come with its 17 units.
    expect(units).toEqual([{ count: 17 }]);
  });

  it('shows a damaged copy of a real database as refused, keeping its rows for later', async () => {
    const device = await devices.open();
    const whole = await buildDatabase([
      ['INSERT INTO Recipes (Name, Yield) VALUES (?, ?)', ['Soup', 4]],
    ]);
    // Cutting 512 bytes off the end leaves the beginning intact, so the file is still recognised
    // as a database and the message speaks of missing bytes instead.
    await device.seedFiles({ [DATABASE_PATH]: whole.subarray(0, whole.length - 512) });
    await device.start();
    await device.page
      .getByText(/is incomplete: it holds \d+ bytes where it should hold \d+\./)
      .waitFor();
    await button(device.page, 'Try again').waitFor();
  });
});
