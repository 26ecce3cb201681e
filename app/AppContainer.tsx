import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { initApp, type RootState } from './store';
import { palette } from './theme';

/** Shows a busy indicator until the start-up has loaded everything, then the application. */
export default function AppContainer({ children }: { children: ReactNode }) {
  const dispatch = useDispatch();
  const isAppInitialized = useSelector((state: RootState) => state.app.isAppInitialized);

  useEffect(() => {
    dispatch(initApp());
    SplashScreen.hideAsync().catch(() => undefined);
  }, [dispatch]);

  if (!isAppInitialized) {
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
