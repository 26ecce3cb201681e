import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { palette } from '../../theme';

export const HEADER_HEIGHT = 60;

/** The red title bar; while it is shown the status bar content is light. */
export function Header({ children }: { children: ReactNode }) {
  return (
    <View style={styles.header}>
      <StatusBar style="light" />
      {children}
    </View>
  );
}

export const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    backgroundColor: palette.$primaryRed,
  },
});
