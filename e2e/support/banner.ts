import type { Page } from 'playwright-core';

/** Waits for the banner with exactly this text to have slid fully into the window. */
export async function bannerShown(page: Page, message: string): Promise<void> {
  const banner = page.getByText(message, { exact: true });
  await banner.waitFor();
  await page.waitForFunction(
    (element) => {
      const box = element?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    await banner.elementHandle(),
  );
}
