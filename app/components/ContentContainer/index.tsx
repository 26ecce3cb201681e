import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../../theme';
import { useInsets } from '../insets';

/**
 * The screen's outermost frame. The status bar is drawn edge to edge over the app, so the frame
 * paints the band behind it in the darker red that belongs above the header.
 */
export function ContentContainer({ children }: { children: ReactNode }) {
  const { top } = useInsets();
  return (
    <View style={styles.container}>
      <View style={[styles.statusBar, { height: top }]} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: palette.$primaryWhite,
  },
  statusBar: {
    backgroundColor: palette.$primaryRedDarker,
  },
  content: {
    flex: 1,
  },
});
