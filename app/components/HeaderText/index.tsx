import { StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';

export function HeaderText({ text = '' }: { text?: string }) {
  return (
    <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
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
});
