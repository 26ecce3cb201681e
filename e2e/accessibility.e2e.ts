/*
 * Walks the running application in a browser through its lists, editors, dialogs, drawer and
 * printed sheet, and has axe examine each stop. The device gets its databases and settings before
 * the start, so the walk begins with known recipes, ingredients and an archive. One page carries
 * the whole walk, so each step relies on the screen the step before left open and usually waits
 * for a title or text before checking. Violations gather per screen and are judged only at the
 * end, together with the errors the device recorded.
 */
import type { Page } from 'playwright-core';

import { WEB_DOCUMENTS_DIRECTORY } from '../app/platform/fileSystem/indexedDbLayout';
import { archivePathFor } from '../app/services/ArchiveDatabase';
import { archivedLine, archivedRecipe, buildArchive } from '../app/testing/archiveFile';
import { axeViolations, type Violation } from './support/axe';
import {
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  field,
  openEntry,
  row,
  title,
  useDevices,
} from './support';

const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';
const ADD_LINE =
  'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)';

/**
 * The ids tie the rows together: recipe 1 has two lines, 250 g of ingredient 1 (Flour) and 400 g
 * of ingredient 2 (Onion). The walk finds rows by these names, so renaming one here breaks the
 * steps that press it.
 */
async function seedKitchen(device: Device): Promise<void> {
  await device.seedFiles({
    [DATABASE_PATH]: await buildDatabase([
      [ADD_INGREDIENT, [1, 'Flour', 2, 1, 'kg', '100']],
      [ADD_INGREDIENT, [2, 'Onion', 1.2, 1, 'kg', '90']],
      ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [1, 'Onion tart', 4]],
      [ADD_LINE, [1, 1, 250, 'g']],
      [ADD_LINE, [1, 2, 400, 'g']],
    ]),
    [archivePathFor(WEB_DOCUMENTS_DIRECTORY)]: await buildArchive({
      recipes: [archivedRecipe(5, 'Zucchini Soup', { ServingsNo: 3, RecipeCost: 4.86 })],
      lines: [archivedLine(1, 5, 'Zucchini', { QuantityUsed: 250, UsedUnit: 'g' })],
    }),
  });
  // Settings are stored as text, hence 'true' and '30' rather than a boolean and a number.
  await device.seedSettings({ '@costPercentFlag': 'true', '@foodCostPercentage': '30' });
}

/** Runs in the page before the application: the print dialog is recorded, not opened. */
function recordPrintCalls(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // surrounding module; the recorded documents travel back through a property of `window`.
  const printed: string[] = [];
  Object.assign(window, { printedDocuments: printed });
  // The browser's own getter has to be taken before it is replaced below, since the replacement
  // calls it to reach the real frame window.
  const contentWindow = Object.getOwnPropertyDescriptor(
    HTMLIFrameElement.prototype,
    'contentWindow',
  );
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    get(this: HTMLIFrameElement) {
      // Null while the frame is not attached to a document; there is then no `print` to replace,
      // and the caller gets the same null.
      const view = contentWindow?.get?.call(this) as Window | null;
      if (view !== null) {
        view.print = () => {
          // The markup is copied at the moment of printing, so the record outlasts the frame.
          printed.push(view.document.documentElement.outerHTML);
        };
      }
      return view;
    },
  });
}

describe('accessibility', () => {
  const devices = useDevices();

  it.each([
    ['the palette', 'no-preference'],
    ['more contrast', 'more'],
  ] as const)(
    'axe finds no critical or serious violation on any screen, with %s',
    async (_case, contrast) => {
      const device = await devices.open();
      const { page } = device;
      await page.emulateMedia({ contrast });
      // An init script acts only on documents loaded after it is added, so it must be registered
      // before `start`.
      await page.addInitScript(recordPrintCalls);
      await seedKitchen(device);
      await device.start();

      const found: Record<string, Violation[]> = {};
      // Only the application's page goes through `device.screen`; the printed sheet, a separate
      // page, goes straight to axe. Names must be unique, since a second violation under the same
      // name would replace the first in `found`.
      const check = async (screen: string, target: Page = page) => {
        if (target === page) await device.screen(screen);
        const violations = await axeViolations(target, { contrast: contrast === 'more' });
        if (violations.length > 0) found[screen] = violations;
      };

      await title(page, 'Recipes').waitFor();
      await row(page, 'Onion tart').waitFor();
      await check('recipe list');
      // A marked row, marked as a long press does, by its context menu.
      await row(page, 'Onion tart').click({ button: 'right' });
      await button(page, 'Delete').waitFor();
      await check('recipe list, a row marked');
      await button(page, 'Back').click();
      await button(page, 'Search').waitFor();
      await button(page, 'Search').click();
      await page.getByPlaceholder('Search recipes...').waitFor();
      await check('recipe search');
      await page.keyboard.press('Escape');

      await button(page, 'Open menu').click();
      // A trial click waits until the entry is visible, still and uncovered, but does not press
      // it: the drawer is checked once it has come to rest, still open.
      await button(page, 'Preferences').click({ trial: true });
      await check('drawer');
      await page.keyboard.press('Escape');
      await title(page, 'Recipes').waitFor();

      await row(page, 'Onion tart').click();
      await page.getByText(/^Total Cost: /).waitFor();
      await check('recipe display');
      // Each tab shows its name once, whole, on one line.
      for (const name of ['Ingredients', 'Stats']) {
        const tab = page.getByRole('tab', { name, exact: true });
        expect(await tab.innerText()).toBe(name);
        // A label that wrapped would be taller than 30 pixels. A label that is not visible has no
        // box, and the undefined height fails the expectation too.
        const label = await tab.getByText(name, { exact: true }).boundingBox();
        expect(label?.height).toBeLessThan(30);
      }
      await page.getByRole('tab', { name: 'Stats' }).click();
      await page
        .getByLabel('Recipe figures', { exact: true })
        .getByText('Cost / serving')
        .waitFor();
      // The pressed tab fades back in.
      await page.waitForTimeout(500);
      await check('recipe figures');
      await page.getByRole('tab', { name: 'Ingredients' }).click();

      await button(page, 'Print').click();
      await page.waitForFunction(
        () => (window as unknown as { printedDocuments: unknown[] }).printedDocuments.length === 1,
      );
      const [html] = await page.evaluate(
        () => (window as unknown as { printedDocuments: string[] }).printedDocuments,
      );
      const sheet = await page.context().newPage();
      // Media emulation belongs to a single page, so the new one needs the contrast set again.
      await sheet.emulateMedia({ contrast });
      await sheet.setContent(html);
      await check('printed document', sheet);
      await sheet.close();

      await button(page, 'Edit').click();
      await title(page, 'Edit Recipe').waitFor();
      await check('recipe editor');
      await row(page, 'Onion').click();
      await title(page, 'Specify Quantity').waitFor();
      // The dialog slides in; the browser's dialog role comes once it stands.
      await page.waitForTimeout(500);
      await check('quantity dialog');
      await button(page, 'Close').click();
      // The unsaved name is what makes Back raise the alert. Cancel then stays in the editor with
      // the change kept, which is why leaving it later asks again and needs "Yes".
      await field(page, 'Name').fill('Onion tart, large');
      await button(page, 'Back').click();
      await page.getByRole('alertdialog').waitFor();
      // The alert fades in.
      await page.waitForTimeout(500);
      await check('alert');
      await button(page, 'Cancel').click();

      await button(page, 'Add ingredient').click();
      await title(page, 'Select Ingredient').waitFor();
      await check('ingredient picker');
      await button(page, 'New ingredient').click();
      await title(page, 'New Ingredient').waitFor();
      await check('quick add');
      await button(page, 'Back').click();
      await title(page, 'Select Ingredient').waitFor();
      await button(page, 'Back').click();
      await title(page, 'Edit Recipe').waitFor();
      await button(page, 'Back').click();
      await button(page, 'Yes').click();
      await page.getByText(/^Total Cost: /).waitFor();
      await button(page, 'Back').click();
      await title(page, 'Recipes').waitFor();

      await openEntry(page, 'Ingredients Inventory');
      await title(page, 'Ingredients').waitFor();
      await check('ingredient list');
      await row(page, 'Flour').click();
      await title(page, 'Edit Ingredient').waitFor();
      await check('ingredient editor');
      await button(page, 'Back').click();
      await title(page, 'Ingredients').waitFor();
      await button(page, 'Back').click();
      await title(page, 'Recipes').waitFor();

      await openEntry(page, 'Archived Recipes');
      await row(page, 'Zucchini Soup').waitFor();
      await check('archived recipes');
      await row(page, 'Zucchini Soup').click();
      await title(page, 'Zucchini Soup').waitFor();
      await check('archived recipe');
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await title(page, 'Recipes').waitFor();

      // Pairs of drawer entry and screen title, which may differ: 'Backup 1' opens 'Backup &
      // Restore'. Each round ends back on Recipes, where the next one opens the drawer.
      for (const [entry, heading] of [
        ['Unit Conversion', 'Unit Conversion Reference'],
        ['Preferences', 'Preferences'],
        ['Backup 1', 'Backup & Restore'],
        ['Feedback', 'Feedback'],
      ]) {
        await openEntry(page, entry);
        await title(page, heading).waitFor();
        await check(heading);
        await page.keyboard.press('Escape');
        await title(page, 'Recipes').waitFor();
      }

      // Comparing the whole record with an empty one makes a failure list every offending screen
      // at once, instead of stopping at the first.
      expect(found).toEqual({});
      expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
    },
  );
});
