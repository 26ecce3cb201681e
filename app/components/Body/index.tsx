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
    <View style={[styles.body, { paddingLeft: left, paddingRight: right, paddingBottom: bottom }]}>
      {children}
    </View>
  );
}

export const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
});
