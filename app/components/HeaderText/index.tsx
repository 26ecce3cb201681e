import { StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';

/** The screen's title; `lines` above 1 lets a long title wrap instead of being cut short. */
export function HeaderText({ text = '', lines = 1 }: { text?: string; lines?: number }) {
  return (
    <Text
      style={[styles.text, lines > 1 && styles.wrapping]}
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
