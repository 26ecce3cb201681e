import { memo, useCallback } from 'react';

import { ListItem } from '../../components';
import { formatNumber, moneyText } from '../../costing';
import type { Ingredient, Unit } from '../../records';

/** What one purchase cost and held, e.g. "$ 2.5 / 1kg"; the cost is written as stored. */
const purchaseText = (ingredient: Ingredient, currencySymbol: string) =>
  `${currencySymbol} ${formatNumber(ingredient.Cost)} / ${formatNumber(ingredient.Quantity)}${ingredient.StandardUnit}`;

// The unit a price is compared by, per kind of unit, and how many of the kind's reference unit
// (g, ml, no.) it holds.
const COMPARED_BY: Record<string, { name: string; rate: number }> = {
  weight: { name: 'kg', rate: 1000 },
  volume: { name: 'l', rate: 1000 },
  number: { name: 'no.', rate: 1 },
};

/**
 * What the purchase comes to per kilogram, litre or piece, so that two suppliers' prices can be
 * compared: "$ 0.74 / kg". None for a unit outside the catalogue.
 */
function unitPriceText(
  ingredient: Ingredient,
  currencySymbol: string,
  unitByName: ReadonlyMap<string, Unit>,
): string | undefined {
  const unit = unitByName.get(ingredient.StandardUnit);
  const comparedBy = unit === undefined ? undefined : COMPARED_BY[unit.UnitGroup];
  if (unit === undefined || comparedBy === undefined) return undefined;
  const price = (ingredient.Cost / (ingredient.Quantity * unit.ConversionRate)) * comparedBy.rate;
  return `${moneyText(currencySymbol, price, ' ')} / ${comparedBy.name}`;
}

const yieldText = (ingredient: Ingredient) =>
  `Yield: ${formatNumber(ingredient.YieldPercentage)} %`;

interface IngredientRowProps {
  ingredient: Ingredient;
  currencySymbol: string;
  /** The catalogue by unit name, for the price per kilogram, litre or piece. */
  unitByName: ReadonlyMap<string, Unit>;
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
  unitByName,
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
      subTextRight={unitPriceText(ingredient, currencySymbol, unitByName)}
      selected={selected}
      onPress={open}
      onLongPress={mark}
      recordKey={`ingredient-${ID}`}
    />
  );
});
