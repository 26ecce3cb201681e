import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { palette } from '../../theme';
import { useMoreContrast } from '../contrast';
import { fieldStyles, moreFieldStyles } from '../fieldStyles';

export interface FieldSetProps {
  legend: string;
  inputValue?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** Legend and box in one row, the box underlined only. */
  horizontal?: boolean;
  editable?: boolean;
  /** The Enter key (the keyboard's return key) in the field: the form's main action. */
  onSubmitEditing?: () => void;
}

const doNothing = () => {};

/**
 * A labelled one-line field. It always shows `inputValue`: what is typed goes to `onChangeText`
 * and appears only once the caller passes it back.
 */
export function FieldSet({
  legend,
  inputValue = '',
  onChangeText = doNothing,
  keyboardType = 'default',
  horizontal = false,
  editable = true,
  onSubmitEditing,
}: FieldSetProps) {
  const more = useMoreContrast();
  return (
    <View style={horizontal ? styles.rowContainer : styles.container}>
      <Text style={[styles.legend, horizontal && styles.rowLegend]}>{legend}</Text>
      <View style={[horizontal ? styles.rowBox : styles.box, !editable && styles.disabledBox]}>
        <TextInput
          style={[styles.input, more && moreFieldStyles.input]}
          value={inputValue}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          editable={editable}
          autoCapitalize="words"
          accessibilityLabel={legend.trim()}
          underlineColorAndroid="transparent"
          onSubmitEditing={onSubmitEditing}
        />
      </View>
    </View>
  );
}

export const styles = {
  ...fieldStyles,
  ...StyleSheet.create({
    box: {
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.$primaryRed,
      borderRadius: 4,
    },
    disabledBox: {
      backgroundColor: palette.$lightGray,
    },
  }),
};
