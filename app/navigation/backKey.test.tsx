/*
 * Presses Back on a real two-screen stack and checks which screen is asked and which route is
 * shown afterwards. Both screens register the same kind of handler, which logs its route name in
 * `asked` and consumes the key only while that name is in `consuming`. A test fills `consuming`,
 * presses, then reads the log and the route. Both collections outlive a test, so they are emptied
 * before each one.
 */
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { captureBackKey } from '../testing/renderApp';
import { BackKeyRouter, useBackKey } from './backKey';

type Routes = { First: undefined; Second: undefined };

const asked: string[] = [];
const consuming = new Set<string>();

function TestScreen({ route }: StackScreenProps<Routes>) {
  const back = useBackKey(() => {
    asked.push(route.name);
    return consuming.has(route.name);
  });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back}>
      <Text>{route.name}</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator<Routes>();

async function renderStack() {
  // The router subscribes to the key in an effect as it mounts, so the capture comes before the
  // render.
  const pressBack = captureBackKey();
  // The router only needs a root to go back on; a stack stands in for the drawer here.
  const navigation = createNavigationContainerRef<Routes>();
  await render(
    <BackKeyRouter navigationRef={navigation}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={TestScreen} />
          <Stack.Screen name="Second" component={TestScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </BackKeyRouter>,
  );
  return { navigation, pressBack: () => act(pressBack) };
}

beforeEach(() => {
  asked.length = 0;
  consuming.clear();
});

describe('useBackKey', () => {
  it('asks only the screen shown, and goes back with the navigator when it does not consume', async () => {
    const { navigation, pressBack } = await renderStack();
    consuming.add('First');
    expect(await pressBack()).toBe(true);
    expect(asked).toEqual(['First']);

    // First stays mounted and in `consuming`, but losing the focus removed its handler. Were it
    // still asked, it would consume the key and Second would stay shown.
    await act(() => navigation.navigate('Second'));
    expect(await pressBack()).toBe(true);
    expect(asked).toEqual(['First', 'Second']);
    expect(navigation.getCurrentRoute()?.name).toBe('First');

    // First no longer consumes and is the stack's root, so `canGoBack()` is false and the press
    // returns false.
    consuming.clear();
    expect(await pressBack()).toBe(false);
  });

  it('gives the screen a back button that acts as the Back key', async () => {
    const { navigation } = await renderStack();
    await act(() => navigation.navigate('Second'));
    consuming.add('Second');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Second');

    consuming.clear();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('First');
    expect(asked).toEqual(['Second', 'Second']);
  });
});
