// Stored data: these key names must never change.
export const CURRENCY_KEY = '@currency';
export const FOOD_COST_PERCENTAGE_KEY = '@foodCostPercentage';
export const YIELD_FLAG_KEY = '@yieldFlag';
export const COST_PERCENT_FLAG_KEY = '@costPercentFlag';
