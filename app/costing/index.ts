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
  type StoredLines,
  type CostedRecipe,
  type PricingResult,
  type UnpricedLine,
  type UnpricedReason,
  type UnpricedRecipe,
} from './costRecipe';
export { IngredientIndex, type IngredientLookup } from './ingredientIndex';
export { unpricedLineText, unpricedSubRecipeText } from './unpriced';
export {
  RecipeLines,
  RecipeLinesBuilder,
  type LinesByRecipe,
  type ReplacedLines,
} from './recipeLines';
export {
  createRecipeBook,
  indexBatches,
  indexSubRecipeLines,
  recipeGraph,
  recipesUsing,
  usesRecipe,
  withRecipesAbove,
  type RecipeBook,
  type RecipeGraph,
} from './recipeBook';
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
