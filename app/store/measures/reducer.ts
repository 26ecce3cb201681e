import type { MeasuresByIngredient } from '../../costing';
import type { Measure } from '../../records';
import type { AppAction } from '../actions';
import {
  ADD_NEW_INGREDIENT_SUCCESS,
  DELETE_INGREDIENTS_SUCCESS,
  UPDATE_INGREDIENT_SUCCESS,
} from '../ingredients/actions';
import { repeatMarked } from '../messages';
import { FETCH_MEASURES_FAILURE, FETCH_MEASURES_SUCCESS } from './actions';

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

export function measuresReducer(
  state: MeasuresState = initialMeasuresState,
  action: AppAction,
): MeasuresState {
  switch (action.type) {
    case FETCH_MEASURES_SUCCESS:
      return { ...state, byIngredient: grouped(action.measures) };
    case FETCH_MEASURES_FAILURE:
      return { ...state, error: repeatMarked(state.error, FETCH_MEASURES_FAILED_MESSAGE) };
    case ADD_NEW_INGREDIENT_SUCCESS:
    case UPDATE_INGREDIENT_SUCCESS: {
      // An ingredient saved without its measures (none given) keeps those it has.
      if (action.measures === undefined) return state;
      const had = state.byIngredient[action.ingredient.ID];
      if (had === undefined && action.measures.length === 0) return state;
      return {
        ...state,
        byIngredient: withEntry(state.byIngredient, action.ingredient.ID, action.measures),
      };
    }
    case DELETE_INGREDIENTS_SUCCESS: {
      // The database deleted their measures with them.
      if (!action.deletedIds.some((id) => state.byIngredient[id] !== undefined)) return state;
      const next: Record<number, readonly Measure[] | undefined> = { ...state.byIngredient };
      for (const id of action.deletedIds) delete next[id];
      return { ...state, byIngredient: next };
    }
    default:
      return state;
  }
}
