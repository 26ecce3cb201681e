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
  /**
   * Heads each group of units with its kind ("Weight", "Volume", "Count") when more than one is
   * offered, so that a unit reached through a measure reads as what it is.
   */
  groupHeadings?: boolean;
  /** Why the quantity shown was refused; the field is marked and says so under it. */
  problem?: string | null;
  /** The Enter key (the keyboard's return key) in the quantity: the form's main action. */
  onSubmitEditing?: () => void;
}

const HEADING = '\u0000heading-';

const GROUP_HEADINGS: Record<string, string> = {
  weight: 'Weight',
  volume: 'Volume',
  number: 'Count',
};

/**
 * The picker's items, with a heading, not to be chosen, before each group when asked for. Only
 * groups of more than one unit are headed, and only when there are two of them: a line's own
 * unit offered alone before the units it can be priced in stays as it always was.
 */
function pickerItems(units: readonly Unit[], headings: boolean) {
  const sizes = new Map<string, number>();
  for (const unit of units) sizes.set(unit.UnitGroup, (sizes.get(unit.UnitGroup) ?? 0) + 1);
  const headedGroups = [...sizes].filter(
    ([group, size]) => size > 1 && GROUP_HEADINGS[group] !== undefined,
  );
  const headed = headings && headedGroups.length > 1;
  const items = [];
  let group: string | undefined;
  for (const unit of units) {
    if (
      headed &&
      unit.UnitGroup !== group &&
      (sizes.get(unit.UnitGroup) ?? 0) > 1 &&
      GROUP_HEADINGS[unit.UnitGroup] !== undefined
    ) {
      const heading = GROUP_HEADINGS[unit.UnitGroup];
      items.push(
        <Picker.Item
          key={HEADING + unit.UnitGroup}
          label={`— ${heading} —`}
          value={HEADING + unit.UnitGroup}
          enabled={false}
        />,
      );
    }
    group = unit.UnitGroup;
    items.push(<Picker.Item key={unit.ID} label={unit.UnitName} value={unit.UnitName} />);
  }
  return items;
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
  groupHeadings = false,
  problem = null,
  onSubmitEditing,
}: GroupInputProps) {
  const more = useMoreContrast();
  const label = legend.trim();
  const caption =
    problem === null ? null : (
      <Text style={horizontal ? styles.rowProblem : styles.problem}>{problem}</Text>
    );
  return (
    <>
      <View style={horizontal ? styles.rowContainer : styles.container}>
        <Text style={[styles.legend, horizontal && styles.rowLegend]}>{legend}</Text>
        <View style={[styles.field, horizontal && styles.rowField]}>
          <View
            style={[
              horizontal ? styles.rowBox : styles.box,
              problem !== null && (horizontal ? styles.rowProblemBox : styles.problemBox),
            ]}
          >
            <TextInput
              style={[styles.input, more && moreFieldStyles.input]}
              value={value}
              onChangeText={onChangeText}
              keyboardType={keyboardType}
              autoFocus={autoFocus}
              accessibilityLabel={label}
              accessibilityHint={problem ?? undefined}
              aria-invalid={problem !== null ? true : undefined}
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
              // A heading cannot be chosen, even where the picker lets it be pressed.
              onValueChange={(chosen) => {
                if (!chosen.startsWith(HEADING)) onValueChange(chosen);
              }}
              accessibilityLabel={`${label} unit`}
            >
              {pickerItems(unitsToDisplay, groupHeadings)}
            </Picker>
          </View>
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
