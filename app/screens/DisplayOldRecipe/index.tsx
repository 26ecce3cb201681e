import { useCallback, useState } from 'react';

import { ContentContainer, ListItem, StaticFooter } from '../../components';
import type { OldRecipeStackScreenProps } from '../../navigation/screenNavigation';
import type { ArchivedRecipeIngredient } from '../../services';
import { selectCostPercentageFlag, selectCurrencySymbol, useAppSelector } from '../../store';
import { BackHeader, RecipeTabs } from '../shared';
import { lineCostText, lineQuantityText, statsRows, totalCostText } from './figures';

const lineKey = (line: ArchivedRecipeIngredient) => line.key;

/**
 * One archived recipe, read-only: its lines and its stored figures, under the same two tabs as
 * the recipe display. The recipe is the one it was opened with; the currency symbol and the
 * food-cost flag are the current preferences.
 */
export default function DisplayOldRecipeScreen({
  route,
}: OldRecipeStackScreenProps<'DisplayOldRecipe'>) {
  // Taken once: later changes to the archive do not reach an open display.
  const [recipe] = useState(route.params.Recipe);
  const currencySymbol = useAppSelector(selectCurrencySymbol);
  const costPercentageFlag = useAppSelector(selectCostPercentageFlag);

  const renderLine = useCallback(
    ({ item }: { item: ArchivedRecipeIngredient }) => (
      <ListItem
        textLeft={item.Name}
        subText={lineQuantityText(item)}
        textRight={lineCostText(item, currencySymbol)}
        fontSize={14}
        testID="line-row"
      />
    ),
    [currencySymbol],
  );

  return (
    <ContentContainer>
      <BackHeader title={recipe.Name} />
      <RecipeTabs
        lines={recipe.Ingredients}
        lineKey={lineKey}
        renderLine={renderLine}
        figures={statsRows(recipe, currencySymbol, costPercentageFlag)}
      />
      <StaticFooter text={totalCostText(recipe, currencySymbol)} />
    </ContentContainer>
  );
}
