import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { startDrawn } from './platform/afterStart';
import { StartUpScreen } from './screens/StartUp';
import {
  initApp,
  selectIsAppInitialized,
  selectStartUp,
  startWithEmptyDatabase,
  takeOverDatabase,
  useAppDispatch,
  useAppSelector,
} from './store';
import { palette } from './theme';

/**
 * Shows a busy indicator until the start-up has loaded everything, then the application; the
 * start itself (`initApp`) is dispatched by whoever makes the store, as soon as it exists. A
 * start that fails says why and offers to try again (and, for a database file that was refused,
 * to start with an empty one); while another tab holds the database it offers to use it here.
 * The splash screen stays over the busy indicator until the first of those screens is drawn, so
 * a start shows no flash of a busy indicator.
 */
export default function AppContainer({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const isAppInitialized = useAppSelector(selectIsAppInitialized);
  const startUp = useAppSelector(selectStartUp);

  const isStartOver = startUp.phase !== 'starting';
  useEffect(() => {
    // Effects run once what was rendered is on the screen.
    if (!isStartOver) return;
    SplashScreen.hideAsync().catch(() => undefined);
    startDrawn();
  }, [isStartOver]);

  if (startUp.phase === 'elsewhere') {
    return (
      <StartUpScreen
        title="Tavirel is open in another tab"
        message="Your recipes and inventory are kept by one tab at a time, so that no change is lost."
        actions={[{ label: 'Use it here', onPress: () => dispatch(takeOverDatabase()) }]}
      />
    );
  }
  if (startUp.phase === 'failed') {
    const tryAgain = { label: 'Try again', onPress: () => dispatch(initApp()) };
    return startUp.fileRefused ? (
      <StartUpScreen
        title="Tavirel cannot use its database file"
        message={startUp.message}
        note="Starting with an empty database keeps this file beside it under a new name."
        actions={[
          tryAgain,
          {
            label: 'Start with an empty database',
            onPress: () => dispatch(startWithEmptyDatabase()),
          },
        ]}
      />
    ) : (
      <StartUpScreen
        title="Tavirel could not start"
        message={startUp.message}
        actions={[tryAgain]}
      />
    );
  }
  if (!isAppInitialized || startUp.phase === 'starting') {
    return (
      <ActivityIndicator
        size="large"
        color={palette.$busy}
        style={styles.busy}
        accessibilityLabel="Loading"
      />
    );
  }
  return <View style={styles.container}>{children}</View>;
}

export const styles = StyleSheet.create({
  container: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
