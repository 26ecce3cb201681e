/*
 * Hands out the stored array itself, so callers must not mutate it.
 */
import type { RootState } from '../state';

export const selectAllUnits = (state: RootState) => state.units.allUnits;
