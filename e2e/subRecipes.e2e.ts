/*
 * Follows a dough recipe, made and sold by weight inside two pizzas, from the editor to the
 * printed page. The recipes are entered through the app's own forms, since just the ingredients
 * are seeded, and the dough has to be saved before a pizza can pick it. A new flour price must
 * then reach both pizzas through the dough. The printed document is caught as markup, laid out as
 * a PDF in a second tab and read back with command-line tools, so `pdftotext` and `pdftoppm` must
 * be installed.
 */
import { execFile } from 'child_process';
import { mkdir, writeFile } from 'fs/promises';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { promisify } from 'util';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  field,
  openEntry,
  row,
  shownTexts,
  title,
  useDevices,
} from './support';
import { SCREENSHOTS_DIR } from './support/paths';

/**
 * Resolves with the output of the command and rejects when it fails or is not installed, which
 * fails the test.
 */
const run = promisify(execFile);
const SHOTS = path.join(SCREENSHOTS_DIR, 'sub-recipes');

const ADD_INGREDIENT =
  'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)';

const choose = (page: Page, picker: string, option: string) =>
  page.getByRole('combobox', { name: picker, exact: true }).selectOption({ label: option });

/** The texts of the row named `name` that is in view: name, quantity, cost. */
async function rowTexts(page: Page, name: string): Promise<string[]> {
  // A row that is not in view gives an empty list, so a comparison fails with a readable
  // difference instead of a type error.
  return shownTexts(row(page, name)).then((rows) => rows[0] ?? []);
}

/** Taps a row of the picker and confirms the quantity dialog with `quantity` `unit`. */
async function pickLine(page: Page, name: string, quantity: string, unit: string) {
  await row(page, name).click();
  await title(page, 'Specify Quantity').waitFor();
  await field(page, 'Quantity').fill(quantity);
  await choose(page, 'Quantity unit', unit);
  await button(page, 'Confirm').click();
  // The next row can be tapped only when the dialog has gone, so the loop in `newRecipe` relies on
  // this wait.
  await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
}

/**
 * Fills in a new recipe and stops on its form without saving, so that the caller can still add a
 * batch size or check the costs. `lines` holds name, quantity and unit; `shot` runs while the
 * picker is open and nothing has been picked yet.
 */
async function newRecipe(
  page: Page,
  name: string,
  servings: string,
  lines: [string, string, string][],
  shot?: () => Promise<unknown>,
) {
  await button(page, 'New recipe').click();
  await title(page, 'New Recipe').waitFor();
  await field(page, 'Name').fill(name);
  await field(page, 'Yield').fill(servings);
  await button(page, 'Add ingredient').click();
  await title(page, 'Select Ingredient').waitFor();
  await shot?.();
  for (const [line, quantity, unit] of lines) await pickLine(page, line, quantity, unit);
  await button(page, 'Back').click();
  await title(page, 'New Recipe').waitFor();
}

describe('recipes inside recipes', () => {
  const devices = useDevices();

  it('a dough used by weight in two pizzas reprices both with the flour, and prints with them', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [ADD_INGREDIENT, ['Flour', 2.5, 1, 'kg', '100']],
        [ADD_INGREDIENT, ['Cheese', 12, 1, 'kg', '100']],
        [ADD_INGREDIENT, ['Tomatoes', 3, 1, 'kg', '100']],
      ]),
    });
    await device.start();
    await title(page, 'Recipes').waitFor();

    // The dough: four servings, and a batch of 1.2 kg.
    await newRecipe(page, 'Pizza dough', '4', [['Flour', '1', 'kg']]);
    // The batch weight is what a line by weight is priced from: 300 g of 1.2 kg is a quarter of
    // the dough, so a quarter of its 2.5 cost.
    await field(page, 'Makes').fill('1.2');
    await choose(page, 'Makes unit', 'kg');
    await device.screen('dough with its batch');
    await button(page, 'Save').click();
    await title(page, 'Recipes').waitFor();

    await newRecipe(
      page,
      'Margherita',
      '2',
      [
        ['Pizza dough', '300', 'g'],
        ['Cheese', '100', 'g'],
      ],
      () => device.screen('picker with recipes'),
    );
    // A quarter of 2.5 is 0.625, shown rounded up as 0.63. The editor writes the price without a
    // space after the sign, the recipe's own screen with one.
    expect(await rowTexts(page, 'Pizza dough')).toEqual(['Pizza dough', '300 g · recipe', '$0.63']);
    // The total adds the exact costs and rounds last: 0.625 + 1.2 = 1.825 gives 1.83, and half of
    // that exact sum, 0.9125, gives 0.92.
    await page.getByText('Total Cost: $ 1.83 · $ 0.92 / serving', { exact: true }).waitFor();
    await device.screen('margherita in the editor');
    await button(page, 'Save').click();
    await title(page, 'Recipes').waitFor();

    // The same amount of dough as in the Margherita, entered in kilos, so both units have to lead
    // to 0.625. With 0.6 of tomatoes that is 1.225, or 0.62 for each of two servings.
    await newRecipe(page, 'Marinara', '2', [
      ['Pizza dough', '0.3', 'kg'],
      ['Tomatoes', '200', 'g'],
    ]);
    await button(page, 'Save').click();
    await title(page, 'Recipes').waitFor();
    expect((await rowTexts(page, 'Margherita')).at(-1)).toBe('$ 0.92');
    expect((await rowTexts(page, 'Marinara')).at(-1)).toBe('$ 0.62');

    // The flour's price goes up: both pizzas follow, through the dough.
    await openEntry(page, 'Ingredients Inventory');
    await row(page, 'Flour').click();
    await field(page, 'Purchase Cost').fill('3.7');
    await button(page, 'Save').click();
    await title(page, 'Ingredients').waitFor();
    await button(page, 'Back').click();
    await title(page, 'Recipes').waitFor();
    // Waits for the new price itself, as the title alone does not tell that the list has been
    // repriced. The dough's share is now 3.7 / 4 = 0.925, so a Margherita serving costs 2.125 / 2
    // = 1.0625, shown as 1.07.
    await page.getByText('$ 1.07', { exact: true }).waitFor();
    expect((await rowTexts(page, 'Margherita')).at(-1)).toBe('$ 1.07');
    expect((await rowTexts(page, 'Marinara')).at(-1)).toBe('$ 0.77');
    await device.screen('both pizzas repriced');

    await row(page, 'Margherita').click();
    await title(page, 'Margherita').waitFor();
    await page.getByText('Total Cost: $ 2.13', { exact: true }).waitFor();
    expect(await rowTexts(page, 'Pizza dough')).toEqual([
      'Pizza dough',
      '300 g · recipe',
      '$ 0.93',
    ]);
    await device.screen('margherita displayed');

    // Its line opens the dough; Back comes back to the pizza.
    await row(page, 'Pizza dough').click();
    await title(page, 'Pizza dough').waitFor();
    await page.getByText('Total Cost: $ 3.7', { exact: true }).last().waitFor();
    await device.screen('dough opened from the pizza');
    await button(page, 'Back').click();
    await title(page, 'Margherita').waitFor();
    await page.getByText('Total Cost: $ 2.13', { exact: true }).waitFor();

    // Printing offers the sub-recipes; the document holds the dough after the pizza.
    // The document is laid out in a frame that goes once printed: its markup is kept as it comes.
    await page.evaluate(() => {
      const printed: string[] = [];
      (window as unknown as { printed: string[] }).printed = printed;
      window.print = () => undefined;
      // Watches the direct children of the body, and has to be in place before Print is pressed.
      // The markup is copied as a string, so it outlives the frame.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of Array.from(change.addedNodes)) {
            if (node instanceof HTMLIFrameElement) printed.push(node.srcdoc);
          }
        }
      }).observe(document.body, { childList: true });
    });
    await button(page, 'Print').click();
    await button(page, 'Include sub-recipes').click();
    // Goes on waiting until a first entry with some text in it has been kept.
    const printed = await page.waitForFunction(
      () => (window as unknown as { printed: string[] }).printed[0],
    );
    const html = String(await printed.jsonValue());
    expect(html).toContain('<td class="quantity">300g</td><td>Pizza dough (recipe)</td>');
    expect(html).toContain('<section class="sub-recipe">\n<h1>Pizza dough</h1>');
    await mkdir(SHOTS, { recursive: true });
    const htmlFile = path.join(SHOTS, 'margherita.html');
    await writeFile(htmlFile, html);
    const paper = await device.openTab();
    await paper.setContent(html);
    const pdf = path.join(SHOTS, 'margherita.pdf');
    await paper.pdf({ path: pdf, format: 'A4' });
    const { stdout } = await run('pdftotext', ['-layout', pdf, '-']);
    // The layout option pads columns with spaces; squeezing each run to one lets whole lines be
    // compared.
    const text = stdout.split('\n').map((line) => line.trim().replace(/\s+/g, ' '));
    // Whole lines must match, so the bare "Pizza dough" can be met by the sub-recipe's heading but
    // not by the pizza's ingredient line.
    expect(text).toEqual(
      expect.arrayContaining(['300g Pizza dough (recipe) $ 0.93', 'Pizza dough']),
    );
    // The dough is printed as its full batch, with 1 kg of flour, and not scaled down to the 300 g
    // the pizza uses.
    expect(text).toEqual(expect.arrayContaining(['1kg Flour $ 3.7']));
    // Draws page 1 as a picture at 80 dots per inch; with a single file the name gets no page
    // number. The picture is for looking at, and nothing compares it.
    await run('pdftoppm', [
      '-png',
      '-r',
      '80',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      pdf,
      path.join(SHOTS, 'margherita-page-1'),
    ]);

    // The same screens on a wide window.
    await page.setViewportSize({ width: 1280, height: 800 });
    await device.screen('margherita displayed, wide');
    await button(page, 'Edit').click();
    await title(page, 'Edit Recipe').waitFor();
    await device.screen('margherita in the editor, wide');
    await button(page, 'Add ingredient').click();
    await title(page, 'Select Ingredient').waitFor();
    // Margherita is not offered inside itself; the dough is, under Recipes.
    await page.getByText('Recipes', { exact: true }).last().waitFor();
    // `count` answers at once without waiting, so a list not yet drawn would also give 0. The wait
    // for the Recipes heading above rules that out.
    expect(await row(page, 'Margherita').count()).toBe(0);
    await device.screen('picker with recipes, wide');
  });
});
