import type { Page } from 'playwright-core';

import {
  buildDatabase,
  button,
  DATABASE_PATH,
  displayLines,
  row,
  type Statement,
  title,
  useDevices,
} from './support';

// A caterer's kitchen: thousands of ingredients and a banquet of a hundred lines.
const INGREDIENTS = 5000;
const LINES = 100;
const WEIGHTS = ['g', 'kg', 'oz', 'lb'];
// Long enough to need two lines of the header on a phone.
const BANQUET = 'Winter banquet for the caterers’ guild';
const name = (i: number) => `Ingredient ${String(i).padStart(4, '0')}${i % 7 === 0 ? ' oil' : ''}`;

function kitchen(): Statement[] {
  const statements: Statement[] = [];
  for (let i = 1; i <= INGREDIENTS; i += 1) {
    statements.push([
      'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?,?)',
      [i, name(i), 1 + (i % 50), 1 + (i % 5), WEIGHTS[i % 4], String(80 + (i % 21))],
    ]);
  }
  statements.push(['INSERT INTO Recipes (ID, Name, Yield) VALUES (?,?,?)', [1, BANQUET, 40]]);
  for (let l = 0; l < LINES; l += 1) {
    statements.push([
      'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)',
      [1, 1 + ((l * 53) % INGREDIENTS), 5 + l, WEIGHTS[l % 4]],
    ]);
  }
  return statements;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Scrolls the list holding the row labelled `rowName` down by `step` pixels a frame for
 * `frames` frames and returns the time between frames; the list is the row's nearest scrolling
 * ancestor.
 */
function scrollFrames(page: Page, rowName: string, step: number, frames: number) {
  return page.evaluate(
    ([label, by, count]) =>
      new Promise<number[]>((resolve) => {
        // A row is labelled by all it shows, its name first.
        let list = document.querySelector(`[aria-label^="${label}, "]`)?.parentElement ?? null;
        while (list !== null && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
          list = list.parentElement;
        }
        const gaps: number[] = [];
        let last = performance.now();
        const tick = () => {
          const now = performance.now();
          gaps.push(now - last);
          last = now;
          if (list !== null) list.scrollTop += by;
          if (gaps.length < count) requestAnimationFrame(tick);
          else resolve(gaps.slice(1));
        };
        requestAnimationFrame(tick);
      }),
    [rowName, step, frames] as const,
  );
}

/**
 * Types `text` into the field labelled `label` and times it: until the keystroke is handled,
 * the new list rendered with it, and until the frame after the next paint.
 */
function keystroke(page: Page, label: string, text: string) {
  return page.evaluate(
    ([fieldLabel, value]) =>
      new Promise<{ handled: number; painted: number }>((resolve) => {
        const input = document.querySelector(`[aria-label="${fieldLabel}"]`) as HTMLInputElement;
        // The setter is called with the input as `this` below.
        // eslint-disable-next-line @typescript-eslint/unbound-method
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        const start = performance.now();
        setValue?.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const handled = performance.now() - start;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve({ handled, painted: performance.now() - start })),
        );
      }),
    [label, text] as const,
  );
}

const summary = (gaps: number[]) => {
  const sorted = [...gaps].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  const dropped = gaps.filter((gap) => gap > 1.5 * (1000 / 60)).length;
  return `median ${ms(at(0.5))}, 95th ${ms(at(0.95))}, longest ${ms(sorted[sorted.length - 1])}, ${dropped} of ${gaps.length} frames late`;
};

describe('the recipe screens with thousands of rows', () => {
  const devices = useDevices();

  it('show, edit and fill a 100-line recipe over 5,000 ingredients in short and wide windows', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({ [DATABASE_PATH]: await buildDatabase(kitchen()) });
    await device.seedSettings({
      '@currency': JSON.stringify({ symbol: '$', code: 'USD' }),
      '@yieldFlag': 'true',
      '@foodCostPercentage': '32',
      '@costPercentFlag': 'true',
    });
    await page.setViewportSize({ width: 412, height: 600 });
    await device.start();
    await row(page, BANQUET).click();
    await title(page, BANQUET).waitFor();
    await page.getByText(/^Total Cost: \$ \d+(\.\d{1,2})?$/).waitFor();
    await device.screen('display, short window');

    // The display's list scrolls inside the window, down to its last line, with the footer kept.
    const line = (ingredient: string) =>
      displayLines(page).filter({ has: page.getByText(ingredient, { exact: true }) });
    const lastLine = line(name(1 + ((99 * 53) % INGREDIENTS)));
    await line(name(1)).hover();
    for (let i = 0; i < 40 && !(await lastLine.isVisible()); i += 1) await page.mouse.wheel(0, 600);
    await lastLine.scrollIntoViewIfNeeded();
    expect(await lastLine.isVisible()).toBe(true);
    await page.getByText(/^Total Cost: /).waitFor();
    await device.screen('display scrolled to its last line');

    await page.setViewportSize({ width: 1024, height: 600 });
    await button(page, 'Edit').click();
    await title(page, 'Edit Recipe').waitFor();
    await device.screen('editor, wide window');

    // Changing a line reprices the whole recipe before the next frame is painted.
    const first = name(1);
    await row(page, first).click();
    await title(page, 'Specify Quantity').waitFor();
    // A trial click waits until the dialog has slid into place.
    await button(page, 'Confirm').click({ trial: true });
    await device.screen('quantity dialog, wide window');
    await page.getByLabel('Quantity', { exact: true }).fill('1000');
    const repriced = await page.evaluate(
      () =>
        new Promise<{ handled: number; painted: number }>((resolve) => {
          const confirm = document.querySelector('[aria-label="Confirm"]') as HTMLElement;
          const start = performance.now();
          confirm.click();
          const handled = performance.now() - start;
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve({ handled, painted: performance.now() - start })),
          );
        }),
    );
    await row(page, first).getByText('1000 g', { exact: true }).waitFor();
    console.log(
      `editor, a line of ${LINES} changed over ${INGREDIENTS} ingredients: repriced and drawn in ${ms(repriced.handled)}, the frame after the next paint at ${ms(repriced.painted)}`,
    );

    await page.setViewportSize({ width: 412, height: 600 });
    await button(page, 'Add ingredient').click();
    await title(page, 'Select Ingredient').waitFor();
    await row(page, name(1)).waitFor();
    await device.screen('picker, short window');

    const scrolling = await scrollFrames(page, name(2), 120, 240);
    console.log(
      `picker of ${INGREDIENTS} ingredients, scrolling 120 px a frame: ${summary(scrolling)}`,
    );
    // Ingredient 0002 is in no line of the banquet, so it names a row of the picker alone.
    // The first rows stay mounted for a quick return to the top; this one is now far above.
    expect((await row(page, name(2)).boundingBox())?.y ?? 0).toBeLessThan(-10000);
    await device.screen('picker scrolled');

    const keystrokes: { handled: number; painted: number }[] = [];
    for (const text of ['o', 'oi', 'oil', 'oi', 'o', '', 'Ingredient 4', 'Ingredient 49', '']) {
      keystrokes.push(await keystroke(page, 'Search...', text));
    }
    const handled = keystrokes.map((k) => k.handled).sort((a, b) => a - b);
    const painted = keystrokes.map((k) => k.painted).sort((a, b) => a - b);
    console.log(
      `picker search over ${INGREDIENTS}, per keystroke: searched and drawn in median ${ms(handled[4])} (longest ${ms(handled[8])}), the frame after the next paint at median ${ms(painted[4])} (longest ${ms(painted[8])})`,
    );

    await page.getByLabel('Search...', { exact: true }).fill('4999');
    await row(page, name(4999)).waitFor();
    expect(await page.getByRole('button', { name: /^Ingredient \d{4}/ }).count()).toBe(1);
    await device.screen('picker searched');

    await page.setViewportSize({ width: 1024, height: 600 });
    await device.screen('picker, wide window');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
