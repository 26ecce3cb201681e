/*
 * Shows an ingredient's measures as editable rows and holds their state. `useMeasureRows` owns the
 * list; a form passes its `rows` and handlers to `MeasuresFields`, which reports each edit by the
 * row's key. Every handler updates the list and then calls `onEdit`, so the form hears of each
 * change. Amounts stay as typed text, and nothing is validated here.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { CloseIcon, moreContrast, useMoreContrast } from '../../../components';
import { fieldStyles } from '../../../components/fieldStyles';
import type { Unit } from '../../../records';
import { palette } from '../../../theme';
import type { MeasureField, MeasureRow } from './measuresForm';

interface MeasuresFieldsProps {
  /**
   * Keys must differ between rows: an edit or a removal applies to each row whose key matches.
   */
  rows: readonly MeasureRow[];
  units: readonly Unit[];
  onChange: (key: number, field: MeasureField, value: string) => void;
  /**
   * Passes no row, while the hook's `add` needs a function that builds one, so the form has to
   * join the two.
   */
  onAdd: () => void;
  onRemove: (key: number) => void;
}

/**
 * The chosen value is a unit's name, not its ID, so `value` has to equal a `UnitName` in `units`
 * to show as selected.
 */
function UnitPicker({
  value,
  units,
  label,
  onChange,
}: {
  value: string;
  units: readonly Unit[];
  label: string;
  onChange: (unitName: string) => void;
}) {
  return (
    <View style={styles.pickerBox}>
      <Picker<string>
        style={styles.picker}
        itemStyle={styles.pickerItem}
        selectedValue={value}
        onValueChange={onChange}
        accessibilityLabel={label}
      >
        {units.map((unit) => (
          <Picker.Item key={unit.ID} label={unit.UnitName} value={unit.UnitName} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The "Measures" section of the ingredient forms: what one amount of the ingredient weighs or
 * holds in a unit of another kind, one row per measure ("1 cup = 125 g"), with a way to add and
 * remove rows.
 */
export function MeasuresFields({ rows, units, onChange, onAdd, onRemove }: MeasuresFieldsProps) {
  const more = useMoreContrast();
  return (
    <View style={fieldStyles.container}>
      <Text style={fieldStyles.legend}>Measures</Text>
      {rows.map((row, index) => {
        // Numbered by position, unlike the key: once the first row is removed, "Measure 2" is
        // announced as "Measure 1", yet its inputs stay mounted because its key is unchanged.
        const name = `Measure ${index + 1}`;
        const set = (field: MeasureField) => (value: string) => onChange(row.key, field, value);
        return (
          <View key={row.key} style={styles.row}>
            <TextInput
              style={[fieldStyles.input, styles.amount]}
              value={row.Quantity}
              onChangeText={set('Quantity')}
              keyboardType="numeric"
              accessibilityLabel={`${name} amount`}
              underlineColorAndroid="transparent"
            />
            <UnitPicker
              value={row.Unit}
              units={units}
              label={`${name} unit`}
              onChange={set('Unit')}
            />
            <Text style={styles.equals}>=</Text>
            <TextInput
              style={[fieldStyles.input, styles.amount]}
              value={row.EqualsQuantity}
              onChangeText={set('EqualsQuantity')}
              keyboardType="numeric"
              accessibilityLabel={`${name} equals amount`}
              underlineColorAndroid="transparent"
            />
            <UnitPicker
              value={row.EqualsUnit}
              units={units}
              label={`${name} equals unit`}
              onChange={set('EqualsUnit')}
            />
            <TouchableOpacity
              style={styles.remove}
              onPress={() => onRemove(row.key)}
              accessibilityRole="button"
              accessibilityLabel={`Remove measure ${index + 1}`}
            >
              <CloseIcon color={palette.$inputText} />
            </TouchableOpacity>
          </View>
        );
      })}
      <TouchableOpacity style={styles.add} onPress={onAdd} accessibilityRole="button">
        <Text style={[styles.addText, more && moreContrast.redText]}>Add measure</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Amounts and pickers share the free width 1 to 1.4. With 240 points to share among two of each,
 * the 4.8 parts are 50 points apiece, so an amount gets 50 and a picker 70.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
  },
  amount: {
    flex: 1,
    minWidth: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.$primaryRed,
  },
  pickerBox: {
    flex: 1.4,
    marginLeft: 4,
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
  equals: {
    marginHorizontal: 6,
    fontSize: 16,
    color: palette.$darkText,
  },
  remove: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingVertical: 8,
  },
  addText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.$primaryRed,
  },
});

/** The rows of a form's "Measures" section, and the changes its fields make to them. */
export function useMeasureRows(initial: () => MeasureRow[], onEdit: () => void) {
  // `initial` is a function that React calls for the first render only, so passing another one
  // later does not reset the rows.
  const [rows, setRows] = useState(initial);
  const change = (key: number, field: MeasureField, value: string) => {
    // Works from the current list rather than the `rows` of this render, so two edits made before
    // a redraw both survive. Only the matching row is copied; the others stay the same objects.
    setRows((current) =>
      current.map((row) => (row.key === key ? { ...row, [field]: value } : row)),
    );
    // Runs even when the value is the same as before or no row has the key.
    onEdit();
  };
  const remove = (key: number) => {
    setRows((current) => current.filter((row) => row.key !== key));
    onEdit();
  };
  // The new row is built from the list as it stands, so the builder can pick a key not yet in use,
  // such as 3 after 1 and 2. It should have no side effects, since React may run an updater twice
  // in development.
  const add = (row: (current: readonly MeasureRow[]) => MeasureRow) => {
    setRows((current) => [...current, row(current)]);
    onEdit();
  };
  // The three functions are new on each render, so an effect that lists one as a dependency would
  // run every time.
  return { rows, change, remove, add };
}
