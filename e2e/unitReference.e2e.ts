/*
 * Opens the unit conversion screen on a new device and compares what it shows with the expected
 * units and rates. The page is read once as a flat list of texts, which is cut at the section
 * titles and then filtered down to the rates.
 */
import type { Page } from 'playwright-core';

import { openEntry, useDevices } from './support';

/**
 * Matches a whole rate such as "28.3495 g"; the unit name "no." has no figure and does not match.
 */
const RATE = /^\d+(\.\d+)? (g|ml|no)$/;

/** Every text on the page from the first section title on, in the order shown. */
async function listTexts(page: Page): Promise<string[]> {
  // Elements with children are dropped, so that a wrapper does not repeat the text inside it.
  const texts = await page
    .getByText(/./)
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.children.length === 0)
        .map((element) => element.textContent ?? ''),
    );
  return texts.slice(texts.indexOf('Weight Units'));
}

describe('unit conversion reference', () => {
  const devices = useDevices();

  it('shows 4 weight, 11 volume and 2 other units with their rates', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.start();
    await openEntry(page, 'Unit Conversion');
    await page.getByText('Unit Conversion Reference', { exact: true }).waitFor();
    // This row is in the last section; the reads below do not wait for rows still to come.
    await page.getByText('dozen', { exact: true }).waitFor();
    await device.screen('unit reference');
    expect(await page.getByRole('heading', { level: 1 }).allTextContents()).toEqual([
      'Unit Conversion Reference',
    ]);
    expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'Weight Units',
      'Volume Units',
      'Other Units',
    ]);

    const texts = await listTexts(page);
    // A section runs from after its title to the next title, the last one to the end of the texts.
    const sections = ['Weight Units', 'Volume Units', 'Other Units'].map((title, index, titles) =>
      texts.slice(
        texts.indexOf(title) + 1,
        index < 2 ? texts.indexOf(titles[index + 1]) : undefined,
      ),
    );
    const [weight, volume, other] = sections.map((rows) => rows.filter((text) => RATE.test(text)));
    expect(weight).toEqual(['1 g', '1000 g', '28.3495 g', '453.592 g']);
    expect(volume).toHaveLength(11);
    expect(volume.every((rate) => rate.endsWith(' ml'))).toBe(true);
    expect(other).toEqual(['1 no', '12 no']);
    expect(sections[0]).toEqual(['g', '1 g', 'kg', '1000 g', 'oz', '28.3495 g', 'lb', '453.592 g']);
    expect(sections[2]).toEqual(['no.', '1 no', 'dozen', '12 no']);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Open menu', exact: true }).waitFor();
    await device.screen('back on the recipe list');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
