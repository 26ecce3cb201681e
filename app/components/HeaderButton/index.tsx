import { StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';
import type { IconComponent } from '../Icons';
import { palette } from '../../theme';

const ICON_COLOR = palette.$primaryWhite;

export interface HeaderButtonProps {
  Icon: IconComponent;
  /** Names the button's action for assistive technology, e.g. "Open menu". */
  accessibilityLabel: string;
  justifyContent?: ViewStyle['justifyContent'];
  /** Share of the header's free width; 1 with "flex-end" pushes the button to the right end. */
  flex?: number;
  onPress?: () => void;
}

export function HeaderButton({
  Icon,
  accessibilityLabel,
  justifyContent = 'flex-start',
  flex,
  onPress,
}: HeaderButtonProps) {
  return (
    <View style={[styles.row, { justifyContent, flex }]}>
      <TouchableOpacity
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Icon color={ICON_COLOR} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * A button at the right end of the header, after the title: the screen's main action there
 * (search, delete, save, a new ingredient).
 */
export function HeaderRightButton(props: Omit<HeaderButtonProps, 'justifyContent' | 'flex'>) {
  return <HeaderButton {...props} justifyContent="flex-end" flex={1} />;
}

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
  },
  button: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    minWidth: 52,
  },
});
