import { useCallback, useEffect, useState } from 'react';
import { FlatList, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  Body,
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
import { BackHeader } from '../shared';
import { lineCostText, lineQuantityText, statsRows, totalCostText } from './figures';
import { Tabs } from './Tabs';

const TABS = ['Ingredients', 'Stats'] as const;
type Tab = (typeof TABS)[number];

const lineKey = (line: ArchivedRecipeIngredient) => line.key;

/**
 * One archived recipe, read-only: its lines and its stored figures. The recipe is the one it
 * was opened with; the currency symbol and the food-cost flag are the current preferences.
 */
export default function DisplayOldRecipeScreen({
  route,
}: OldRecipeStackScreenProps<'DisplayOldRecipe'>) {
  // Taken once: later changes to the archive do not reach an open display.
  const [recipe] = useState(route.params.Recipe);
  const [tab, setTab] = useState<Tab>('Ingredients');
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

  return (
    <ContentContainer>
      <BackHeader title={recipe.Name} />
      <Tabs names={TABS} shown={tab} onShow={setTab} />
      <Body>
        {tab === 'Ingredients' ? (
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
          <ScrollView>
            {statsRows(recipe, currencySymbol, costPercentageFlag).map(([label, value]) => (
              <View key={label} testID="figure-row">
                <Row col1Text={label} col2Text={value} />
              </View>
            ))}
          </ScrollView>
        )}
      </Body>
      <StaticFooter text={totalCostText(recipe, currencySymbol)} />
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  empty: {
    flexGrow: 1,
  },
});
