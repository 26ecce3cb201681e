import { call, put } from 'typed-redux-saga';

import type { Measure } from '../../records';
import { getServices } from '../context';
import { toFailure } from '../../failure';
import { fetchMeasuresFailure, fetchMeasuresSuccess } from './actions';

export function* fetchMeasuresWorker() {
  const { recipeDatabase } = yield* getServices();
  yield* call(takeMeasuresWorker, () => recipeDatabase.fetchAllMeasures());
}

/** Takes the measures `read` gives into the store, or tells why they could not be read. */
export function* takeMeasuresWorker(read: () => Promise<Measure[]>) {
  try {
    const measures = yield* call(read);
    yield* put(fetchMeasuresSuccess(measures));
  } catch (error) {
    yield* put(fetchMeasuresFailure(toFailure(error)));
  }
}
