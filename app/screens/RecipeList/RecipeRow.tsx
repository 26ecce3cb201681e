import { memo, useCallback } from 'react';

import { ListItem } from '../../components';
import { formatNumber } from '../../costing';
import type { StoredRecipe } from '../../records';

interface RecipeRowProps {
  recipe: StoredRecipe;
  selected: boolean;
  onOpen: (id: number) => void;
  onMark: (id: number) => void;
}

/** The yield line: always the plural, also for a single serving. */
const servingsText = (recipeYield: number) => `${formatNumber(recipeYield)} servings`;

/**
 * One recipe of the list. Memoised, so that a keystroke in the search or a mark redraws only
 * the rows whose recipe or mark changed.
 */
export const RecipeRow = memo(function RecipeRow({
  recipe,
  selected,
  onOpen,
  onMark,
}: RecipeRowProps) {
  const { ID } = recipe;
  const open = useCallback(() => onOpen(ID), [onOpen, ID]);
  const mark = useCallback(() => onMark(ID), [onMark, ID]);
  return (
    <ListItem
      textLeft={recipe.Name}
      subText={servingsText(recipe.Yield)}
      selected={selected}
      onPress={open}
      onLongPress={mark}
    />
  );
});
