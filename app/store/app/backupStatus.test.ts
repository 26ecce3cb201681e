/*
 * Checks the setting that ends the backup reminders, both in the store and under its key in the
 * key-value storage. Two starts on one device directory play the part of a restart, so what the
 * second store shows has to come from storage.
 */
import { createNodePlatform } from '../../platform/node';
import { freshDeviceForEachTest, startApp, until } from '../../testing/harness';
import { markDriveBackupDone } from '..';

const device = freshDeviceForEachTest();

describe('the backup status', () => {
  it('starts with no backup recorded on a new device', async () => {
    const { store, platform } = await startApp(device.documentsDirectory);
    expect(store.getState().app.isDriveBackupTaken).toBe(false);
    expect(await platform.keyValue.getItem('@driveBackupTaken')).toBeNull();
  });

  it('keeps "Stop giving me reminders" across restarts', async () => {
    const first = await startApp(device.documentsDirectory);
    first.store.dispatch(markDriveBackupDone());
    // The flag is set only once the write has succeeded, so the stored value can be read right
    // after this.
    await until(first.store, (state) => state.app.isDriveBackupTaken);
    expect(await first.platform.keyValue.getItem('@driveBackupTaken')).toBe('true');

    const second = await startApp(device.documentsDirectory);
    expect(second.store.getState().app.isDriveBackupTaken).toBe(true);
  });

  it('counts only the exact value "true" as a backup taken', async () => {
    const first = await startApp(device.documentsDirectory);
    // Written behind the application's back, so the next start meets a value it would not write
    // itself.
    await first.platform.keyValue.setItem('@driveBackupTaken', 'TRUE');
    const second = await startApp(device.documentsDirectory);
    expect(second.store.getState().app.isDriveBackupTaken).toBe(false);
  });

  it('tells and logs a "Stop giving me reminders" that could not be stored', async () => {
    const platform = createNodePlatform({ documentsDirectory: device.documentsDirectory });
    const { store } = await startApp(device.documentsDirectory, {
      ...platform,
      keyValue: {
        ...platform.keyValue,
        // Only writing fails; reads still work, so the start goes through as usual.
        setItem: async () => {
          throw new Error('disk full');
        },
      },
    });
    // Set up after the start, so the spy records just what the failed write logs.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch(markDriveBackupDone());
    const { app } = await until(store, (state) => state.app.error !== null);
    expect(app.error).toBe('Could not stop the reminders. Please try again');
    expect(app.isDriveBackupTaken).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Backup - could not store the reminder setting :',
      expect.stringContaining('disk full'),
    );
    log.mockRestore();
  });
});
