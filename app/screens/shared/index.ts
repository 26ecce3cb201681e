// Parts that several screens are built from but that are not screens themselves.
export { BackHeader } from './BackHeader';
export { markedRowsQuestion, useMarkableList, useSliceListActions } from './MarkableList';
export type {
  ListSearch,
  MarkableList,
  MarkableListActions,
  MarkableListOptions,
} from './MarkableList';
export { RowList } from './RowList';
export { useReportedMessage } from './useReportedMessage';
export { showBanner, type BannerKind } from './banner';
export { useExportFailureBanner } from './useExportFailureBanner';
export { unitsForLine, useQuantityDialog, usedUnitFollowing } from './IngredientEditModal';
export { UnpricedNotice } from './UnpricedNotice';
export { readFieldNumber } from './fieldNumber';
export { dropDraft, handedDraft, useKeptDraft, type Draft } from './drafts';
export {
  ABOVE_ZERO_NEEDED,
  checkPurchase,
  NAME_NEEDED,
  PERCENTAGE_NEEDED,
  purchaseProblems,
  withoutProblem,
  confirmLeaveIngredient,
  checkMeasureRows,
  confirmDuplicateName,
  IngredientFields,
  measureNeededText,
  measureRowsOf,
  MeasuresFields,
  measuresStillNeeded,
  measureValuesOf,
  namesText,
  newMeasureRow,
  sameNamed,
  useMeasureRows,
  INVALID_FIELDS,
  INVALID_YIELD,
  isValidYield,
  showMeasureInUse,
  showMeasureProblem,
  showSaveProblem,
} from './IngredientForm';
export type {
  FieldProblems,
  MeasureField,
  MeasureRow,
  Purchase,
  PurchaseField,
  PurchaseForm,
} from './IngredientForm';
export { RecipeTabs } from './RecipeTabs';
export { RecipeRow } from './RecipeRow';
export {
  batchText,
  lineQuantityText,
  lineRowKey,
  SERVING_CHOICE,
  unitsForSubRecipe,
} from './subRecipeLines';
