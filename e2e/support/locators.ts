import type { Locator, Page } from 'playwright-core';

// How the browser tests find things: by role and label, as the screens name them.

/** A screen's title. */
export const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

/** An input, by its legend. */
export const field = (page: Page, legend: string) => page.getByLabel(legend, { exact: true });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The label of a list row that leads with one of `names`: a row is named by all it shows, its
 * name first and then, each after a comma, its quantity, cost and the rest. A name is read with
 * its runs of spaces as one, as the browser gives accessible names.
 */
export const rowNamed = (...names: string[]): RegExp =>
  new RegExp(`^(?:${names.map((name) => literal(name.replace(/\s+/g, ' '))).join('|')})(?:, |$)`);

/** A list row that does something (a button), by the name its label leads with. */
export const row = (page: Page, name: string) => page.getByRole('button', { name: rowNamed(name) });

/**
 * The texts of each of `rows` that is shown, as laid out, one a line: a row's name, quantity and
 * cost. The zero-width word breaks that end a row's texts are left out.
 */
export function shownTexts(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((elements) =>
    elements
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => (element as HTMLElement).innerText.replace(/\u200b/g, '').split('\n')),
  );
}

/** The lines of the recipe display or of an archived recipe, whether they open or only show. */
export const displayLines = (page: Page) => page.getByTestId('line-row');

/** What a screen carries while it changes, until it has settled and takes presses again. */
export const SCREEN_CHANGING = '[aria-busy="true"]';

/**
 * Waits until no screen shown is changing. Clicks and fills wait for it by themselves; a key
 * pressed on a screen still changing does nothing, unless the focus was moved there since.
 */
export const settled = (page: Page) =>
  page.locator(SCREEN_CHANGING).first().waitFor({ state: 'hidden' });
