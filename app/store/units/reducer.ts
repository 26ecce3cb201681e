import type { Unit } from '../../records';
import type { AppAction } from '../actions';
import { FETCH_UNITS_FAILURE, FETCH_UNITS_SUCCESS } from './actions';

export interface UnitsState {
  /** The catalogue in ascending ID, as the database returns it. */
  allUnits: Unit[];
  error: string | null;
}

export const initialUnitsState: UnitsState = { allUnits: [], error: null };

export function unitsReducer(state: UnitsState = initialUnitsState, action: AppAction): UnitsState {
  switch (action.type) {
    case FETCH_UNITS_SUCCESS:
      return { ...state, allUnits: action.units };
    case FETCH_UNITS_FAILURE:
      // No screen reports unit failures, so the message is kept as it is.
      return { ...state, error: action.error.message };
    default:
      return state;
  }
}
