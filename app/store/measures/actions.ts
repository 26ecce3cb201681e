import type { Measure } from '../../records';
import type { Failure } from '../messages';

export const FETCH_MEASURES = 'FETCH_MEASURES';
export const FETCH_MEASURES_SUCCESS = 'FETCH_MEASURES_SUCCESS';
export const FETCH_MEASURES_FAILURE = 'FETCH_MEASURES_FAILURE';

export const fetchMeasures = () => ({ type: FETCH_MEASURES }) as const;
export const fetchMeasuresSuccess = (measures: Measure[]) =>
  ({ type: FETCH_MEASURES_SUCCESS, measures }) as const;
export const fetchMeasuresFailure = (error: Failure) =>
  ({ type: FETCH_MEASURES_FAILURE, error }) as const;

export type MeasuresAction = ReturnType<
  typeof fetchMeasures | typeof fetchMeasuresSuccess | typeof fetchMeasuresFailure
>;
