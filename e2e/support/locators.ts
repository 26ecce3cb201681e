import type { Page } from 'playwright-core';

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
 * name first and then, each after a comma, its quantity, cost and the rest.
 */
export const rowNamed = (...names: string[]): RegExp =>
  new RegExp(`^(?:${names.map(literal).join('|')})(?:, |$)`);

/** A list row that does something (a button), by the name its label leads with. */
export const row = (page: Page, name: string) => page.getByRole('button', { name: rowNamed(name) });
