// Pricing recipes, and reading and writing the numbers every form and figure uses.
export {
  costRecipe,
  indexIngredients,
  indexUnits,
  isPriced,
  priceRecipe,
  recipeCost,
  type CostedLine,
  type LineConversion,
  type PricingContext,
  type CostedRecipe,
  type PricingResult,
  type UnpricedLine,
  type UnpricedReason,
  type UnpricedRecipe,
} from './costRecipe';
export { unpricedLineText } from './unpriced';
export {
  convertedLineText,
  groupsReached,
  groupWord,
  measureBetween,
  measureProblem,
  measureProblemText,
  measureText,
  NO_MEASURES,
  throughMeasure,
  type MeasureProblem,
  type MeasuresByIngredient,
  type MeasureStep,
} from './measures';
export {
  costPerServing,
  type CostBasis,
  formatMoney,
  moneyText,
  roundUpToCent,
  sellingPrice,
  sellingPricePerServing,
  totalCost,
} from './money';
export { formatNumber, NON_FINITE_TEXT, readNumber, readTypedNumber } from './numberText';
