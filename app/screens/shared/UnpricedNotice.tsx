/*
 * Renders a red-edged alert box from the problem strings it is given, one line of text each in the
 * caller's order, and holds no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme';

/** Says which lines keep the recipe from a price, and why; nothing while it is priced. */
export function UnpricedNotice({ problems }: { problems: readonly string[] }) {
  // Without this return, an empty list would still draw the title and call a priced recipe
  // unpriced.
  if (problems.length === 0) return null;
  // Keying by index lets two identical problem texts both show without clashing keys.
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.title}>This recipe cannot be priced</Text>
      {problems.map((problem, index) => (
        <Text key={index} style={styles.problem}>
          {problem}
        </Text>
      ))}
    </View>
  );
}

export const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderLeftWidth: 4,
    borderLeftColor: palette.$primaryRed,
    backgroundColor: palette.$lightGray,
  },
  title: {
    fontWeight: 'bold',
    color: palette.$primaryRedDarker,
    marginBottom: 2,
  },
  problem: {
    color: palette.$darkText,
  },
});
