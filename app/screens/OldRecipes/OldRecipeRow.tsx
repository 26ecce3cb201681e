import { memo, useCallback } from 'react';

import { ListItem } from '../../components';
import { formatNumber } from '../../costing';
import type { ArchivedRecipe } from '../../services';

interface OldRecipeRowProps {
  recipe: ArchivedRecipe;
  selected: boolean;
  onOpen: (recipe: ArchivedRecipe) => void;
  onMark: (key: string) => void;
}

/** The yield line: always the plural here, also for a single serving. */
const servingsText = (recipeYield: number) => `${formatNumber(recipeYield)} servings`;

/** One archived recipe; memoised, so that a mark redraws only the row it changed. */
export const OldRecipeRow = memo(function OldRecipeRow({
  recipe,
  selected,
  onOpen,
  onMark,
}: OldRecipeRowProps) {
  const open = useCallback(() => onOpen(recipe), [onOpen, recipe]);
  const mark = useCallback(() => onMark(recipe.key), [onMark, recipe.key]);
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
