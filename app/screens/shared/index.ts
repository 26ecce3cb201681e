// Parts that several screens are built from but that are not screens themselves.
export { BackHeader } from './BackHeader';
export { RowList, useMarkableList } from './MarkableList';
export type { MarkableList, MarkableListActions, MarkableListOptions } from './MarkableList';
export { useReportedMessage } from './useReportedMessage';
export { IngredientEditModal, unitsForLine, usedUnitFollowing } from './IngredientEditModal';
export { UnpricedNotice } from './UnpricedNotice';
