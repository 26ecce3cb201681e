/*
 * Lays out the purchase fields of an ingredient and keeps no state of its own. Texts come in
 * through `form`, and each edit goes back to the parent, which must pass the new form down for the
 * field to show it. The marks in `problems` are shown under the same field names that `form` uses.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FieldSet, GroupInput } from '../../../components';
import type { Unit } from '../../../records';
import type { FieldProblems, PurchaseField, PurchaseForm } from './checkPurchase';

interface IngredientFieldsProps {
  form: PurchaseForm;
  /**
   * Takes the field first and returns the handler for its text: `onChange('Cost')` is called while
   * drawing, and the function it returns runs on each edit.
   */
  onChange: (field: PurchaseField) => (value: string) => void;
  purchaseUnits: readonly Unit[];
  /**
   * A unit picked arrives here, not through `onChange('StandardUnit')`.
   */
  onPurchaseUnitChange: (unitName: string) => void;
  /**
   * Hides only the field. `form.YieldPercentage` keeps its value, and `checkPurchase` still checks
   * it.
   */
  showYield: boolean;
  /** The fields a refused save marked. */
  problems?: FieldProblems<PurchaseField>;
  /** Fields of the form's own, shown after the purchase cost. */
  children?: ReactNode;
  /** The Enter key in a field: the form's Save, while it offers one. */
  onSubmit?: () => void;
}

/** The fields of an ingredient's purchase, as the ingredient forms show them. */
export function IngredientFields({
  form,
  onChange,
  purchaseUnits,
  onPurchaseUnitChange,
  showYield,
  problems = {},
  children,
  onSubmit,
}: IngredientFieldsProps) {
  // With "handled", a tap on a button or another field works while the keyboard is up; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
      <FieldSet
        legend="Ingredient Name"
        inputValue={form.Name}
        onChangeText={onChange('Name')}
        problem={problems.Name}
        onSubmitEditing={onSubmit}
      />
      <GroupInput
        legend="Purchased Quantity"
        keyboardType="numeric"
        value={form.Quantity}
        onChangeText={onChange('Quantity')}
        unitsToDisplay={purchaseUnits}
        pickerText={form.StandardUnit}
        onValueChange={onPurchaseUnitChange}
        problem={problems.Quantity}
        onSubmitEditing={onSubmit}
      />
      <FieldSet
        legend="Purchase Cost"
        keyboardType="numeric"
        inputValue={form.Cost}
        onChangeText={onChange('Cost')}
        problem={problems.Cost}
        onSubmitEditing={onSubmit}
      />
      {children}
      {showYield ? (
        <FieldSet
          legend="Yield Percentage"
          keyboardType="numeric"
          inputValue={form.YieldPercentage}
          onChangeText={onChange('YieldPercentage')}
          problem={problems.YieldPercentage}
          onSubmitEditing={onSubmit}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fields: {
    paddingVertical: 8,
  },
});
