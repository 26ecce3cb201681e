import type { Page } from 'playwright-core';

// How the browser tests find things: by role and label, as the screens name them.

/** A screen's title. */
export const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

/** An input, by its legend. */
export const field = (page: Page, legend: string) => page.getByLabel(legend, { exact: true });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** What a screen carries while it changes, until it has settled and takes presses again. */
export const SCREEN_CHANGING = '[aria-busy="true"]';

/**
 * Waits until no screen shown is changing. Clicks and fills wait for it by themselves; a key
 * pressed on a screen still changing does nothing, unless the focus was moved there since.
 */
export const settled = (page: Page) =>
  page.locator(SCREEN_CHANGING).first().waitFor({ state: 'hidden' });
