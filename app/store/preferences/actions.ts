import { createAction } from '@reduxjs/toolkit';

import { readNumber } from '../../costing';
import type { Failure } from '../../failure';
import type { Currency } from '../../records';
import { withPayload } from '../payload';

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

export const setCurrency = createAction(SET_CURRENCY, withPayload<Currency>());
export const setCurrencySuccess = createAction(SET_CURRENCY_SUCCESS, withPayload<Currency>());
export const setCurrencyFailure = createAction(SET_CURRENCY_FAILURE, withPayload<Failure>());

export const setYieldFlag = createAction(SET_YIELD_FLAG, withPayload<boolean>());
export const setYieldFlagSuccess = createAction(SET_YIELD_FLAG_SUCCESS, withPayload<string>());
export const setYieldFlagFailure = createAction(SET_YIELD_FLAG_FAILURE, withPayload<Failure>());

/**
 * A food-cost percentage every selling price can be worked out from: a number above 0 and at
 * most 100. Anything else (0, not a number) would make every selling price unreadable.
 */
export function isValidFoodCostPercentage(value: number): boolean {
  return value > 0 && value <= 100;
}

/** A typed percentage is read like every typed number: empty gives 0, junk gives NaN. */
export const setFoodCostPercentage = createAction(SET_FCP, (value: string | number) => ({
  payload: typeof value === 'number' ? value : readNumber(value),
}));
export const setFoodCostPercentageSuccess = createAction(SET_FCP_SUCCESS, withPayload<string>());
export const setFoodCostPercentageFailure = createAction(SET_FCP_FAILURE, withPayload<Failure>());

export const setFoodCostPercentageFlag = createAction(SET_FCP_FLAG, withPayload<boolean>());
export const setFoodCostPercentageFlagSuccess = createAction(
  SET_FCP_FLAG_SUCCESS,
  withPayload<string>(),
);
export const setFoodCostPercentageFlagFailure = createAction(
  SET_FCP_FLAG_FAILURE,
  withPayload<Failure>(),
);

export const getPrefsSuccess = createAction(GET_PREFS_SUCCESS, withPayload<StoredPreferences>());
export const getPrefsFailure = createAction(GET_PREFS_FAILURE, withPayload<Failure>());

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
