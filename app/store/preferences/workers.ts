import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { formatNumber } from '../../costing';
import type { Currency } from '../../records';
import type { Services } from '../../services';
import { getServices } from '../context';
import { toFailure } from '../messages';
import type { RootState } from '../state';
import {
  isValidFoodCostPercentage,
  getPrefsFailure,
  getPrefsSuccess,
  setCurrency,
  setCurrencyFailure,
  setCurrencySuccess,
  setFoodCostPercentage,
  setFoodCostPercentageFailure,
  setFoodCostPercentageFlag,
  setFoodCostPercentageFlagFailure,
  setFoodCostPercentageFlagSuccess,
  setFoodCostPercentageSuccess,
  setYieldFlag,
  setYieldFlagFailure,
  setYieldFlagSuccess,
} from './actions';
import {
  COST_PERCENT_FLAG_KEY,
  CURRENCY_KEY,
  FOOD_COST_PERCENTAGE_KEY,
  YIELD_FLAG_KEY,
} from './keys';
import type { PreferencesState } from './reducer';

/** The stored text of a percentage: its shortest decimal form, or "NaN" for a non-number. */
function percentageText(value: number): string {
  return Number.isFinite(value) ? formatNumber(value) : String(value);
}

function* write(key: string, value: string): SagaIterator {
  const { keyValue }: Services = yield getServices();
  yield call([keyValue, keyValue.setItem], key, value);
}

export function* setCurrencyWorker({ currency }: ReturnType<typeof setCurrency>): SagaIterator {
  const copy: Currency = { symbol: currency.symbol, code: currency.code };
  try {
    yield call(write, CURRENCY_KEY, JSON.stringify(copy));
    yield put(setCurrencySuccess(copy));
  } catch (error) {
    yield put(setCurrencyFailure(toFailure(error)));
  }
}

export function* setYieldFlagWorker({ yieldFlag }: ReturnType<typeof setYieldFlag>): SagaIterator {
  const text = String(yieldFlag);
  try {
    yield call(write, YIELD_FLAG_KEY, text);
    yield put(setYieldFlagSuccess(text));
  } catch (error) {
    yield put(setYieldFlagFailure(toFailure(error)));
  }
}

export function* setFoodCostPercentageWorker({
  costPercentage,
}: ReturnType<typeof setFoodCostPercentage>): SagaIterator {
  const text = percentageText(costPercentage);
  if (!isValidFoodCostPercentage(costPercentage)) {
    yield put(setFoodCostPercentageFailure(new Error(`Not a food-cost percentage: ${text}`)));
    return;
  }
  try {
    yield call(write, FOOD_COST_PERCENTAGE_KEY, text);
    yield put(setFoodCostPercentageSuccess(text));
  } catch (error) {
    yield put(setFoodCostPercentageFailure(toFailure(error)));
  }
}

export function* setFoodCostPercentageFlagWorker({
  costPercentageFlag,
}: ReturnType<typeof setFoodCostPercentageFlag>): SagaIterator {
  const text = String(costPercentageFlag);
  try {
    yield call(write, COST_PERCENT_FLAG_KEY, text);
    yield put(setFoodCostPercentageFlagSuccess(text));
  } catch (error) {
    yield put(setFoodCostPercentageFlagFailure(toFailure(error)));
  }
}

function parseCurrency(text: string | null): Currency {
  if (text === null) throw new Error('No currency has been saved');
  const parsed: unknown = JSON.parse(text);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as Currency).symbol !== 'string' ||
    typeof (parsed as Currency).code !== 'string'
  ) {
    throw new Error('The saved currency is not readable');
  }
  return { symbol: (parsed as Currency).symbol, code: (parsed as Currency).code };
}

export function* loadPreferencesWorker(): SagaIterator {
  const { keyValue }: Services = yield getServices();
  try {
    const pairs: readonly (readonly [string, string | null])[] = yield call(
      [keyValue, keyValue.multiGet],
      [CURRENCY_KEY, COST_PERCENT_FLAG_KEY, YIELD_FLAG_KEY, FOOD_COST_PERCENTAGE_KEY],
    );
    const [currency, costPercentageFlag, yieldFlag, foodCostPercentage] = pairs.map(
      ([, value]) => value,
    );
    yield put(
      getPrefsSuccess({
        currency: parseCurrency(currency ?? null),
        costPercentageFlag: costPercentageFlag ?? null,
        yieldFlag: yieldFlag ?? null,
        foodCostPercentage: foodCostPercentage ?? null,
      }),
    );
  } catch (error) {
    yield put(getPrefsFailure(toFailure(error)));
  }
}

/** On the first start, persists the defaults the slice already holds. Does not wait for the writes. */
export function* writeDefaultPreferencesWorker(): SagaIterator {
  const prefs: PreferencesState = yield select((state: RootState) => state.preferences);
  yield put(setCurrency({ symbol: prefs.currencySymbol, code: prefs.currencyCode }));
  yield put(setYieldFlag(prefs.yieldFlag));
  yield put(setFoodCostPercentage(prefs.costPercentage));
  yield put(setFoodCostPercentageFlag(prefs.costPercentageFlag));
}
