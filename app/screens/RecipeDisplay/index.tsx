import { useEffect, useMemo, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  BackIcon,
  ContentContainer,
  EditIcon,
  Header,
  HeaderButton,
  HeaderText,
  ListItem,
  PrintIcon,
  StaticFooter,
} from '../../components';
import { formatNumber, isPriced, moneyText, totalCost } from '../../costing';
import type { RecipeStackScreenProps } from '../../navigation';
import type { PrintableRecipe } from '../../records';
import {
  discardRecipe,
  printRecipe,
  selectCurrentRecipeCosting,
  type LineRow,
  type RootState,
} from '../../store';
import { RecipeTabs, UnpricedNotice } from '../shared';
import { statsRows } from './stats';

const lineKey = (row: LineRow) => String(row.IngredientID);

/** Shows the current recipe priced: its lines, its figures and its total; edits and prints it. */
export default function RecipeDisplayScreen({
  navigation,
}: RecipeStackScreenProps<'DisplayRecipe'>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const recipe = useSelector((state: RootState) => state.recipes.currentRecipe);
  const currencySymbol = useSelector((state: RootState) => state.preferences.currencySymbol);
  const costPercentageFlag = useSelector(
    (state: RootState) => state.preferences.costPercentageFlag,
  );
  const costPercentage = useSelector((state: RootState) => state.preferences.costPercentage);
  const { pricing, rows, problems } = useSelector(selectCurrentRecipeCosting);

  // Closing the display, by any way, leaves the blank recipe for the list's add button. The
  // screen is gone only once it has slid away; a recipe opened from the list meanwhile stays.
  const keyWhenLeaving = useRef<number | null>(null);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        keyWhenLeaving.current = store.getState().recipes.currentRecipeKey;
      }),
    [navigation, store],
  );
  useEffect(
    () => () => {
      const left = keyWhenLeaving.current;
      if (left === null || left === store.getState().recipes.currentRecipeKey) {
        dispatch(discardRecipe());
      }
    },
    [dispatch, store],
  );

  const stats = useMemo(
    () => statsRows(pricing, { currencySymbol, costPercentageFlag, costPercentage }),
    [pricing, currencySymbol, costPercentageFlag, costPercentage],
  );

  const print = () => {
    const printable: PrintableRecipe = {
      ...pricing,
      Ingredients: isPriced(pricing) ? pricing.Ingredients : recipe.Ingredients,
      currencySymbol,
      costPercentageFlag,
      costPercentage,
    };
    dispatch(printRecipe(printable));
  };

  const renderLine = ({ item }: { item: LineRow }) => (
    <ListItem
      textLeft={item.Name}
      subText={`${formatNumber(item.QuantityUsed)} ${item.UnitUsed}`}
      textRight={moneyText(currencySymbol, item.cost, ' ')}
    />
  );

  return (
    <ContentContainer>
      <Header>
        <HeaderButton
          Icon={BackIcon}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
        <HeaderText text={recipe.Name} lines={2} />
        <HeaderButton Icon={PrintIcon} accessibilityLabel="Print" onPress={print} />
        <HeaderButton
          Icon={EditIcon}
          accessibilityLabel="Edit"
          onPress={() => navigation.navigate('CreateUpdateRecipe')}
        />
      </Header>
      <RecipeTabs
        lines={rows}
        lineKey={lineKey}
        renderLine={renderLine}
        linesHeader={<UnpricedNotice problems={problems} />}
        figures={stats}
      />
      <StaticFooter text={`Total Cost: ${moneyText(currencySymbol, totalCost(pricing), ' ')}`} />
    </ContentContainer>
  );
}
