import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

/** A red bar across the bottom of the screen, after its content. */
export function StaticFooter({ text }: { text: string }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  footer: {
    alignSelf: 'stretch',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: palette.$primaryRed,
  },
  text: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
});
