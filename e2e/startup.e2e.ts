import { buildDatabase, DATABASE_PATH, type Device, queryDatabase, useDevices } from './support';

/** The device's database file, checked to be one: every SQLite file starts with this header. */
async function storedDatabase(device: Device): Promise<Uint8Array> {
  const file = await device.readFile(DATABASE_PATH);
  expect(file && new TextDecoder().decode(file.subarray(0, 16))).toBe('SQLite format 3\0');
  return file ?? new Uint8Array();
}

describe('start-up', () => {
  const devices = useDevices();

  it('on a new device shows the busy indicator, creates the database and opens the app', async () => {
    const device = await devices.open();
    // Holding back the SQLite engine keeps the app initialising long enough to be seen doing so.
    const releaseEngine = await device.hold(/\.wasm$/);
    await device.start();
    const busy = device.page.getByRole('progressbar', { name: 'Loading' });
    await busy.waitFor();
    await device.screen('busy indicator');
    expect(await device.readFile(DATABASE_PATH)).toBeUndefined();

    releaseEngine();
    await busy.waitFor({ state: 'detached' });
    await device.page.getByRole('heading', { name: 'Recipes' }).waitFor();
    await device.page.getByText('Nothing to see here!').waitFor();
    await device.screen('first screen');

    const file = await storedDatabase(device);
    const units = await queryDatabase(file, 'SELECT COUNT(*) AS count FROM Units');
    expect(units).toEqual([{ count: 17 }]);
    // The default preferences are written by workers of their own that may finish a bit later.
    await device.page.waitForFunction(() => localStorage.length >= 4);
    expect(JSON.parse((await device.readSetting('@currency')) ?? 'null')).toEqual({
      symbol: '$',
      code: 'USD',
    });
    expect(await device.readSetting('@yieldFlag')).toBe('false');
    expect(await device.readSetting('@foodCostPercentage')).toBe('32');
    expect(await device.readSetting('@costPercentFlag')).toBe('false');
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });

  it('on a later start opens the existing database instead of creating it again', async () => {
    const device = await devices.open();
    await device.start();
    await device.page.getByRole('heading', { name: 'Recipes' }).waitFor();
    // Changes made to the stored file between two starts must still be there after the second.
    const changed = await buildDatabase([
      ['DELETE FROM Units WHERE UnitName <> ?', ['g']],
      ['INSERT INTO Recipes (Name, Yield) VALUES (?, ?)', ['Lentil soup', 4]],
    ]);
    await device.seedFiles({ [DATABASE_PATH]: changed });

    await device.restart();
    await device.page.getByRole('heading', { name: 'Recipes' }).waitFor();
    await device.screen('second start');

    const file = await storedDatabase(device);
    expect(await queryDatabase(file, 'SELECT UnitName FROM Units')).toEqual([{ UnitName: 'g' }]);
    expect(await queryDatabase(file, 'SELECT Name, Yield FROM Recipes')).toEqual([
      { Name: 'Lentil soup', Yield: 4 },
    ]);
    expect([...device.pageErrors, ...device.consoleErrors]).toEqual([]);
  });
});
