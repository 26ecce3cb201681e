import { call, put } from 'typed-redux-saga';

import { getServices } from '../context';
import { toFailure } from '../../failure';
import { fetchMeasuresFailure, fetchMeasuresSuccess } from './actions';

export function* fetchMeasuresWorker() {
  const { recipeDatabase } = yield* getServices();
  try {
    const measures = yield* call([recipeDatabase, recipeDatabase.fetchAllMeasures]);
    yield* put(fetchMeasuresSuccess(measures));
  } catch (error) {
    yield* put(fetchMeasuresFailure(toFailure(error)));
  }
}
