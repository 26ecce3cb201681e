import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  BackIcon,
  ContentContainer,
  EditIcon,
  EmptySpace,
  Header,
  HeaderButton,
  HeaderText,
  ListEmptyComponent,
  ListItem,
  PrintIcon,
  Row,
  Separator,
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
import { palette } from '../../theme';
import { UnpricedNotice } from '../shared';
import { statsRows } from './stats';

type TabRoute = { key: 'Ingredients' | 'Cost'; title: string };

const TABS: TabRoute[] = [
  { key: 'Ingredients', title: 'Ingredients' },
  { key: 'Cost', title: 'Stats' },
];

const lineKey = (row: LineRow) => String(row.IngredientID);

/** Shows the current recipe priced: its lines, its figures and its total; edits and prints it. */
export default function RecipeDisplayScreen({
  navigation,
}: RecipeStackScreenProps<'DisplayRecipe'>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const recipe = useSelector((state: RootState) => state.recipes.currentRecipe);
  const currencySymbol = useSelector((state: RootState) => state.preferences.currencySymbol);
  const costPercentageFlag = useSelector(
    (state: RootState) => state.preferences.costPercentageFlag,
  );
  const costPercentage = useSelector((state: RootState) => state.preferences.costPercentage);
  const { pricing, rows, problems } = useSelector(selectCurrentRecipeCosting);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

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

  const renderScene = ({ route }: { route: TabRoute }) =>
    route.key === 'Ingredients' ? (
      <FlatList
        data={rows}
        keyExtractor={lineKey}
        renderItem={({ item }) => (
          <ListItem
            textLeft={item.Name}
            subText={`${formatNumber(item.QuantityUsed)} ${item.UnitUsed}`}
            textRight={moneyText(currencySymbol, item.cost, ' ')}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={<UnpricedNotice problems={problems} />}
        ListFooterComponent={EmptySpace}
        ListEmptyComponent={
          <ListEmptyComponent message="Recipe does not contain any ingredients" />
        }
        contentContainerStyle={rows.length === 0 ? styles.empty : undefined}
      />
    ) : (
      <ScrollView accessibilityLabel="Recipe figures">
        {stats.map(([label, value]) => (
          <Row key={label} col1Text={label} col2Text={value} />
        ))}
      </ScrollView>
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
      <TabView
        navigationState={{ index, routes: TABS }}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={palette.$primaryWhite}
            inactiveColor={palette.$primaryWhite}
          />
        )}
        onIndexChange={setIndex}
        initialLayout={{ width }}
      />
      <StaticFooter text={`Total Cost: ${moneyText(currencySymbol, totalCost(pricing), ' ')}`} />
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: palette.$primaryRed,
  },
  indicator: {
    backgroundColor: palette.$primaryWhite,
  },
  empty: {
    flexGrow: 1,
  },
});
