import { call, put } from 'typed-redux-saga';

import { getServices } from '../context';
import { toFailure } from '../../failure';
import { fetchUnitsFailure, fetchUnitsSuccess } from './actions';

export function* fetchUnitsWorker() {
  const { recipeDatabase } = yield* getServices();
  try {
    const units = yield* call([recipeDatabase, recipeDatabase.fetchAllUnits]);
    yield* put(fetchUnitsSuccess(units));
  } catch (error) {
    yield* put(fetchUnitsFailure(toFailure(error)));
  }
}
