import { readNumber } from '../../costing';
import type { AppAction } from '../actions';
import {
  GET_PREFS_FAILURE,
  isValidFoodCostPercentage,
  GET_PREFS_SUCCESS,
  SET_CURRENCY_SUCCESS,
  SET_FCP_FLAG_SUCCESS,
  SET_FCP_SUCCESS,
  SET_YIELD_FLAG_SUCCESS,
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
function foodCostPercentage(text: string, state: PreferencesState): number {
  const value = readNumber(text);
  return isValidFoodCostPercentage(value) ? value : state.costPercentage;
}

export function preferencesReducer(
  state: PreferencesState = initialPreferencesState,
  action: AppAction,
): PreferencesState {
  switch (action.type) {
    case SET_CURRENCY_SUCCESS:
      return {
        ...state,
        currencySymbol: action.currency.symbol,
        currencyCode: action.currency.code,
      };
    case SET_FCP_SUCCESS:
      return { ...state, costPercentage: foodCostPercentage(action.costPercentage, state) };
    case SET_FCP_FLAG_SUCCESS:
      return { ...state, costPercentageFlag: action.costPercentageFlag === 'true' };
    case SET_YIELD_FLAG_SUCCESS:
      return { ...state, yieldFlag: action.yieldFlag === 'true' };
    case GET_PREFS_SUCCESS: {
      // Each preference on its own: one that was not read keeps the value held.
      const { prefs } = action;
      return {
        ...state,
        currencySymbol: prefs.currency?.symbol ?? state.currencySymbol,
        currencyCode: prefs.currency?.code ?? state.currencyCode,
        yieldFlag: prefs.yieldFlag === null ? state.yieldFlag : prefs.yieldFlag === 'true',
        costPercentageFlag:
          prefs.costPercentageFlag === null
            ? state.costPercentageFlag
            : prefs.costPercentageFlag === 'true',
        // A missing percentage, or one no selling price can be worked out from, keeps the one held.
        costPercentage: foodCostPercentage(prefs.foodCostPercentage ?? '', state),
      };
    }
    case GET_PREFS_FAILURE:
      // No screen reports preference failures, so the message is kept as it is.
      return { ...state, error: action.error.message };
    default:
      return state;
  }
}
