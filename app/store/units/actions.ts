import type { Unit } from '../../records';
import type { Failure } from '../../failure';

export const FETCH_UNITS = 'FETCH_UNITS';
export const FETCH_UNITS_SUCCESS = 'FETCH_UNITS_SUCCESS';
export const FETCH_UNITS_FAILURE = 'FETCH_UNITS_FAILURE';

export const fetchUnits = () => ({ type: FETCH_UNITS }) as const;
export const fetchUnitsSuccess = (units: Unit[]) => ({ type: FETCH_UNITS_SUCCESS, units }) as const;
export const fetchUnitsFailure = (error: Failure) =>
  ({ type: FETCH_UNITS_FAILURE, error }) as const;

export type UnitsAction = ReturnType<
  typeof fetchUnits | typeof fetchUnitsSuccess | typeof fetchUnitsFailure
>;
