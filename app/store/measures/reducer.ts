import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import type { MeasuresByIngredient } from '../../costing';
import type { Measure } from '../../records';
import { before } from '../before';
import {
  addNewIngredientSuccess,
  deleteIngredientsSuccess,
  updateIngredientSuccess,
} from '../ingredients/actions';
import { repeatMarked } from '../../failure';
import { fetchMeasuresFailure, fetchMeasuresSuccess } from './actions';

export const FETCH_MEASURES_FAILED_MESSAGE = 'Failed to fetch measures';

export interface MeasuresState {
  /**
   * Each ingredient's measures, in stored order. An ingredient's entry is replaced whole when
   * its measures change and every other entry is kept as it was, so that only the recipes that
   * use that ingredient are priced again.
   */
  byIngredient: MeasuresByIngredient;
  error: string | null;
}

export const initialMeasuresState: MeasuresState = { byIngredient: {}, error: null };

function grouped(measures: readonly Measure[]): MeasuresByIngredient {
  const byIngredient: Record<number, Measure[]> = {};
  for (const measure of measures) (byIngredient[measure.IngredientID] ??= []).push(measure);
  return byIngredient;
}

function withEntry(
  byIngredient: MeasuresByIngredient,
  ingredientId: number,
  measures: readonly Measure[],
): MeasuresByIngredient {
  const next: Record<number, readonly Measure[] | undefined> = { ...byIngredient };
  if (measures.length > 0) next[ingredientId] = measures;
  else delete next[ingredientId];
  return next;
}

export const measuresReducer = createReducer(initialMeasuresState, (builder) => {
  // A new state is made from the state as it was, not through the draft, so that every entry
  // not replaced stays the very one it was.
  builder
    .addCase(fetchMeasuresSuccess, (state, { payload }) => {
      return { ...before(state), byIngredient: grouped(payload) };
    })
    .addCase(fetchMeasuresFailure, (state) => {
      state.error = repeatMarked(state.error, FETCH_MEASURES_FAILED_MESSAGE);
    })
    .addCase(deleteIngredientsSuccess, (state, { payload: deletedIds }) => {
      // The database deleted their measures with them.
      const held = before(state);
      const { byIngredient } = held;
      if (!deletedIds.some((id) => byIngredient[id] !== undefined)) return;
      const next: Record<number, readonly Measure[] | undefined> = { ...byIngredient };
      for (const id of deletedIds) delete next[id];
      return { ...held, byIngredient: next };
    })
    .addMatcher(
      isAnyOf(addNewIngredientSuccess, updateIngredientSuccess),
      (state, { payload: { ingredient, measures } }) => {
        // An ingredient saved without its measures (none given) keeps those it has.
        if (measures === undefined) return;
        const held = before(state);
        if (held.byIngredient[ingredient.ID] === undefined && measures.length === 0) return;
        return { ...held, byIngredient: withEntry(held.byIngredient, ingredient.ID, measures) };
      },
    );
});
