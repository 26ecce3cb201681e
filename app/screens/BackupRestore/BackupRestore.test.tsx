/*
 * Drives the Backup & Restore screen inside the whole rendered application, with the Google ports
 * of the platform served by an emulator. A test picks its starting state through `openScreen`,
 * which builds the platform, signs in if asked, renders and navigates; `signedInView` then goes
 * past the reminder and waits for the account to load. Outcomes are read from the screen, from the
 * store and from the recorded banners, which are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage as recordedShowMessage } from 'react-native-flash-message';

import type { Platform } from '../../platform/types';
import { addNewIngredient } from '../../store';
import { signIn, withGoogleEmulator } from '../../testing/googleEmulator';
import { freshDeviceForEachTest } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';
import { quietConsole } from '../../testing/quietConsole';

// The failures this file provokes are logged on purpose; they stay out of the output.
quietConsole('log', [/^Drive - /, /^Backup - /]);
quietConsole('error', [/^Auth - /]);

// Records the banners instead of drawing them: a drawn banner hides itself on a timer that
// would outlive the test.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  __esModule: true,
  showMessage: jest.fn(),
}));
/**
 * The same function the mock factory put in place of `showMessage`; `jest.mocked` changes only its
 * type, so that `mock.calls` can be read.
 */
const showMessage = jest.mocked(recordedShowMessage);

const google = withGoogleEmulator();

const device = freshDeviceForEachTest();
beforeEach(async () => {
  // The recorder is one function for all the tests here, so its calls would otherwise pile up and
  // break the comparisons with a whole list, above all those with an empty one.
  showMessage.mockClear();
});

/**
 * Each banner as "type: message", in the order shown, such as "danger: Could not sign in".
 * Comparing the whole list also proves that no other banner came before.
 */
const banners = () => showMessage.mock.calls.map(([{ message, type }]) => `${type}: ${message}`);
/**
 * Throws when no button, or more than one, has this name, so a press is also a check that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

interface Options {
  /**
   * Replaces ports before the sign-in and the rendering, so the application never sees the
   * originals. An override must spread the old port to keep its other methods.
   */
  adjust?: (platform: Platform) => Platform;
  signedIn?: boolean;
}

/** Starts the application and opens the Backup & Restore screen from the badged entry. */
async function openScreen({ adjust = (p) => p, signedIn = false }: Options = {}) {
  const platform = adjust(google.account(device.documentsDirectory).platform);
  // Has to come before `renderApp`: the application then starts with an account already there,
  // rather than seeing one arrive.
  if (signedIn) await signIn(platform);
  const app = await renderApp(device.documentsDirectory, { platform });
  await act(async () => {
    app.navigation.navigate('BackupDrive');
  });
  return app;
}

/** Past the reminder, once the signed-in account and its last backup have been reported. */
async function signedInView(app: RenderedApp) {
  // The reminder covers the view at first, so it is dismissed before anything else is looked for.
  await press('Take Me to Backup Screen');
  await screen.findByText(/^You are signed in as:/);
  // Either ending will do, as a test may start with or without a backup. Waiting for it keeps this
  // loading from overlapping with what the test does next.
  await screen.findByText(/^(Last backup: |No backup on Google Drive yet)/);
  return app;
}

describe('Backup & Restore screen', () => {
  it('opens on the reminder until "Take Me to Backup Screen", then offers the sign-in', async () => {
    await openScreen();
    expect(screen.getByText(/^We noticed you haven't taken backup of your data\./)).toBeTruthy();
    await press('Take Me to Backup Screen');
    expect(
      screen.getByText('We use Google Drive to store your backup, please sign in to continue.'),
    ).toBeTruthy();
  });

  it('stops the reminders for good with "Stop giving me reminders"', async () => {
    const { store, platform } = await openScreen();
    await press('Stop giving me reminders');
    await waitFor(() => expect(store.getState().app.isDriveBackupTaken).toBe(true));
    // The store holds a boolean but the device keeps text, hence 'true' as a string.
    expect(await platform.keyValue.getItem('@driveBackupTaken')).toBe('true');
    expect(screen.queryByText(/^We noticed/)).toBeNull();
  });

  it('signs in, showing "Signing in..." meanwhile, and then the account', async () => {
    await openScreen();
    await press('Take Me to Backup Screen');
    await press('Sign in with Google');
    // Read at once, without waiting: the text is there only while the sign-in is still pending.
    expect(screen.getByText('Signing in...')).toBeTruthy();
    expect(screen.queryByText("Don't navigate away from this screen")).toBeNull();
    expect(await screen.findByText(/^You are signed in as: cook\d+@tavirel\.test$/)).toBeTruthy();
    expect(screen.queryByText('Signing in...')).toBeNull();
    // The new account's Drive is then asked for its last backup.
    expect(await screen.findByText('No backup on Google Drive yet')).toBeTruthy();
  });

  it('shows the account signed in earlier once the sign-in service has reported it', async () => {
    // No expectation is needed here: the searches in `signedInView` reject when the account does
    // not appear.
    await signedInView(await openScreen({ signedIn: true }));
  });

  it('tells the user when the sign-in fails, and stays on the sign-in view', async () => {
    await openScreen({
      adjust: (platform) => ({
        ...platform,
        googleSignIn: { ...platform.googleSignIn, signIn: () => Promise.reject(new Error('no')) },
      }),
    });
    await press('Take Me to Backup Screen');
    await press('Sign in with Google');
    await waitFor(() => expect(banners()).toEqual(['danger: Could not sign in']));
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.queryByText('Signing in...')).toBeNull();
  });

  it('keeps the signed-in view, with a banner, when the sign-out fails', async () => {
    const app = await openScreen({
      signedIn: true,
      adjust: (platform) => ({
        ...platform,
        googleSignIn: {
          ...platform.googleSignIn,
          // Both services refuse, so the sign-out fails whichever of them is asked first.
          signOut: () => Promise.reject(new Error('offline')),
        },
        firebaseAuth: {
          ...platform.firebaseAuth,
          signOut: () => Promise.reject(new Error('offline')),
        },
      }),
    });
    await signedInView(app);
    await press('Sign Out');
    await waitFor(() => expect(banners()).toEqual(['danger: Could not sign out']));
    expect(screen.getByText(/^You are signed in as:/)).toBeTruthy();
  });

  it('signs out to the sign-in view when revoking the access fails', async () => {
    const app = await openScreen({
      signedIn: true,
      adjust: (platform) => ({
        ...platform,
        googleSignIn: {
          ...platform.googleSignIn,
          // Only the revoking fails here; `signOut` still works on both services, so the user ends
          // signed out and sees no banner.
          revokeAccess: () => Promise.reject(new Error('offline')),
        },
      }),
    });
    await signedInView(app);
    await press('Sign Out');
    expect(await screen.findByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(banners()).toEqual([]);
  });

  it('signs out to the sign-in view', async () => {
    await signedInView(await openScreen({ signedIn: true }));
    await press('Sign Out');
    expect(await screen.findByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
  });

  it('backs up with the wait notice showing, and reports it once', async () => {
    await signedInView(await openScreen({ signedIn: true }));
    // Set once the view has loaded, so that the delay falls on the backup and not on the screen's
    // own start. It keeps the backup running long enough for the notice and the second press.
    google.emulator.injectFault({ on: 'list', delayMs: 300 });
    await press('Backup');
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.getByText("Don't navigate away from this screen")).toBeTruthy();
    // A second press while it runs does nothing.
    await press('Backup');
    await waitFor(() =>
      expect(banners()).toEqual(['success: Backup taken and saved in Google Drive']),
    );
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  it('asks before restoring, and Cancel leaves everything as it was', async () => {
    const app = await signedInView(await openScreen({ signedIn: true }));
    await press('Restore');
    expect(screen.getByText('Restore backup?')).toBeTruthy();
    await app.pressAlertButton('Cancel');
    // Cancel must not even begin a restore, which would raise this flag.
    expect(app.store.getState().app.isBackupUnderway).toBe(false);
    expect(banners()).toEqual([]);
  });

  it('holds Back during a restore, and reports its outcome', async () => {
    const app = await signedInView(await openScreen({ signedIn: true }));
    google.emulator.injectFault({ on: 'list', delayMs: 300 });
    await press('Restore');
    await app.pressAlertButton('Restore');
    expect(screen.getByText("Don't navigate away from this screen")).toBeTruthy();
    // Back answers true here and again when it leaves, so the title on the screen is what tells
    // the two apart.
    expect(await app.pressBack()).toBe(true);
    expect(screen.getByText('Backup & Restore')).toBeTruthy();
    // No backup was taken in this test, so the restore ends in a failure, which must release Back
    // as well.
    await waitFor(() => expect(banners()).toEqual(['danger: Backup not found']));
    // Once the restore is over, Back leaves again.
    expect(await app.pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Backup & Restore')).toBeNull());
  });

  it('does not show again a message that was in the store before the screen was made', async () => {
    const platform = google.account(device.documentsDirectory).platform;
    // Renders without `openScreen`, because the message has to reach the store after the start but
    // before the screen is opened.
    const app = await renderApp(device.documentsDirectory, { platform });
    await act(async () => {
      app.store.dispatch({ type: 'BACKUP_FAILURE', payload: { message: 'Could not take backup' } });
    });
    await act(async () => {
      app.navigation.navigate('BackupDrive');
    });
    await press('Take Me to Backup Screen');
    expect(banners()).toEqual([]);
  });

  it('shows when the last backup was taken, and names it in the restore confirmation', async () => {
    const app = await signedInView(await openScreen({ signedIn: true }));
    expect(screen.getByText('No backup on Google Drive yet')).toBeTruthy();
    await press('Backup');
    const shown = await screen.findByText(/^Last backup: /);
    // Takes the date as the screen wrote it, so the test depends on no date format or time zone.
    const taken = String(shown.props.children).replace('Last backup: ', '');
    // Guards the comparison below: an empty remainder, or one without a digit, fails here.
    expect(taken).toMatch(/\d/);
    await press('Restore');
    expect(
      screen.getByText(
        `Every recipe and ingredient on this device will be replaced by the ones in your Google Drive backup. The backup was taken on ${taken}.`,
      ),
    ).toBeTruthy();
    await app.pressAlertButton('Cancel');
  });

  it('offers "Undo restore" after a restore, and puts the replaced data back', async () => {
    const app = await signedInView(await openScreen({ signedIn: true }));
    // This backup holds no ingredients. Butter is added after it, so the count goes from 1 to 0 on
    // the restore and back to 1 on the undo.
    await press('Backup');
    await screen.findByText(/^Last backup: /);
    await act(async () => {
      app.store.dispatch(
        addNewIngredient({
          Name: 'Butter',
          Cost: 1,
          Quantity: 1,
          StandardUnit: 'kg',
          YieldPercentage: 100,
        }),
      );
    });
    // The ingredient must be in before the restore starts, or there would be nothing for the undo
    // to bring back.
    await waitFor(() => expect(app.store.getState().ingredients.allIngredients).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Undo restore' })).toBeNull();

    await press('Restore');
    await app.pressAlertButton('Restore');
    // `toContain` rather than `toEqual`, since the banner of the earlier backup is in the list
    // too.
    await waitFor(() => expect(banners()).toContain('success: Restore Successful'));
    expect(app.store.getState().ingredients.allIngredients).toHaveLength(0);
    await screen.findByRole('button', { name: 'Undo restore' });
    await press('Undo restore');
    expect(screen.getByText('Undo restore?')).toBeTruthy();
    // The confirmation's button has the same name as the one on the screen; this presses the one
    // in the alert.
    await app.pressAlertButton('Undo restore');
    await waitFor(() => expect(banners()).toContain('success: Restore undone'));
    expect(app.store.getState().ingredients.allIngredients.map((i) => i.Name)).toEqual(['Butter']);
    // The undo is offered once: after it has run, the button goes away.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Undo restore' })).toBeNull());
  });
});
