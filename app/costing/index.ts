// Pricing recipes, and reading and writing the numbers every form and figure uses.
export {
  costRecipe,
  indexIngredients,
  indexUnits,
  isPriced,
  isSubRecipeLine,
  linesInOrder,
  priceRecipe,
  recipeCost,
  type CostedLine,
  type CostedSubRecipeLine,
  type SubRecipeFacts,
  type SubRecipeLookup,
  type UnpricedSubRecipeLine,
  type UnpricedSubRecipeReason,
  type LineConversion,
  type PricingContext,
  type CostedRecipe,
  type PricingResult,
  type UnpricedLine,
  type UnpricedReason,
  type UnpricedRecipe,
} from './costRecipe';
export { unpricedLineText, unpricedSubRecipeText } from './unpriced';
export {
  createRecipeBook,
  indexBatches,
  indexSubRecipeLines,
  recipeGraph,
  recipesUsing,
  usesRecipe,
  type RecipeBook,
  type RecipeGraph,
} from './recipeBook';
export {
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
  formatMoney,
  moneyText,
  roundUpToCent,
  sellingPrice,
  sellingPricePerServing,
  totalCost,
} from './money';
export { formatNumber, NON_FINITE_TEXT, readNumber } from './numberText';
