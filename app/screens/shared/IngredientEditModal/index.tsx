/*
 * Draws a card over the screen with a quantity field and a unit picker, and hands back what was
 * entered. The typed text and the chosen unit live in local state seeded from the props, so the
 * caller learns of edits only when Confirm passes both to `saveIngredient`. Close calls
 * `closeModal` and the edits are dropped with the component. The modal is visible whenever it is
 * mounted, so the caller opens and closes it by rendering it or not.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CheckIcon, CloseIcon, FieldSet, GroupInput } from '../../../components';
import { useBackKey } from '../../../navigation';
import type { Unit } from '../../../records';
import { palette } from '../../../theme';

export { unitsForLine, usedUnitFollowing } from './lineUnits';

export interface IngredientEditModalProps {
  ingredientName: string;
  /** The quantity to start with; empty for a new line. */
  ingredientQuantity: string;
  /**
   * The unit selected at first, matched by name against `unitsList`. A name missing from that list
   * would have no entry in the picker, which is why `unitsForLine` puts such a unit first.
   */
  unitUsed: string;
  unitsList: readonly Unit[];
  /**
   * Called by the Close button alone. Confirm does not call it, so the caller's `saveIngredient`
   * has to take the dialog away itself.
   */
  closeModal: () => void;
  /** Handed the quantity as typed and the unit chosen; the caller checks and closes. */
  saveIngredient: (quantity: string, unitUsed: string) => void;
}

// While the dialog is open the Back key neither closes it nor reaches the screen beneath.
const consumeBackKey = () => true;
/**
 * On Android the modal reports the hardware Back key through `onRequestClose`, so this empty
 * handler leaves the dialog open.
 */
const doNothing = () => {};

/** The quantity dialog: asks how much of one ingredient a recipe line uses, and in which unit. */
export function IngredientEditModal({
  ingredientName,
  ingredientQuantity,
  unitUsed: initialUnit,
  unitsList,
  closeModal,
  saveIngredient,
}: IngredientEditModalProps) {
  // Read from the prop on the first render only: a later change of `ingredientQuantity` does not
  // reach the field. It stays text so that a half-typed number such as "1." is kept as it stands.
  const [quantity, setQuantity] = useState(ingredientQuantity);
  const [unitUsed, setUnitUsed] = useState(initialUnit);
  useBackKey(consumeBackKey);

  return (
    <Modal visible transparent animationType="slide" onRequestClose={doNothing}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal aria-modal role="dialog">
          <View style={styles.header}>
            <TouchableOpacity
              style={styles.button}
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <CloseIcon color={palette.$primaryWhite} />
            </TouchableOpacity>
            <Text style={styles.title} accessibilityRole="header">
              Specify Quantity
            </Text>
            <TouchableOpacity
              style={styles.button}
              onPress={() => saveIngredient(quantity, unitUsed)}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
            >
              <CheckIcon color={palette.$primaryWhite} />
            </TouchableOpacity>
          </View>
          <View style={styles.fields}>
            <FieldSet legend="Ingredient" horizontal editable={false} inputValue={ingredientName} />
            <GroupInput
              legend="Quantity   "
              horizontal
              keyboardType="numeric"
              autoFocus
              value={quantity}
              onChangeText={setQuantity}
              unitsToDisplay={unitsList}
              pickerText={unitUsed}
              onValueChange={setUnitUsed}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The percentage in `paddingTop` is taken of the width, not the height: 400 points wide gives 48.
 * The card fills the width between the side paddings up to 480, so it is 368 wide there. The equal
 * minimum widths of the two header buttons keep the title centred.
 */
export const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: '12%',
    paddingHorizontal: 16,
    backgroundColor: palette.$modalBackground,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: palette.$primaryWhite,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    backgroundColor: palette.$primaryRed,
  },
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    minWidth: 52,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
  fields: {
    paddingVertical: 12,
  },
});
