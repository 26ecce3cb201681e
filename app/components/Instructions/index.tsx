/*
 * Stacks one or two centred texts in a padded column whose height follows from them.
 */
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

/** A paragraph of guidance centred on the screen, with an optional second line. */
export function Instructions({ text, subText = '' }: { text: string; subText?: string }) {
  // An empty `subText` has to give null: an empty Text would still take up its top margin of 8 and
  // could add a blank line.
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{text}</Text>
      {subText !== '' ? <Text style={styles.subText}>{subText}</Text> : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  text: {
    textAlign: 'center',
    fontSize: 16,
    lineHeight: 22,
    color: palette.$darkText,
  },
  subText: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 21,
    color: palette.$darkText,
  },
});
