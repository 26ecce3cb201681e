/*
 * Defines the request for the units and its two outcomes, a Unit array or a Failure, which the
 * units reducer stores.
 */
import { createAction } from '@reduxjs/toolkit';

import type { Failure } from '../../failure';
import type { Unit } from '../../records';
import { withPayload } from '../payload';

export const FETCH_UNITS = 'FETCH_UNITS';
export const FETCH_UNITS_SUCCESS = 'FETCH_UNITS_SUCCESS';
export const FETCH_UNITS_FAILURE = 'FETCH_UNITS_FAILURE';

export const fetchUnits = createAction(FETCH_UNITS);
export const fetchUnitsSuccess = createAction(FETCH_UNITS_SUCCESS, withPayload<Unit[]>());
export const fetchUnitsFailure = createAction(FETCH_UNITS_FAILURE, withPayload<Failure>());

/**
 * Derived from the creators, so payload changes carry over by themselves.
 */
export type UnitsAction = ReturnType<
  typeof fetchUnits | typeof fetchUnitsSuccess | typeof fetchUnitsFailure
>;
