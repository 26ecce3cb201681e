import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import type { Unit } from '../../records';
import { palette } from '../../theme';
import { useMoreContrast } from '../contrast';
import { fieldStyles, moreFieldStyles } from '../fieldStyles';

export interface GroupInputProps {
  legend: string;
  /** The quantity shown; the caller owns it. */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** The units offered, in this order. */
  unitsToDisplay: readonly Unit[];
  /** The `UnitName` currently chosen. */
  pickerText: string;
  onValueChange: (unitName: string) => void;
  horizontal?: boolean;
  autoFocus?: boolean;
  /** The Enter key (the keyboard's return key) in the quantity: the form's main action. */
  onSubmitEditing?: () => void;
}

/** A labelled quantity field with its unit picker beside it, in the style of `FieldSet`. */
export function GroupInput({
  legend,
  value,
  onChangeText,
  keyboardType = 'numeric',
  unitsToDisplay,
  pickerText,
  onValueChange,
  horizontal = false,
  autoFocus = false,
  onSubmitEditing,
}: GroupInputProps) {
  const label = legend.trim();
  const more = useMoreContrast();
  return (
    <View style={horizontal ? styles.rowContainer : styles.container}>
      <Text style={[styles.legend, horizontal && styles.rowLegend]}>{legend}</Text>
      <View style={[styles.field, horizontal && styles.rowField]}>
        <View style={horizontal ? styles.rowBox : styles.box}>
          <TextInput
            style={[styles.input, more && moreFieldStyles.input]}
            value={value}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            autoFocus={autoFocus}
            accessibilityLabel={label}
            underlineColorAndroid="transparent"
            onSubmitEditing={onSubmitEditing}
          />
        </View>
        <View style={horizontal ? styles.rowPickerBox : styles.pickerBox}>
          <Picker<string>
            style={styles.picker}
            selectedValue={pickerText}
            // iOS draws a wheel; one row of it fits the field.
            itemStyle={styles.pickerItem}
            onValueChange={onValueChange}
            accessibilityLabel={`${label} unit`}
          >
            {unitsToDisplay.map((unit) => (
              <Picker.Item key={unit.ID} label={unit.UnitName} value={unit.UnitName} />
            ))}
          </Picker>
        </View>
      </View>
    </View>
  );
}

export const styles = {
  ...fieldStyles,
  ...StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
    },
    rowField: {
      flex: 1,
    },
    box: {
      flex: 1,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.$primaryRed,
      borderRadius: 4,
    },
    pickerBox: {
      width: 130,
      marginLeft: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.$primaryRed,
      borderRadius: 4,
    },
    rowPickerBox: {
      width: 120,
      marginLeft: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.$primaryRed,
    },
    picker: {
      height: 40,
      color: palette.$darkText,
      backgroundColor: palette.$primaryWhite,
      borderWidth: 0,
    },
    pickerItem: {
      height: 40,
      fontSize: 16,
    },
  }),
};
