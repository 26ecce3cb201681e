/*
 * Follows a recipe from its figures to paper along three routes. The first group prints through
 * the Node print service and reads the PDF back with the command-line tools pdftotext, pdfinfo and
 * pdftoppm, which must be installed. The second lets the browser lay the service's HTML out on A4
 * and Letter sheets to check page breaks. The third uses the application itself, with the frame's
 * print call recorded because no dialog can open, and covers the full document, an unpriced
 * recipe, the kitchen copy and a failing print. Onion tart and its ingredients are shared between
 * the first and third groups, so both routes must arrive at the same amounts.
 */
import { execFile } from 'child_process';
import { copyFile, mkdir } from 'fs/promises';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { promisify } from 'util';

import { costRecipe, formatMoney, isPriced } from '../app/costing';
import { createNodePrint } from '../app/platform/node/nodePrint';
import type { Ingredient, PrintableRecipe } from '../app/records';
import { PrintService } from '../app/services/PrintService';
import { SEED_UNITS } from '../app/services/RecipeDatabase/schema';
import {
  bannerShown,
  buildDatabase,
  DATABASE_PATH,
  type Device,
  row,
  type Statement,
  useDevices,
} from './support';
import { SCREENSHOTS_DIR } from './support/paths';
import { consoleLog } from '../app/platform/log';

/**
 * Resolves to an object with `stdout` and `stderr` and rejects when the program is missing or
 * exits with an error, so a failing tool fails the test. Arguments are passed as a list without a
 * shell, so paths need no quoting.
 */
const run = promisify(execFile);
const SHOTS = path.join(SCREENSHOTS_DIR, 'print');

/**
 * Used both for the direct costing and for the seeded database, so the expected amounts in the two
 * groups stand or fall together. The units differ on purpose: the recipe uses grams and a cup of
 * things bought by the pound, kilogram and litre.
 */
const INGREDIENTS: Ingredient[] = [
  { ID: 1, Name: 'Onion', Cost: 3, Quantity: 2, StandardUnit: 'lb', YieldPercentage: 90 },
  { ID: 2, Name: 'Flour', Cost: 2.5, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 },
  { ID: 3, Name: 'Milk', Cost: 1.2, Quantity: 1, StandardUnit: 'l', YieldPercentage: 100 },
];

/** Onion tart, priced and handed over as the recipe display prints it. */
function onionTart(): PrintableRecipe {
  const priced = costRecipe(
    {
      ID: 1,
      Name: 'Onion tart',
      Yield: 4,
      Ingredients: [
        { IngredientID: 1, QuantityUsed: 300, UnitUsed: 'g' },
        { IngredientID: 2, QuantityUsed: 250, UnitUsed: 'g' },
        { IngredientID: 3, QuantityUsed: 1, UnitUsed: 'cup' },
      ],
    },
    INGREDIENTS,
    SEED_UNITS,
  );
  // Also narrows the type: past this line the costs are known to be present, which a printable
  // recipe with food-cost figures needs.
  if (!isPriced(priced)) throw new Error('Onion tart could not be priced');
  return { ...priced, currencySymbol: '$', costPercentageFlag: true, costPercentage: 32 };
}

/** The PDF's text as it stands on the page, line by line, blanks between words made single. */
async function pageText(pdf: string): Promise<string[]> {
  // The final '-' sends the text to standard output, and -layout keeps the cells of a table row on
  // one line, so a row can be compared as a single string.
  const { stdout } = await run('pdftotext', ['-layout', pdf, '-']);
  // Trimming also removes the form feed that pdftotext puts at the end of a page, since it counts
  // as white space; lines left empty are then dropped.
  return stdout
    .split('\n')
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter((line) => line !== '');
}

describe('a printed recipe', () => {
  it('Onion tart prints to a real PDF holding every figure', async () => {
    await mkdir(SHOTS, { recursive: true });
    const kept = path.join(SHOTS, 'onion-tart.pdf');
    // The service hands its finished PDF to `printFile` in place of a printer, and the copy is
    // what the rest of the test reads.
    const service = new PrintService(createNodePrint({ printFile: (pdf) => copyFile(pdf, kept) }), {
      storePageUrl: 'https://play.google.com/store/apps/details?id=app.tavirel',
      log: consoleLog,
    });

    await service.printPDF(onionTart());

    // The lines come out by name, not in the recipe's order, which starts with the onion. Flour is
    // 250 g of a kilogram at 2.5, which is 0.625 and prints as 0.63. The onion's 90 % yield raises
    // 300 g of two pounds at 3 from about 0.99 to about 1.1. The printed lines add up to 2.03
    // while the total says 2.02, so the total is not the sum of the rounded amounts. A trailing
    // zero is not printed, hence 6.3.
    expect(await pageText(kept)).toEqual([
      'Onion tart',
      'Quantity Ingredient Cost',
      '250g Flour $ 0.63',
      '1cup Milk $ 0.29',
      '300g Onion $ 1.11',
      'Cost Calculations',
      'Recipe yield 4 servings',
      'Total cost $ 2.02',
      'Cost per serving $ 0.51',
      'Food cost percentage 32 %',
      'Selling price $ 6.3',
      'Selling price per serving $ 1.58',
      'Tavirel',
    ]);
    const { stdout: info } = await run('pdfinfo', [kept]);
    // The m flag lets ^ and $ match at line ends, so the page count is found among the other lines
    // of the report and has to be exactly 1.
    expect(info).toMatch(/^Pages:\s+1$/m);
    // The first page as a picture, for a reviewer to look at beside the screenshots.
    await run('pdftoppm', [
      '-png',
      '-r',
      '110',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      kept,
      path.join(SHOTS, 'onion-tart-page-1'),
    ]);
  });
});

/** A recipe of `count` lines of 250 g at 1.23, twelve servings, food-cost figures on. */
function recipeOfLines(count: number): PrintableRecipe {
  // The numbers in the names are padded to two digits so that sorting by name keeps the counting
  // order: 'Ingredient 02' comes before 'Ingredient 10'. The cost is the sum of the lines, as a
  // priced recipe would have it.
  return {
    Name: 'Focaccia with rosemary and sea salt',
    Yield: 12,
    Cost: count * 1.23,
    Ingredients: Array.from({ length: count }, (_, index) => ({
      Name: `Ingredient ${String(index + 1).padStart(2, '0')}`,
      QuantityUsed: 250,
      UnitUsed: 'g',
      UsedQuantityCost: 1.23,
    })),
    currencySymbol: '$',
    costPercentageFlag: true,
    costPercentage: 32,
  };
}

/** Each page's text of a PDF, line by line. */
async function pagesText(pdf: string): Promise<string[][]> {
  const { stdout: info } = await run('pdfinfo', [pdf]);
  // Without a page count in the report this is NaN, the loop below never runs and the result is an
  // empty list, which the callers' expectations then reject.
  const pages = Number(/^Pages:\s+(\d+)$/m.exec(info)?.[1]);
  const texts: string[][] = [];
  // pdftotext counts pages from 1, and giving the same number as first and last page limits each
  // call to a single page.
  for (let page = 1; page <= pages; page += 1) {
    const { stdout } = await run('pdftotext', [
      '-layout',
      '-f',
      `${page}`,
      '-l',
      `${page}`,
      pdf,
      '-',
    ]);
    texts.push(
      stdout
        .split('\n')
        .map((line) => line.trim().replace(/\s+/g, ' '))
        .filter((line) => line !== ''),
    );
  }
  return texts;
}

describe('a printed recipe on paper', () => {
  const devices = useDevices();
  // Only its HTML is used in this group; the browser makes the PDF, so the page breaks are those
  // of the browser's own print layout.
  const service = new PrintService(createNodePrint(), { storePageUrl: '', log: consoleLog });

  /** The recipe printed by the browser onto sheets of `format`, each page's text. */
  async function printedOn(page: Page, lines: number, format: 'A4' | 'Letter') {
    await page.setContent(await service.getHTML(recipeOfLines(lines)));
    await mkdir(SHOTS, { recursive: true });
    // The number of lines and the paper size are both in the name, so the cases do not overwrite
    // one another's files.
    const pdf = path.join(SHOTS, `${lines}-lines-${format}.pdf`);
    await page.pdf({ path: pdf, format });
    return pagesText(pdf);
  }

  // The eight lines that must end a document of `lines` ingredients, in printed order. For 60
  // lines the total is 73.8, a serving of twelve costs 6.15, and at 32 % food cost the selling
  // price is 230.625, or 19.21875 a serving, before formatting. The amounts are worked out from
  // the unrounded total, and the long-recipe test relies on there being eight lines.
  const closing = (lines: number) => {
    const total = lines * 1.23;
    return [
      'Cost Calculations',
      'Recipe yield 12 servings',
      `Total cost $ ${formatMoney(total)}`,
      `Cost per serving $ ${formatMoney(total / 12)}`,
      'Food cost percentage 32 %',
      `Selling price $ ${formatMoney((total / 32) * 100)}`,
      `Selling price per serving $ ${formatMoney((total / 12 / 32) * 100)}`,
      'Tavirel',
    ];
  };
  // Hides the imported `row` helper within this group. It counts from 1: row(7) is '250g
  // Ingredient 07 $ 1.23'.
  const row = (index: number) => `250g Ingredient ${String(index).padStart(2, '0')} $ 1.23`;

  it.each([
    [13, 'A4' as const],
    [13, 'Letter' as const],
    [25, 'A4' as const],
    [25, 'Letter' as const],
  ])('%i lines fit one %s page, figures and footer included', async (lines, format) => {
    const { page } = await devices.open();
    // The outer list holds a single page, so this comparison proves both the content and that
    // nothing spilled onto a second sheet.
    expect(await printedOn(page, lines, format)).toEqual([
      [
        'Focaccia with rosemary and sea salt',
        'Quantity Ingredient Cost',
        ...Array.from({ length: lines }, (_, index) => row(index + 1)),
        ...closing(lines),
      ],
    ]);
  });

  it.each(['A4' as const, 'Letter' as const])(
    'a long recipe breaks between rows on %s, each page headed, figures and footer together',
    async (format) => {
      const { page } = await devices.open();
      const pages = await printedOn(page, 60, format);
      // With a single page the checks on later pages would pass without testing anything.
      expect(pages.length).toBeGreaterThan(1);
      expect(pages[0].slice(0, 2)).toEqual([
        'Focaccia with rosemary and sea salt',
        'Quantity Ingredient Cost',
      ]);
      // Later pages start with the repeated table heading, without the recipe's name above it.
      for (const later of pages.slice(1)) expect(later[0]).toBe('Quantity Ingredient Cost');
      // Collects the ingredient rows over the pages in order. Equality with 1 to 60 shows that no
      // row was lost, repeated or cut in two at a break.
      const rows = pages.flatMap((text) => text.filter((line) => line.startsWith('250g ')));
      expect(rows).toEqual(Array.from({ length: 60 }, (_, index) => row(index + 1)));
      const last = pages[pages.length - 1];
      // The figures and the footer have to stand on the last page unbroken; a break inside them
      // would leave fewer than eight lines there.
      expect(last.slice(-8)).toEqual(closing(60));
      // What precedes the closing lines must be more than the table heading, so at least one
      // ingredient row shares the last page with the figures.
      expect(last.slice(0, -8).length).toBeGreaterThan(1);
    },
  );
});

/**
 * The IDs are given explicitly because the recipe lines refer to their ingredient and recipe by
 * number.
 */
const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';
const ADD_RECIPE = 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)';
const ADD_LINE =
  'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)';

/** A device holding Onion tart, with the food-cost figures switched on. */
async function deviceWithOnionTart(device: Device): Promise<void> {
  await device.seedFiles({
    [DATABASE_PATH]: await buildDatabase([
      ...INGREDIENTS.map(
        ({ ID, Name, Cost, Quantity, StandardUnit, YieldPercentage }) =>
          [ADD_INGREDIENT, [ID, Name, Cost, Quantity, StandardUnit, YieldPercentage]] as Statement,
      ),
      [ADD_RECIPE, [1, 'Onion tart', 4]],
      [ADD_LINE, [1, 1, 300, 'g']],
      [ADD_LINE, [1, 2, 250, 'g']],
      [ADD_LINE, [1, 3, 1, 'cup']],
    ]),
  });
  // The cost percentage flag brings the food cost and selling price rows into the print. The yield
  // flag is off, yet the onion's 90 % still counts in the expected amounts.
  await device.seedSettings({
    '@currency': JSON.stringify({ symbol: '$', code: 'USD' }),
    '@yieldFlag': 'false',
    '@foodCostPercentage': '32',
    '@costPercentFlag': 'true',
  });
}

/**
 * Runs in every page before the application: headless Chromium has no print dialog, so a frame's
 * print call is recorded instead, with the document it was called on.
 */
function recordPrintCalls(): void {
  // This function is sent to the page as source text, so it can use nothing from this module;
  // whatever it needs has to be declared inside it.
  const printed: { title: string; html: string }[] = [];
  // The tests read the same array through the window, so each later print call shows up there as a
  // new entry.
  Object.assign(window, { printedDocuments: printed });
  // The browser's own getter is kept before it is replaced, as the replacement still needs it to
  // find the real window.
  const contentWindow = Object.getOwnPropertyDescriptor(
    HTMLIFrameElement.prototype,
    'contentWindow',
  );
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    get(this: HTMLIFrameElement) {
      // Calling the getter with the frame as `this` gives that frame's window, or null while the
      // frame is not in a document.
      const view = contentWindow?.get?.call(this) as Window | null;
      if (view !== null) {
        // Set anew on each read of the window, just before the caller can use it, so `print` is
        // already the recording version when it is called.
        view.print = () => {
          // Title and markup are copied as strings at the moment of printing, because the
          // application removes the frame afterwards.
          printed.push({
            title: view.document.title,
            html: view.document.documentElement.outerHTML,
          });
        };
      }
      return view;
    },
  });
}

async function openOnionTart(page: Page): Promise<void> {
  await row(page, 'Onion tart').click();
  await page.getByRole('button', { name: 'Print', exact: true }).waitFor();
  // The total has to be on screen before anything is printed; otherwise the document could be made
  // before the recipe is priced.
  await page.getByText('Total Cost: $ 2.02', { exact: true }).waitFor();
}

describe('printing from the browser', () => {
  const devices = useDevices();

  it('opens the print dialog on the document of Onion tart', async () => {
    const device = await devices.open();
    const { page } = device;
    // An init script takes effect only in documents loaded after it was added, so this has to come
    // before `start`.
    await page.addInitScript(recordPrintCalls);
    await deviceWithOnionTart(device);
    await device.start();
    await openOnionTart(page);
    await device.screen('recipe display');

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // The click returns before the document is finished, so the recorded call is awaited. The cast
    // is needed because the array is no declared member of Window.
    await page.waitForFunction(
      () => (window as unknown as { printedDocuments: unknown[] }).printedDocuments.length === 1,
    );
    const [printed] = await page.evaluate(
      () =>
        (window as unknown as { printedDocuments: { title: string; html: string }[] })
          .printedDocuments,
    );
    expect(printed.title).toBe('Onion tart');
    // The frame goes once the dialog has closed, and the focus is back on the print button.
    await page.locator('iframe').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('Print');

    // The document as the browser lays it out for printing, for a reviewer to look at.
    const sheet = await page.context().newPage();
    try {
      await sheet.setViewportSize({ width: 794, height: 1123 });
      await sheet.setContent(printed.html);
      // Each table row becomes one string, heading and data cells alike. The recipe's name and the
      // footer are not in table rows and so do not appear in this list.
      const cells = await sheet
        .locator('tr')
        .evaluateAll((rows) =>
          rows.map((row) => Array.from(row.children, (cell) => cell.textContent).join(' | ')),
        );
      expect(cells).toEqual([
        'Quantity | Ingredient | Cost',
        '250g | Flour | $ 0.63',
        '1cup | Milk | $ 0.29',
        '300g | Onion | $ 1.11',
        'Recipe yield | 4 servings',
        'Total cost | $ 2.02',
        'Cost per serving | $ 0.51',
        'Food cost percentage | 32 %',
        'Selling price | $ 6.3',
        'Selling price per serving | $ 1.58',
      ]);
      // Both pictures came along inside the document: the logo and the store badge.
      const pictures = await sheet
        .getByAltText('Tavirel')
        .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
      // An image that did not load has a natural width of 0, so these two widths prove that both
      // pictures were decoded without the application's page around them.
      expect(pictures).toEqual([160, 270]);
      await sheet.emulateMedia({ media: 'print' });
      await mkdir(SHOTS, { recursive: true });
      await sheet.screenshot({ path: path.join(SHOTS, 'browser-print-document.png') });
    } finally {
      // The extra page shares the device's browser context and is closed even when an expectation
      // above fails.
      await sheet.close();
    }
    expect(device.pageErrors).toEqual([]);
  });

  it('prints a recipe it cannot price as the display shows it: names, and a dash for every amount it does not have', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.addInitScript(recordPrintCalls);
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [ADD_INGREDIENT, [3, 'Milk', 1.2, 1, 'l', 100]],
        [ADD_RECIPE, [1, 'Custard', 2]],
        // Milk bought by the litre and used by the gram: a line the costing cannot price.
        [ADD_LINE, [1, 3, 200, 'g']],
      ]),
    });
    await device.start();
    await row(page, 'Custard').click();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { printedDocuments: unknown[] }).printedDocuments.length === 1,
    );
    // The recorded markup is parsed in the application's own page, without opening a second one,
    // as only the text of the cells is wanted here.
    const cells = await page.evaluate(() => {
      const [{ html }] = (window as unknown as { printedDocuments: { html: string }[] })
        .printedDocuments;
      const printed = new DOMParser().parseFromString(html, 'text/html');
      return Array.from(printed.querySelectorAll('tr'), (row) =>
        Array.from(row.children, (cell) => cell.textContent).join(' | '),
      );
    });
    // The names, quantity and yield survive, while the line's cost and both totals become a dash.
    // No food cost or selling price rows are expected, as no settings were seeded.
    expect(cells).toEqual([
      'Quantity | Ingredient | Cost',
      '200g | Milk | —',
      'Recipe yield | 2 servings',
      'Total cost | —',
      'Cost per serving | —',
    ]);
    // An unpriced recipe is not a failed print, so no failure banner may appear.
    expect(await page.getByText('Could not print recipe').count()).toBe(0);
    expect(device.pageErrors).toEqual([]);
  });

  it('prints a kitchen copy, without money, when it is chosen under More', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.addInitScript(recordPrintCalls);
    await deviceWithOnionTart(device);
    await device.start();
    await openOnionTart(page);
    // The kitchen copy sits behind More, in a dialog that is named after the recipe.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Onion tart' });
    await dialog.getByRole('button', { name: 'Kitchen copy', exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { printedDocuments: unknown[] }).printedDocuments.length === 1,
    );
    const [printed] = await page.evaluate(
      () =>
        (window as unknown as { printedDocuments: { title: string; html: string }[] })
          .printedDocuments,
    );
    expect(printed.title).toBe('Onion tart');
    const sheet = await page.context().newPage();
    try {
      await sheet.setViewportSize({ width: 794, height: 1123 });
      await sheet.setContent(printed.html);
      const cells = await sheet
        .locator('tr')
        .evaluateAll((rows) =>
          rows.map((row) => Array.from(row.children, (cell) => cell.textContent).join(' | ')),
        );
      // The cost column is gone from the heading as well as from the rows, and of the closing
      // figures only the yield remains.
      expect(cells).toEqual([
        'Quantity | Ingredient',
        '250g | Flour',
        '1cup | Milk',
        '300g | Onion',
        'Recipe yield | 4 servings',
      ]);
      // Looks beyond the table rows: no dollar sign and no 'Cost' may stand anywhere in the
      // visible text of the body.
      expect(await sheet.locator('body').innerText()).not.toMatch(/\$|Cost/);
      await sheet.emulateMedia({ media: 'print' });
      await mkdir(SHOTS, { recursive: true });
      await sheet.screenshot({ path: path.join(SHOTS, 'browser-kitchen-copy.png') });
    } finally {
      await sheet.close();
    }
    // The print button itself still prints the full document.
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // The records add up over the test: the kitchen copy is entry 0, so the full print is the
    // second entry, read below at index 1.
    await page.waitForFunction(
      () => (window as unknown as { printedDocuments: unknown[] }).printedDocuments.length === 2,
    );
    const full = await page.evaluate(
      () =>
        (window as unknown as { printedDocuments: { html: string }[] }).printedDocuments[1].html,
    );
    expect(full).toContain('Cost Calculations');
    expect(device.pageErrors).toEqual([]);
  });

  it('a print that fails twice shows "Could not print recipe", then with a "!"', async () => {
    const device = await devices.open();
    const { page } = device;
    // The print recorder is not installed here, since the document fails before a print call could
    // be reached.
    await deviceWithOnionTart(device);
    // The printed logo cannot be read, so the document cannot be made.
    await page.route(/\/logo\.[0-9a-f]+\.png$/, (route) => route.abort());
    await device.start();
    await openOnionTart(page);

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await bannerShown(page, 'Could not print recipe');
    await device.screen('first print failure');
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    // The added '!' tells the second failure from a first banner that is still showing, so this
    // wait cannot be met by the old message.
    await bannerShown(page, 'Could not print recipe!');
    await device.screen('second print failure');
    // A failed print must not leave its hidden frame behind in the page.
    expect(await page.locator('iframe').count()).toBe(0);
  });
});
