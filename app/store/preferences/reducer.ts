import { createReducer } from '@reduxjs/toolkit';

import { readNumber } from '../../costing';
import {
  getPrefsFailure,
  getPrefsSuccess,
  isValidFoodCostPercentage,
  setCurrencySuccess,
  setFoodCostPercentageFlagSuccess,
  setFoodCostPercentageSuccess,
  setYieldFlagSuccess,
} from './actions';

export interface PreferencesState {
  currencySymbol: string;
  currencyCode: string;
  /** Yield percentages are shown and can be edited. */
  yieldFlag: boolean;
  /** The food-cost percentage and the selling prices are shown. */
  costPercentageFlag: boolean;
  /** Target food-cost percentage. */
  costPercentage: number;
  error: string | null;
}

export const initialPreferencesState: PreferencesState = {
  currencySymbol: '$',
  currencyCode: 'USD',
  yieldFlag: false,
  costPercentageFlag: false,
  costPercentage: 32,
  error: null,
};

/** A stored percentage, or the one held when the stored text is missing or not a valid one. */
function foodCostPercentage(text: string, held: number): number {
  const value = readNumber(text);
  return isValidFoodCostPercentage(value) ? value : held;
}

export const preferencesReducer = createReducer(initialPreferencesState, (builder) => {
  builder
    .addCase(setCurrencySuccess, (state, { payload }) => {
      state.currencySymbol = payload.symbol;
      state.currencyCode = payload.code;
    })
    .addCase(setFoodCostPercentageSuccess, (state, { payload }) => {
      state.costPercentage = foodCostPercentage(payload, state.costPercentage);
    })
    .addCase(setFoodCostPercentageFlagSuccess, (state, { payload }) => {
      state.costPercentageFlag = payload === 'true';
    })
    .addCase(setYieldFlagSuccess, (state, { payload }) => {
      state.yieldFlag = payload === 'true';
    })
    .addCase(getPrefsSuccess, (state, { payload: prefs }) => {
      // Each preference on its own: one that was not read keeps the value held.
      if (prefs.currency) {
        state.currencySymbol = prefs.currency.symbol;
        state.currencyCode = prefs.currency.code;
      }
      if (prefs.yieldFlag !== null) state.yieldFlag = prefs.yieldFlag === 'true';
      if (prefs.costPercentageFlag !== null) {
        state.costPercentageFlag = prefs.costPercentageFlag === 'true';
      }
      // A missing percentage, or one no selling price can be worked out from, keeps the one held.
      state.costPercentage = foodCostPercentage(
        prefs.foodCostPercentage ?? '',
        state.costPercentage,
      );
    })
    .addCase(getPrefsFailure, (state, { payload }) => {
      // No screen reports preference failures, so the message is kept as it is.
      state.error = payload.message;
    });
});
