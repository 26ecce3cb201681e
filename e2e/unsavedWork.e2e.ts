/*
 * Checks in a real browser that an unfinished recipe or ingredient outlives a reload, or the loss
 * of the database to another tab, and is offered back afterwards. Each test opens a new device,
 * seeds the same small database before the start and edits a form without saving. The reload
 * helper answers the leave-page prompt and reports whether it came, which tells whether the
 * application saw something to lose. Several tests also read the stored database file, so that a
 * kept draft is not mistaken for a save.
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
  settled,
  title,
  useDevices,
} from './support';

const OTHER_TAB = 'Tavirel is open in another tab';
const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?,?)';

/** A kitchen with Flour and the recipe Focaccia, 250 g of flour for 4 servings. */
async function kitchen(device: Device): Promise<void> {
  // Has to run before the application starts, so that its first start finds this database. The
  // last row joins recipe 1 to ingredient 1, which is why the IDs are given explicitly.
  await device.seedFiles({
    [DATABASE_PATH]: await buildDatabase([
      [ADD_INGREDIENT, [1, 'Flour', 2.5, 1, 'kg', '100']],
      ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)', [1, 'Focaccia', 4]],
      [
        'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)',
        [1, 1, 250, 'g'],
      ],
    ]),
  });
}

/**
 * Reads the database file out of the browser's file store and queries that copy, so it tells what
 * has been saved, not what the screen shows. Without a file the list is empty; ordering by ID
 * keeps comparisons with a fixed list stable.
 */
async function storedRecipeNames(device: Device): Promise<string[]> {
  const file = await device.readFile(DATABASE_PATH);
  if (file === undefined) return [];
  const rows = await queryDatabase(file, 'SELECT Name FROM Recipes ORDER BY ID');
  return rows.map((row) => String(row.Name));
}

/** The offer to restore a draft, by its text. */
const offer = (page: Page, name: string) =>
  page.getByRole('alertdialog', {
    name: `Unsaved changes to ${name} were kept. Restore them?`,
    exact: true,
  });

/** The label of what has the focus, or its text; null on the page itself. */
const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // The body is the active element when nothing else has the focus, so it counts as none. Below,
    // an aria-label wins over the element's own text.
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    return active.getAttribute('aria-label') ?? active.innerText.trim();
  });

/** Waits until the focus is on what is labelled, or reads, `label`. */
const focusReaches = (page: Page, label: string) =>
  page.waitForFunction((wanted) => {
    // Repeats the test in focusedLabel because a function given to waitForFunction runs inside the
    // page and cannot call helpers defined here; `wanted` is passed as an argument for the same
    // reason.
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return false;
    return (active.getAttribute('aria-label') ?? active.innerText.trim()) === wanted;
  }, label);

/** Reloads the page, answering the browser's leave-page prompt with `leave`; returns whether it asked. */
async function reload(page: Page, leave = true): Promise<boolean> {
  let asked = false;
  const answer = async (dialog: {
    type(): string;
    accept(): Promise<void>;
    dismiss(): Promise<void>;
  }) => {
    if (dialog.type() !== 'beforeunload') return;
    asked = true;
    await (leave ? dialog.accept() : dialog.dismiss());
  };
  // The listener has to be there before the reload starts: the reload waits for the prompt's
  // answer, so nothing after it could give one.
  page.on('dialog', answer);
  try {
    if (leave) {
      await page.reload();
    } else {
      // A reload that is refused never completes; the prompt is the answer.
      await page.reload({ timeout: 2000 }).catch(() => undefined);
    }
  } finally {
    page.off('dialog', answer);
  }
  return asked;
}

describe('unsaved work', () => {
  const devices = useDevices();

  it('survives another tab taking the database over, offered back on taking it back', async () => {
    const device = await devices.open();
    const first = device.page;
    await kitchen(device);
    await device.start();
    await row(first, 'Focaccia').click();
    await button(first, 'Edit').click();
    await title(first, 'Edit Recipe').waitFor();
    await field(first, 'Name').fill('Focaccia Genovese');

    // Both tabs share one file store, so the second start meets a database already in use. The
    // notice then changes sides: pressing "Use it here" in the second tab brings it up in the
    // first.
    const second = await device.openTab();
    await second.goto(`${device.baseUrl}/`);
    await title(second, OTHER_TAB).waitFor();
    await second.bringToFront();
    await button(second, 'Use it here').click();
    await title(second, 'Recipes').waitFor();
    await title(first, OTHER_TAB).waitFor();
    // The other tab keeps no draft of this tab's: each tab has its own.
    expect(await second.getByRole('alertdialog').count()).toBe(0);

    await first.bringToFront();
    await button(first, 'Use it here').click();
    // The offer goes by the stored name Focaccia, although the draft's Name field already reads
    // Focaccia Genovese.
    const kept = offer(first, 'Focaccia');
    await kept.waitFor();
    // Taken back, the tab's focus is on the offer, as at a start.
    await focusReaches(first, 'Restore');
    await device.screen('offered back');
    // The draft has changed nothing stored.
    expect(await storedRecipeNames(device)).toEqual(['Focaccia']);
    await kept.getByRole('button', { name: 'Restore', exact: true }).click();
    await title(first, 'Edit Recipe').waitFor();
    expect(await field(first, 'Name').inputValue()).toBe('Focaccia Genovese');
    await row(first, 'Flour').waitFor();
    await device.screen('restored');
    expect(await storedRecipeNames(device)).toEqual(['Focaccia']);

    await button(first, 'Save').click();
    await title(first, 'Focaccia Genovese').waitFor();
    // The title may change before the file store holds the save, so the file is read again about
    // every 100 ms for up to 5 s. Running out of time throws nothing here; the assertion after the
    // loop then fails and shows the names found.
    const deadline = Date.now() + 5000;
    while ((await storedRecipeNames(device))[0] !== 'Focaccia Genovese' && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await storedRecipeNames(device)).toEqual(['Focaccia Genovese']);
    // Saved: nothing is offered on the next start.
    expect(await reload(first)).toBe(false);
    await title(first, 'Recipes').waitFor();
    // count() looks once and does not wait, so an offer that came slightly late would be missed
    // without this pause.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await first.getByRole('alertdialog').count()).toBe(0);
    expect(device.pageErrors).toEqual([]);
  });

  it('asks before a reload loses an edit, and offers it back after one', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 360, height: 640 });
    await kitchen(device);
    await device.start();
    await openEntry(page, 'Ingredients Inventory');
    await button(page, 'New ingredient').click();
    // Nothing typed yet: nothing to lose, nothing asked.
    expect(await reload(page)).toBe(false);
    await openEntry(page, 'Ingredients Inventory');
    await button(page, 'New ingredient').click();
    await field(page, 'Ingredient Name').fill('Olive oil');
    await field(page, 'Purchase Cost').fill('18.5');
    await button(page, 'Add measure').click();
    await field(page, 'Measure 1 equals amount').fill('216');

    // Staying keeps the form as it is.
    expect(await reload(page, false)).toBe(true);
    expect(await field(page, 'Ingredient Name').inputValue()).toBe('Olive oil');

    expect(await reload(page)).toBe(true);
    const kept = offer(page, 'Olive oil');
    await kept.waitFor();
    await device.screen('offered after a reload');
    await kept.getByRole('button', { name: 'Restore', exact: true }).click();
    await title(page, 'New Ingredient').waitFor();
    expect(await field(page, 'Ingredient Name').inputValue()).toBe('Olive oil');
    expect(await field(page, 'Purchase Cost').inputValue()).toBe('18.5');
    expect(await field(page, 'Measure 1 equals amount').inputValue()).toBe('216');
    // The restored form is still unsaved: its Save is there, and Back asks.
    await button(page, 'Save').waitFor();
    await device.screen('ingredient restored');
    // Yes confirms leaving without saving, which drops the draft; the reload below therefore asks
    // nothing and the next start makes no offer.
    await button(page, 'Back').click();
    await page
      .getByRole('alertdialog', { name: 'Ingredient Not Saved' })
      .getByRole('button', { name: 'Yes', exact: true })
      .click();
    await title(page, 'Ingredients').waitFor();
    // Left on purpose: nothing is kept, and nothing asked.
    expect(await reload(page)).toBe(false);
    await title(page, 'Recipes').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(device.pageErrors).toEqual([]);
  });

  it('keeps a quick add over its recipe, and Discard forgets it', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 1280, height: 800 });
    await kitchen(device);
    await device.start();
    await button(page, 'New recipe').click();
    await field(page, 'Name').fill('Grissini');
    await button(page, 'Add ingredient').click();
    // Three screens are now stacked: the new recipe, the ingredient picker over it and the new
    // ingredient over both. The draft has to bring back the whole stack, not just the form on top.
    await button(page, 'New ingredient').click();
    await title(page, 'New Ingredient').waitFor();
    await field(page, 'Ingredient Name').fill('Semolina');

    expect(await reload(page)).toBe(true);
    // Named after the form on top, Semolina, not after the recipe Grissini beneath it.
    let kept = offer(page, 'Semolina');
    await kept.getByRole('button', { name: 'Restore', exact: true }).click();
    await title(page, 'New Ingredient').waitFor();
    expect(await field(page, 'Ingredient Name').inputValue()).toBe('Semolina');
    await device.screen('quick add restored');
    // Beneath it the picker, and beneath that the recipe as it was.
    await button(page, 'Back').click();
    await page
      .getByRole('alertdialog', { name: 'Ingredient Not Saved' })
      .getByRole('button', { name: 'Yes', exact: true })
      .click();
    await title(page, 'Select Ingredient').waitFor();
    await button(page, 'Back').click();
    await title(page, 'New Recipe').waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Grissini');

    expect(await reload(page)).toBe(true);
    kept = offer(page, 'Grissini');
    await kept.getByRole('button', { name: 'Discard', exact: true }).click();
    await kept.waitFor({ state: 'detached' });
    expect(await storedRecipeNames(device)).toEqual(['Focaccia']);
    expect(await reload(page)).toBe(false);
    await title(page, 'Recipes').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(device.pageErrors).toEqual([]);
  });

  // The columns are the answer to give, what is edited, the title of the screen that follows and
  // the label that must hold the focus there. Restore ends on the form's Name field, Discard on
  // the recipe list with the focus on what reads "Recipes".
  it.each([
    ['Restore', 'a new recipe', 'New Recipe', 'Name'],
    ['Restore', 'a stored recipe', 'Edit Recipe', 'Name'],
    ['Discard', 'a new recipe', 'Recipes', 'Recipes'],
  ])(
    '%s, for %s, answers the offer that holds the focus at a start, out of the screen beneath, and puts the focus on the screen',
    async (answer, edited, screenTitle, screenStart) => {
      const device = await devices.open();
      const { page } = device;
      await page.setViewportSize({ width: 360, height: 640 });
      await kitchen(device);
      await device.start();
      if (edited === 'a new recipe') {
        await button(page, 'New recipe').click();
      } else {
        await row(page, 'Focaccia').click();
        await button(page, 'Edit').click();
      }
      await field(page, 'Name').fill('Ciabatta');
      expect(await reload(page)).toBe(true);

      // A new recipe is offered by the typed name Ciabatta, while an edited one goes by its stored
      // name Focaccia.
      const kept = offer(page, edited === 'a new recipe' ? 'Ciabatta' : 'Focaccia');
      await kept.waitFor();
      // Its button that stores nothing and forgets nothing.
      await focusReaches(page, 'Restore');
      await settled(page);
      // The focus has already arrived once; looking again after the screen has settled and a short
      // pause catches anything that moves it away later.
      await page.waitForTimeout(400);
      expect(await focusedLabel(page)).toBe('Restore');
      await device.screen('the focus on the offer');
      const inOffer = () => kept.evaluate((dialog) => dialog.contains(document.activeElement));
      // Tabbing past the offer's buttons shows that the focus stays inside it in both directions.
      // The key stands in both arrays so that a failed comparison names the press that let the
      // focus out.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect([key, await inOffer()]).toEqual([key, true]);
      }
      // Goes on from wherever the last Shift+Tab left the focus, and relies on Tab moving among
      // the offer's buttons, as the loop above checked.
      while ((await focusedLabel(page)) !== answer) await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await kept.waitFor({ state: 'detached' });
      await title(page, screenTitle).waitFor();
      await focusReaches(page, screenStart);
      await page.waitForTimeout(400);
      expect(await focusedLabel(page)).toBe(screenStart);
      await device.screen('answered, the focus on the screen');
      expect(await field(page, 'Name').count()).toBe(answer === 'Restore' ? 1 : 0);
      expect(device.pageErrors).toEqual([]);
    },
  );

  it('is offered to the keyboard too: Escape leaves it for later, Restore takes it back', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 1280, height: 800 });
    await kitchen(device);
    await device.start();
    await button(page, 'New recipe').click();
    await field(page, 'Name').fill('Ciabatta');
    expect(await reload(page)).toBe(true);

    const kept = offer(page, 'Ciabatta');
    await kept.waitFor();
    await page.keyboard.press('Escape');
    await kept.waitFor({ state: 'detached' });
    // Escape is no answer: the draft waits for the next start.
    expect(await reload(page)).toBe(false);
    // A locator searches the page again at each use, so the same one finds the offer that returns
    // after the reload.
    await kept.waitFor();
    const restore = kept.getByRole('button', { name: 'Restore', exact: true });
    // At a start the offer has the focus, on the answer that loses nothing.
    await focusReaches(page, 'Restore');
    // The label alone could belong to another button reading "Restore"; this compares the focused
    // element with the offer's own.
    expect(await restore.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await title(page, 'New Recipe').waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Ciabatta');
    await device.screen('restored by keyboard');
    expect(device.pageErrors).toEqual([]);
  });
});
