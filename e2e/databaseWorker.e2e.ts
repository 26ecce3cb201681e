import type { Worker } from 'playwright-core';

import {
  bannerShown,
  buildDatabase,
  button,
  DATABASE_PATH,
  type Device,
  field,
  openEntry,
  queryDatabase,
  title,
  useDevices,
} from './support';

const SAVED =
  'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?)';

// Each runs in the Worker, and lets the evaluation return before the Worker fails.
const FAILURES: [string, () => void][] = [
  [
    'throws an error nothing catches',
    () => {
      setTimeout(() => {
        throw new Error('The engine broke');
      });
    },
  ],
  [
    'fails where nothing handles the failure',
    () => {
      setTimeout(() => void Promise.reject(new Error('The engine broke')));
    },
  ],
  [
    'ends, as one out of memory does',
    () => {
      setTimeout(() => self.close());
    },
  ],
];

/**
 * The file holds only what was saved before the Worker failed, and the failure was logged once,
 * as the database's, with no error of the page's own.
 */
async function expectStoppedWithFileKept(device: Device): Promise<void> {
  const file = await device.readFile(DATABASE_PATH);
  if (file === undefined) throw new Error('The database file is gone');
  const names = await queryDatabase(file, 'SELECT Name FROM Ingredients ORDER BY Name');
  expect(names.map((entry) => entry.Name)).toEqual(['Flour']);
  expect(device.consoleErrors).toEqual([
    expect.stringContaining('The database engine stopped: nothing can be read or saved'),
  ]);
  expect(device.pageErrors).toEqual([]);
}

describe('the database Worker failing', () => {
  const devices = useDevices();

  it.each(FAILURES)(
    'when it %s, the save fails and says so, and the file stays as it was',
    async (_, fail) => {
      const device = await devices.open();
      const { page } = device;
      await device.seedFiles({
        [DATABASE_PATH]: await buildDatabase([[SAVED, ['Flour', 2, 1, 'kg', '100']]]),
      });
      await device.start();
      await openEntry(page, 'Ingredients Inventory');
      await button(page, 'New ingredient').click();
      await title(page, 'New Ingredient').waitFor();
      await field(page, 'Ingredient Name').fill('Cream');
      await field(page, 'Purchased Quantity').fill('1');
      await field(page, 'Purchase Cost').fill('2.5');

      const database = page.workers().find((worker) => worker.url().includes('databaseWorker'));
      if (database === undefined) throw new Error('The page runs no database Worker');
      await database.evaluate(fail);
      await button(page, 'Save').click();

      await bannerShown(page, 'Failed to add new ingredient');
      await device.screen('save failed');
      expect(await title(page, 'New Ingredient').count()).toBe(1);
      expect(await field(page, 'Ingredient Name').inputValue()).toBe('Cream');
      await expectStoppedWithFileKept(device);
    },
  );
});

/** Every script of the bundle, which the page loads after it has started the database Worker. */
const BUNDLE = /\/(?!databaseWorker)[^/]*\.js$/;

/** Waits in the Worker, or until it has ended. */
async function waitIn(worker: Worker, ms: number): Promise<void> {
  const ended = new Promise<void>((resolve) => worker.once('close', () => resolve()));
  const waited = worker
    .evaluate((wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms)
    .catch(() => undefined);
  await Promise.race([ended, waited]);
}

describe('the database Worker failing before the application listened to it', () => {
  const devices = useDevices();

  it.each(FAILURES)('when it %s, the start fails and says so', async (_, fail) => {
    const device = await devices.open();
    const { page } = device;
    await device.seedFiles({
      [DATABASE_PATH]: await buildDatabase([[SAVED, ['Flour', 2, 1, 'kg', '100']]]),
    });
    // The page starts the database Worker ahead of its bundle, held back here until the Worker
    // has failed.
    const releaseBundle = await device.hold(BUNDLE);
    const started = page.waitForEvent('worker', (worker) =>
      worker.url().includes('databaseWorker'),
    );
    const starting = device.start();
    const database = await started;
    // A moment for it to start: the engine, the lock it lives by, the file read ahead.
    await waitIn(database, 300);
    await database.evaluate(fail);
    // Until its failure has come to the page, or it has ended.
    await waitIn(database, 200);
    releaseBundle();
    await starting;

    await title(page, 'Tavirel could not start').waitFor();
    await device.screen('start failed');
    expect(await page.getByText('The database engine stopped').count()).toBe(1);
    await expectStoppedWithFileKept(device);
  });
});
