import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInsets } from '../insets';

/**
 * The area under the header, and the frame of absolutely placed children such as the floating
 * button. The top inset is already taken by the frame's status bar band, so only the other edges
 * are kept clear here.
 */
export function Body({ children }: { children: ReactNode }) {
  const { left, right, bottom } = useInsets();
  return (
    <View
      style={[styles.body, { paddingLeft: left, paddingRight: right, paddingBottom: bottom }]}
      role="main"
    >
      <Column>{children}</Column>
    </View>
  );
}

/** The widest a screen's content runs: a line's cost stays within reach of its name. */
export const COLUMN_MAX_WIDTH = 720;

/**
 * The column a screen's content stands in: the whole width on a phone, centred and no wider
 * than a readable line above it, while headers and banners keep the window's width.
 */
export function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

export const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
});
