/*
 * Drives the app in a browser from an empty start to a priced recipe, then checks the guard on
 * unsaved changes and the focus around the quantity dialog. Helpers that act on a screen wait for
 * a visible sign of the result before returning, so the next step can rely on it. The same three
 * ingredients pass through the editor, the display, the database file and a restart, and the
 * expected amounts follow from the prices and quantities typed in. Each test ends by requiring
 * that no page or console errors were collected.
 */
import type { Locator, Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  field,
  displayLines,
  openEntry,
  queryDatabase,
  row,
  rowNamed,
  shownTexts,
  title,
  useDevices,
  waitForDescription,
} from './support';

const LINE = rowNamed('Flour', 'Milk', 'Onion');

/** Waits until `element` has slid or faded into place and lies wholly inside the window. */
async function settled(element: Locator): Promise<void> {
  await element.waitFor();
  const viewport = element.page().viewportSize();
  // One box says nothing about motion, so two taken 100 ms apart must agree. They are compared as
  // JSON because each reading is a new object. Two null boxes would agree as well, which is why
  // the bounds check rejects null first. The loop has no limit of its own: an element that stays
  // partly outside the window keeps it going until the test times out.
  let last = await element.boundingBox();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = await element.boundingBox();
    const still = JSON.stringify(box) === JSON.stringify(last);
    const inside =
      box !== null &&
      viewport !== null &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height;
    if (still && inside) return;
    last = box;
  }
}

/** The editor's line rows from top to bottom, each as its texts: name, quantity, cost. */
const editorLines = (page: Page) => shownTexts(page.getByRole('button', { name: LINE }));

/** Sets a picker of units or options to the one labelled `option`. */
const choose = (page: Page, picker: string, option: string) =>
  page.getByRole('combobox', { name: picker, exact: true }).selectOption({ label: option });

async function addToInventory(
  page: Page,
  name: string,
  quantity: string,
  unit: string,
  cost: string,
) {
  // Needs the inventory list on screen and ends there again, so calls can follow one another.
  // Waiting for the new row as well as the title shows that the ingredient really was added.
  await button(page, 'New ingredient').click();
  await title(page, 'New Ingredient').waitFor();
  await field(page, 'Ingredient Name').fill(name);
  await field(page, 'Purchased Quantity').fill(quantity);
  await choose(page, 'Purchased Quantity unit', unit);
  await field(page, 'Purchase Cost').fill(cost);
  await button(page, 'Save').click();
  await title(page, 'Ingredients').waitFor();
  await row(page, name).waitFor();
}

/** Taps an ingredient of the picker and confirms the quantity dialog with `quantity` `unit`. */
async function pickLine(device: Device, name: string, quantity: string, unit: string) {
  const { page } = device;
  await row(page, name).click();
  await settled(title(page, 'Specify Quantity'));
  await field(page, 'Quantity').fill(quantity);
  await choose(page, 'Quantity unit', unit);
  await device.screen(`quantity of ${name}`);
  await button(page, 'Confirm').click();
  // The picker is usable for the next call only once the dialog is gone. The row's description
  // then shows that the quantity was taken over as a recipe line.
  await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
  await waitForDescription(row(page, name), 'In the recipe');
}

/** The stored recipe lines once there are `count`; the file store is written after the screen. */
async function storedLines(device: Device, count: number) {
  // A missing file counts as no lines, so polling can begin before the first write. The inner
  // joins leave out a line whose recipe or ingredient is absent, and sorting by ingredient name
  // gives callers a fixed order to compare.
  const read = async () => {
    const file = await device.readFile(DATABASE_PATH);
    return file === undefined
      ? []
      : queryDatabase(
          file,
          `SELECT r.Name AS Recipe, r.Yield, i.Name, l.QuantityUsed, l.UnitUsed
             FROM RecipeIngredients l JOIN Recipes r ON r.ID = l.RecipeID
             JOIN Ingredients i ON i.ID = l.IngredientID ORDER BY i.Name`,
        );
  };
  // Polls every 100 ms for up to 5 seconds. Only the number of lines is awaited, not their
  // contents. A timeout returns the last reading instead of throwing, so the caller's comparison
  // reports what was stored.
  const deadline = Date.now() + 5000;
  let stored = await read();
  while (stored.length !== count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    stored = await read();
  }
  return stored;
}

/** Starts a device whose inventory holds only Flour, bought at 2.5 for 1 kg. */
async function startWithFlour(device: Device): Promise<Device> {
  await device.seedFiles({
    [DATABASE_PATH]: await buildDatabase([
      [
        'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)',
        ['Flour', 2.5, 1, 'kg', '100'],
      ],
    ]),
  });
  await device.start();
  return device;
}

/**
 * Flour at 2.5 per kg makes 250 g cost 0.625, shown as 0.63. Milk at 1.2 per litre makes a cup of
 * 240 ml cost 0.288, shown as 0.29. The display puts a space after the currency sign and the
 * editor does not, so the editor's rows are written out separately in the test.
 */
const DISPLAYED = [
  ['Flour', '250 g', '$ 0.63'],
  ['Milk', '1 cup', '$ 0.29'],
  ['Onion', '300 g', '$ 1.11'],
];
// The selling prices carry one trailing space each.
const FIGURES =
  'Recipe Yield4 servingsCost / serving$ 0.51Food Cost Percentage32 %' +
  'Selling Price (approx.)$ 6.3 Selling Price / Serving$ 1.58 ';

/** The display of the priced recipe, both tabs and the footer. */
async function expectDisplayed(device: Device, name: string, step: string) {
  const { page } = device;
  await settled(title(page, name));
  // The rounded line costs add up to 2.03, yet the total reads 2.02, because it is summed from
  // unrounded amounts such as 0.625 for Flour.
  await page.getByText('Total Cost: $ 2.02', { exact: true }).waitFor();
  expect(await shownTexts(displayLines(page))).toEqual(DISPLAYED);
  await device.screen(`${step}: ingredients`);
  await page.getByRole('tab', { name: 'Stats' }).click();
  const figures = page.getByLabel('Recipe figures', { exact: true });
  await settled(figures);
  // textContent joins labels and values without separators, hence the run-together string. A cost
  // of about 2.02 over 4 servings gives 0.51; divided by 32 % it gives about 6.3, and a quarter of
  // that is 1.58.
  expect(await figures.textContent()).toBe(FIGURES);
  await device.screen(`${step}: stats`);
  await page.getByRole('tab', { name: 'Ingredients' }).click();
  await settled(displayLines(page).filter({ hasText: 'Flour', visible: true }));
}

describe('the road from a new recipe to its selling price', () => {
  const devices = useDevices();

  it('prices Onion pancakes from an empty start, keeps it across a reload and guards what it uses', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.start();

    await openEntry(page, 'Preferences');
    await button(page, 'Advanced Settings').click();
    // Both options must be on before the recipe is made: the figures checked later include the
    // food cost percentage, and the quick add fills in a yield percentage. The 32 % is never typed
    // here; the app supplies it.
    await page.getByRole('checkbox', { name: 'Food Cost Percentage', exact: true }).check();
    await page.getByRole('checkbox', { name: 'Yield Percentange', exact: true }).check();
    await device.screen('food cost and yield on');
    await button(page, 'Back').click();

    await openEntry(page, 'Ingredients Inventory');
    await addToInventory(page, 'Flour', '1', 'kg', '2.5');
    await addToInventory(page, 'Milk', '1', 'l', '1.2');
    await device.screen('inventory');

    await button(page, 'Back').click();
    await title(page, 'Recipes').waitFor();
    await button(page, 'New recipe').click();
    await title(page, 'New Recipe').waitFor();
    // count() does not wait, so the title has to be there first; a screen not yet drawn would also
    // give zero.
    expect(await button(page, 'Save').count()).toBe(0);
    await page.getByText('Click + to add ingredient').waitFor();
    await field(page, 'Name').fill('Onion pancakes');
    // A trailing point stays in the field while the number is typed.
    await field(page, 'Yield').pressSequentially('4.');
    expect(await field(page, 'Yield').inputValue()).toBe('4.');
    await field(page, 'Yield').fill('4');
    await device.screen('new recipe named');

    await button(page, 'Add ingredient').click();
    await title(page, 'Select Ingredient').waitFor();
    await device.screen('picker');
    await pickLine(device, 'Flour', '250', 'g');
    await pickLine(device, 'Milk', '1', 'cup');

    // Onion was left out of the inventory so that it can be created from inside the picker. This
    // form also takes the used quantity, so saving it adds the recipe line without the quantity
    // dialog.
    await button(page, 'New ingredient').click();
    await title(page, 'New Ingredient').waitFor();
    await field(page, 'Ingredient Name').fill('Onion');
    await field(page, 'Purchased Quantity').fill('2');
    await choose(page, 'Purchased Quantity unit', 'lb');
    await field(page, 'Purchase Cost').fill('3');
    await field(page, 'Used Quantity').fill('300');
    await choose(page, 'Used Quantity unit', 'g');
    // 300 g out of 2 lb bought for 3 costs about 1; dividing by the 90 % yield raises that to the
    // 1.11 expected below.
    await field(page, 'Yield Percentage').fill('90');
    await device.screen('quick add');
    await button(page, 'Save').click();
    await title(page, 'Select Ingredient').waitFor();
    await waitForDescription(row(page, 'Onion'), 'In the recipe');
    await device.screen('picker after the quick add');

    await button(page, 'Back').click();
    await title(page, 'New Recipe').waitFor();
    expect(await editorLines(page)).toEqual([
      ['Flour', '250 g', '$0.63'],
      ['Milk', '1 cup', '$0.29'],
      ['Onion', '300 g', '$1.11'],
    ]);
    await device.screen('editor priced');

    await button(page, 'Save').click();
    await title(page, 'Recipes').waitFor();
    await row(page, 'Onion pancakes').click();
    await expectDisplayed(device, 'Onion pancakes', 'display');

    // Edits left without saving are dropped: the display shows the stored recipe again.
    await button(page, 'Edit').click();
    await title(page, 'Edit Recipe').waitFor();
    // Name and yield both change, so either one leaking into the stored recipe would show in the
    // title or in the figures.
    await field(page, 'Name').fill('Onion crepes');
    await field(page, 'Yield').fill('8');
    await button(page, 'Back').click();
    const unsaved = page.getByRole('alertdialog', { name: 'Recipe Not Saved' });
    await settled(unsaved);
    await device.screen('recipe not saved');
    await unsaved.getByRole('button', { name: 'Yes', exact: true }).click();
    await expectDisplayed(device, 'Onion pancakes', 'after leaving the edit');

    // Waiting for the file here also keeps the restart below from overtaking the write. Quantities
    // are stored in the units chosen, not converted.
    expect(await storedLines(device, 3)).toEqual([
      { Recipe: 'Onion pancakes', Yield: 4, Name: 'Flour', QuantityUsed: 250, UnitUsed: 'g' },
      { Recipe: 'Onion pancakes', Yield: 4, Name: 'Milk', QuantityUsed: 1, UnitUsed: 'cup' },
      { Recipe: 'Onion pancakes', Yield: 4, Name: 'Onion', QuantityUsed: 300, UnitUsed: 'g' },
    ]);

    await device.restart();
    await row(page, 'Onion pancakes').click();
    await expectDisplayed(device, 'Onion pancakes', 'after the reload');
    await button(page, 'Back').click();
    await title(page, 'Recipes').waitFor();

    await openEntry(page, 'Ingredients Inventory');
    // The long press selects the row instead of opening it, which brings up the Delete button.
    await row(page, 'Milk').click({ delay: 800 });
    await button(page, 'Delete').click();
    const question = page.getByRole('alertdialog', { name: 'Delete Ingredients' });
    await question.getByRole('button', { name: 'Yes', exact: true }).click();
    await settled(
      page.getByText('Delete failed: Selected ingredient is being used in recipe', { exact: true }),
    );
    await device.screen('milk refused');
    expect(await row(page, 'Milk').count()).toBe(1);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it.each([
    ['Escape, typed in the name field', (page: Page) => page.keyboard.press('Escape')],
    ["the browser's back", (page: Page) => page.goBack()],
  ])(
    'guards unsaved changes against %s, and leaves the quantity dialog open',
    async (_way, leave) => {
      const device = await startWithFlour(await devices.open());
      const { page } = device;
      await button(page, 'New recipe').click();
      await title(page, 'New Recipe').waitFor();
      await field(page, 'Name').fill('Bread');

      // A key press goes to the focused element, so the focus is set explicitly for the Escape
      // case.
      await field(page, 'Name').focus();
      await leave(page);
      const unsaved = page.getByRole('alertdialog', { name: 'Recipe Not Saved' });
      await unsaved.waitFor();
      await unsaved.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The same locator finds the second dialog further down, so the first must be gone by then.
      await unsaved.waitFor({ state: 'detached' });
      expect(await field(page, 'Name').inputValue()).toBe('Bread');

      await button(page, 'Add ingredient').click();
      await title(page, 'Select Ingredient').waitFor();
      await row(page, 'Flour').click();
      await settled(title(page, 'Specify Quantity'));
      await page.keyboard.press('Escape');
      await device.screen('the quantity dialog stays open');
      expect(await title(page, 'Specify Quantity').isVisible()).toBe(true);
      await button(page, 'Close').click();
      await button(page, 'Back').click();
      await title(page, 'New Recipe').waitFor();

      // This time the draft has been through the picker and the name field was not focused again,
      // yet leaving must still ask.
      await leave(page);
      await unsaved.waitFor();
      await device.screen('asked before leaving');
      await unsaved.getByRole('button', { name: 'Yes', exact: true }).click();
      await title(page, 'Recipes').waitFor();
      await button(page, 'New recipe').click();
      await title(page, 'New Recipe').waitFor();
      expect(await field(page, 'Name').inputValue()).toBe('');
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );

  it('gives the focus back to the row that opened the quantity dialog, confirmed or closed', async () => {
    const device = await startWithFlour(await devices.open());
    const { page } = device;
    await button(page, 'New recipe').click();
    await button(page, 'Add ingredient').click();
    await title(page, 'Select Ingredient').waitFor();
    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

    await row(page, 'Flour').focus();
    await page.keyboard.press('Enter');
    await settled(title(page, 'Specify Quantity'));
    // Typed without focusing a field, so the text arrives only if the dialog has put the focus on
    // its quantity.
    await page.keyboard.type('250');
    await button(page, 'Confirm').focus();
    await page.keyboard.press('Enter');
    await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
    expect(await focusedLabel()).toBe('Flour, $ 2.5 / kg');

    // No row is focused first: Enter reopens the dialog only if the focus really came back.
    await page.keyboard.press('Enter');
    await settled(title(page, 'Specify Quantity'));
    expect(await field(page, 'Quantity').inputValue()).toBe('250');
    await button(page, 'Close').focus();
    await page.keyboard.press('Enter');
    await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
    expect(await focusedLabel()).toBe('Flour, $ 2.5 / kg');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
