/*
 * Mounts a small stack whose second screen gets its code through `later`, then takes it from a
 * failed download, through leaving and a failed retry, to a late success. The fake loader is
 * steered from the test: `online` chooses between a rejection and a pending promise, and `deliver`
 * settles that promise. The steps build on one another, as the number of loads and the message on
 * screen carry over from each to the next.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { later } from './later';
import { SCREEN_NOT_LOADED } from './ScreenNotLoaded';

function UnitTable() {
  return <Text>Unit table</Text>;
}

function Home() {
  return <Text>Home</Text>;
}

type Routes = { Home: undefined; Units: undefined };
const Stack = createStackNavigator<Routes>();

const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('a screen whose code comes in a chunk of its own', () => {
  it('says so when the code cannot be downloaded, lets the user leave, and draws once it comes', async () => {
    // The chunk's server is gone until the test brings it back; the code then comes when let.
    let online = false;
    // Does nothing until a load starts while `online` is true: that load's promise puts its
    // resolver here, so `deliver` must be called after the press that starts it.
    let deliver: () => void = () => undefined;
    const load = jest.fn(() =>
      online
        ? new Promise<{ default: typeof UnitTable }>((resolve) => {
            deliver = () => resolve({ default: UnitTable });
          })
        : Promise.reject(new Error('Loading module /_expo/static/js/web/Units.js failed.')),
    );
    const navigation = createNavigationContainerRef<Routes>();
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Units" getComponent={later(load)} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    await act(() => navigation.navigate('Units'));
    expect(await screen.findByText(SCREEN_NOT_LOADED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');

    // A new visit asks again; a retry that fails again leaves the message and its button as they were.
    await act(() => navigation.navigate('Units'));
    expect(await screen.findByText(SCREEN_NOT_LOADED)).toBeOnTheScreen();
    await fireEvent.press(tryAgain());
    expect(screen.getByText(SCREEN_NOT_LOADED)).toBeOnTheScreen();
    expect(tryAgain()).toBeEnabled();
    // The first visit, the second visit and the retry make one load each. A rejection clears the
    // promise `later` holds; were it kept, the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(3);

    // While the code is on its way the message stays, its button resting.
    online = true;
    await fireEvent.press(tryAgain());
    expect(screen.getByText(SCREEN_NOT_LOADED)).toBeOnTheScreen();
    expect(tryAgain()).toBeDisabled();
    await act(() => deliver());
    expect(await screen.findByText('Unit table')).toBeOnTheScreen();
    expect(screen.queryByText(SCREEN_NOT_LOADED)).toBeNull();
  });
});
