import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { formatNumber } from '../../../costing';
import { SERVING_UNIT, type Unit } from '../../../records';
import {
  addRecipeIngredient,
  addSubRecipeLine,
  modifyRecipeIngredient,
  modifySubRecipeLine,
  selectAllBatches,
  selectAllIngredients,
  selectAllUnits,
  selectCurrentRecipeLines,
  selectCurrentSubRecipeLines,
  selectMeasuresByIngredient,
  useAppDispatch,
  useAppSelector,
} from '../../../store';
import { unitsForSubRecipe } from '../subRecipeLines';
import { IngredientEditModal } from './IngredientEditModal';
import { unitsForLine } from './lineUnits';

interface OpenDialog {
  /** The ingredient, or for a line that uses another recipe, that recipe. */
  ingredientId: number;
  isRecipe: boolean;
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
  /**
   * The same for a line that uses another recipe: in its servings, or in units of what a batch of
   * it makes.
   */
  openRecipeQuantity: (recipeId: number, name: string) => void;
  /** The dialog while it is open, else null. */
  quantityDialog: ReactElement | null;
}

/**
 * The quantity dialog of a line of the current recipe, for the screens that open it: its units,
 * what it starts with, and its confirmation, which adds the line or changes it.
 */
export function useQuantityDialog(): QuantityDialog {
  const dispatch = useAppDispatch();
  const lines = useAppSelector(selectCurrentRecipeLines);
  const ingredients = useAppSelector(selectAllIngredients);
  const units = useAppSelector(selectAllUnits);
  const measures = useAppSelector(selectMeasuresByIngredient);
  const subLines = useAppSelector(selectCurrentSubRecipeLines);
  const batches = useAppSelector(selectAllBatches);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  // Read when the dialog opens; held apart so that opening stays one function.
  const latest = useRef({ lines, ingredients, units, measures, subLines, batches });
  useLayoutEffect(() => {
    latest.current = { lines, ingredients, units, measures, subLines, batches };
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
      isRecipe: false,
      name,
      quantity: line ? formatNumber(line.QuantityUsed) : '',
      unitUsed,
      units: unitsForLine(current.units, unitUsed, purchaseUnit, current.measures[ingredientId]),
      inRecipe: line !== undefined,
    });
  }, []);

  const openRecipeQuantity = useCallback((recipeId: number, name: string) => {
    const current = latest.current;
    const line = current.subLines?.find((item) => item.SubRecipeID === recipeId);
    const batch = current.batches.find((row) => row.RecipeID === recipeId);
    setDialog({
      ingredientId: recipeId,
      isRecipe: true,
      name,
      quantity: line ? formatNumber(line.QuantityUsed) : '',
      unitUsed: line?.UnitUsed ?? SERVING_UNIT,
      units: unitsForSubRecipe(current.units, batch),
      inRecipe: line !== undefined,
    });
  }, []);

  const confirm = (QuantityUsed: number, UnitUsed: string) => {
    if (dialog === null) return;
    if (dialog.isRecipe) {
      const line = { SubRecipeID: dialog.ingredientId, QuantityUsed, UnitUsed };
      dispatch(dialog.inRecipe ? modifySubRecipeLine(line) : addSubRecipeLine(line));
      setDialog(null);
      return;
    }
    const change = { IngredientID: dialog.ingredientId, QuantityUsed, UnitUsed };
    dispatch(dialog.inRecipe ? modifyRecipeIngredient(change) : addRecipeIngredient(change));
    setDialog(null);
  };

  return {
    openQuantity,
    openRecipeQuantity,
    quantityDialog:
      dialog === null ? null : (
        <IngredientEditModal
          ingredientName={dialog.name}
          nameLegend={dialog.isRecipe ? 'Recipe' : undefined}
          ingredientQuantity={dialog.quantity}
          unitUsed={dialog.unitUsed}
          unitsList={dialog.units}
          closeModal={() => setDialog(null)}
          saveIngredient={confirm}
        />
      ),
  };
}
