/*
 * Drives the ingredient editor in a browser and checks both what the screen shows and what the
 * database file holds afterwards. The opening helpers build on one another: one seeds the device,
 * the next starts it on the inventory, the last opens an empty form, so seeding comes before the
 * start. The tests then fill the form, press Save or leave, and read the outcome from the rows,
 * the alerts and the stored file. Each ends by requiring that the page raised no uncaught error.
 */
import type { Locator, Page } from 'playwright-core';

import {
  bannerShown,
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  field,
  openEntry,
  queryDatabase,
  row,
  shownTexts,
  title,
  useDevices,
} from './support';

/**
 * Both messages are matched in full, so a change of wording in the application has to be made here
 * too.
 */
const INVALID_YIELD = 'Invalid yield percentage entered. Acceptable values: 1 - 100';
const INVALID_FIELDS = 'Please fill in all fields with valid values';

/** A device used before, with the yield percentage switched on in its preferences. */
async function deviceWithYield(device: Device): Promise<void> {
  // Built without statements, the database holds no ingredients, which the tests that expect an
  // empty inventory rely on.
  await device.seedFiles({ [DATABASE_PATH]: await buildDatabase() });
  // Every setting is stored as text, the currency as JSON. The "$" is what the expected rows start
  // their prices with, and the yield flag brings up both the yield field and the "Yield:" line by
  // which `rows` finds its rows.
  await device.seedSettings({
    '@currency': JSON.stringify({ symbol: '$', code: 'USD' }),
    '@yieldFlag': 'true',
    '@foodCostPercentage': '32',
    '@costPercentFlag': 'false',
  });
}

/** Such a device, started and showing the inventory. */
async function openInventory(device: Device): Promise<void> {
  await deviceWithYield(device);
  await device.start();
  await openEntry(device.page, 'Ingredients Inventory');
}

/** Such a device with the editor opened from the inventory for a new ingredient. */
async function openNewIngredient(device: Device): Promise<void> {
  await openInventory(device);
  await button(device.page, 'New ingredient').click();
  await title(device.page, 'New Ingredient').waitFor();
}

const unitPicker = (page: Page) =>
  page.getByRole('combobox', { name: 'Purchased Quantity unit', exact: true });

/**
 * All values are text, as typed or picked. Stored, Cost and Quantity come back as numbers and the
 * yield stays text: '2.75' is read as 2.75, '100' as '100'.
 */
interface Entry {
  Name: string;
  Quantity: string;
  StandardUnit: string;
  Cost: string;
  YieldPercentage: string;
}

/**
 * Touches only the fields given. An undefined value leaves a field as it is, while an empty string
 * clears it, which the refusal test needs for its empty name.
 */
async function fill(page: Page, entry: Partial<Entry>): Promise<void> {
  if (entry.Name !== undefined) await field(page, 'Ingredient Name').fill(entry.Name);
  if (entry.Quantity !== undefined) await field(page, 'Purchased Quantity').fill(entry.Quantity);
  if (entry.StandardUnit !== undefined) await unitPicker(page).selectOption(entry.StandardUnit);
  if (entry.Cost !== undefined) await field(page, 'Purchase Cost').fill(entry.Cost);
  if (entry.YieldPercentage !== undefined) {
    await field(page, 'Yield Percentage').fill(entry.YieldPercentage);
  }
}

const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();

/** The ingredient rows from top to bottom, each as its lines: name, yield, purchase. */
function rows(page: Page): Promise<string[][]> {
  // With the yield switched off no row would match. Callers first wait for a row or for its new
  // text, so that they don't read the list too early.
  return shownTexts(page.getByRole('button').filter({ hasText: 'Yield:' }));
}

/** The stored ingredients once they number `count`; the file store is written after the screen. */
async function storedIngredients(device: Device, count: number) {
  // No file yet counts as no ingredients. Ordering by ID gives the order in which they were added,
  // which differs from the order on the screen.
  const read = async () => {
    const file = await device.readFile(DATABASE_PATH);
    return file === undefined
      ? []
      : queryDatabase(
          file,
          'SELECT Name, Cost, Quantity, StandardUnit, YieldPercentage FROM Ingredients ORDER BY ID',
        );
  };
  // Reads again every 100 ms for up to 5 seconds. When the time runs out it returns the last
  // reading instead of throwing, so the caller's comparison shows what was really stored.
  const deadline = Date.now() + 5000;
  let stored = await read();
  while (stored.length !== count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    stored = await read();
  }
  return stored;
}

/** Waits for an alert to have faded fully in, then saves a screenshot of it. */
async function alertScreen(device: Device, dialog: Locator, name: string): Promise<void> {
  await device.page.waitForFunction(
    (element) => {
      // An element's computed opacity leaves out the fading of its ancestors, so the values are
      // multiplied up to the root: a dialog at 1 inside a layer at 0.5 counts as 0.5, and the wait
      // goes on.
      let opacity = 1;
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity === 1;
    },
    await dialog.elementHandle(),
  );
  await device.screen(name);
}

/**
 * Presses Save and expects the alert with `message`, with a screenshot when `screenName` is
 * given; closes it with its "OK " button.
 */
async function expectRefusal(device: Device, message: string, screenName?: string): Promise<void> {
  const { page } = device;
  await save(page);
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.waitFor();
  expect(await dialog.getByText(message, { exact: true }).count()).toBe(1);
  if (screenName !== undefined) await alertScreen(device, dialog, screenName);
  // No name is given, so this also requires the alert to have a single button: Playwright refuses
  // to act on a locator that matches several.
  const ok = dialog.getByRole('button');
  // The attribute is read directly because matching a role by name trims spaces, and the trailing
  // one would go unnoticed.
  expect(await ok.getAttribute('aria-label')).toBe('OK ');
  await ok.click();
  // The next refusal opens an alert with the same name, so this one must be gone before the caller
  // goes on, or it could be taken for the new one.
  await dialog.waitFor({ state: 'detached' });
}

describe('ingredient editor', () => {
  const devices = useDevices();

  it('adds ingredients, changes one, and finds them all stored after a reload', async () => {
    const device = await devices.open();
    const { page } = device;
    await openInventory(device);

    // The names are added out of alphabetical order, to tell the list's sorting from the order of
    // storage. One holds markup characters that must show as plain text, and its empty yield
    // stands for leaving that field alone.
    const entries: Entry[] = [
      { Name: 'butter', Quantity: '250', StandardUnit: 'g', Cost: '2.75', YieldPercentage: '100' },
      { Name: 'Apples', Quantity: '1', StandardUnit: 'kg', Cost: '3.2', YieldPercentage: '85' },
      { Name: '<b>Eggs & co', Quantity: '12', StandardUnit: 'no.', Cost: '4', YieldPercentage: '' },
    ];
    for (const [index, entry] of entries.entries()) {
      await page.getByRole('button', { name: 'New ingredient', exact: true }).click();
      await title(page, 'New Ingredient').waitFor();
      expect(await field(page, 'Yield Percentage').inputValue()).toBe('100');
      // An empty yield becomes undefined, so `fill` skips the field and the 100 it starts with is
      // what gets saved.
      await fill(
        page,
        entry.YieldPercentage === '' ? { ...entry, YieldPercentage: undefined } : entry,
      );
      if (index === 0) await device.screen('new ingredient filled in');
      await save(page);
      await title(page, 'Ingredients').waitFor();
    }

    // Each purchase, then what it comes to per piece or kilogram, to compare suppliers by.
    const listed = [
      ['<b>Eggs & co', 'Yield: 100 %', '$ 4 / 12no.', '$ 0.34 / no.'],
      ['Apples', 'Yield: 85 %', '$ 3.2 / 1kg', '$ 3.2 / kg'],
      ['butter', 'Yield: 100 %', '$ 2.75 / 250g', '$ 11 / kg'],
    ];
    // The rows expected above are sorted by name. 2.75 for 250 g is 0.011 a gram, so 11 a
    // kilogram; 4 for 12 pieces is 0.333 each, shown as 0.34. The yield does not enter into it:
    // apples at 85 % still cost 3.2 a kilogram.
    await row(page, '<b>Eggs & co').waitFor();
    expect(await rows(page)).toEqual(listed);
    // A row is named by all it shows, in the order it is read.
    expect(
      await button(page, '<b>Eggs & co, Yield: 100 %, $ 4 / 12no., $ 0.34 / no.').count(),
    ).toBe(1);
    await device.screen('three ingredients listed');

    await row(page, 'Apples').click();
    await title(page, 'Edit Ingredient').waitFor();
    // An ingredient bought by weight is offered the weight units alone, without the "no." that the
    // new eggs could take.
    expect(await unitPicker(page).getByRole('option').allTextContents()).toEqual([
      'g',
      'kg',
      'oz',
      'lb',
    ]);
    expect(await field(page, 'Purchase Cost').inputValue()).toBe('3.2');
    // Name, quantity and yield are left as the editor loaded them, so the checks below also show
    // that an edit keeps what it did not touch.
    await fill(page, { StandardUnit: 'lb', Cost: '3.45' });
    await device.screen('apples edited');
    await save(page);
    await title(page, 'Ingredients').waitFor();
    // A pound is about 0.4536 kg, so 3.45 a pound comes to 7.606 a kilogram, shown as 7.61. The
    // name is unchanged, and so is the row's place.
    listed[1] = ['Apples', 'Yield: 85 %', '$ 3.45 / 1lb', '$ 7.61 / kg'];
    await page.getByText('$ 3.45 / 1lb', { exact: true }).waitFor();
    expect(await rows(page)).toEqual(listed);

    // Apples still stand second by ID: the edit changed the stored ingredient instead of adding
    // another.
    expect(await storedIngredients(device, 3)).toEqual([
      { Name: 'butter', Cost: 2.75, Quantity: 250, StandardUnit: 'g', YieldPercentage: '100' },
      { Name: 'Apples', Cost: 3.45, Quantity: 1, StandardUnit: 'lb', YieldPercentage: '85' },
      { Name: '<b>Eggs & co', Cost: 4, Quantity: 12, StandardUnit: 'no.', YieldPercentage: '100' },
    ]);

    await device.restart();
    await openEntry(page, 'Ingredients Inventory');
    await row(page, '<b>Eggs & co').waitFor();
    expect(await rows(page)).toEqual(listed);
    await device.screen('after the reload');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('refuses invalid input with its alerts and asks before dropping the form', async () => {
    const device = await devices.open();
    const { page } = device;
    await openNewIngredient(device);

    // The yield is checked first, so an empty name does not change the message.
    for (const text of ['0', '101', '', 'abc', '1e999', 'Infinity']) {
      // The bounds 1 and 100 are tried from just outside, then text that is no number. '1e999' is
      // too large for a JavaScript number and becomes Infinity.
      await fill(page, { YieldPercentage: text });
      await expectRefusal(device, INVALID_YIELD, text === '0' ? 'yield refused' : undefined);
      expect(await field(page, 'Yield Percentage').inputValue()).toBe(text);
    }

    // A yield of 90 passes the first check, so the refusals that follow come from the other
    // fields.
    await fill(page, { YieldPercentage: '90', Name: 'Cream', Quantity: '1', Cost: '2' });
    for (const [index, entry] of [
      { Name: '' },
      { Quantity: '0' },
      { Quantity: '9'.repeat(10000) },
      { Cost: '-2' },
      { Cost: '1,5' },
      { Cost: 'abc' },
    ].entries()) {
      // The spread comes last, so one field is spoiled and the others are made valid again: `{
      // Quantity: '0' }` is tried with the name Cream and a cost of 2. Ten thousand nines overflow
      // to Infinity as a number.
      await fill(page, { Name: 'Cream', Quantity: '1', Cost: '2', ...entry });
      await expectRefusal(device, INVALID_FIELDS, index === 0 ? 'fields refused' : undefined);
    }

    // Escape is the Back key in the browser; Cancel keeps the form as it was.
    await page.keyboard.press('Escape');
    // A locator is looked up anew at each use, so this one also serves for the second question,
    // after Back.
    const guard = page.getByRole('alertdialog', { name: 'Ingredient Not Saved' });
    await guard.waitFor();
    expect(
      await guard
        .getByText('Do you want to navigate away without saving ingredient?', { exact: true })
        .count(),
    ).toBe(1);
    await alertScreen(device, guard, 'not saved');
    await guard.getByRole('button', { name: 'Cancel', exact: true }).click();
    await guard.waitFor({ state: 'detached' });
    // 'abc' is the cost from the last refused entry, still in the field after both the alert and
    // the question.
    expect(await field(page, 'Purchase Cost').inputValue()).toBe('abc');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await guard.getByRole('button', { name: 'Yes', exact: true }).click();
    await title(page, 'Ingredients').waitFor();
    await page.getByText('No ingredients in inventory', { exact: false }).waitFor();
    expect(await storedIngredients(device, 0)).toEqual([]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  // The first item completes the test's title. The second leaves the editor and takes the page as
  // an argument, since no page is open yet when this table is made.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['the header Back', (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['Escape, typed in the name field', (page) => page.keyboard.press('Escape')],
    ["the browser's back", (page) => page.goBack()],
  ])('asks before dropping the edits when left by %s', async (_way, leave) => {
    const device = await devices.open();
    const { page } = device;
    await openNewIngredient(device);
    await field(page, 'Ingredient Name').fill('Cream');
    // Keys go to whatever has the focus, so the Escape case needs it in the field.
    await field(page, 'Ingredient Name').focus();

    const guard = page.getByRole('alertdialog', { name: 'Ingredient Not Saved' });
    await leave(page);
    await guard.waitFor();
    await alertScreen(device, guard, 'asked');
    await guard.getByRole('button', { name: 'Cancel', exact: true }).click();
    await guard.waitFor({ state: 'detached' });
    expect(await field(page, 'Ingredient Name').inputValue()).toBe('Cream');

    // Clicking Cancel can take the focus away from the field. Leaving a second time in the same
    // way shows that cancelling did not use up the question, nor the browser's step back.
    await field(page, 'Ingredient Name').focus();
    await leave(page);
    await guard.getByRole('button', { name: 'Yes', exact: true }).click();
    await title(page, 'Ingredients').waitFor();
    // Leaving closes the editor only: the browser is still at the application's own address.
    expect(page.url()).toBe(`${device.baseUrl}/`);
    expect(await storedIngredients(device, 0)).toEqual([]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('stays open with what was typed when the save fails, and closes once it is saved', async () => {
    const device = await devices.open();
    const { page } = device;
    await openNewIngredient(device);
    await fill(page, { Name: 'Cream', Quantity: '1', Cost: '2.5' });

    // The browser's storage refuses every write, as a full disk would: in the page and in the
    // database Worker, which writes the database file.
    const scopes: Pick<Page, 'evaluate'>[] = [page, ...page.workers()];
    // The page and a Worker each have their own globals, so `put` has to be replaced in every one
    // of them.
    for (const scope of scopes) {
      await scope.evaluate(() => {
        // The function runs in the page or the Worker and can use nothing from this test's scope.
        // The original is therefore kept there, within reach of `allowWrites`, which a later
        // evaluation calls through the global object.
        const original = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put');
        const refused = () => {
          throw new DOMException('The disk is full', 'QuotaExceededError');
        };
        // It stays configurable so that the original can be defined again afterwards.
        Object.defineProperty(IDBObjectStore.prototype, 'put', {
          configurable: true,
          writable: true,
          value: refused,
        });
        (globalThis as unknown as { allowWrites: () => void }).allowWrites = () => {
          if (original) Object.defineProperty(IDBObjectStore.prototype, 'put', original);
        };
      });
    }
    await save(page);
    // The list underneath reports the failure with its banner, over the editor.
    await bannerShown(page, 'Failed to add new ingredient');
    await device.screen('save failed');
    expect(await title(page, 'New Ingredient').count()).toBe(1);
    expect(await field(page, 'Ingredient Name').inputValue()).toBe('Cream');
    expect(await field(page, 'Purchase Cost').inputValue()).toBe('2.5');

    for (const scope of scopes) {
      await scope.evaluate(() =>
        (globalThis as unknown as { allowWrites: () => void }).allowWrites(),
      );
    }
    // Nothing is typed again: the form kept after the failure is itself good enough to save.
    await save(page);
    await title(page, 'Ingredients').waitFor();
    await row(page, 'Cream').waitFor();
    // A single Cream shows that the failed attempt left no ingredient behind. The unit and the
    // yield are the form's own starting values.
    expect(await storedIngredients(device, 1)).toEqual([
      { Name: 'Cream', Cost: 2.5, Quantity: 1, StandardUnit: 'g', YieldPercentage: '100' },
    ]);
    // Just the uncaught page errors are ruled out here; what the failed save logs to the console
    // is not checked.
    expect(device.pageErrors).toEqual([]);
  });
});
