import { useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { TabBar, TabView, type TabDescriptor } from 'react-native-tab-view';

import { Column, moreContrast, Row, useMoreContrast } from '../../components';
import { palette } from '../../theme';
import { RowList } from './RowList';

type TabRoute = { key: 'Ingredients' | 'Stats'; title: string };

const TABS: TabRoute[] = [
  { key: 'Ingredients', title: 'Ingredients' },
  { key: 'Stats', title: 'Stats' },
];

interface RecipeTabsProps<Line> {
  lines: readonly Line[];
  lineKey: (line: Line) => string;
  renderLine: ListRenderItem<Line>;
  /** Shown above the lines. */
  linesHeader?: ReactElement;
  /** The Stats tab's rows of label and value. */
  figures: readonly (readonly [label: string, value: string])[];
}

/** A recipe shown read-only under two tabs: its ingredient lines and its figures. */
export function RecipeTabs<Line>({
  lines,
  lineKey,
  renderLine,
  linesHeader,
  figures,
}: RecipeTabsProps<Line>) {
  const [index, setIndex] = useState(0);
  const more = useMoreContrast();
  const { width } = useWindowDimensions();

  // The tab bar spans the window, as a header does; the tabs' content stands in the column.
  // The tab bar draws a tab's label twice, one over the other, and fades one into the other as
  // the tabs change; the two are of one colour here, so each tab draws its label once, in the
  // layer that is shown: a tab's visible text is then its name, not its name twice.
  const tabOptions: TabDescriptor<TabRoute> = {
    label: ({ route, focused, color, style }) =>
      focused === (route.key === TABS[index].key) ? (
        <Text style={[styles.label, style, { color }]}>{route.title}</Text>
      ) : null,
  };

  const renderScene = ({ route }: { route: TabRoute }) => <Column>{renderTab(route)}</Column>;
  const renderTab = (route: TabRoute) =>
    route.key === 'Ingredients' ? (
      <RowList
        data={lines}
        keyExtractor={lineKey}
        renderItem={renderLine}
        header={linesHeader}
        emptyMessage="Recipe does not contain any ingredients"
      />
    ) : (
      <ScrollView accessibilityLabel="Recipe figures">
        <View role="table">
          {figures.map(([label, value]) => (
            <View key={label} testID="figure-row">
              <Row col1Text={label} col2Text={value} inTable />
            </View>
          ))}
        </View>
      </ScrollView>
    );

  return (
    <TabView
      navigationState={{ index, routes: TABS }}
      renderScene={renderScene}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={[styles.tabBar, more && moreContrast.redBackground]}
          indicatorStyle={styles.indicator}
          activeColor={palette.$primaryWhite}
          inactiveColor={palette.$primaryWhite}
        />
      )}
      commonOptions={tabOptions}
      onIndexChange={setIndex}
      initialLayout={{ width }}
    />
  );
}

const styles = StyleSheet.create({
  // The tab bar's own label.
  label: {
    margin: 4,
    fontSize: 14,
    fontWeight: '500',
  },
  tabBar: {
    backgroundColor: palette.$primaryRed,
  },
  indicator: {
    backgroundColor: palette.$primaryWhite,
  },
});
