import { call, put } from 'typed-redux-saga';

import type { Unit } from '../../records';
import { getServices } from '../context';
import { toFailure } from '../../failure';
import { fetchUnitsFailure, fetchUnitsSuccess } from './actions';

export function* fetchUnitsWorker() {
  const { recipeDatabase } = yield* getServices();
  yield* call(takeUnitsWorker, () => recipeDatabase.fetchAllUnits());
}

/** Takes the units `read` gives into the store, or tells why they could not be read. */
export function* takeUnitsWorker(read: () => Promise<Unit[]>) {
  try {
    const units = yield* call(read);
    yield* put(fetchUnitsSuccess(units));
  } catch (error) {
    yield* put(fetchUnitsFailure(toFailure(error)));
  }
}
