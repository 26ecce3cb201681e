import { readNumber } from '../../costing';
import type { Currency } from '../../records';
import type { Failure } from '../../failure';

export const SET_CURRENCY = 'SET_CURRENCY';
export const SET_CURRENCY_SUCCESS = 'SET_CURRENCY_SUCCESS';
export const SET_CURRENCY_FAILURE = 'SET_CURRENCY_FAILURE';
export const SET_YIELD_FLAG = 'SET_YIELD_FLAG';
export const SET_YIELD_FLAG_SUCCESS = 'SET_YIELD_FLAG_SUCCESS';
export const SET_YIELD_FLAG_FAILURE = 'SET_YIELD_FLAG_FAILURE';
export const SET_FCP = 'SET_FCP';
export const SET_FCP_SUCCESS = 'SET_FCP_SUCCESS';
export const SET_FCP_FAILURE = 'SET_FCP_FAILURE';
export const SET_FCP_FLAG = 'SET_FCP_FLAG';
export const SET_FCP_FLAG_SUCCESS = 'SET_FCP_FLAG_SUCCESS';
export const SET_FCP_FLAG_FAILURE = 'SET_FCP_FLAG_FAILURE';
export const GET_PREFS_SUCCESS = 'GET_PREFS_SUCCESS';
export const GET_PREFS_FAILURE = 'GET_PREFS_FAILURE';

/**
 * The stored preference texts as read at start; a key never written (or unreadable) reads as
 * null, and so does a currency that is not a readable one.
 */
export interface StoredPreferences {
  currency: Currency | null;
  costPercentageFlag: string | null;
  yieldFlag: string | null;
  foodCostPercentage: string | null;
}

export const setCurrency = (currency: Currency) => ({ type: SET_CURRENCY, currency }) as const;
export const setCurrencySuccess = (currency: Currency) =>
  ({ type: SET_CURRENCY_SUCCESS, currency }) as const;
export const setCurrencyFailure = (error: Failure) =>
  ({ type: SET_CURRENCY_FAILURE, error }) as const;

export const setYieldFlag = (yieldFlag: boolean) => ({ type: SET_YIELD_FLAG, yieldFlag }) as const;
export const setYieldFlagSuccess = (yieldFlag: string) =>
  ({ type: SET_YIELD_FLAG_SUCCESS, yieldFlag }) as const;
export const setYieldFlagFailure = (error: Failure) =>
  ({ type: SET_YIELD_FLAG_FAILURE, error }) as const;

/**
 * A food-cost percentage every selling price can be worked out from: a number above 0 and at
 * most 100. Anything else (0, not a number) would make every selling price unreadable.
 */
export function isValidFoodCostPercentage(value: number): boolean {
  return value > 0 && value <= 100;
}

/** A typed percentage is read like every typed number: empty gives 0, junk gives NaN. */
export const setFoodCostPercentage = (value: string | number) =>
  ({
    type: SET_FCP,
    costPercentage: typeof value === 'number' ? value : readNumber(value),
  }) as const;
export const setFoodCostPercentageSuccess = (costPercentage: string) =>
  ({ type: SET_FCP_SUCCESS, costPercentage }) as const;
export const setFoodCostPercentageFailure = (error: Failure) =>
  ({ type: SET_FCP_FAILURE, error }) as const;

export const setFoodCostPercentageFlag = (costPercentageFlag: boolean) =>
  ({ type: SET_FCP_FLAG, costPercentageFlag }) as const;
export const setFoodCostPercentageFlagSuccess = (costPercentageFlag: string) =>
  ({ type: SET_FCP_FLAG_SUCCESS, costPercentageFlag }) as const;
export const setFoodCostPercentageFlagFailure = (error: Failure) =>
  ({ type: SET_FCP_FLAG_FAILURE, error }) as const;

export const getPrefsSuccess = (prefs: StoredPreferences) =>
  ({ type: GET_PREFS_SUCCESS, prefs }) as const;
export const getPrefsFailure = (error: Failure) => ({ type: GET_PREFS_FAILURE, error }) as const;

export type PreferencesAction = ReturnType<
  | typeof setCurrency
  | typeof setCurrencySuccess
  | typeof setCurrencyFailure
  | typeof setYieldFlag
  | typeof setYieldFlagSuccess
  | typeof setYieldFlagFailure
  | typeof setFoodCostPercentage
  | typeof setFoodCostPercentageSuccess
  | typeof setFoodCostPercentageFailure
  | typeof setFoodCostPercentageFlag
  | typeof setFoodCostPercentageFlagSuccess
  | typeof setFoodCostPercentageFlagFailure
  | typeof getPrefsSuccess
  | typeof getPrefsFailure
>;
