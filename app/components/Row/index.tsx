import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';

interface RowProps {
  col1Text?: string;
  col2Text?: string;
  /** The row stands in a table (`role="table"`): read as a label and its value. */
  inTable?: boolean;
}

/** One line of a two-column figure table. */
export function Row({ col1Text = '', col2Text = '', inTable = false }: RowProps) {
  return (
    <View style={styles.row} role={inTable ? 'row' : undefined}>
      <Text style={styles.col1} role={inTable ? 'rowheader' : undefined}>
        {col1Text}
      </Text>
      <Text style={styles.col2} role={inTable ? 'cell' : undefined}>
        {col2Text}
      </Text>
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
