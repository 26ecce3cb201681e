/*
 * Gives the measures grouped by ingredient id; an ingredient without measures has no entry.
 */
import type { RootState } from '../state';

export const selectMeasuresByIngredient = (state: RootState) => state.measures.byIngredient;
