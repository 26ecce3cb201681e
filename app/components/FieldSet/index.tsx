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
  /** Why the value shown was refused; the field is marked and says so under it. */
  problem?: string | null;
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
  problem = null,
  onSubmitEditing,
}: FieldSetProps) {
  const more = useMoreContrast();
  const caption =
    problem === null ? null : (
      <Text style={horizontal ? styles.rowProblem : styles.problem}>{problem}</Text>
    );
  return (
    <>
      <View style={horizontal ? styles.rowContainer : styles.container}>
        <Text style={[styles.legend, horizontal && styles.rowLegend]}>{legend}</Text>
        <View
          style={[
            horizontal ? styles.rowBox : styles.box,
            !editable && styles.disabledBox,
            problem !== null && (horizontal ? styles.rowProblemBox : styles.problemBox),
          ]}
        >
          <TextInput
            style={[styles.input, more && moreFieldStyles.input]}
            value={inputValue}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            editable={editable}
            autoCapitalize="words"
            accessibilityLabel={legend.trim()}
            accessibilityHint={problem ?? undefined}
            aria-invalid={problem !== null ? true : undefined}
            underlineColorAndroid="transparent"
            onSubmitEditing={onSubmitEditing}
          />
        </View>
        {horizontal ? null : caption}
      </View>
      {horizontal ? caption : null}
    </>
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
