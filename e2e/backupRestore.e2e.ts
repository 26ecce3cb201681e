import {
  bannerShown,
  buildDatabase,
  button,
  DATABASE_PATH,
  emulatorControl,
  field,
  openEntry,
  queryDatabase,
  row,
  type Device,
  useDevices,
} from './support';

const REMINDER_START = "We noticed you haven't taken backup of your data.";
const BACKED_UP = 'Backup taken and saved in Google Drive';

async function ingredientNames(bytes: Uint8Array | undefined): Promise<string[]> {
  if (bytes === undefined) return [];
  const rows = await queryDatabase(bytes, 'SELECT Name FROM Ingredients ORDER BY Name');
  return rows.map((row) => String(row.Name));
}

/** A device that has backed up before, on its Backup & Restore screen, signed in. */
async function signedInAfterABackup(device: Device): Promise<void> {
  const { page } = device;
  await device.seedSettings({ '@driveBackupTaken': 'true' });
  await device.start();
  await openEntry(page, 'Backup');
  await button(page, 'Sign in with the local test account').click();
  await page.getByText(/^You are signed in as:/).waitFor();
}

describe('backup and restore', () => {
  const devices = useDevices();

  it('reminds, signs in to the emulator, backs up, and restores what was backed up', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 412, height: 600 });
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([
        [
          'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?)',
          ['Flour', 2.5, 1, 'kg', 100],
        ],
      ]),
    });
    await device.start();

    // A device with no backup: the entry carries the badge and the screen opens on the reminder.
    await openEntry(page, 'Backup 1');
    await page.getByText(REMINDER_START, { exact: false }).waitFor();
    await device.screen('reminder');
    await button(page, 'Take Me to Backup Screen').click();

    await button(page, 'Sign in with the local test account').click();
    await page.getByText('You are signed in as:\ncook@tavirel.test', { exact: true }).waitFor();
    await device.screen('signed in');

    // Drive's answers are held back a moment, to see the backup under way.
    const release = await device.hold(/\/google-emulator\/drive\//);
    await button(page, 'Backup').click();
    await page.getByText("Don't navigate away from this screen", { exact: true }).waitFor();
    expect(await page.getByText('Please wait...', { exact: true }).count()).toBe(1);
    expect(await button(page, 'Restore').getAttribute('aria-disabled')).toBe('true');
    await device.screen('backup under way');
    release();
    await bannerShown(page, 'Backup taken and saved in Google Drive');
    await device.screen('backup taken');
    expect(await device.readSetting('@driveBackupTaken')).toBe('true');

    // Something new after the backup, which the restore takes away again.
    await button(page, 'Back').click();
    await openEntry(page, 'Ingredients Inventory');
    await button(page, 'New ingredient').click();
    await field(page, 'Ingredient Name').fill('Butter');
    await field(page, 'Purchased Quantity').fill('1');
    await field(page, 'Purchase Cost').fill('4');
    await button(page, 'Save').click();
    await row(page, 'Butter').waitFor();
    expect(await ingredientNames(await device.readFile(DATABASE_PATH))).toEqual([
      'Butter',
      'Flour',
    ]);

    await button(page, 'Back').click();
    // The drawer chose its entries at start, before the backup: it still lists the badged one.
    await openEntry(page, 'Backup 1');
    await button(page, 'Restore').click();
    await page.getByText('Restore backup?', { exact: true }).waitFor();
    // A trial click waits for the dialog to stand still.
    await button(page, 'Cancel').click({ trial: true });
    await device.screen('restore asked');
    await button(page, 'Cancel').click();
    // Drive sends the file gzip-encoded, as Google's own service may; the browser unpacks it.
    const injected = await page.request.post(`${device.baseUrl}/google-emulator/emulator/faults`, {
      headers: emulatorControl(),
      data: { on: 'download', kind: 'gzip' },
    });
    expect(injected.ok()).toBe(true);
    await button(page, 'Restore').click();
    await button(page, 'Restore').last().click();
    await bannerShown(page, 'Restore Successful');
    await button(page, 'Undo restore').waitFor();
    await page.getByText(/^Last backup: /).waitFor();
    await device.screen('restored');
    expect(await ingredientNames(await device.readFile(DATABASE_PATH))).toEqual(['Flour']);

    await button(page, 'Back').click();
    await openEntry(page, 'Ingredients Inventory');
    await row(page, 'Flour').waitFor();
    expect(await row(page, 'Butter').count()).toBe(0);

    // The data from before the restore was kept, and comes back with "Undo restore". The
    // restore's banner has gone first, so that its timer cannot hide the next one.
    await page.getByText('Restore Successful', { exact: true }).waitFor({ state: 'hidden' });
    await button(page, 'Back').click();
    await openEntry(page, 'Backup 1');
    await button(page, 'Undo restore').click();
    await page.getByText('Undo restore?', { exact: true }).waitFor();
    await button(page, 'Undo restore').last().click({ trial: true });
    await button(page, 'Undo restore').last().click();
    await bannerShown(page, 'Restore undone');
    expect(await button(page, 'Undo restore').count()).toBe(0);
    expect(await ingredientNames(await device.readFile(DATABASE_PATH))).toEqual([
      'Butter',
      'Flour',
    ]);
    await device.screen('restore undone');

    // After a reload the backup is known from the start: no badge on the entry or the menu.
    await device.restart();
    await button(page, 'Open menu').click();
    await button(page, 'Backup').click({ trial: true });
    await page.mouse.move(0, 0);
    expect(await button(page, 'Backup 1').count()).toBe(0);
    await device.screen('badge gone');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});

describe('a restore and a second tab', () => {
  const devices = useDevices();

  it('keeps the database from a tab opened while the restore runs', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 412, height: 860 });
    await signedInAfterABackup(device);
    await button(page, 'Backup').click();
    await bannerShown(page, 'Backup taken and saved in Google Drive');

    // The download is held back while a second tab starts.
    const release = await device.hold(/\/google-emulator\/drive\/v3\/files\/[^?]+\?alt=media/);
    await button(page, 'Restore').click();
    await button(page, 'Restore').last().click();
    await page.getByText("Don't navigate away from this screen", { exact: true }).waitFor();
    const second = await device.openTab();
    await second.goto(`${device.baseUrl}/`);
    await second
      .getByRole('heading', { name: 'Tavirel is open in another tab', exact: true })
      .waitFor();
    release();
    await page.bringToFront();
    await bannerShown(page, 'Restore Successful');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});

describe('banners one after another', () => {
  const devices = useDevices();

  it('shows the banner of a backup that ends while the one before slides away', async () => {
    const device = await devices.open();
    const { page } = device;
    await signedInAfterABackup(device);
    await button(page, 'Backup').click();
    await bannerShown(page, BACKED_UP);

    // A second backup is held back until the first one's banner begins to slide away.
    const release = await device.hold(/\/google-emulator\/upload\/drive\//);
    await button(page, 'Backup').click();
    const first = page.getByText(BACKED_UP, { exact: true });
    const shownAt = await first.evaluate((element) => element.getBoundingClientRect().top);
    await page.waitForFunction(({ element, top }) => element.getBoundingClientRect().top > top, {
      element: await first.elementHandle(),
      top: shownAt,
    });
    release();
    // A repeat of the same message carries a mark, so that it is told again.
    await bannerShown(page, `${BACKED_UP}!`);
    await device.screen('second backup taken');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});

describe('backup and restore in a wide window', () => {
  const devices = useDevices();

  it('says "Backup not found" when Drive holds none, and the recipes stay', async () => {
    const device = await devices.open();
    const { page } = device;
    await page.setViewportSize({ width: 1280, height: 800 });
    // With a backup recorded the plain entry is listed and the screen opens past the reminder.
    await signedInAfterABackup(device);
    // The emulator serves every test of the run: its Drives are emptied first.
    const emptied = await page.request.delete(`${device.baseUrl}/google-emulator/emulator/files`, {
      headers: emulatorControl(),
    });
    expect(emptied.ok()).toBe(true);
    await button(page, 'Restore').click();
    await button(page, 'Restore').last().click();
    await bannerShown(page, 'Backup not found');
    await device.screen('no backup');
    expect(await ingredientNames(await device.readFile(DATABASE_PATH))).toEqual([]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
