import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';
import { palette } from '../../theme';

// react-native-web lays a one-line text out with "white-space: nowrap", under which a recipe
// named "Soup  Two" would read "Soup Two"; "pre" keeps every space and still never wraps. The
// phone never collapses spaces.
const KEEP_SPACES_ON_ONE_LINE =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : null;

/** The screen's title; `lines` above 1 lets a long title wrap instead of being cut short. */
export function HeaderText({ text = '', lines = 1 }: { text?: string; lines?: number }) {
  return (
    <Text
      style={[styles.text, lines > 1 ? styles.wrapping : KEEP_SPACES_ON_ONE_LINE]}
      numberOfLines={lines}
      ellipsizeMode="tail"
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

export const styles = StyleSheet.create({
  text: {
    flex: 1,
    paddingHorizontal: 4,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
  wrapping: {
    fontSize: 18,
    lineHeight: 22,
  },
});
