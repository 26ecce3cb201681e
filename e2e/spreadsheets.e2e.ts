/*
 * Drives the Spreadsheets screen in a browser page: price lists go in through the file chooser,
 * and CSV files come out as downloads. Each test opens its own device, seeds the pancake database
 * before `start`, then presses buttons and waits for exact texts. What the page says is backed by
 * reading the stored database file or the downloaded text. Each test ends by expecting no page or
 * console errors.
 */
import type { Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  openEntry,
  queryDatabase,
  row,
  title,
  useDevices,
} from './support';

/**
 * IDs are bound by hand here so that the recipe lines can point at their recipe and ingredients by
 * number.
 */
const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';
const ADD_RECIPE = 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)';
const ADD_LINE =
  'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)';

/** Flour and milk, both in a recipe of pancakes. */
async function seedPancakes(device: Device): Promise<void> {
  // The amounts fix the costs expected below: 250 g of flour at 2.5 a kilo is 0.625, a cup of milk
  // at 1.2 a litre is 0.288 (a cup counts as 240 ml), so the pancakes cost 0.913.
  await device.seedFiles({
    [DATABASE_PATH]: await buildDatabase([
      [ADD_INGREDIENT, [1, 'Flour', 2.5, 1, 'kg', '100']],
      [ADD_INGREDIENT, [2, 'Milk', 1.2, 1, 'l', '100']],
      [ADD_RECIPE, [1, 'Pancakes', 4]],
      [ADD_LINE, [1, 1, 250, 'g']],
      [ADD_LINE, [1, 2, 1, 'cup']],
    ]),
  });
}

/** Presses `name` and reads back the file it downloads. */
async function download(page: Page, name: string): Promise<{ fileName: string; text: string }> {
  // The wait is set up before the press, because a download that began before anyone listened
  // would be missed. The same order is kept for the file choosers below.
  const downloaded = page.waitForEvent('download');
  await button(page, name).click();
  const file = await downloaded;
  const chunks: Buffer[] = [];
  // The chunks are joined as bytes and decoded once at the end, since a chunk may stop in the
  // middle of a multi-byte character.
  for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
  return { fileName: file.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

describe('spreadsheets', () => {
  const devices = useDevices();

  it('picks a price list, previews it, imports it and reprices', async () => {
    const device = await devices.open();
    const { page } = device;
    await seedPancakes(device);
    await device.start();
    await openEntry(page, 'Spreadsheets');
    await title(page, 'Spreadsheets').waitFor();
    await device.screen('spreadsheets');

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose a file').click();
    // One row for each outcome, in a file with semicolons and decimal commas. Sugar is new; "flour
    // " matches Flour despite its case and trailing space; Milk at 1,2 equals the stored 1.2;
    // Saffron has a unit the app does not know. The header counts as row 1, which makes Saffron
    // row 5.
    await (
      await chooser
    ).setFiles({
      name: 'prices.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        'Name;Price;Qty;Unit\r\nSugar;2,75;1;kg\r\nflour ;3,5;1;kg\r\nMilk;1,2;1;l\r\nSaffron;9;1;pinch\r\n',
      ),
    });
    await page.getByText('Import prices.csv', { exact: true }).waitFor();
    await page.getByText('1 new, 1 changed, 1 unchanged, 1 refused', { exact: true }).waitFor();
    for (const text of [
      'Refused (1)',
      'Row 5: Saffron',
      'Unknown unit "pinch"',
      'New (1)',
      '$ 2.75 / 1kg',
      'Changed (1)',
      '$ 2.5 / 1kg → $ 3.5 / 1kg',
      'Unchanged (1)',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await device.screen('preview');
    await page.setViewportSize({ width: 360, height: 640 });
    await device.screen('preview, small phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await device.screen('preview, wide window');
    // The rest of the test runs at this phone size again, after the small and the wide pictures.
    await page.setViewportSize({ width: 412, height: 860 });

    await button(page, 'Import').click();
    const said =
      'Imported: 1 new ingredient, 1 ingredient changed. 1 recipe repriced. 1 row was left out.';
    await page.getByText(said, { exact: true }).waitFor();
    await device.screen('imported');

    // `readFile` gives undefined when there is no such file; the database was seeded above, hence
    // the assertion.
    const stored = await queryDatabase(
      (await device.readFile(DATABASE_PATH))!,
      'SELECT Name, Cost FROM Ingredients ORDER BY ID',
    );
    // The changed row takes the new cost but keeps its stored name, "Flour" and not "flour ".
    // Sugar comes last by ID, and the refused Saffron has left no row.
    expect(stored).toEqual([
      { Name: 'Flour', Cost: 3.5 },
      { Name: 'Milk', Cost: 1.2 },
      { Name: 'Sugar', Cost: 2.75 },
    ]);
    // The recipe is priced with the new flour: 250 g at 3.5 a kilo and a cup of milk.
    // Back leaves a drawer entry for the recipe list.
    await button(page, 'Back').click();
    await row(page, 'Pancakes').click();
    // 0.875 for the flour and 0.288 for the milk make 1.163, which is shown rounded up to the next
    // cent.
    await page.getByText('Total Cost: $ 1.17', { exact: true }).waitFor();
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('comes back from a closed picker, refuses a workbook with a clear message, and Back on a preview changes nothing', async () => {
    const device = await devices.open();
    const { page } = device;
    await seedPancakes(device);
    await device.start();
    await openEntry(page, 'Spreadsheets');

    // A file dialog closed without a choice: the page has its focus back and no file came.
    const closed = page.waitForEvent('filechooser');
    await button(page, 'Choose a file').click();
    await closed;
    // The disabled state is awaited first. Without it, the wait for an enabled button could be met
    // by the button as it was before the press took effect.
    await page.getByRole('button', { name: 'Choose a file', disabled: true }).waitFor();
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.getByRole('button', { name: 'Choose a file', disabled: false }).waitFor();

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose a file').click();
    await (
      await chooser
    ).setFiles({
      name: 'prices.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 6, 0, 8, 0]),
    });
    // Just the start of the message is matched, and `first` keeps the wait valid if several
    // elements hold it, as a locator matching more than one would throw.
    await page
      .getByText(/^This is a spreadsheet workbook, not a CSV file/)
      .first()
      .waitFor();
    await device.screen('workbook refused');

    // Back on a preview cancels it and changes nothing.
    const before = await device.readFile(DATABASE_PATH);
    const again = page.waitForEvent('filechooser');
    await button(page, 'Choose a file').click();
    await (
      await again
    ).setFiles({
      name: 'prices.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('Name,Cost\nFlour,9\n'),
    });
    // Flour goes from 2.5 to 9 although the file has no quantity or unit column. Milk is not in
    // the file, so it is not counted as unchanged either.
    await page.getByText('0 new, 1 changed, 0 unchanged, 0 refused', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    // The button is back once the preview has gone, so the database is read after the cancel and
    // not during it.
    await button(page, 'Choose a file').waitFor();
    await title(page, 'Spreadsheets').waitFor();
    // Compares the whole file with the copy read before the preview, so a write anywhere in it
    // would fail the test, not just a new flour price.
    expect(await device.readFile(DATABASE_PATH)).toEqual(before);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it("downloads the inventory, every recipe's costs and one recipe's lines", async () => {
    const device = await devices.open();
    const { page } = device;
    await seedPancakes(device);
    // The food cost percentage is left unseeded, so the 32 in the recipe costs below is the app's
    // default.
    await device.seedSettings({ '@costPercentFlag': 'true' });
    await device.start();
    await openEntry(page, 'Spreadsheets');

    const inventory = await download(page, 'Export inventory');
    expect(inventory.fileName).toMatch(/^Inventory \d{4}-\d\d-\d\d\.csv$/);
    // The text starts with a byte order mark and its last row ends with a line break, hence the
    // empty last item. Costs per reference unit are unrounded: 2.5 for 1 kg is 0.0025 a gram. The
    // trailing comma is the empty Measures column.
    expect(inventory.text.split('\r\n')).toEqual([
      '\uFEFFName,Purchase cost,Purchased quantity,Purchase unit,Yield %,Cost per reference unit,Reference unit,Measures',
      'Flour,2.5,1,kg,100,0.0025,g,',
      'Milk,1.2,1,l,100,0.0012,ml,',
      '',
    ]);
    const costs = await download(page, 'Export recipe costs');
    expect(costs.fileName).toMatch(/^Recipe costs \d{4}-\d\d-\d\d\.csv$/);
    // Exact values come first, then the same ones rounded up to the cent. The selling price is
    // 0.913 / 0.32 = 2.853125, shown as 2.86; a quarter of it, 0.71328125, is the price of one of
    // the four servings, shown as 0.72.
    expect(costs.text.split('\r\n')).toEqual([
      '\uFEFFName,Yield,Total cost,Cost per serving,Food cost %,Selling price,Selling price per serving,Priced,Total cost (as shown),Cost per serving (as shown),Selling price (as shown),Selling price per serving (as shown)',
      'Pancakes,4,0.913,0.22825,32,2.853125,0.71328125,yes,0.92,0.23,2.86,0.72',
      '',
    ]);
    await device.screen('exported');
    await page.setViewportSize({ width: 360, height: 640 });
    await device.screen('exported, small phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await device.screen('exported, wide window');
    await page.setViewportSize({ width: 412, height: 860 });

    // Back leaves a drawer entry for the recipe list.
    await button(page, 'Back').click();
    await row(page, 'Pancakes').click();
    await button(page, 'More').click();
    const dialog = page.getByRole('alertdialog', { name: 'Pancakes' });
    await dialog.waitFor();
    // A trial click checks that the button can be pressed without pressing it, so the dialog stays
    // open for the export below.
    await dialog.getByRole('button', { name: 'Kitchen copy', exact: true }).click({ trial: true });
    await page.setViewportSize({ width: 360, height: 640 });
    await device.screen('more, small phone');
    await page.setViewportSize({ width: 412, height: 860 });
    const lines = await download(page, 'Export lines');
    expect(lines.fileName).toMatch(/^Pancakes lines \d{4}-\d\d-\d\d\.csv$/);
    // The exact costs of the lines, 0.625 and 0.288, add up to the 0.913 of the recipe costs
    // export.
    expect(lines.text.split('\r\n')).toEqual([
      '\uFEFFName,Kind,Quantity,Unit,Cost,Cost (as shown)',
      'Flour,ingredient,250,g,0.625,0.63',
      'Milk,ingredient,1,cup,0.288,0.29',
      '',
    ]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('shows its progress while it reads a long file, and previews 20,000 rows', async () => {
    const device = await devices.open();
    const { page } = device;
    await seedPancakes(device);
    await device.start();
    await openEntry(page, 'Spreadsheets');
    const rows = Array.from({ length: 20000 }, (_, i) => `"Item\n${i}",${i + 1},1,kg`);
    // A slow phone: the reading takes long enough to be seen.
    const cdp = await page.context().newCDPSession(page);
    // Set before the file is handed over, and put back to 1 once the progress bar has been seen,
    // so that the preview and the import run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose a file').click();
    await (
      await chooser
    ).setFiles({
      name: 'big.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(['Name,Cost,Quantity,Unit', ...rows].join('\r\n')),
    });
    await page.getByRole('progressbar', { name: 'Reading big.csv…' }).waitFor();
    await device.screen('reading');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page
      .getByText('20,000 new, 0 changed, 0 unchanged, 0 refused', { exact: true })
      .waitFor();
    await page.getByText('New (20,000)', { exact: true }).waitFor();
    await device.screen('20,000 rows previewed');
    await button(page, 'Import').click();
    // The text is matched whole, so it also shows that no sentence about left-out rows follows
    // when none was refused. No recipe is repriced because the pancakes use just flour and milk.
    // Writing this many rows gets a longer wait of its own.
    await page
      .getByText('Imported: 20,000 new ingredients, 0 ingredients changed. 0 recipes repriced.', {
        exact: true,
      })
      .waitFor({ timeout: 20000 });
    const [{ count }] = await queryDatabase(
      (await device.readFile(DATABASE_PATH))!,
      'SELECT COUNT(*) AS count FROM Ingredients',
    );
    // The 20,000 imported items and the two seeded ingredients. Each item's name has a line break
    // inside its quotes, so a reader that split the file at line breaks would not reach this
    // count.
    expect(count).toBe(20002);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
