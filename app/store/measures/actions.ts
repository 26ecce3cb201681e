/*
 * Defines the actions around loading measures: the request carries no payload, a success carries
 * the list that the reducer groups by ingredient, and a failure carries what was thrown, though
 * the reducer stores its own fixed message instead.
 */
import { createAction } from '@reduxjs/toolkit';

import type { Measure } from '../../records';
import type { Failure } from '../../failure';
import { withPayload } from '../payload';

export const FETCH_MEASURES = 'FETCH_MEASURES';
export const FETCH_MEASURES_SUCCESS = 'FETCH_MEASURES_SUCCESS';
export const FETCH_MEASURES_FAILURE = 'FETCH_MEASURES_FAILURE';

export const fetchMeasures = createAction(FETCH_MEASURES);
export const fetchMeasuresSuccess = createAction(FETCH_MEASURES_SUCCESS, withPayload<Measure[]>());
export const fetchMeasuresFailure = createAction(FETCH_MEASURES_FAILURE, withPayload<Failure>());

export type MeasuresAction = ReturnType<
  typeof fetchMeasures | typeof fetchMeasuresSuccess | typeof fetchMeasuresFailure
>;
