/*
 * Checks that preferences reach local storage, survive a restart and change how other screens show
 * their figures. The first test starts from seeded dollars, switches to euros and turns the yield
 * flag on, then restarts the device and looks for both choices on the preferences and ingredient
 * screens. The second starts without seeded settings and covers the look of the check boxes and
 * the refusal of a food cost percentage of 0. Changes are awaited in storage itself, because a
 * setting may be written a moment after the click that caused it.
 */
import type { Page } from 'playwright-core';

import { buildDatabase, DATABASE_PATH, type Device, openEntry, row, useDevices } from './support';

/** Waits until the setting `key` no longer holds `before`, and returns what it holds now. */
async function settingChanged(device: Device, key: string, before: string): Promise<string | null> {
  // The callback runs inside the page and cannot see variables of this process, so the key and the
  // old value travel as an argument. It also ends when the key has been removed, in which case the
  // result can be null.
  await device.page.waitForFunction(([name, old]) => localStorage.getItem(name) !== old, [
    key,
    before,
  ] as const);
  return device.readSetting(key);
}

/** The yield check box, found by its name as assistive technology finds it. */
const yieldCheckBox = (page: Page) =>
  page.getByRole('checkbox', { name: 'Yield Percentange', exact: true });

/** The code the currency picker shows. */
const chosenCurrency = (page: Page) =>
  page
    .getByRole('combobox', { name: 'Currency' })
    .evaluate((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent);

describe('preferences', () => {
  const devices = useDevices();

  it('keeps the chosen currency and flags across a reload and prices in that currency', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [
          'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?)',
          ['Saffron', 12.5, 1, 'g', '100'],
        ],
      ]),
    });
    // A device that has been used before: its database and settings are there at the start.
    const dollars = JSON.stringify({ symbol: '$', code: 'USD' });
    // Settings are stored as strings, flags included, so 'false' here is later compared with
    // 'true' as text.
    await device.seedSettings({
      '@currency': dollars,
      '@yieldFlag': 'false',
      '@foodCostPercentage': '32',
      '@costPercentFlag': 'false',
    });
    await device.start();
    await openEntry(page, 'Preferences');
    expect(await chosenCurrency(page)).toBe('USD');
    await device.screen('preferences');

    await page.getByRole('combobox', { name: 'Currency' }).selectOption({ label: 'EUR' });
    // A missing setting falls back to the text 'null', which parses to null and fails the
    // comparison plainly instead of breaking in JSON.parse. Symbol and code have to change
    // together.
    expect(JSON.parse((await settingChanged(device, '@currency', dollars)) ?? 'null')).toEqual({
      symbol: '€',
      code: 'EUR',
    });
    await page.getByRole('button', { name: 'Advanced Settings', exact: true }).click();
    await yieldCheckBox(page).check();
    // Waiting for the stored value before the restart matters: a reload that came too early could
    // lose the change under test.
    expect(await settingChanged(device, '@yieldFlag', 'false')).toBe('true');
    await device.screen('EUR chosen, yield on');

    await device.restart();
    await openEntry(page, 'Preferences');
    expect(await chosenCurrency(page)).toBe('EUR');
    // The advanced section is expected to be open after the restart without a click, so the check
    // box below can be read straight away.
    expect(
      await page
        .getByRole('button', { name: 'Advanced Settings', exact: true })
        .getAttribute('aria-expanded'),
    ).toBe('true');
    expect(await yieldCheckBox(page).isChecked()).toBe(true);
    await device.screen('after the reload');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openEntry(page, 'Ingredients Inventory');
    const saffron = row(page, 'Saffron');
    // The number is still the 12.5 that was seeded while dollars were chosen: a change of currency
    // swaps the symbol and converts no amounts.
    await saffron.getByText('€ 12.5 / 1g', { exact: true }).waitFor();
    // With the yield flag on, the row also shows the ingredient's yield, once.
    expect(await saffron.getByText('Yield: 100 %', { exact: true }).count()).toBe(1);
    await device.screen('ingredients in euros');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('draws its check boxes named, aligned and in red, and refuses a percentage not above 0', async () => {
    const device = await devices.open();
    const { page } = device;
    await device.start();
    await openEntry(page, 'Preferences');
    await page.getByRole('button', { name: 'Advanced Settings', exact: true }).click();
    const foodCost = page.getByRole('checkbox', { name: 'Food Cost Percentage', exact: true });
    await foodCost.check();
    expect(await foodCost.isChecked()).toBe(true);
    await device.screen('food cost on');

    // The horizontal middle of a check box: one that starts at 20 and is 24 wide gives 32. Equal
    // middles mean that the two boxes stand in one column.
    const centre = async (name: string) => {
      const box = await page.getByRole('checkbox', { name, exact: true }).boundingBox();
      return box === null ? null : box.x + box.width / 2;
    };
    expect(await centre('Food Cost Percentage')).toBe(await centre('Yield Percentange'));
    // Gathers the background colours of the elements inside the check box, not of the check box
    // element itself. Computed colours come back in the rgb() form, so the expected red is written
    // that way.
    const drawn = await foodCost.evaluate((element) => {
      const colours: string[] = [];
      element.querySelectorAll('*').forEach((node) => {
        colours.push(getComputedStyle(node).backgroundColor);
      });
      return colours;
    });
    // The theme's red, not the toolkit's teal.
    expect(drawn).toContain('rgb(244, 66, 51)');

    const percentage = page.getByLabel('Food Cost Percentage value', { exact: true });
    await percentage.fill('0');
    // Clicking on plain text takes the focus out of the field, and the refusal is expected at that
    // point, without any save button.
    await page.getByText('Currency', { exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await dialog.waitFor();
    await device.screen('percentage refused');
    await dialog.getByRole('button').click();
    // The refused 0 is replaced by the 32 that applied before, both in the field and in storage.
    expect(await percentage.inputValue()).toBe('32');
    expect(await device.readSetting('@foodCostPercentage')).toBe('32');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
