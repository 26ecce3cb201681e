/*
 * Runs the whole app with the sign-in setting turned off and walks from the reminder to the
 * signed-out view, checking that a notice stands where the button would be.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshDeviceForEachTest } from '../../testing/harness';
import { renderApp } from '../../testing/renderApp';

// A build made for Google without Google's settings.
jest.mock('../../config', () => {
  // Spreads the real config so that only googleSignInSetUp differs; the rest of the app keeps its
  // usual settings.
  const { config } = jest.requireActual<typeof import('../../config')>('../../config');
  return { config: { ...config, googleSignInSetUp: false } };
});

const device = freshDeviceForEachTest();

it('says that Google sign-in is not set up instead of offering a button that cannot work', async () => {
  const app = await renderApp(device.documentsDirectory);
  await act(async () => {
    app.navigation.navigate('BackupDrive');
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Take Me to Backup Screen' }));
  expect(
    screen.getByText('We use Google Drive to store your backup, please sign in to continue.'),
  ).toBeTruthy();
  expect(screen.getByText('Google sign-in is not set up in this build.')).toBeTruthy();
  // queryByRole gives null for a missing button, where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Sign in with Google' })).toBeNull();
  await app.unmount();
});
