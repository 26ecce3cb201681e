/*
 * Draws a centred message where a list has no rows, in a stronger colour when the contrast context
 * above it asks for one.
 */
import { StyleSheet, Text, View } from 'react-native';
import { morePalette, palette } from '../../theme';
import { useMoreContrast } from '../contrast';

/** What a list shows instead of rows; a line break in `message` starts a new line. */
export function ListEmptyComponent({ message }: { message: string }) {
  const more = useMoreContrast();
  return (
    <View style={styles.container}>
      <Text style={[styles.message, more && moreStyles.message]}>{message}</Text>
    </View>
  );
}

/**
 * Stands after `styles.message` in the style array, so its colour wins while size, slant and
 * alignment stay.
 */
const moreStyles = StyleSheet.create({
  message: {
    color: morePalette.$lightText,
  },
});

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  message: {
    textAlign: 'center',
    fontSize: 16,
    fontStyle: 'italic',
    color: palette.$lightText,
  },
});
