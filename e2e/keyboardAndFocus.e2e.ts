import type { Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  field,
  row,
  settled,
  title,
  useDevices,
} from './support';

const KITCHEN = [
  [
    'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)',
    [1, 'Flour', 2, 1, 'kg', '100'],
  ],
  [
    'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)',
    [2, 'Milk', 1, 1, 'l', '100'],
  ],
  ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [1, 'Focaccia', 4]],
  ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [2, 'Pancakes', 2]],
  [
    'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)',
    [1, 1, 500, 'g'],
  ],
] as const;

/** What has the focus: its label, its heading text, or "page" for the page itself. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'page';
    return active.getAttribute('aria-label') ?? (active as HTMLElement).innerText.trim();
  });

/** Waits until the focus is on `label` (a label or a heading's text). */
async function focusReaches(page: Page, label: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const active = document.activeElement;
    if (active === null || active === document.body) return false;
    return (
      (active.getAttribute('aria-label') ?? (active as HTMLElement).innerText.trim()) === wanted
    );
  }, label);
}

describe('keyboard and focus', () => {
  const devices = useDevices();

  async function openKitchen() {
    const device = await devices.open();
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase(KITCHEN.map(([sql, values]) => [sql, [...values]])),
    });
    await device.start();
    await title(device.page, 'Recipes').waitFor();
    return device;
  }

  it('takes a double click as one press: "+" opens the editor alone, Save does not open it again', async () => {
    const device = await openKitchen();
    const { page } = device;
    await button(page, 'New recipe').dblclick();
    await title(page, 'New Recipe').waitFor();
    // The second click would have landed on the editor's own "+", at the same place.
    await page.waitForTimeout(600);
    expect(await title(page, 'Select Ingredient').isVisible()).toBe(false);
    await device.screen('one press of a double click');
    await button(page, 'Back').click();
    await title(page, 'Recipes').waitFor();

    await row(page, 'Focaccia').click();
    await button(page, 'Edit').click();
    await title(page, 'Edit Recipe').waitFor();
    await field(page, 'Name').fill('Focaccia bread');
    // The display's Edit button stands where Save was.
    await button(page, 'Save').dblclick();
    await title(page, 'Focaccia bread').waitFor();
    await page.waitForTimeout(600);
    expect(await title(page, 'Edit Recipe').isVisible()).toBe(false);
    await button(page, 'Back').click();
    await title(page, 'Recipes').waitFor();
    await row(page, 'Focaccia bread').waitFor();
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('takes Enter pressed twice on "+" as one press', async () => {
    const device = await openKitchen();
    const { page } = device;
    await button(page, 'New recipe').focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await title(page, 'New Recipe').waitFor();
    await page.waitForTimeout(600);
    expect(await title(page, 'Select Ingredient').isVisible()).toBe(false);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it.each([
    ['a click on its "Add ingredient"', 'click'],
    ['Enter in its Name field once typed in', 'Enter'],
  ] as const)(
    'takes no press while a screen changes: %s at once does nothing, after it has settled it acts',
    async (_case, press) => {
      // Presses made as the screen shows, without the waiting the test's own actions do.
      const act = async (page: Page) => {
        if (press === 'Enter') {
          await page.keyboard.press('Enter');
          return;
        }
        const centre = await page.evaluate(() => {
          const target = document.querySelector('[aria-label="Add ingredient"]');
          const box = target?.getBoundingClientRect();
          return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        });
        if (!centre) throw new Error('"Add ingredient" is not drawn');
        await page.mouse.click(centre.x, centre.y);
      };
      // The screen is marked busy from the moment it starts to change until it has settled; the
      // page notes whether it was when the press arrived, before the application sees it.
      const notePressArrival = (page: Page) =>
        page.evaluate(
          (type) => {
            window.addEventListener(
              type,
              () => {
                Object.assign(window, {
                  pressArrivedBusy: document.querySelector('[aria-busy="true"]') !== null,
                });
              },
              { capture: true, once: true },
            );
          },
          press === 'click' ? 'pointerdown' : 'keydown',
        );
      const arrivedBusy = (page: Page) =>
        page.evaluate(
          () => (window as unknown as { pressArrivedBusy?: boolean }).pressArrivedBusy === true,
        );
      // What the press does once the editor has settled: the picker, or the refusal of a recipe
      // without ingredients.
      const done = (page: Page) =>
        press === 'click'
          ? title(page, 'Select Ingredient')
          : page.getByRole('alertdialog', { name: 'No Ingredients' });

      // A separate single press, not the rest of a double click: by the mouse on "+", then at
      // once on the editor, as soon as it shows.
      const pressAsTheEditorShows = async () => {
        const device = await openKitchen();
        const { page } = device;
        await button(page, 'New recipe').click();
        // Each step below is one round trip to the page, so that even on a busy machine the
        // press can come within the change: the watch is set while the editor is still coming,
        // and the name goes in at once, by no key that the watch would take for the press.
        await notePressArrival(page);
        await page.waitForFunction(
          (waitsForName) =>
            Array.from(document.querySelectorAll('[role="heading"]')).some(
              (heading) => heading.textContent === 'New Recipe',
            ) &&
            (!waitsForName || document.activeElement?.getAttribute('aria-label') === 'Name'),
          press === 'Enter',
        );
        // Enter saves a form once it has been typed in.
        if (press === 'Enter') await page.keyboard.insertText('Crêpes');
        await act(page);
        return { device, pressedWhileChanging: await arrivedBusy(page) };
      };
      // On a busy machine the test's own steps can outlast the change, and such a try proves
      // nothing either way: it is made again on a fresh start.
      let tried = await pressAsTheEditorShows();
      for (let again = 0; again < 4 && !tried.pressedWhileChanging; again += 1) {
        tried = await pressAsTheEditorShows();
      }
      const { device } = tried;
      const { page } = device;
      expect(tried.pressedWhileChanging).toBe(true);
      await page.waitForTimeout(600);
      expect(await done(page).count()).toBe(0);
      expect(await title(page, 'New Recipe').isVisible()).toBe(true);
      await device.screen('a press during the change did nothing');

      await settled(page);
      await act(page);
      await done(page).waitFor();
      await device.screen('a press after it acted');
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );

  it('confirms the quantity dialog and saves the forms with Enter', async () => {
    const device = await openKitchen();
    const { page } = device;
    await button(page, 'New recipe').click();
    await title(page, 'New Recipe').waitFor();
    await field(page, 'Name').fill('Crêpes');
    await field(page, 'Yield').fill('6');
    await button(page, 'Add ingredient').click();
    await title(page, 'Select Ingredient').waitFor();
    await row(page, 'Milk').click();
    await title(page, 'Specify Quantity').waitFor();
    await field(page, 'Quantity').fill('0.5');
    await page.keyboard.press('Enter');
    await title(page, 'Specify Quantity').waitFor({ state: 'detached' });
    await device.screen('quantity confirmed with Enter');
    await button(page, 'Back').click();
    await title(page, 'New Recipe').waitFor();
    await row(page, 'Milk').waitFor();

    // Enter in the name field saves the recipe, as its Save button does.
    await settled(page);
    await field(page, 'Name').focus();
    await page.keyboard.press('Enter');
    await title(page, 'Recipes').waitFor();
    await row(page, 'Crêpes').waitFor();

    await button(page, 'Open menu').click();
    await button(page, 'Ingredients Inventory').click();
    await title(page, 'Ingredients').waitFor();
    await button(page, 'New ingredient').click();
    await title(page, 'New Ingredient').waitFor();
    await field(page, 'Ingredient Name').fill('Butter');
    await field(page, 'Purchased Quantity').fill('250');
    await field(page, 'Purchase Cost').fill('3');
    await page.keyboard.press('Enter');
    await title(page, 'Ingredients').waitFor();
    await row(page, 'Butter').waitFor();
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('puts the focus on the first field or the title of a new screen, and back on the row that opened it', async () => {
    const device = await openKitchen();
    const { page } = device;
    await focusReaches(page, 'Recipes');

    // A row is named by all it shows; its cost comes once the start is over.
    await button(page, 'Pancakes, 2 servings, $ 0').focus();
    await page.keyboard.press('Enter');
    await title(page, 'Pancakes').waitFor();
    await focusReaches(page, 'Pancakes');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
    await device.screen('focus on the title');

    await page.keyboard.press('Escape');
    await title(page, 'Recipes').waitFor();
    await focusReaches(page, 'Pancakes, 2 servings, $ 0');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('button');

    await button(page, 'New recipe').focus();
    await page.keyboard.press('Enter');
    await title(page, 'New Recipe').waitFor();
    await focusReaches(page, 'Name');
    await device.screen('focus on the first field');

    await page.keyboard.press('Escape');
    await title(page, 'Recipes').waitFor();
    await focusReaches(page, 'New recipe');
    expect(await focused(page)).toBe('New recipe');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  // A search shows its matches in rows filled by their place in the list; a save shows the whole
  // inventory again. A renamed ingredient moves on, and another takes its row.
  const oranges = Array.from({ length: 100 }, (_, i) => `Orange ${String(i + 1).padStart(3, '0')}`);
  it.each([
    ['drawn, to its row where it now stands', [], 'Walnut oil', 'Walnut oil, $ 1 / 1kg, $ 1 / kg'],
    ['drawn no longer, to the search field', oranges, 'Zucchini', 'Search ingredients...'],
  ])(
    'gives the focus back, after a rename during a search, with the ingredient %s',
    async (_case, more, newName, focusedAfter) => {
      const device = await devices.open();
      const { page } = device;
      const names = ['Almond', 'Apricot', 'Avocado', 'Banana', ...more];
      await device.seedFiles({
        [DATABASE_PATH]: await buildDatabase(
          names.map((name, index) => [
            'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)',
            [index + 1, name, index + 1, 1, 'kg', '100'],
          ]),
        ),
      });
      await device.start();
      await title(page, 'Recipes').waitFor();
      await button(page, 'Open menu').click();
      await button(page, 'Ingredients Inventory').click();
      await title(page, 'Ingredients').waitFor();
      await settled(page);
      await button(page, 'Search').click();
      await field(page, 'Search ingredients...').fill('o');
      await row(page, 'Banana').waitFor({ state: 'detached' });

      await button(page, 'Almond, $ 1 / 1kg, $ 1 / kg').focus();
      await page.keyboard.press('Enter');
      await title(page, 'Edit Ingredient').waitFor();
      await settled(page);
      await field(page, 'Ingredient Name').fill(newName);
      await button(page, 'Save').click();
      await title(page, 'Ingredients').waitFor();

      // The focus lands once, on a row or on the field.
      await page.waitForFunction(
        () => document.activeElement?.matches('[aria-label*=", "], input') ?? false,
      );
      await device.screen('focus after the rename');
      expect(await focused(page)).toBe(focusedAfter);
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );
});
