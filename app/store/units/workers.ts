import { call, put } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { Unit } from '../../records';
import { getServices } from '../context';
import type { Services } from '../../services';
import { toFailure } from '../messages';
import { fetchUnitsFailure, fetchUnitsSuccess } from './actions';

export function* fetchUnitsWorker(): SagaIterator {
  const { recipeDatabase }: Services = yield getServices();
  try {
    const units: Unit[] = yield call([recipeDatabase, recipeDatabase.fetchAllUnits]);
    yield put(fetchUnitsSuccess(units));
  } catch (error) {
    yield put(fetchUnitsFailure(toFailure(error)));
  }
}
