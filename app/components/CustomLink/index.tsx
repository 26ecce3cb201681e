/*
 * Draws centred, underlined italic text that acts as a link; the press handler sits on the text
 * itself, and the caller decides where it leads.
 */
import { StyleSheet, Text } from 'react-native';
import { palette } from '../../theme';

const LINK_COLOR = palette.$link;

export function CustomLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link">
      {text}
    </Text>
  );
}

export const styles = StyleSheet.create({
  link: {
    textAlign: 'center',
    marginVertical: 8,
    fontSize: 16,
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    color: LINK_COLOR,
  },
});
