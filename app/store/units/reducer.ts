import { createReducer } from '@reduxjs/toolkit';

import type { Unit } from '../../records';
import { fetchUnitsFailure, fetchUnitsSuccess } from './actions';

export interface UnitsState {
  /** The catalogue in ascending ID, as the database returns it. */
  allUnits: Unit[];
  error: string | null;
}

export const initialUnitsState: UnitsState = { allUnits: [], error: null };

export const unitsReducer = createReducer(initialUnitsState, (builder) => {
  builder
    .addCase(fetchUnitsSuccess, (state, { payload }) => {
      state.allUnits = payload;
    })
    .addCase(fetchUnitsFailure, (state, { payload }) => {
      // No screen reports unit failures, so the message is kept as it is.
      state.error = payload.message;
    });
});
