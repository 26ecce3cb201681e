import { call, put, select } from 'typed-redux-saga';

import { formatNumber } from '../../costing';
import type { Currency } from '../../records';
import { getServices } from '../context';
import { toFailure } from '../../failure';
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
import { selectPreferences } from './selectors';

/** A payload of the wrong kind is refused before anything is written. */
function required<T>(value: unknown, isKind: (value: unknown) => value is T, what: string): T {
  if (!isKind(value)) throw new Error(`The ${what} is not readable.`);
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isFoodCostPercentage = (value: unknown): value is number =>
  typeof value === 'number' && isValidFoodCostPercentage(value);
const isCurrency = (value: unknown): value is Currency =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Currency).symbol === 'string' &&
  typeof (value as Currency).code === 'string';

function* write(key: string, value: string) {
  const { keyValue } = yield* getServices();
  yield* call([keyValue, keyValue.setItem], key, value);
}

export function* setCurrencyWorker(action: ReturnType<typeof setCurrency>) {
  try {
    const currency = required(action.payload, isCurrency, 'currency');
    const copy: Currency = { symbol: currency.symbol, code: currency.code };
    yield* call(write, CURRENCY_KEY, JSON.stringify(copy));
    yield* put(setCurrencySuccess(copy));
  } catch (error) {
    yield* put(setCurrencyFailure(toFailure(error)));
  }
}

export function* setYieldFlagWorker(action: ReturnType<typeof setYieldFlag>) {
  try {
    const text = String(required(action.payload, isBoolean, 'yield flag'));
    yield* call(write, YIELD_FLAG_KEY, text);
    yield* put(setYieldFlagSuccess(text));
  } catch (error) {
    yield* put(setYieldFlagFailure(toFailure(error)));
  }
}

export function* setFoodCostPercentageWorker(action: ReturnType<typeof setFoodCostPercentage>) {
  try {
    // A percentage no selling price can be worked out from is refused before it is written.
    const text = formatNumber(
      required(action.payload, isFoodCostPercentage, 'food-cost percentage'),
    );
    yield* call(write, FOOD_COST_PERCENTAGE_KEY, text);
    yield* put(setFoodCostPercentageSuccess(text));
  } catch (error) {
    yield* put(setFoodCostPercentageFailure(toFailure(error)));
  }
}

export function* setFoodCostPercentageFlagWorker(
  action: ReturnType<typeof setFoodCostPercentageFlag>,
) {
  try {
    const text = String(required(action.payload, isBoolean, 'food-cost percentage flag'));
    yield* call(write, COST_PERCENT_FLAG_KEY, text);
    yield* put(setFoodCostPercentageFlagSuccess(text));
  } catch (error) {
    yield* put(setFoodCostPercentageFlagFailure(toFailure(error)));
  }
}

function parseCurrency(text: string | null): Currency {
  if (text === null) throw new Error('No currency has been saved');
  const parsed: unknown = JSON.parse(text);
  const currency = required(parsed, isCurrency, 'saved currency');
  return { symbol: currency.symbol, code: currency.code };
}

const KEYS = [CURRENCY_KEY, COST_PERCENT_FLAG_KEY, YIELD_FLAG_KEY, FOOD_COST_PERCENTAGE_KEY];

/**
 * The stored texts of the four keys, in one request; when that fails, each key on its own, so
 * that one unreadable key reads as never written and costs none of the others.
 */
function* readKeys() {
  const { keyValue, log } = yield* getServices();
  try {
    const pairs = yield* call([keyValue, keyValue.multiGet], KEYS);
    const found = new Map(pairs);
    return KEYS.map((key) => found.get(key) ?? null);
  } catch (error) {
    log.warn('The preferences could not be read in one request:', error);
  }
  const texts: (string | null)[] = [];
  for (const key of KEYS) {
    try {
      texts.push(yield* call([keyValue, keyValue.getItem], key));
    } catch (error) {
      log.warn(`The preference ${key} could not be read:`, error);
      texts.push(null);
    }
  }
  return texts;
}

/**
 * Loads each preference on its own: a key that is missing or unreadable keeps the value the slice
 * holds (its default on a start), and the others still load. An unreadable currency is also
 * reported as the load's failure.
 */
export function* loadPreferencesWorker() {
  try {
    const [currencyText, costPercentageFlag, yieldFlag, foodCostPercentage] = yield* call(readKeys);
    let currency: Currency | null = null;
    let currencyFailure: unknown;
    try {
      currency = parseCurrency(currencyText);
    } catch (error) {
      currencyFailure = error;
    }
    yield* put(getPrefsSuccess({ currency, costPercentageFlag, yieldFlag, foodCostPercentage }));
    if (currencyFailure !== undefined) yield* put(getPrefsFailure(toFailure(currencyFailure)));
  } catch (error) {
    yield* put(getPrefsFailure(toFailure(error)));
  }
}

/** On the first start, persists the defaults the slice already holds. Does not wait for the writes. */
export function* writeDefaultPreferencesWorker() {
  const prefs = yield* select(selectPreferences);
  yield* put(setCurrency({ symbol: prefs.currencySymbol, code: prefs.currencyCode }));
  yield* put(setYieldFlag(prefs.yieldFlag));
  yield* put(setFoodCostPercentage(prefs.costPercentage));
  yield* put(setFoodCostPercentageFlag(prefs.costPercentageFlag));
}
