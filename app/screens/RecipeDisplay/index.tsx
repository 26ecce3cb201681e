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
  MoreIcon,
  PrintIcon,
  StaticFooter,
} from '../../components';
import { convertedLineText, formatNumber, moneyText, totalCost } from '../../costing';
import type { RecipeStackScreenProps } from '../../navigation/screenNavigation';
import { showAlert } from '../../platform/alert';
import type { PrintableRecipe } from '../../records';
import {
  discardRecipe,
  exportRecipeLines,
  printRecipe,
  selectCurrentRecipeCosting,
  type LineRow,
  type RootState,
} from '../../store';
import { RecipeTabs, UnpricedNotice, useExportFailureBanner } from '../shared';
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
  // A failed export of the lines is told here, where it was asked for.
  useExportFailureBanner();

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

  // The document lists the lines as the display does: a recipe that cannot be priced still
  // prints each ingredient's name, and a dash for each amount it does not have.
  const print = (kitchenCopy = false) => {
    const printable: PrintableRecipe = {
      ...pricing,
      Ingredients: rows.map(({ Name, QuantityUsed, UnitUsed, cost }) => ({
        Name,
        QuantityUsed,
        UnitUsed,
        UsedQuantityCost: cost,
      })),
      currencySymbol,
      costPercentageFlag,
      costPercentage,
      ...(kitchenCopy ? { kitchenCopy } : {}),
    };
    dispatch(printRecipe(printable));
  };

  // The print button prints as it always has; the kitchen copy and the lines as a spreadsheet
  // file are offered here, beside it.
  const more = () =>
    showAlert(
      recipe.Name,
      'Export the lines as a spreadsheet file, or print a copy for the kitchen, without costs.',
      [
        { text: 'Export lines', onPress: () => dispatch(exportRecipeLines(recipe.Name, rows)) },
        { text: 'Kitchen copy', onPress: () => print(true) },
        { text: 'Cancel', style: 'cancel' },
      ],
    );

  const renderLine = ({ item }: { item: LineRow }) => (
    <ListItem
      textLeft={item.Name}
      subText={
        item.conversion === undefined
          ? `${formatNumber(item.QuantityUsed)} ${item.UnitUsed}`
          : convertedLineText(item.QuantityUsed, item.UnitUsed, item.conversion)
      }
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
        <HeaderButton Icon={PrintIcon} accessibilityLabel="Print" onPress={() => print()} />
        <HeaderButton
          Icon={EditIcon}
          accessibilityLabel="Edit"
          onPress={() => navigation.navigate('CreateUpdateRecipe')}
        />
        <HeaderButton Icon={MoreIcon} accessibilityLabel="More" onPress={more} />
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
