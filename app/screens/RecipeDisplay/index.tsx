import { useEffect, useMemo, useRef } from 'react';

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
import type { PrintableLine, PrintableRecipe } from '../../records';
import {
  costStoredRecipe,
  discardRecipe,
  displayRecipe,
  exportRecipeLines,
  type LineRow,
  printRecipe,
  selectCostPercentage,
  selectCostPercentageFlag,
  selectCurrencySymbol,
  selectCurrentRecipe,
  selectCurrentRecipeCosting,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  usedRecipeIds,
} from '../../store';
import {
  lineQuantityText,
  lineRowKey,
  RecipeTabs,
  UnpricedNotice,
  useExportFailureBanner,
} from '../shared';
import { statsRows } from './stats';

/** The lines as the display lists them, for the printed document. */
const printableLines = (rows: readonly LineRow[]): PrintableLine[] =>
  rows.map(({ Name, QuantityUsed, UnitUsed, cost, SubRecipeID }) =>
    SubRecipeID === undefined
      ? { Name, QuantityUsed, UnitUsed, UsedQuantityCost: cost }
      : { Name, QuantityUsed, UnitUsed, UsedQuantityCost: cost, IsRecipe: true },
  );

/** Shows the current recipe priced: its lines, its figures and its total; edits and prints it. */
export default function RecipeDisplayScreen({
  navigation,
  route,
}: RecipeStackScreenProps<'DisplayRecipe'>) {
  const returnTo = route.params?.returnTo;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const recipe = useAppSelector(selectCurrentRecipe);
  const currencySymbol = useAppSelector(selectCurrencySymbol);
  const costPercentageFlag = useAppSelector(selectCostPercentageFlag);
  const costPercentage = useAppSelector(selectCostPercentage);
  const { pricing, rows, problems } = useAppSelector(selectCurrentRecipeCosting);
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
        // A recipe opened from a line of another gives the display beneath its recipe back.
        dispatch(returnTo === undefined ? discardRecipe() : displayRecipe(returnTo));
      }
    },
    [dispatch, store, returnTo],
  );

  const openSubRecipe = (id: number) => {
    if (recipe.ID === null) return;
    dispatch(displayRecipe(id));
    navigation.push('DisplayRecipe', { returnTo: recipe.ID });
  };

  const stats = useMemo(
    () => statsRows(pricing, { currencySymbol, costPercentageFlag, costPercentage }),
    [pricing, currencySymbol, costPercentageFlag, costPercentage],
  );

  // The document lists the lines as the display does: a recipe that cannot be priced still
  // prints each ingredient's name, and a dash for each amount it does not have.
  const printNow = (kitchenCopy: boolean, withSubRecipes: boolean) => {
    const preferences = {
      currencySymbol,
      costPercentageFlag,
      costPercentage,
      ...(kitchenCopy ? { kitchenCopy } : {}),
    };
    const printable: PrintableRecipe = {
      ...pricing,
      Ingredients: printableLines(rows),
      ...preferences,
    };
    if (withSubRecipes && recipe.ID !== null) {
      const state = store.getState();
      printable.IncludedRecipes = usedRecipeIds(state, recipe.ID).flatMap((id) => {
        const priced = costStoredRecipe(state, id);
        if (priced === undefined) return [];
        return [{ ...priced.pricing, Ingredients: printableLines(priced.rows), ...preferences }];
      });
    }
    dispatch(printRecipe(printable));
  };

  // A recipe that uses others may print them after it, each with its own lines and figures.
  const print = (kitchenCopy = false) => {
    if (!rows.some((row) => row.SubRecipeID !== undefined)) {
      printNow(kitchenCopy, false);
      return;
    }
    showAlert(recipe.Name, 'This recipe uses other recipes. Print them after it?', [
      { text: 'Include sub-recipes', onPress: () => printNow(kitchenCopy, true) },
      { text: 'This recipe only', onPress: () => printNow(kitchenCopy, false) },
      { text: 'Cancel', style: 'cancel' },
    ]);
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

  // A line of another recipe is marked as one, and opens it.
  const renderLine = ({ item }: { item: LineRow }) => {
    const { SubRecipeID } = item;
    return SubRecipeID === undefined ? (
      <ListItem
        textLeft={item.Name}
        subText={
          item.conversion === undefined
            ? `${formatNumber(item.QuantityUsed)} ${item.UnitUsed}`
            : convertedLineText(item.QuantityUsed, item.UnitUsed, item.conversion)
        }
        textRight={moneyText(currencySymbol, item.cost, ' ')}
        testID="line-row"
      />
    ) : (
      <ListItem
        textLeft={item.Name}
        subText={`${lineQuantityText(item.QuantityUsed, item.UnitUsed)} · recipe`}
        textRight={moneyText(currencySymbol, item.cost, ' ')}
        onPress={() => openSubRecipe(SubRecipeID)}
        testID="line-row"
      />
    );
  };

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
        lineKey={lineRowKey}
        renderLine={renderLine}
        linesHeader={<UnpricedNotice problems={problems} />}
        figures={stats}
      />
      <StaticFooter text={`Total Cost: ${moneyText(currencySymbol, totalCost(pricing), ' ')}`} />
    </ContentContainer>
  );
}
