import { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';
import { useSelector } from 'react-redux';

import {
  ContentContainer,
  EmptySpace,
  ListEmptyComponent,
  ListItem,
  Row,
  Separator,
  StaticFooter,
} from '../../components';
import type { OldRecipeStackScreenProps } from '../../navigation';
import type { ArchivedRecipeIngredient } from '../../services';
import type { RootState } from '../../store';
import { palette } from '../../theme';
import { BackHeader } from '../shared';
import { lineCostText, lineQuantityText, statsRows, totalCostText } from './figures';

type TabRoute = { key: 'Ingredients' | 'Stats'; title: string };

const TABS: TabRoute[] = [
  { key: 'Ingredients', title: 'Ingredients' },
  { key: 'Stats', title: 'Stats' },
];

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
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const currencySymbol = useSelector((state: RootState) => state.preferences.currencySymbol);
  const costPercentageFlag = useSelector(
    (state: RootState) => state.preferences.costPercentageFlag,
  );

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const renderLine = useCallback(
    ({ item }: { item: ArchivedRecipeIngredient }) => (
      <ListItem
        textLeft={item.Name}
        subText={lineQuantityText(item)}
        textRight={lineCostText(item, currencySymbol)}
        fontSize={14}
      />
    ),
    [currencySymbol],
  );

  const renderScene = ({ route: tab }: { route: TabRoute }) =>
    tab.key === 'Ingredients' ? (
      <FlatList
        data={recipe.Ingredients}
        keyExtractor={lineKey}
        renderItem={renderLine}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={EmptySpace}
        ListEmptyComponent={
          <ListEmptyComponent message="Recipe does not contain any ingredients" />
        }
        contentContainerStyle={recipe.Ingredients.length === 0 ? styles.empty : undefined}
      />
    ) : (
      <ScrollView accessibilityLabel="Recipe figures">
        {statsRows(recipe, currencySymbol, costPercentageFlag).map(([label, value]) => (
          <View key={label} testID="figure-row">
            <Row col1Text={label} col2Text={value} />
          </View>
        ))}
      </ScrollView>
    );

  return (
    <ContentContainer>
      <BackHeader title={recipe.Name} />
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
      <StaticFooter text={totalCostText(recipe, currencySymbol)} />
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
