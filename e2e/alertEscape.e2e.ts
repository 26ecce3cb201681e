/*
 * Checks in a real browser that Escape on an open alert dismisses that alert and does nothing to
 * the screen beneath it. Both tests seed a database file before the app starts, walk to an alert,
 * send Escape, and wait for the alert to leave the page before looking at what is left. The first
 * test runs once per key that can press Back, and tries Escape both during and after the alert's
 * fade-in.
 */
import type { Page } from 'playwright-core';

import {
  accessibleDescriptions,
  buildDatabase,
  button,
  DATABASE_PATH,
  field,
  row,
  title,
  useDevices,
} from './support';

const ADD_INGREDIENT =
  'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)';

/** Presses Shift+Tab until the element labelled `label` has the focus. */
async function tabBackTo(page: Page, label: string): Promise<void> {
  // The press comes before the look, so an element that already has the focus is not accepted at
  // once. The limit of 30 turns a missing label into a clear error instead of an endless loop.
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press('Shift+Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === label) return;
  }
  throw new Error(`${label} never took the focus`);
}

describe('Escape on an alert', () => {
  const devices = useDevices();

  // The test title takes the first value of a row, so the blank that stands for the space bar
  // still reads as a word there; the second value goes to the keyboard.
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
    ['Escape', 'Escape'],
  ])(
    'cancels "Recipe Not Saved" opened by %s on Back, after leaving the picker with Escape',
    async (_way, key) => {
      const device = await devices.open();
      const { page } = device;
      await device.seedFiles({
        [DATABASE_PATH]: await buildDatabase([[ADD_INGREDIENT, ['Flour', 2.5, 1, 'kg', '100']]]),
      });
      await device.start();
      await button(page, 'New recipe').click();
      await field(page, 'Name').fill('Focaccia');
      await button(page, 'Add ingredient').click();
      await title(page, 'Select Ingredient').waitFor();
      await page.keyboard.press('Escape');
      await title(page, 'New Recipe').waitFor();
      await tabBackTo(page, 'Back');
      await page.keyboard.press(key);
      const alert = page.getByRole('alertdialog', { name: 'Recipe Not Saved' });
      // At once, while the alert is still fading in.
      await alert.waitFor();
      await page.keyboard.press('Escape');
      await alert.waitFor({ state: 'detached' });
      expect(await title(page, 'New Recipe').count()).toBe(1);

      // And once it stands still.
      await button(page, 'Back').focus();
      await page.keyboard.press(key);
      await alert.waitFor();
      // waitFor returns as soon as the alert is visible, so this pause is what lets the fade end.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await device.screen('asked');
      await page.keyboard.press('Escape');
      await alert.waitFor({ state: 'detached' });
      // Nothing else follows: no second alert, no leaving, the recipe as typed.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(await title(page, 'New Recipe').count()).toBe(1);
      expect(await field(page, 'Name').inputValue()).toBe('Focaccia');
      expect(device.pageErrors).toEqual([]);
    },
  );

  it('cancels the deletion of marked recipes', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [1, 'Focaccia', 2]],
      ]),
    });
    await device.start();
    await row(page, 'Focaccia').focus();
    await page.keyboard.press('ContextMenu');
    await button(page, 'Delete').click();
    const alert = page.getByRole('alertdialog', { name: 'Delete Recipes' });
    await alert.waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await row(page, 'Focaccia').count()).toBe(1);
    // Escape went to the alert alone: the marks are still there, as Cancel leaves them.
    const label = await row(page, 'Focaccia').getAttribute('aria-label');
    expect(await accessibleDescriptions(page, 'button', label ?? '')).toEqual(['Marked']);
  });
});
