export {
  confirmLeaveIngredient,
  showMeasureInUse,
  showMeasureProblem,
  showSaveProblem,
} from './alerts';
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
export { MeasuresFields, useMeasureRows } from './MeasuresFields';
export {
  checkMeasureRows,
  measureNeededText,
  measureRowsOf,
  measuresStillNeeded,
  measureValuesOf,
  namesText,
  newMeasureRow,
  type MeasureField,
  type MeasureRow,
} from './measuresForm';
export { confirmDuplicateName, sameNamed } from './duplicateName';
