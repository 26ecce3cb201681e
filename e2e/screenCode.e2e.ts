import type { Page, Route } from 'playwright-core';

import { buildDatabase, DATABASE_PATH, openEntry, row, title, useDevices } from './support';

const CHUNKS = /\/_expo\/static\/js\/web\//;
const NOT_LOADED = 'This screen could not be loaded. Check your connection and try again.';

/** The scripts the page itself names: the first bundle and the database Worker, which the start needs. */
async function firstBundle(baseUrl: string): Promise<Set<string>> {
  const page = await (await fetch(`${baseUrl}/`)).text();
  return new Set(
    [...page.matchAll(/<script[^>]* src="([^"]+)"|new Worker\("([^"]+)"\)/g)].map(
      ([, src, worker]) => src ?? worker,
    ),
  );
}

/** The navigators' chunk, which the start fetches as soon as its first screen is drawn. */
const NAVIGATORS = /\/RootNavigator-[0-9a-f]+\.js$/;

const message = (page: Page) => page.getByText(NOT_LOADED, { exact: true });

describe('a screen whose code cannot be downloaded', () => {
  const devices = useDevices();

  it('says so in its own place, lets the user leave, and draws once the connection is back', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [
          'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)',
          ['Butter', 2.5, 1, 'kg', '90'],
        ],
      ]),
    });
    // Every chunk but the start's own fails, as when the server went away after the start:
    // the fetches while the page is idle and the visit itself.
    const first = await firstBundle(device.baseUrl);
    const offline = (route: Route) => {
      const { pathname } = new URL(route.request().url());
      return first.has(pathname) || NAVIGATORS.test(pathname)
        ? route.continue()
        : route.abort('internetdisconnected');
    };
    await page.route(CHUNKS, offline);
    await device.start();

    await openEntry(page, 'Ingredients Inventory');
    await message(page).waitFor();
    await device.screen('not loaded');
    await page.setViewportSize({ width: 1024, height: 600 });
    await device.screen('not loaded, wide');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await title(page, 'Recipes').waitFor();
    await openEntry(page, 'Ingredients Inventory');
    await message(page).waitFor();
    // Still offline: the message stays, ready for another try.
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByRole('button', { name: 'Try again', exact: true, disabled: false }).waitFor();
    await message(page).waitFor();

    await page.unroute(CHUNKS, offline);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await row(page, 'Butter').waitFor();
    await title(page, 'Ingredients').waitFor();
    expect(await message(page).count()).toBe(0);
    await device.screen('loaded');
    expect(device.pageErrors).toEqual([]);
  });
});
