/*
 * Drives the archived recipes screen against archive files built in the test: listing, opening,
 * marking, deleting, a damaged file and a very long list. Each test hands its archive bytes to a
 * shared setup step, which seeds files and settings before the app starts, then goes in through
 * the drawer and reads the page by roles and labels. Where the archive itself matters, its bytes
 * are read back from the device and queried or compared.
 */
import type { Page } from 'playwright-core';

import { WEB_DOCUMENTS_DIRECTORY } from '../app/platform/fileSystem/indexedDbLayout';
import { archivePathFor } from '../app/services/ArchiveDatabase';
import {
  archivedLine,
  archivedRecipe,
  buildArchive,
  inWalMode,
  queryArchive,
  truncated,
} from '../app/testing/archiveFile';
import {
  accessibleDescriptions,
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  displayLines,
  openEntry,
  row,
  rowNamed,
  useDevices,
} from './support';

/**
 * Used both to seed the archive and to read it back, so the two cannot drift apart.
 */
const ARCHIVE_PATH = archivePathFor(WEB_DOCUMENTS_DIRECTORY);

// The file's order, which is not the order of the names.
const KITCHEN = {
  recipes: [
    archivedRecipe(5, 'Zucchini Soup', {
      ServingsNo: 3,
      RecipeCost: 4.8613,
      CostPercent: 30,
      SellingPrice: 10,
      CostPerServing: 1.6204333333333334,
    }),
    archivedRecipe(17, 'Apple Pie', { ServingsNo: 1 }),
    archivedRecipe(30, 'Bread', { ServingsNo: 2 }),
  ],
  lines: [
    archivedLine(1, 5, 'Zucchini', { QuantityUsed: 250, UsedUnit: 'g', IngredientCost: 1.231 }),
    archivedLine(2, 5, 'Cream', { QuantityUsed: 0.5, UsedUnit: 'cup', IngredientCost: 2 }),
    archivedLine(3, 17, 'Apples', { IngredientCost: 0.282 }),
  ],
};
/**
 * Limits rowNames to the fixture's recipes, leaving out other buttons such as Back and Delete. A
 * recipe added to KITCHEN needs its name here too, or rowNames will not report it.
 */
const ROW = rowNamed('Zucchini Soup', 'Apple Pie', 'Bread');

/**
 * Must run before device.start(), so that the app finds its files and settings in place. The
 * archive comes in as bytes, which lets a test pass one that is cut short or in another journal
 * mode. Settings are stored as strings, and a symbol other than '$' is given the code EUR: '€' is
 * stored as {"symbol":"€","code":"EUR"}.
 */
async function prepare(
  device: Device,
  archive: Uint8Array,
  { costPercentFlag = false, symbol = '$' } = {},
): Promise<void> {
  await device.seedFiles({ [DATABASE_PATH]: await buildDatabase(), [ARCHIVE_PATH]: archive });
  await device.seedSettings({
    '@currency': JSON.stringify({ symbol, code: symbol === '$' ? 'USD' : 'EUR' }),
    '@yieldFlag': 'false',
    '@foodCostPercentage': '32',
    '@costPercentFlag': String(costPercentFlag),
  });
}

/** The rows from top to bottom, by the names their labels lead with. */
function rowNames(page: Page): Promise<(string | undefined)[]> {
  // The rows come in document order, and 'Apple Pie, 1 servings' is cut at the first comma and
  // blank to 'Apple Pie'. Nothing here waits for the list, so a caller first waits for a row to
  // appear or go.
  return page
    .getByRole('button', { name: ROW })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.split(', ')[0]));
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Holds the pointer down on a row until it counts as a long press. */
async function longPress(page: Page, name: string): Promise<void> {
  await row(page, name).click({ delay: 800 });
}

/** The Stats tab's rows, as label and value; trailing blanks kept. */
async function stats(page: Page): Promise<string[][]> {
  // Reading the rows at the end does not wait by itself, so the first row is awaited before
  // anything is collected.
  await page.getByRole('tab', { name: 'Stats', exact: true }).click();
  const first = page.getByTestId('figure-row').first();
  await first.waitFor();
  // The tab slides in; its rows stand still at the left edge once it has.
  await page.waitForFunction(
    (element) => element !== null && Math.abs(element.getBoundingClientRect().left) < 1,
    await first.elementHandle(),
  );
  return page.getByTestId('figure-row').evaluateAll((rows) =>
    rows.map((figureRow) =>
      // The test row holds the figure row, which holds the label and the value.
      Array.from(figureRow.firstElementChild?.children ?? [], (text) => text.textContent ?? ''),
    ),
  );
}

async function openRecipe(page: Page, name: string): Promise<void> {
  // Waiting for the heading keeps later queries from running against the list that is being left.
  await row(page, name).click();
  await heading(page, name).waitFor();
}

describe('archived recipes', () => {
  const devices = useDevices();

  it('lists, opens, marks and deletes archived recipes, with Back clearing the marks first', async () => {
    const device = await devices.open();
    const { page } = device;
    await prepare(device, await buildArchive(KITCHEN));
    await device.start();

    await openEntry(page, 'Archived Recipes');
    await row(page, 'Bread').waitFor();
    // This is the order of the fixture, by IDs 5, 17 and 30; sorting by name would put Apple Pie
    // first.
    expect(await rowNames(page)).toEqual(['Zucchini Soup', 'Apple Pie', 'Bread']);
    expect(await row(page, 'Apple Pie').getByText('1 servings', { exact: true }).count()).toBe(1);
    await device.screen('archived recipe list');

    await openRecipe(page, 'Zucchini Soup');
    const zucchini = displayLines(page).filter({ hasText: 'Zucchini' });
    // Money is shown rounded up to the next cent: 1.231 becomes 1.24 here, the total 4.8613
    // becomes 4.87, and the cost per serving 1.6204 becomes 1.63. Rounding to the nearest cent
    // would give 1.23, 4.86 and 1.62.
    expect(await zucchini.getByText('$ 1.24', { exact: true }).count()).toBe(1);
    expect(await zucchini.getByText('250 g', { exact: true }).count()).toBe(1);
    // A line only shows: it is read as its texts, and it is no button.
    expect(await row(page, 'Zucchini').count()).toBe(0);
    expect(await page.getByText('Total Cost: $ 4.87', { exact: true }).count()).toBe(1);
    await device.screen('archived recipe lines');
    // The whole list is compared, so this also proves that the food-cost rows are absent while
    // their flag is off, although the recipe has a cost percentage and a selling price stored.
    expect(await stats(page)).toEqual([
      ['Recipe Yield', '3 servings'],
      ['Cost / serving', '$ 1.63'],
    ]);
    await device.screen('stats without the food-cost figures');

    // Escape is the Back key in the browser.
    await page.keyboard.press('Escape');
    await heading(page, 'Archived Recipes').waitFor();
    await longPress(page, 'Zucchini Soup');
    await longPress(page, 'Apple Pie');
    expect(await accessibleDescriptions(page, 'button', 'Apple Pie, 1 servings')).toEqual([
      'Marked',
    ]);
    await device.screen('two marked');

    await button(page, 'Delete').click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Recipes' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'Are you sure you want to delete selected recipe(s)?',
    );
    await device.screen('delete question');
    // The search is confined to the dialog, so a button elsewhere on the page cannot match.
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await row(page, 'Apple Pie').waitFor({ state: 'detached' });
    expect(await rowNames(page)).toEqual(['Bread']);
    expect(await button(page, 'Delete').count()).toBe(0);
    const file = await device.readFile(ARCHIVE_PATH);
    // Looks past the screen into the stored file, where the deletion must have arrived as well.
    expect(await queryArchive(file!, 'SELECT RecipeID FROM Recipe_Model')).toEqual([[30]]);
    // The fixture's three lines belong to recipes 5 and 17, and Bread has none. A count of zero
    // therefore shows that the lines went together with their recipes.
    expect(await queryArchive(file!, 'SELECT COUNT(*) FROM Ingredients_Model')).toEqual([[0]]);

    await longPress(page, 'Bread');
    // With a mark set, this press leaves the list open and takes the mark off; the next press,
    // with nothing marked, goes to Recipes.
    await button(page, 'Back').click();
    expect(await accessibleDescriptions(page, 'button', 'Bread, 2 servings')).toEqual(['']);
    expect(await heading(page, 'Archived Recipes').count()).toBe(1);
    await button(page, 'Back').click();
    await heading(page, 'Recipes').waitFor();
  });

  it('shows the food-cost figures and the current currency while they are switched on', async () => {
    const device = await devices.open();
    const { page } = device;
    // Left in write-ahead-log mode by its writer, which the browser's engine reads all the same.
    await prepare(device, inWalMode(await buildArchive(KITCHEN)), {
      costPercentFlag: true,
      symbol: '€',
    });
    await device.start();

    await openEntry(page, 'Archived Recipes');
    await openRecipe(page, 'Zucchini Soup');
    expect(
      await displayLines(page)
        .filter({ hasText: 'Zucchini' })
        .getByText('€ 1.24', { exact: true })
        .count(),
    ).toBe(1);
    // The selling price per serving is 10 / 3 = 3.333…, rounded up to 3.34, while the whole price
    // 10 gets no decimals. The blanks at the end of the last two values are part of the displayed
    // text and must match exactly.
    expect(await stats(page)).toEqual([
      ['Recipe Yield', '3 servings'],
      ['Cost / serving', '€ 1.63'],
      ['Food Cost Percentage', '30 %'],
      ['Selling Price (approx.)', '€ 10 '],
      ['Selling Price / Serving', '€ 3.34  '],
    ]);
    await device.screen('stats with the food-cost figures');
    await page.setViewportSize({ width: 1280, height: 600 });
    await device.screen('stats in a wide window');
  });

  it('shows a damaged archive as an empty list with a banner, and leaves the file as it was', async () => {
    const device = await devices.open();
    const { page } = device;
    const damaged = truncated(await buildArchive(KITCHEN));
    await prepare(device, damaged);
    await device.start();

    await openEntry(page, 'Archived Recipes');
    await page.getByText('Could not read archived recipes', { exact: true }).waitFor();
    expect(
      await page
        .getByText('The archive file is damaged. It was left unchanged.', { exact: true })
        .count(),
    ).toBe(1);
    expect(await page.getByText('No archived recipes found', { exact: true }).count()).toBe(1);
    await device.screen('damaged archive');
    // The same bytes were seeded, so a repair, a rewrite or a replacement by an empty archive
    // would all fail here.
    expect(await device.readFile(ARCHIVE_PATH)).toEqual(damaged);
    expect(device.pageErrors).toEqual([]);
  });

  it.each([
    ['a short window', { width: 412, height: 600 }],
    ['a wide window', { width: 1280, height: 800 }],
  ])('scrolls thousands of archived recipes in %s', async (_, viewport) => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize(viewport);
    const count = 3000;
    // Numbers are padded to four digits, index 0 giving 'Recipe 0001'. The patterns below look for
    // exactly four digits, so a count above 9999 would need wider ones.
    const recipes = Array.from({ length: count }, (__, index) =>
      archivedRecipe(index + 1, `Recipe ${String(index + 1).padStart(4, '0')}`),
    );
    await prepare(device, await buildArchive({ recipes }));
    await device.start();

    const opening = Date.now();
    await openEntry(page, 'Archived Recipes');
    await row(page, 'Recipe 0001').waitFor();
    const openedIn = Date.now() - opening;
    await device.screen('first rows');
    // Virtualised: only a few screens of rows exist at any time.
    expect(await page.getByRole('button', { name: /^Recipe \d{4}, / }).count()).toBeLessThan(200);

    // The observer lives in the page, and its durations are kept on window so that a later
    // evaluate can fetch them. It starts after the list has opened, so the figures cover the
    // scrolling and not the opening.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const started = Date.now();
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // first turn.
    await row(page, 'Recipe 0001').hover();
    // The furthest row the list has mounted, asked of the page itself: a role query walks every
    // row's accessible name, and at each turn of the wheel that would slow the turning.
    const furthestRow = () =>
      page.evaluate(() =>
        Math.max(
          0,
          ...Array.from(document.querySelectorAll('[aria-label^="Recipe "]'), (element) =>
            Number(/^Recipe (\d{4}),/.exec(element.getAttribute('aria-label') ?? '')?.[1] ?? 0),
          ),
        ),
      );
    // However slow the machine, the list must keep moving: it has stuck if a few turns of the
    // wheel bring no further row.
    let furthest = await furthestRow();
    // A turn that mounts a further row sets stillTurns back to 0; one that does not adds 1, and
    // the 21st such turn in a row throws. The limit is on standing still, not on total turns or
    // time, so a slow machine can still finish.
    for (let stillTurns = 0; furthest < count;) {
      await page.mouse.wheel(0, 4000);
      const reached = await furthestRow();
      stillTurns = reached > furthest ? 0 : stillTurns + 1;
      if (stillTurns > 20) throw new Error(`The list stuck at Recipe ${furthest}`);
      furthest = reached;
    }
    // The last row may be mounted while still outside the visible area, so it is brought into view
    // for the picture.
    await row(page, `Recipe ${count}`).scrollIntoViewIfNeeded();
    await device.screen('last rows');
    const scrolledIn = Date.now() - started;
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    // The timings are printed for reading and not asserted, since they depend on the machine. The
    // 0 in Math.max gives a longest task of 0 when there were none, where an empty list would give
    // -Infinity.
    console.log(
      `${count} archived recipes, ${viewport.width}×${viewport.height}: first row ${openedIn} ms ` +
        `after the drawer entry; scrolled to the end in ${scrolledIn} ms with ` +
        `${longTasks.length} long tasks (longest ${Math.max(0, ...longTasks).toFixed(0)} ms)`,
    );
    // Checked again at the end, because a list that kept its passed rows mounted would meet the
    // first check and fail this one.
    expect(await page.getByRole('button', { name: /^Recipe \d{4}, / }).count()).toBeLessThan(200);
  });
});
