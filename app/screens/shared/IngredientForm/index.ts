export { confirmLeaveIngredient, showSaveProblem } from './alerts';
export {
  ABOVE_ZERO_NEEDED,
  checkPurchase,
  NAME_NEEDED,
  PERCENTAGE_NEEDED,
  purchaseProblems,
  withoutProblem,
  type FieldProblems,
  INVALID_FIELDS,
  INVALID_YIELD,
  isValidYield,
  type Purchase,
  type PurchaseField,
  type PurchaseForm,
} from './checkPurchase';
export { IngredientFields } from './IngredientFields';
