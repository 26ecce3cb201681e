import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { morePalette, palette } from '../../theme';
import { useMoreContrast } from '../contrast';

/**
 * `EmptySpace` takes its height from this value too, so changing it resizes both.
 */
export const HEADER_HEIGHT = 60;

/** The red title bar; while it is shown the status bar content is light. */
export function Header({ children }: { children: ReactNode }) {
  // The contrast style comes last in the array, so its background replaces the usual red while the
  // height and row layout stay as they are.
  const more = useMoreContrast();
  return (
    <View style={[styles.header, more && moreStyles.header]} role="banner">
      <StatusBar style="light" />
      {children}
    </View>
  );
}

const moreStyles = StyleSheet.create({
  header: {
    backgroundColor: morePalette.$primaryRed,
  },
});

export const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    backgroundColor: palette.$primaryRed,
  },
});
