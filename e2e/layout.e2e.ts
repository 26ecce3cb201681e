/*
 * Builds a database of numbered ingredients, starts the app on it and measures drawn boxes in two
 * tests. The first scrolls the inventory to its end at two phone sizes and compares the last row
 * with the floating button; the second checks widths and centring in a wide window. In both, the
 * window size and the seeded file come before the start, so the app opens with them in place.
 */
import type { Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  openEntry,
  row as listRow,
  title,
  useDevices,
} from './support';

const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';

/** Ingredients "Item 01" to "Item 40", enough to run past any window. */
const INVENTORY = Array.from({ length: 40 }, (_, index) => {
  const id = index + 1;
  // The assertion keeps each entry a pair of SQL text and parameters; inference alone would give a
  // plain array of mixed elements. Padding makes names sort in number order, "Item 02" before
  // "Item 10".
  return [ADD_INGREDIENT, [id, `Item ${String(id).padStart(2, '0')}`, 12.5, 1, 'kg', '100']] as [
    string,
    (string | number)[],
  ];
});

async function box(page: Page, locator: ReturnType<Page['getByRole']>) {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible, so a hidden one fails here rather
  // than in later arithmetic.
  if (found === null) throw new Error('not drawn');
  return found;
}

describe('layout', () => {
  const devices = useDevices();

  it.each([
    [360, 640],
    [412, 860],
  ])('at %ix%i the last row scrolls clear of the floating "+"', async (width, height) => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width, height });
    await device.seedFiles({ [DATABASE_PATH]: await buildDatabase(INVENTORY) });
    await device.start();
    await title(page, 'Recipes').waitFor();
    await openEntry(page, 'Ingredients Inventory');
    await title(page, 'Ingredients').waitFor();
    const last = listRow(page, 'Item 40');
    // The mouse wheel over the list turns until the last row is drawn and goes no further: a
    // list at rest draws only a little beyond the screen shown, so the last row may come only
    // with a later turn.
    const first = await box(page, listRow(page, 'Item 01'));
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await page.mouse.move(first.x + 50, first.y + 10);
    let before = -1;
    for (;;) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
      // Measuring a row that is not in the page would wait for it without turning the wheel again.
      if ((await last.count()) === 0) continue;
      const { y } = await box(page, last);
      // Two equal readings in a row mean the list has stopped: 700, 520, 520 ends on the third.
      if (y === before) break;
      before = y;
    }
    const row = await box(page, last);
    const plus = await box(page, button(page, 'New ingredient'));
    expect(row.y + row.height).toBeLessThanOrEqual(plus.y);
    await device.screen('last row above the +');
  });

  it('at 1280x800 keeps the content in a centred column and the header across the window', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 1280, height: 800 });
    await device.seedFiles({ [DATABASE_PATH]: await buildDatabase(INVENTORY.slice(0, 3)) });
    await device.start();
    await title(page, 'Recipes').waitFor();
    await openEntry(page, 'Ingredients Inventory');
    const row = await box(page, listRow(page, 'Item 01'));
    expect(row.width).toBeLessThanOrEqual(720);
    // The row's middle must fall on 1280 / 2 = 640, within a pixel for rounding: a row 720 wide at
    // x = 280 gives 280 + 360 = 640.
    expect(Math.abs(row.x + row.width / 2 - 640)).toBeLessThanOrEqual(1);
    const header = await box(page, page.getByRole('banner').filter({ visible: true }).first());
    expect(header.width).toBe(1280);
    await device.screen('centred column');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
