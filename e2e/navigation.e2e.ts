import type { Page } from 'playwright-core';

import { openEntry, useDevices } from './support';

const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

/** Waits for the recipe list: its title and its menu button, in view. */
async function recipeListShown(page: Page): Promise<void> {
  await heading(page, 'Recipes').waitFor();
  await page.getByRole('button', { name: 'Open menu', exact: true }).waitFor();
}

// Every entry but the first, by its name in the drawer, with the title of the screen it shows.
const ENTRIES: [entry: string, title: string][] = [
  ['Unit Conversion', 'Unit Conversion Reference'],
  ['Preferences', 'Preferences'],
  ['Feedback', 'Feedback'],
  ['Spreadsheets', 'Spreadsheets'],
  ['Ingredients Inventory', 'Ingredients'],
  ['Archived Recipes', 'Archived Recipes'],
  // No backup was ever taken on a new device: the entry carries the reminder badge.
  ['Backup 1', 'Backup & Restore'],
];

describe('navigation', () => {
  const devices = useDevices();

  it('on a first start lists the entries in order, Backup with its badge "1"', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.start();
    await recipeListShown(page);

    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    const backup = page.getByRole('button', { name: 'Backup 1', exact: true });
    // A trial click waits for the entry to stand still, the drawer fully open; it leaves the
    // pointer over the entry, which would shade it.
    await backup.click({ trial: true });
    await page.mouse.move(0, 0);
    // While the drawer is open only its buttons can be reached; its close button has no text.
    const entries = await page.getByRole('button').filter({ hasText: /./ }).allInnerTexts();
    expect(entries.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      'Recipes',
      'Archived Recipes',
      'Ingredients Inventory',
      'Unit Conversion',
      'Preferences',
      'Backup 1',
      'Spreadsheets',
      'Feedback',
    ]);
    expect(await backup.getByText('Backup', { exact: true }).count()).toBe(1);
    expect(await backup.getByText('1', { exact: true }).count()).toBe(1);
    await device.screen('drawer');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['the Escape key', (page) => page.keyboard.press('Escape')],
    ["the browser's back button", (page) => page.goBack()],
  ])('shows every entry and comes back to the recipe list with %s', async (_way, back) => {
    const device = await devices.open();
    const { page } = device;
    await device.start();
    await recipeListShown(page);
    await device.screen('recipe list');

    for (const [entry, title] of ENTRIES) {
      await openEntry(page, entry);
      await heading(page, title).waitFor();
      // The browser's tab goes on naming the application, never a screen's inner route name.
      expect(await page.title()).toBe('Tavirel');
      await device.screen(title);

      await back(page);
      await recipeListShown(page);
      expect(await heading(page, title).isVisible()).toBe(false);
    }
    expect(page.url()).toBe(`${device.baseUrl}/`);
    await device.screen('back on the recipe list');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['the recipe list', async () => undefined],
    [
      'the ingredient editor, where the drawer is locked',
      async (page) => {
        await openEntry(page, 'Ingredients Inventory');
        await page.getByRole('button', { name: 'New ingredient', exact: true }).click();
        await heading(page, 'New Ingredient').waitFor();
      },
    ],
  ])('keeps the closed drawer out of the Tab order and hidden on %s', async (_case, open) => {
    const device = await devices.open();
    const { page } = device;
    await device.start();
    await recipeListShown(page);
    await open(page);

    const drawerEntries = page.getByRole('button', { name: /^(Recipes|Preferences|Feedback)$/ });
    await drawerEntries.first().waitFor({ state: 'hidden' });
    expect(await drawerEntries.count()).toBe(0);
    const focused: (string | null)[] = [];
    for (let stop = 0; stop < 7; stop += 1) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
      );
    }
    expect(focused).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(Recipes|Archived Recipes|Preferences)$/)]),
    );
    await device.screen('tabbed through the screen');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('shows the drawer entries while it is open, and hides them again once it has closed', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.start();
    await recipeListShown(page);
    const preferences = page.getByRole('button', { name: 'Preferences', exact: true });
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await preferences.click({ trial: true });
    await page.keyboard.press('Escape');
    await preferences.waitFor({ state: 'hidden' });
    // The Tab key goes on over the screen's own buttons, not into the closed panel.
    await page.keyboard.press('Tab');
    expect(['Open menu', 'Search']).toContain(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    );
  });

  it('keeps the Tab key among the entries of the open drawer, away from the screen under it', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.start();
    await recipeListShown(page);
    await page.getByRole('button', { name: 'Open menu', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Preferences', exact: true }).click({ trial: true });

    const focusedText = () =>
      page.evaluate(() => document.activeElement?.textContent?.trim() ?? null);
    // The focus moves into the drawer, and the Tab key goes from entry to entry.
    expect(await focusedText()).toBe('Recipes');
    const focused: (string | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      await page.keyboard.press('Tab');
      focused.push(await focusedText());
    }
    expect(focused).toEqual(['Archived Recipes', 'Ingredients Inventory', 'Unit Conversion']);
    await device.screen('tabbed through the open drawer');

    // Closed with Escape, the drawer gives the focus back to the menu button.
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: 'Preferences', exact: true })
      .waitFor({ state: 'hidden' });
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('Open menu');

    await page.keyboard.press('Enter');
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await heading(page, 'Unit Conversion Reference').waitFor();
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('loads without asking for anything that is not there, its icon included', async () => {
    const device = await devices.open();
    const { page } = device;
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await device.start();
    await recipeListShown(page);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const served = await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href);
    expect(served.status()).toBe(200);
    expect(served.headers()['content-type']).toMatch(/icon/);
    expect(missing).toEqual([]);
  });
});
