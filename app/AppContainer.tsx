import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { initApp, type RootState } from './store';

/**
 * Shows a busy indicator until the start-up has loaded everything, then the application. The
 * splash screen stays over it until the first screen is drawn, so a start shows no flash of a
 * busy indicator; a start that fails shows the busy indicator, as it stays for good.
 */
export default function AppContainer({ children }: { children: ReactNode }) {
  const dispatch = useDispatch();
  const isAppInitialized = useSelector((state: RootState) => state.app.isAppInitialized);
  const hasStartFailed = useSelector((state: RootState) => state.app.error !== null);

  useEffect(() => {
    dispatch(initApp());
  }, [dispatch]);

  const isStartOver = isAppInitialized || hasStartFailed;
  useEffect(() => {
    // Effects run once what was rendered is on the screen.
    if (isStartOver) SplashScreen.hideAsync().catch(() => undefined);
  }, [isStartOver]);

  if (!isAppInitialized) {
    return (
      <ActivityIndicator
        size="large"
        color="#ff0000"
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
