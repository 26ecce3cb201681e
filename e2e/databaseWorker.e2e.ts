import {
  bannerShown,
  buildDatabase,
  button,
  DATABASE_PATH,
  field,
  openEntry,
  queryDatabase,
  title,
  useDevices,
} from './support';

const SAVED =
  'INSERT INTO Ingredients (Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?)';

describe('the database Worker failing', () => {
  const devices = useDevices();

  // Each runs in the Worker, and lets the evaluation return before the Worker fails.
  it.each([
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
  ])('when it %s, the save fails and says so, and the file stays as it was', async (_, fail) => {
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
    const file = await device.readFile(DATABASE_PATH);
    if (file === undefined) throw new Error('The database file is gone');
    const names = await queryDatabase(file, 'SELECT Name FROM Ingredients ORDER BY Name');
    expect(names.map((entry) => entry.Name)).toEqual(['Flour']);
    expect(device.consoleErrors).toEqual([
      expect.stringContaining('The database engine stopped: nothing can be read or saved'),
    ]);
    expect(device.pageErrors).toEqual([]);
  });
});
