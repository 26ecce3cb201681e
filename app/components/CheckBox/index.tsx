import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { palette } from '../../theme';
import { CheckIcon } from '../Icons';

const SIZE = 22;

export interface CheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Names the setting the box switches, e.g. "Yield Percentange". */
  accessibilityLabel: string;
}

/**
 * A check box in the theme's red. It is a check box to assistive technology on every platform,
 * named by its label, which a browser's bare check box input would not be.
 */
export function CheckBox({ value, onValueChange, accessibilityLabel }: CheckBoxProps) {
  return (
    <TouchableOpacity
      style={styles.touchArea}
      onPress={() => onValueChange(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
    >
      <View style={[styles.box, value && styles.checked]}>
        {value ? <CheckIcon color={palette.$primaryWhite} width={16} height={16} /> : null}
      </View>
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
  touchArea: {
    padding: 6,
  },
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: palette.$primaryRed,
    backgroundColor: palette.$primaryWhite,
    justifyContent: 'center',
    alignItems: 'center',
  },
  checked: {
    backgroundColor: palette.$primaryRed,
  },
});
