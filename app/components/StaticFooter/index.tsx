/*
 * Draws bold, centred white text on a red bar as wide as its parent; when more contrast is asked
 * for, the bar changes colour and the text does not.
 */
import { StyleSheet, Text, View } from 'react-native';
import { morePalette, palette } from '../../theme';
import { useMoreContrast } from '../contrast';

/** A red bar across the bottom of the screen, after its content. */
export function StaticFooter({ text }: { text: string }) {
  const more = useMoreContrast();
  return (
    <View style={[styles.footer, more && moreStyles.footer]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Replaces the background alone, being laid after `styles.footer`; the padding stays.
 */
const moreStyles = StyleSheet.create({
  footer: {
    backgroundColor: morePalette.$primaryRed,
  },
});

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
