export { confirmLeaveIngredient, showSaveProblem } from './alerts';
export {
  checkPurchase,
  INVALID_FIELDS,
  INVALID_YIELD,
  isValidYield,
  type Purchase,
  type PurchaseField,
  type PurchaseForm,
} from './checkPurchase';
export { IngredientFields } from './IngredientFields';
