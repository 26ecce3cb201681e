/*
 * Renders the start-up container over a store built on a fresh device directory and checks when
 * the splash screen is hidden. Each test dispatches `initApp` itself before rendering, because the
 * container leaves the first start to whoever makes the store. One test follows a start that
 * succeeds, the other a start whose database fails to open.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import AppContainer from './AppContainer';
import { createNodePlatform } from './platform/node';
import { initApp } from './store';
import { createApp, makeDevice, until } from './testing/harness';

// Both mocks return promises because the container chains `catch` on the result of `hideAsync`; a
// bare `jest.fn()` would return undefined and make its effect throw.
jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));
const hideSplash = jest.mocked(SplashScreen.hideAsync);

let documentsDirectory: string;
let cleanup: () => Promise<void>;

beforeEach(async () => {
  // The mock lives as long as the file, so without this the first test's call would be counted in
  // the second.
  hideSplash.mockClear();
  ({ documentsDirectory, cleanup } = await makeDevice());
});
afterEach(() => cleanup());

describe('the splash screen', () => {
  it('stays until the first screen is drawn, then goes once', async () => {
    const { store } = createApp(documentsDirectory);
    store.dispatch(initApp());
    await render(
      <Provider store={store}>
        <AppContainer>
          <Text>First screen</Text>
        </AppContainer>
      </Provider>,
    );
    // The start is still opening the database: only the busy indicator is there, under the splash.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(hideSplash).not.toHaveBeenCalled();

    expect(await screen.findByText('First screen')).toBeOnTheScreen();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('goes when the start fails, for the screen that says why', async () => {
    const platform = createNodePlatform({ documentsDirectory });
    // The spreads keep the rest of the device working, so the start fails at opening the database
    // and nowhere else.
    const broken = {
      ...platform,
      sqlite: { ...platform.sqlite, open: () => Promise.reject(new Error('The disk is full')) },
    };
    const { store } = createApp(documentsDirectory, broken);
    store.dispatch(initApp());
    await render(
      <Provider store={store}>
        <AppContainer>
          <Text>First screen</Text>
        </AppContainer>
      </Provider>,
    );
    await act(() => until(store, (state) => state.app.startUp.phase === 'failed'));
    await waitFor(() => expect(hideSplash).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Tavirel could not start')).toBeOnTheScreen();
    expect(screen.queryByText('First screen')).toBeNull();
  });
});
