import type { Page } from 'playwright-core';

/**
 * Opens the drawer entry named `name` (its label, and the badge's figure if it carries one) and
 * waits for the drawer to have closed over its screen.
 */
export async function openEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  // While the drawer is open the screen under it is hidden, so only the entry bears this name.
  await page.getByRole('button', { name, exact: true }).click();
  // A trial click waits until nothing, the closing drawer included, covers the button.
  await page.getByRole('button', { name: 'Back', exact: true }).click({ trial: true });
}
