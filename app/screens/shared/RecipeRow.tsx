import { memo, useCallback, type ReactElement } from 'react';

import { ListItem } from '../../components';
import { formatNumber } from '../../costing';

/** What a recipe row shows of a recipe, stored or archived. */
interface ListedRecipe {
  Name: string;
  Yield: number;
}

interface RecipeRowProps<Recipe extends ListedRecipe> {
  recipe: Recipe;
  /** What the recipe costs per serving, as written at the row's right ("$ 0.51", "—"). */
  costText?: string;
  selected: boolean;
  onOpen: (recipe: Recipe) => void;
  onMark: (recipe: Recipe) => void;
}

/** The yield line: always the plural, also for a single serving. */
const servingsText = (recipeYield: number) => `${formatNumber(recipeYield)} servings`;

function RecipeRowOf<Recipe extends ListedRecipe>({
  recipe,
  costText,
  selected,
  onOpen,
  onMark,
}: RecipeRowProps<Recipe>) {
  const open = useCallback(() => onOpen(recipe), [onOpen, recipe]);
  const mark = useCallback(() => onMark(recipe), [onMark, recipe]);
  return (
    <ListItem
      textLeft={recipe.Name}
      subText={servingsText(recipe.Yield)}
      textRight={costText}
      selected={selected}
      onPress={open}
      onLongPress={mark}
    />
  );
}

/**
 * One recipe of a list. Memoised, so that a keystroke in the search or a mark redraws only the
 * rows whose recipe or mark changed.
 */
// memo drops the type parameter; the cast gives it back.
export const RecipeRow = memo(RecipeRowOf) as <Recipe extends ListedRecipe>(
  props: RecipeRowProps<Recipe>,
) => ReactElement;
