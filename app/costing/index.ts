// Pricing recipes, and reading and writing the numbers every form and figure uses.
export {
  costRecipe,
  isPriced,
  type CostedLine,
  type CostedRecipe,
  type PricingResult,
  type UnpricedLine,
  type UnpricedReason,
  type UnpricedRecipe,
} from './costRecipe';
export { unpricedLineText } from './unpriced';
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
