import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  CheckIcon,
  CloseIcon,
  FieldSet,
  GroupInput,
  moreContrast,
  useMoreContrast,
} from '../../../components';
import { useBackKey } from '../../../navigation/screenNavigation';
import { showAlert } from '../../../platform/alert';
import { focus } from '../../../platform/focus';
import type { Unit } from '../../../records';
import { palette } from '../../../theme';
import { readFieldNumber } from '../fieldNumber';

export interface IngredientEditModalProps {
  ingredientName: string;
  /** The legend of the name: "Ingredient", or "Recipe" for a line that uses another recipe. */
  nameLegend?: string;
  /** The quantity to start with; empty for a new line. */
  ingredientQuantity: string;
  unitUsed: string;
  unitsList: readonly Unit[];
  closeModal: () => void;
  /** Handed a quantity above 0 and the unit chosen; the caller stores it and closes. */
  saveIngredient: (quantityUsed: number, unitUsed: string) => void;
}

/**
 * The screen takes the dialog away, and in the browser the focus would go with it: it goes back
 * to the row that opened the dialog instead, so that the keyboard carries on from there. The
 * row is the one focused as the dialog is first drawn, before its quantity field takes the focus.
 */
function useFocusReturn(): void {
  const [opener] = useState(() => focus.focusedWithin());
  useEffect(() => () => void focus.restoreFocus(opener), [opener]);
}

// While the dialog is open the Back key neither closes it nor reaches the screen beneath.
const consumeBackKey = () => true;
const doNothing = () => {};

function refuseQuantity(): void {
  showAlert('Invalid Quantity', 'Please enter valid quantity greater than 0', [
    { text: 'Ok', style: 'cancel' },
  ]);
}

/** The quantity dialog: asks how much of one ingredient a recipe line uses, and in which unit. */
export function IngredientEditModal({
  ingredientName,
  nameLegend = 'Ingredient',
  ingredientQuantity,
  unitUsed: initialUnit,
  unitsList,
  closeModal,
  saveIngredient,
}: IngredientEditModalProps) {
  const [quantity, setQuantity] = useState(ingredientQuantity);
  const [unitUsed, setUnitUsed] = useState(initialUnit);
  const more = useMoreContrast();
  useBackKey(consumeBackKey);
  useFocusReturn();

  // A quantity that is not above 0 is refused with the dialog left open as it is.
  const confirm = () => {
    const quantityUsed = readFieldNumber(quantity);
    if (quantityUsed > 0) saveIngredient(quantityUsed, unitUsed);
    else refuseQuantity();
  };

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={doNothing}
      // The browser draws the modal window as a dialog of its own, named as the card is.
      aria-label="Specify Quantity"
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label="Specify Quantity"
        >
          <View style={[styles.header, more && moreContrast.redBackground]}>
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
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
            >
              <CheckIcon color={palette.$primaryWhite} />
            </TouchableOpacity>
          </View>
          <View style={styles.fields}>
            <FieldSet legend={nameLegend} horizontal editable={false} inputValue={ingredientName} />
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
              onSubmitEditing={confirm}
              groupHeadings
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
