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
    await until(first.store, (state) => state.app.isDriveBackupTaken);
    expect(await first.platform.keyValue.getItem('@driveBackupTaken')).toBe('true');

    const second = await startApp(device.documentsDirectory);
    expect(second.store.getState().app.isDriveBackupTaken).toBe(true);
  });

  it('counts only the exact value "true" as a backup taken', async () => {
    const first = await startApp(device.documentsDirectory);
    await first.platform.keyValue.setItem('@driveBackupTaken', 'TRUE');
    const second = await startApp(device.documentsDirectory);
    expect(second.store.getState().app.isDriveBackupTaken).toBe(false);
  });
});
