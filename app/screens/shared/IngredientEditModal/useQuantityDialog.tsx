import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { formatNumber } from '../../../costing';
import type { Unit } from '../../../records';
import { addRecipeIngredient, modifyRecipeIngredient, type RootState } from '../../../store';
import { IngredientEditModal } from './IngredientEditModal';
import { unitsForLine } from './lineUnits';

interface OpenDialog {
  ingredientId: number;
  name: string;
  /** The quantity to start with: the line's, or empty for a new line. */
  quantity: string;
  unitUsed: string;
  units: Unit[];
  /** The recipe already has a line for the ingredient, which the dialog changes. */
  inRecipe: boolean;
}

export interface QuantityDialog {
  /**
   * Asks for the quantity of an ingredient in the current recipe: the line's own, to change it,
   * or a new line's. The same function all along, so that rows handed it are not drawn again.
   */
  openQuantity: (ingredientId: number, name: string) => void;
  /** The dialog while it is open, else null. */
  quantityDialog: ReactElement | null;
}

/**
 * The quantity dialog of a line of the current recipe, for the screens that open it: its units,
 * what it starts with, and its confirmation, which adds the line or changes it.
 */
export function useQuantityDialog(): QuantityDialog {
  const dispatch = useDispatch();
  const lines = useSelector((state: RootState) => state.recipes.currentRecipe.Ingredients);
  const ingredients = useSelector((state: RootState) => state.ingredients.allIngredients);
  const units = useSelector((state: RootState) => state.units.allUnits);
  const measures = useSelector((state: RootState) => state.measures.byIngredient);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  // Read when the dialog opens; held apart so that opening stays one function.
  const latest = useRef({ lines, ingredients, units, measures });
  useLayoutEffect(() => {
    latest.current = { lines, ingredients, units, measures };
  });

  const openQuantity = useCallback((ingredientId: number, name: string) => {
    const current = latest.current;
    const line = current.lines.find((item) => item.IngredientID === ingredientId);
    const purchaseUnit =
      current.ingredients.find((ingredient) => ingredient.ID === ingredientId)?.StandardUnit ??
      null;
    const unitUsed = line?.UnitUsed ?? purchaseUnit ?? '';
    setDialog({
      ingredientId,
      name,
      quantity: line ? formatNumber(line.QuantityUsed) : '',
      unitUsed,
      units: unitsForLine(current.units, unitUsed, purchaseUnit, current.measures[ingredientId]),
      inRecipe: line !== undefined,
    });
  }, []);

  const confirm = (QuantityUsed: number, UnitUsed: string) => {
    if (dialog === null) return;
    const change = { IngredientID: dialog.ingredientId, QuantityUsed, UnitUsed };
    dispatch(dialog.inRecipe ? modifyRecipeIngredient(change) : addRecipeIngredient(change));
    setDialog(null);
  };

  return {
    openQuantity,
    quantityDialog:
      dialog === null ? null : (
        <IngredientEditModal
          ingredientName={dialog.name}
          ingredientQuantity={dialog.quantity}
          unitUsed={dialog.unitUsed}
          unitsList={dialog.units}
          closeModal={() => setDialog(null)}
          saveIngredient={confirm}
        />
      ),
  };
}
