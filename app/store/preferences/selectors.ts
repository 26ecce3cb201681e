/*
 * Reads the preferences slice, whole or one field at a time. Selecting a single field gives a
 * plain value that changes only with that preference.
 */
import type { RootState } from '../state';

export const selectPreferences = (state: RootState) => state.preferences;
export const selectCurrencySymbol = (state: RootState) => state.preferences.currencySymbol;
export const selectYieldFlag = (state: RootState) => state.preferences.yieldFlag;
export const selectCostPercentageFlag = (state: RootState) => state.preferences.costPercentageFlag;
export const selectCostPercentage = (state: RootState) => state.preferences.costPercentage;
