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
export { useQuantityDialog, usedUnitFollowing } from './IngredientEditModal';
export { UnpricedNotice } from './UnpricedNotice';
export {
  checkPurchase,
  confirmLeaveIngredient,
  IngredientFields,
  INVALID_FIELDS,
  INVALID_YIELD,
  isValidYield,
  showSaveProblem,
} from './IngredientForm';
export type { Purchase, PurchaseField, PurchaseForm } from './IngredientForm';
export { RecipeTabs } from './RecipeTabs';
export { RecipeRow } from './RecipeRow';
