/*
 * Opens the feedback screen in the running app before each test and checks it through what is
 * rendered and through a spy on `Linking.openURL`. The spy stands in for the platform, so a
 * pressed link is recorded rather than opened, and a test can make the opening fail. It is
 * restored after each test, while the device helper is handed the unmounting of the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../../config';
import { freshDeviceForEachTest } from '../../testing/harness';
import { renderApp, type RenderedApp } from '../../testing/renderApp';

let app: RenderedApp;
let openURL: jest.SpyInstance;

/**
 * The callback reads `app` only when it runs, so it unmounts the app that the latest `beforeEach`
 * assigned.
 */
const device = freshDeviceForEachTest(() => app.unmount());

beforeEach(async () => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  app = await renderApp(device.documentsDirectory);
  await act(() => app.navigation.navigate('Feedback'));
});
afterEach(() => openURL.mockRestore());

it('shows its texts, the contact address and the rating button', () => {
  expect(screen.getByRole('header')).toHaveTextContent('Feedback');
  for (const text of [
    'Loving the app? Rate us 5 stars and share the happiness!',
    'If you would like to suggest an improvement or have a question, contact us\r directly at',
    '(If you have found a bug, please take a screenshot and attach with the email so we can fix it faster)',
  ]) {
    // The identity normalizer compares raw text. The default one collapses whitespace, which would
    // hide the carriage return in the second text.
    expect(screen.getByText(text, { normalizer: (raw) => raw })).toBeOnTheScreen();
  }
  expect(screen.getByRole('button', { name: 'Rate Now' })).toBeOnTheScreen();
});

it.each([
  ['Rate Now', 'button', `market://details?id=${config.storePackageId}`],
  [config.supportEmail, 'link', `mailto:${config.supportEmail}?subject=I have a Suggestion`],
] as const)('hands the platform exactly one link for %s', async (name, role, url) => {
  await fireEvent.press(screen.getByRole(role, { name }));
  // Comparing the whole call list checks the count as well: a second call or an extra argument
  // fails too.
  expect(openURL.mock.calls).toEqual([[url]]);
});

it('ignores a link that nothing on the device can open', async () => {
  // Replaces the resolved value from `beforeEach`, so the press below meets a rejected promise.
  openURL.mockRejectedValue(new Error('No application handles this link'));
  await fireEvent.press(screen.getByRole('link', { name: config.supportEmail }));
  expect(screen.getByRole('header')).toHaveTextContent('Feedback');
});

it('returns to the recipe list with the Back key and with its back button', async () => {
  expect(await app.pressBack()).toBe(true);
  expect(screen.getByRole('header')).toHaveTextContent('Recipes');

  await act(() => app.navigation.navigate('Feedback'));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByRole('header')).toHaveTextContent('Recipes');
});
