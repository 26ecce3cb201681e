import type { Page } from 'playwright-core';

// How the browser tests find things: by role and label, as the screens name them.

/** A screen's title. */
export const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

/** An input, by its legend. */
export const field = (page: Page, legend: string) => page.getByLabel(legend, { exact: true });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
