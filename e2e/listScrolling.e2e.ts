import type { Page } from 'playwright-core';

import {
  buildDatabase,
  DATABASE_PATH,
  openEntry,
  row,
  type Statement,
  useDevices,
} from './support';

const ROWS = 2000;
const SHORT_WINDOW = { width: 1024, height: 600 };

const name = (prefix: string, index: number) => `${prefix} ${String(index).padStart(4, '0')}`;

const recipes = (): Statement[] =>
  Array.from({ length: ROWS }, (_, i) => [
    'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)',
    [i + 1, name('Recipe', i + 1), 4],
  ]);

const ingredients = (): Statement[] =>
  Array.from({ length: ROWS }, (_, i) => [
    'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)',
    [i + 1, name('Ingredient', i + 1), 2, 1, 'kg', '100'],
  ]);

/** How many rows of the list are in the page, on screen or not. */
const mountedRows = (page: Page, prefix: string) =>
  page.getByRole('button', { name: new RegExp(`^${prefix} \\d{4}, `) }).count();

/** The element labelled `label`. */
const labelled = (label: string) => `[aria-label="${label}"]`;
/** The row whose label leads with `name`: a row is labelled by all it shows, its name first. */
const rowLabelled = (name: string) => `[aria-label^="${name}, "]`;

/** Whether the element `selector` finds is in the page and lies wholly inside the window. */
function inView(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((found) => {
    const element = document.querySelector(found);
    const box = element?.getBoundingClientRect();
    return (
      box !== undefined &&
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right <= window.innerWidth
    );
  }, selector);
}

describe('long lists in a short window', () => {
  const devices = useDevices();

  it.each<[string, () => Statement[], string, string, (page: Page) => Promise<void>]>([
    ['recipe list', recipes, 'Recipe', 'New recipe', async () => undefined],
    [
      'ingredient list',
      ingredients,
      'Ingredient',
      'New ingredient',
      (page) => openEntry(page, 'Ingredients Inventory'),
    ],
  ])(
    'scrolls the %s to its end, mounting few rows, with the + button in view',
    async (_case, rows, prefix, plus, open) => {
      const device = await devices.open();
      const { page } = device;
      await page.setViewportSize(SHORT_WINDOW);
      await device.seedFiles({ [DATABASE_PATH]: await buildDatabase(rows()) });
      await device.start();
      await open(page);
      const first = row(page, name(prefix, 1));
      await first.waitFor();
      await device.screen('top of the list');

      expect(await inView(page, labelled(plus))).toBe(true);
      // A few screens of rows, not all of them.
      expect(await mountedRows(page, prefix)).toBeLessThan(200);
      // Until it is scrolled, the list draws the screen shown and half the one below it, no more.
      const screenOfRows = SHORT_WINDOW.height / ((await first.boundingBox())?.height ?? 1);
      await page.waitForTimeout(1000);
      expect(await mountedRows(page, prefix)).toBeLessThan(2 * screenOfRows);

      // The mouse wheel over the list turns until the last row has come wholly into view.
      const last = name(prefix, ROWS);
      const box = await first.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 50, (box?.y ?? 0) + 10);
      while (!(await inView(page, rowLabelled(last)))) await page.mouse.wheel(0, 5000);
      // Once scrolled, it keeps a fling's worth of screens drawn.
      await page.waitForFunction(
        ([pattern, least]) =>
          Array.from(
            document.querySelectorAll('[role="button"][aria-label]'),
            (element) => element.getAttribute('aria-label') ?? '',
          ).filter((label) => new RegExp(pattern).test(label)).length > least,
        [`^${prefix} \\d{4}, `, 3 * screenOfRows] as const,
      );
      await device.screen('end of the list');
      expect(await inView(page, rowLabelled(last))).toBe(true);
      expect(await inView(page, labelled(plus))).toBe(true);
      expect(await mountedRows(page, prefix)).toBeLessThan(200);
      // Nothing covers the button: a trial click waits until it could take the press.
      await page
        .getByRole('button', { name: plus, exact: true })
        .click({ trial: true, timeout: 2000 });

      // From a row that has the keyboard's focus, Home goes back to the top.
      await row(page, last).focus();
      while (!(await inView(page, rowLabelled(name(prefix, 1))))) {
        await page.keyboard.press('Home');
      }
      await device.screen('back at the top by the Home key');
      expect(await mountedRows(page, prefix)).toBeLessThan(200);
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );
});
