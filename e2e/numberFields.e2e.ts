/*
 * Drives the ingredient and recipe forms in a real page to pin how typed numbers are read under
 * two locales: a decimal comma counts on a de-DE device and is refused on an en-US one. Each test
 * opens its own device, seeds the same one-ingredient kitchen before the start, types into fields
 * found by their legend and then saves. The first test follows accepted values through to the
 * database file, while the second checks the error dialog, the marks on the refused fields and
 * when a mark goes away. Both end by requiring that neither page errors nor console errors were
 * gathered on the way.
 */
import type { Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  field,
  openEntry,
  queryDatabase,
  row,
  title,
  useDevices,
} from './support';

/**
 * Compared as exact text inside the dialog, so a change of wording in the app has to be made here
 * too.
 */
const INVALID_FIELDS = 'Please fill in all fields with valid values';
const ADD_INGREDIENT =
  'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)';

async function startKitchen(device: Device): Promise<void> {
  // The database and the settings have to be in place before `start`, so that the application
  // finds Flour and the euro the first time it reads them.
  await device.seedFiles({
    [DATABASE_PATH]: await buildDatabase([[ADD_INGREDIENT, ['Flour', 2.5, 1, 'kg', '100']]]),
  });
  await device.seedSettings({
    '@currency': JSON.stringify({ symbol: '€', code: 'EUR' }),
    '@yieldFlag': 'true',
    '@foodCostPercentage': '32',
    '@costPercentFlag': 'false',
  });
  await device.start();
}

/** What the file store holds once `sql` returns `count` rows; it is written after the screen. */
async function stored(device: Device, sql: string, count: number) {
  // A database file that does not exist yet counts as no rows, so the polling below goes on
  // instead of failing.
  const read = async () => {
    const file = await device.readFile(DATABASE_PATH);
    return file === undefined ? [] : queryDatabase(file, sql);
  };
  // Reads again every 100 ms for up to five seconds. Running out of time does not throw: the last
  // rows read are returned, and the caller's comparison then fails showing what was really stored.
  // Only the number of rows ends the wait, not their contents.
  const deadline = Date.now() + 5000;
  let rows = await read();
  while (rows.length !== count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    rows = await read();
  }
  return rows;
}

/** Whether the field is marked as refused, and what it says under it. */
async function mark(page: Page, legend: string): Promise<string | null> {
  // Gives 'true' for a refused field and null for one without the attribute, which is why the
  // tests expect null and not 'false' once a mark is gone.
  return field(page, legend).getAttribute('aria-invalid');
}

/**
 * Saves, expects the error dialog to show exactly `message`, and closes it. In here `button` is
 * the name of the dialog's button and hides the imported helper of the same name, so the buttons
 * are looked up through the page. Exact matching trims blanks but heeds case, so 'OK ' and 'Ok'
 * are different buttons.
 */
async function refusedWith(page: Page, message: string, button = 'OK '): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Without this wait the next step could run while the dialog still covers the form.
  await dialog.waitFor({ state: 'detached' });
}

describe('number fields', () => {
  const devices = useDevices();

  it('take the decimal comma of a German device, and keep what was typed', async () => {
    const device = await devices.open({ locale: 'de-DE' });
    const { page } = device;
    await startKitchen(device);

    await openEntry(page, 'Ingredients Inventory');
    await button(page, 'New ingredient').click();
    await title(page, 'New Ingredient').waitFor();
    await field(page, 'Ingredient Name').fill('Olive oil');
    await field(page, 'Purchased Quantity').fill('0,75');
    await page
      .getByRole('combobox', { name: 'Purchased Quantity unit', exact: true })
      .selectOption('l');
    await field(page, 'Purchase Cost').fill('18,50');
    await field(page, 'Yield Percentage').fill('97,5');
    // The field has to keep the typed text, its final zero included; the conversion to 18.5 shows
    // up only in the stored row.
    expect(await field(page, 'Purchase Cost').inputValue()).toBe('18,50');
    await device.screen('typed with commas');
    await button(page, 'Save').click();
    await title(page, 'Ingredients').waitFor();
    // The commas have become points by the time the row is stored: '0,75' is the number 0.75 and
    // '18,50' is 18.5. The yield percentage is compared as the text '97.5', as that column gives
    // text back.
    expect(
      await stored(
        device,
        "SELECT Cost, Quantity, YieldPercentage FROM Ingredients WHERE Name = 'Olive oil'",
        1,
      ),
    ).toEqual([{ Cost: 18.5, Quantity: 0.75, YieldPercentage: '97.5' }]);

    // The recipe's yield and a line's quantity take the comma too.
    await title(page, 'Ingredients').waitFor();
    await button(page, 'Back').click();
    await title(page, 'Recipes').waitFor();
    await button(page, 'New recipe').click();
    await field(page, 'Name').fill('Focaccia');
    await field(page, 'Yield').fill('2,5');
    expect(await field(page, 'Yield').inputValue()).toBe('2,5');
    await button(page, 'Add ingredient').click();
    await row(page, 'Flour').click();
    await field(page, 'Quantity').fill('0,5');
    await button(page, 'Confirm').click();
    // The quantity dialog has to be gone before Back is clicked, so that the click lands on the
    // ingredient list behind it and leads back to the recipe.
    await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    // The line on the recipe shows the quantity with a point, even though it was typed as '0,5' on
    // a German device.
    await page.getByText('0.5 kg', { exact: true }).waitFor();
    await device.screen('recipe with commas');
    await button(page, 'Save').click();
    // The join gives one row for each recipe line, so the single row proves that the recipe and
    // its one ingredient were both written, with 2.5 and 0.5 as numbers.
    expect(
      await stored(
        device,
        'SELECT r.Yield, l.QuantityUsed FROM Recipes r JOIN RecipeIngredients l ON l.RecipeID = r.ID',
        1,
      ),
    ).toEqual([{ Yield: 2.5, QuantityUsed: 0.5 }]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('never read a comma as a decimal where the point is one, and mark what was refused', async () => {
    const device = await devices.open({ locale: 'en-US' });
    const { page } = device;
    await page.setViewportSize({ width: 360, height: 640 });
    await startKitchen(device);

    await openEntry(page, 'Ingredients Inventory');
    await button(page, 'New ingredient').click();
    // The name is left empty on purpose: together with the cost of '1,500' it makes two fields to
    // refuse beside one that is valid.
    await field(page, 'Purchased Quantity').fill('1');
    await field(page, 'Purchase Cost').fill('1,500');
    await refusedWith(page, INVALID_FIELDS);
    // The refused text stays as typed; it is turned into neither 1.5 nor 1500.
    expect(await field(page, 'Purchase Cost').inputValue()).toBe('1,500');
    expect(await mark(page, 'Ingredient Name')).toBe('true');
    expect(await mark(page, 'Purchase Cost')).toBe('true');
    expect(await mark(page, 'Purchased Quantity')).toBeNull();
    expect(await page.getByText('Enter a name', { exact: true }).count()).toBe(1);
    // One such message, not two: the cost is refused, while the purchased quantity of 1 is valid
    // and gets none.
    expect(await page.getByText('Enter a number greater than 0', { exact: true }).count()).toBe(1);
    await device.screen('fields marked');

    // A mark goes as soon as its field is edited; the others stay.
    await field(page, 'Purchase Cost').fill('1.5');
    expect(await mark(page, 'Purchase Cost')).toBeNull();
    expect(await mark(page, 'Ingredient Name')).toBe('true');

    await field(page, 'Yield Percentage').fill('101');
    // The name is still empty here, yet the dialog speaks of the yield: a percentage out of range
    // is reported ahead of the general message. 101 is the first whole number past the upper
    // bound.
    await refusedWith(page, 'Invalid yield percentage entered. Acceptable values: 1 - 100');
    expect(await mark(page, 'Yield Percentage')).toBe('true');
    expect(await page.getByText('Enter a number from 1 to 100', { exact: true }).count()).toBe(1);
    await device.screen('yield marked');

    await page.setViewportSize({ width: 1280, height: 800 });
    await button(page, 'Back').click();
    // Leaving with unsaved input asks first, and the list is reached only after the answer Yes.
    await page
      .getByRole('alertdialog', { name: 'Ingredient Not Saved' })
      .getByRole('button', { name: 'Yes', exact: true })
      .click();
    await title(page, 'Ingredients').waitFor();
    await button(page, 'Back').click();
    await title(page, 'Recipes').waitFor();
    await button(page, 'New recipe').click();
    await field(page, 'Yield').fill('4');
    await button(page, 'Add ingredient').click();
    await row(page, 'Flour').click();
    await field(page, 'Quantity').fill('250');
    await page.keyboard.press('Tab');
    await button(page, 'Confirm').click();
    await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    // The yield of 4 is valid and the name is empty, so the shared message must end in a mark on
    // the name alone. This dialog's button is written 'Ok', hence the third argument.
    await refusedWith(page, 'Make sure recipe name and yield have valid values', 'Ok');
    expect(await mark(page, 'Name')).toBe('true');
    expect(await mark(page, 'Yield')).toBeNull();
    await device.screen('recipe name marked');
    await field(page, 'Name').fill('Focaccia');
    expect(await mark(page, 'Name')).toBeNull();
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
