/*
 * Draws a row of equally wide tabs and holds no state: the parent passes the shown name and
 * changes it when onShow reports a press. Names also serve as React keys and labels, so they must
 * be unique.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme';

interface TabsProps<Name extends string> {
  names: readonly Name[];
  shown: Name;
  onShow: (name: Name) => void;
}

/** The bar of top tabs under the header: the shown tab is underlined. */
export function Tabs<Name extends string>({ names, shown, onShow }: TabsProps<Name>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {names.map((name) => {
        const selected = name === shown;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            onPress={() => onShow(name)}
            style={[styles.tab, selected && styles.shown]}
          >
            <Text style={[styles.label, !selected && styles.hidden]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has the 3-thick bottom border, in the bar's own red until selected. Selecting only
 * recolours it to white, so the labels do not move.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.$primaryRed,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: palette.$primaryRed,
  },
  shown: {
    borderBottomColor: palette.$primaryWhite,
  },
  label: {
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
  hidden: {
    opacity: 0.7,
  },
});
