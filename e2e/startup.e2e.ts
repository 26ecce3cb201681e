import { kitchenStatements } from '../scripts/kitchen';
import {
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  queryDatabase,
  title,
  useDevices,
} from './support';

interface EarlyPress {
  label: string | null;
  /** Whether the drawer's entries, which only the navigator draws, were there at the press. */
  navigatorThere: boolean;
}

/**
 * Runs in the page before its own code: clicks what `selector` finds in the very task that first
 * puts it on the page, before that frame is even painted, and records the press.
 */
function pressAtFirstSight(selector: string): void {
  const observer = new MutationObserver(() => {
    const target = document.querySelector<HTMLElement>(selector);
    if (target === null) return;
    observer.disconnect();
    const press: EarlyPress = {
      label: target.getAttribute('aria-label'),
      navigatorThere: document.querySelector('[aria-label="Ingredients Inventory"]') !== null,
    };
    (window as { earlyPress?: EarlyPress }).earlyPress = press;
    target.click();
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** The first recipe row wholly in the window, and where its top is. */
function firstRowInView(): { label: string | null; top: number } | null {
  for (const row of Array.from(document.querySelectorAll('[aria-label^="Recipe "]'))) {
    const { top } = row.getBoundingClientRect();
    if (top >= 0) return { label: row.getAttribute('aria-label'), top: Math.round(top) };
  }
  return null;
}

/** The navigators' chunk, which the start fetches as soon as its first screen is drawn. */
const NAVIGATORS = /\/RootNavigator-[0-9a-f]+\.js$/;

/** The device's database file, checked to be one: every SQLite file starts with this header. */
async function storedDatabase(device: Device): Promise<Uint8Array> {
  const file = await device.readFile(DATABASE_PATH);
  expect(file && new TextDecoder().decode(file.subarray(0, 16))).toBe('SQLite format 3\0');
  return file ?? new Uint8Array();
}

describe('start-up', () => {
  const devices = useDevices();

  it('on a new device shows the busy indicator, creates the database and opens the app', async () => {
    const device = await devices.open();
    // Holding back the SQLite engine keeps the app initialising long enough to be seen doing so.
    const releaseEngine = await device.hold(/\.wasm$/);
    await device.start();
    const busy = device.page.getByRole('progressbar', { name: 'Loading' });
    await busy.waitFor();
    await device.screen('busy indicator');
    expect(await device.readFile(DATABASE_PATH)).toBeUndefined();

    releaseEngine();
    await busy.waitFor({ state: 'detached' });
    await device.page.getByRole('heading', { name: 'Recipes' }).waitFor();
    await device.page.getByText('Nothing to see here!').waitFor();
    await device.screen('first screen');

    const file = await storedDatabase(device);
    const units = await queryDatabase(file, 'SELECT COUNT(*) AS count FROM Units');
    expect(units).toEqual([{ count: 17 }]);
    // The default preferences are written by workers of their own that may finish a bit later.
    await device.page.waitForFunction(() => localStorage.length >= 4);
    expect(JSON.parse((await device.readSetting('@currency')) ?? 'null')).toEqual({
      symbol: '$',
      code: 'USD',
    });
    expect(await device.readSetting('@yieldFlag')).toBe('false');
    expect(await device.readSetting('@foodCostPercentage')).toBe('32');
    expect(await device.readSetting('@costPercentFlag')).toBe('false');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('on a later start opens the existing database instead of creating it again', async () => {
    const device = await devices.open();
    await device.start();
    await device.page.getByRole('heading', { name: 'Recipes' }).waitFor();
    // Changes made to the stored file between two starts must still be there after the second.
    const changed = await buildDatabase([
      ['DELETE FROM Units WHERE UnitName <> ?', ['g']],
      ['INSERT INTO Recipes (Name, Yield) VALUES (?, ?)', ['Lentil soup', 4]],
    ]);
    await device.seedFiles({ [DATABASE_PATH]: changed });

    await device.restart();
    await device.page.getByRole('heading', { name: 'Recipes' }).waitFor();
    await device.screen('second start');

    const file = await storedDatabase(device);
    expect(await queryDatabase(file, 'SELECT UnitName FROM Units')).toEqual([{ UnitName: 'g' }]);
    expect(await queryDatabase(file, 'SELECT Name, Yield FROM Recipes')).toEqual([
      { Name: 'Lentil soup', Yield: 4 },
    ]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});

describe('a kitchen-size start', () => {
  const devices = useDevices();
  let kitchen: Uint8Array;
  beforeAll(async () => {
    kitchen = await buildDatabase(kitchenStatements());
  });

  it.each([
    [
      'a recipe row',
      '[aria-label^="Recipe "]',
      // A row's label leads with the recipe's name, which the display has for its title.
      (device: Device, label: string) => title(device.page, label.split(', ')[0]),
    ],
    [
      'the menu button',
      '[aria-label="Open menu"]',
      (device: Device) => button(device.page, 'Ingredients Inventory'),
    ],
  ])(
    'acts on a press of %s in the first frame that shows it, before the navigators are there',
    async (_what, selector, shownAfter) => {
      const device = await devices.open();
      await device.seedFiles({ [DATABASE_PATH]: kitchen });
      await device.page.addInitScript(pressAtFirstSight, selector);
      await device.start();
      await device.page.waitForFunction(() => 'earlyPress' in window);
      const press = await device.page.evaluate(
        () => (window as { earlyPress?: EarlyPress }).earlyPress,
      );
      expect(press?.navigatorThere).toBe(false);
      await shownAfter(device, press?.label ?? '').waitFor();
      await device.screen('after the early press');
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );

  it('keeps the place the list was scrolled to before the navigators were there', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({ [DATABASE_PATH]: kitchen });
    // The navigators come while the cook scrolls: held back here until the fling has ended.
    const releaseNavigators = await device.hold(NAVIGATORS);
    await device.start();
    await page.locator('[aria-label^="Recipe "]').first().waitFor();
    const box = await page.locator('[aria-label^="Recipe "]').first().boundingBox();
    await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
    for (let turn = 0; turn < 6; turn += 1) await page.mouse.wheel(0, 250);
    let place = await page.evaluate(firstRowInView);
    // Until the scroll has come to rest.
    for (let settled = false; !settled;) {
      await page.waitForTimeout(100);
      const now = await page.evaluate(firstRowInView);
      settled = JSON.stringify(now) === JSON.stringify(place);
      place = now;
    }
    expect(place?.label).not.toBe('Recipe 1');
    await device.screen('scrolled on the first screen');

    // The navigators' recipe list takes the first screen's place, rows and all.
    const firstScreenRow = await page.locator('[aria-label^="Recipe "]').first().elementHandle();
    releaseNavigators();
    await page.waitForFunction((row) => row?.isConnected === false, firstScreenRow);
    await device.screen('after the navigators took over');
    // The same row, where it was.
    const now = await page.evaluate(firstRowInView);
    expect(now?.label?.split(', ')[0]).toBe(place?.label?.split(', ')[0]);
    expect(now?.top).toBe(place?.top);
    // It scrolls on from there.
    await page.mouse.wheel(0, 250);
    await page.waitForFunction((name) => {
      const row = document.querySelector(`[aria-label^="${name}, "]`);
      return row !== null && row.getBoundingClientRect().top < 0;
    }, place?.label?.split(', ')[0]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('shows the recipes their costs through the navigators taking over', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({ [DATABASE_PATH]: kitchen });
    const releaseNavigators = await device.hold(NAVIGATORS);
    await device.start();
    // Every recipe of the kitchen costs something, so each of its rows ends with a price.
    await page.waitForFunction(() => {
      const rows = Array.from(document.querySelectorAll('[aria-label^="Recipe "]'));
      return rows.length > 0 && rows.every((row) => row.getAttribute('aria-label')?.includes('$'));
    });
    // From here on, any recipe row drawn or relabelled without its price is noted.
    await page.evaluate(() => {
      const unpriced: string[] = [];
      (window as { unpriced?: string[] }).unpriced = unpriced;
      const note = (element: Element) => {
        const label = element.getAttribute('aria-label');
        if (label?.startsWith('Recipe ') && !label.includes('$')) unpriced.push(label);
      };
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes') note(change.target as Element);
          change.addedNodes.forEach((node) => {
            if (!(node instanceof Element)) return;
            note(node);
            node.querySelectorAll('[aria-label]').forEach(note);
          });
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    });
    const firstScreenRow = await page.locator('[aria-label^="Recipe "]').first().elementHandle();
    releaseNavigators();
    await page.waitForFunction((row) => row?.isConnected === false, firstScreenRow);
    // Long enough for costs that the new list would work out anew to have come.
    await page.waitForTimeout(500);
    await device.screen('priced after the navigators took over');
    expect(await page.evaluate(() => (window as { unpriced?: string[] }).unpriced)).toEqual([]);
    expect(
      await page.locator('[aria-label^="Recipe "]').first().getAttribute('aria-label'),
    ).toContain('$');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
