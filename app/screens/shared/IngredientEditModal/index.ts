export { IngredientEditModal, styles } from './IngredientEditModal';
export type { IngredientEditModalProps } from './IngredientEditModal';
export { unitsForLine, usedUnitFollowing } from './lineUnits';
export { useQuantityDialog } from './useQuantityDialog';
export type { QuantityDialog } from './useQuantityDialog';
