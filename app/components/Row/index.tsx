import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

/** One line of a two-column figure table. */
export function Row({ col1Text = '', col2Text = '' }: { col1Text?: string; col2Text?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.col1}>{col1Text}</Text>
      <Text style={styles.col2}>{col2Text}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  col1: {
    flex: 1,
    fontSize: 16,
    color: palette.$darkText,
  },
  col2: {
    marginLeft: 12,
    fontSize: 16,
    color: palette.$darkText,
  },
});
