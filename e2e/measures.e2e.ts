/*
 * Walks one long path through the app at two window sizes: a recipe that lacks a price, measures
 * given to four ingredients, then a new recipe whose lines use those measures. The steps depend on
 * each other, since each measure saved in the inventory is what later lets a line in another kind
 * of unit be priced. Costs are checked in the editor and on the recipe's own screen, and at the
 * end the measures are read back from the stored database file.
 */
import type { Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  displayLines,
  field,
  openEntry,
  queryDatabase,
  row,
  rowNamed,
  shownTexts,
  title,
  useDevices,
} from './support';

const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?,?)';

// Flour in a 25 kg sack, butter by the pound, eggs by the dozen, and honey by the kilo, which an
// older recipe already uses by the tablespoon: it cannot be priced until honey has a measure.
const KITCHEN = [
  [ADD_INGREDIENT, [1, 'Flour', 18.5, 25, 'kg', '100']],
  [ADD_INGREDIENT, [2, 'Butter', 4.2, 1, 'lb', '100']],
  [ADD_INGREDIENT, [3, 'Eggs', 4.8, 1, 'dozen', '100']],
  [ADD_INGREDIENT, [4, 'Honey', 9, 1, 'kg', '100']],
  ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?,?,?)', [1, 'Honey cake', 8]],
  [
    'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)',
    [1, 4, 2, 'tbsp'],
  ],
] as const;

// The quick add's Lemons: 3 for 10, "1 no. = 45 ml", 90 ml of juice used.
const LINE = rowNamed('Flour', 'Butter', 'Eggs', 'Honey', 'Lemons');

/** The editor's shown line rows, each as its texts: name, quantity, cost. */
const editorLines = (page: Page) => shownTexts(page.getByRole('button', { name: LINE }));

/**
 * The exact name matters: "Quantity unit" would otherwise also match "Used Quantity unit" and
 * "Purchased Quantity unit", and Playwright refuses to act on several matches.
 */
const choose = (page: Page, picker: string, option: string) =>
  page.getByRole('combobox', { name: picker, exact: true }).selectOption({ label: option });

/** Gives the ingredient `name` one measure: 1 `unit` = `amount` `equalsUnit`. */
async function addMeasure(
  device: Device,
  name: string,
  unit: string,
  amount: string,
  equalsUnit: string,
) {
  // Must be called on the ingredient list, and ends there, so calls can follow one another. The
  // ingredient must have no measure yet, because the fields filled are those of "Measure 1". The
  // left-hand quantity is not touched; the form's own 1 stands, as the stored rows confirm at the
  // end.
  const { page } = device;
  await row(page, name).click();
  await title(page, 'Edit Ingredient').waitFor();
  await button(page, 'Add measure').click();
  await choose(page, 'Measure 1 unit', unit);
  await field(page, 'Measure 1 equals amount').fill(amount);
  await choose(page, 'Measure 1 equals unit', equalsUnit);
  await device.screen(`measure of ${name}`);
  await button(page, 'Save').click();
  await title(page, 'Ingredients').waitFor();
}

/** Taps an ingredient of the picker and confirms the quantity dialog with `quantity` `unit`. */
async function pickLine(device: Device, name: string, quantity: string, unit: string) {
  const { page } = device;
  await row(page, name).click();
  await title(page, 'Specify Quantity').waitFor();
  await field(page, 'Quantity').fill(quantity);
  await choose(page, 'Quantity unit', unit);
  await device.screen(`quantity of ${name}`);
  await button(page, 'Confirm').click();
  // Waiting until the dialog has left the page lets the next call click a row of the picker
  // without the dialog in the way.
  await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
}

describe("a cook's road through measures", () => {
  const devices = useDevices();

  it.each([
    [412, 860],
    [1280, 800],
  ])(
    'at %i×%i prices flour in cups, butter in tablespoons and eggs by weight, and asks for a missing measure',
    async (width, height) => {
      const device = await devices.open();
      const { page } = device;
      await page.setViewportSize({ width, height });
      // The spread turns the readonly tuple made by "as const" into an ordinary array.
      await device.seedFiles({ [DATABASE_PATH]: await buildDatabase([...KITCHEN]) });
      await device.start();

      // The older recipe cannot be priced, and says which measure would price it.
      await row(page, 'Honey cake').click();
      await title(page, 'Honey cake').waitFor();
      // The recipe uses 2 tbsp, yet the question is about 1 tbsp, the form in which a measure is
      // entered.
      await page
        .getByText('Add a measure for Honey: how much does 1 tbsp weigh?', { exact: true })
        .waitFor();
      await device.screen('a measure asked for');
      await button(page, 'Back').click();
      await title(page, 'Recipes').waitFor();

      await openEntry(page, 'Ingredients Inventory');
      // A sack of 25 kg at 18.5 costs 18.5 / 25 = 0.74 a kilogram.
      await page.getByText('$ 0.74 / kg', { exact: true }).waitFor();
      await device.screen('prices per kilogram and piece');
      await addMeasure(device, 'Flour', 'cup', '125', 'g');
      await addMeasure(device, 'Butter', 'tbsp', '14', 'g');
      // Eggs are bought by the dozen but measured by the piece, so pricing them by weight goes
      // from grams to pieces and then to dozens.
      await addMeasure(device, 'Eggs', 'no.', '50', 'g');
      await addMeasure(device, 'Honey', 'tbsp', '21', 'g');
      await button(page, 'Back').click();
      await title(page, 'Recipes').waitFor();
      // 2 tbsp of honey at 21 g each, at 9 a kilo, over 8 servings.
      await page.getByText('$ 0.05', { exact: true }).waitFor();

      await button(page, 'New recipe').click();
      await title(page, 'New Recipe').waitFor();
      await field(page, 'Name').fill('Brioche');
      await field(page, 'Yield').fill('4');
      await button(page, 'Add ingredient').click();
      await title(page, 'Select Ingredient').waitFor();
      await page.getByText('$ 4.8 / dozen', { exact: true }).waitFor();
      await pickLine(device, 'Flour', '2', 'cup');
      await pickLine(device, 'Butter', '3', 'tbsp');
      await pickLine(device, 'Eggs', '100', 'g');

      // A new ingredient from the picker, with a measure, used at once in the kind it reaches.
      await button(page, 'New ingredient').click();
      await title(page, 'New Ingredient').waitFor();
      await field(page, 'Ingredient Name').fill('Lemons');
      await field(page, 'Purchased Quantity').fill('10');
      await choose(page, 'Purchased Quantity unit', 'no.');
      await field(page, 'Purchase Cost').fill('3');
      await button(page, 'Add measure').click();
      // No unit is chosen for the left side of this measure: the form already offers "no.", which
      // the stored row for Lemons shows.
      await field(page, 'Measure 1 equals amount').fill('45');
      await choose(page, 'Measure 1 equals unit', 'ml');
      // The used quantity makes saving add the line to the recipe as well, so Lemons needs no
      // quantity dialog.
      await field(page, 'Used Quantity').fill('90');
      await choose(page, 'Used Quantity unit', 'ml');
      await device.screen('quick add with a measure');
      await button(page, 'Save').click();
      await title(page, 'Select Ingredient').waitFor();
      await row(page, 'Lemons').waitFor();
      // Saving returns to the picker, not to the editor, so one more step back is needed to see
      // the lines.
      await button(page, 'Back').click();
      await title(page, 'New Recipe').waitFor();
      await page.getByText('90 ml', { exact: true }).waitFor();
      // Lines come in name order, not in the order picked. Flour: 250 g at 0.74 a kilo is 0.185,
      // shown as 0.19. Butter: 42 g of a pound of about 453.6 g at 4.2 is 0.39. Eggs: 100 g is 2
      // pieces at 4.8 / 12 = 0.4. Lemons: 90 ml is 2 pieces at 3 / 10 = 0.3.
      expect(await editorLines(page)).toEqual([
        ['Butter', '3 tbsp', '$0.39'],
        ['Eggs', '100 g', '$0.8'],
        ['Flour', '2 cup', '$0.19'],
        ['Lemons', '90 ml', '$0.6'],
      ]);
      // The total adds the rounded line costs: 0.39 + 0.8 + 0.19 + 0.6 = 1.98, where unrounded
      // costs would give about 1.97. Over 4 servings that is 0.495, shown as 0.5.
      await page.getByText('Total Cost: $ 1.98 · $ 0.5 / serving', { exact: true }).waitFor();
      await device.screen('editor with the running total');

      await button(page, 'Save').click();
      await title(page, 'Recipes').waitFor();
      await row(page, 'Brioche').click();
      await title(page, 'Brioche').waitFor();
      // Here each line also shows its conversion and the measure behind it, and costs have a space
      // after the dollar sign, unlike in the editor.
      expect(await shownTexts(displayLines(page))).toEqual([
        ['Butter', '3 tbsp = 42 g (1 tbsp = 14 g)', '$ 0.39'],
        ['Eggs', '100 g = 2 no. (1 no. = 50 g)', '$ 0.8'],
        ['Flour', '2 cup = 250 g (1 cup = 125 g)', '$ 0.19'],
        ['Lemons', '90 ml = 2 no. (1 no. = 45 ml)', '$ 0.6'],
      ]);
      await page.getByText('Total Cost: $ 1.98', { exact: true }).waitFor();
      await device.screen('display of the lines as written');

      const file = await device.readFile(DATABASE_PATH);
      expect(file).toBeDefined();
      // The expectation above already fails on a missing file; this return narrows the type for
      // the query below.
      if (file === undefined) return;
      // Ordering by name makes the result comparable row by row. Lemons, created from the picker,
      // must be stored just like the four measured in the inventory.
      expect(
        await queryDatabase(
          file,
          'SELECT i.Name, m.Quantity, m.Unit, m.EqualsQuantity, m.EqualsUnit FROM Measures m JOIN Ingredients i ON i.ID = m.IngredientID ORDER BY i.Name',
        ),
      ).toEqual([
        { Name: 'Butter', Quantity: 1, Unit: 'tbsp', EqualsQuantity: 14, EqualsUnit: 'g' },
        { Name: 'Eggs', Quantity: 1, Unit: 'no.', EqualsQuantity: 50, EqualsUnit: 'g' },
        { Name: 'Flour', Quantity: 1, Unit: 'cup', EqualsQuantity: 125, EqualsUnit: 'g' },
        { Name: 'Honey', Quantity: 1, Unit: 'tbsp', EqualsQuantity: 21, EqualsUnit: 'g' },
        { Name: 'Lemons', Quantity: 1, Unit: 'no.', EqualsQuantity: 45, EqualsUnit: 'ml' },
      ]);
      // Checked last, so that errors from any earlier step count too.
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );
});
