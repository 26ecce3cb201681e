import { memo, useCallback } from 'react';

import { ListItem } from '../../components';
import { formatNumber } from '../../costing';
import type { Ingredient } from '../../records';

/** What one purchase cost and held, e.g. "$ 2.5 / 1kg"; the cost is written as stored. */
const purchaseText = (ingredient: Ingredient, currencySymbol: string) =>
  `${currencySymbol} ${formatNumber(ingredient.Cost)} / ${formatNumber(ingredient.Quantity)}${ingredient.StandardUnit}`;

const yieldText = (ingredient: Ingredient) =>
  `Yield: ${formatNumber(ingredient.YieldPercentage)} %`;

interface IngredientRowProps {
  ingredient: Ingredient;
  currencySymbol: string;
  showYield: boolean;
  selected: boolean;
  onOpen: (id: number) => void;
  onMark: (id: number) => void;
}

/**
 * One ingredient of the inventory. Memoised, so that a keystroke in the search or a mark
 * redraws only the rows whose ingredient or mark changed.
 */
export const IngredientRow = memo(function IngredientRow({
  ingredient,
  currencySymbol,
  showYield,
  selected,
  onOpen,
  onMark,
}: IngredientRowProps) {
  const { ID } = ingredient;
  const open = useCallback(() => onOpen(ID), [onOpen, ID]);
  const mark = useCallback(() => onMark(ID), [onMark, ID]);
  return (
    <ListItem
      textLeft={ingredient.Name}
      subText={showYield ? yieldText(ingredient) : undefined}
      textRight={purchaseText(ingredient, currencySymbol)}
      selected={selected}
      onPress={open}
      onLongPress={mark}
    />
  );
});
