import { useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { TabBar, TabView, type TabBarItemProps } from 'react-native-tab-view';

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
      // The tabs hold no field, and beneath the editor (a kept draft taken back opens both at
      // once) they must not close the keyboard of its field as they are first laid out.
      keyboardDismissMode="none"
      renderScene={renderScene}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={[styles.tabBar, more && moreContrast.redBackground]}
          indicatorStyle={styles.indicator}
          renderTabBarItem={({ key, ...tab }) => <RecipeTab key={key} {...tab} />}
        />
      )}
      onIndexChange={setIndex}
      initialLayout={{ width }}
    />
  );
}

/**
 * One tab, its label drawn once. The tab bar's own tab draws its label twice, one copy over the
 * other, to fade between an active and an inactive colour; here both are white, and a copy
 * faded to almost nothing still counts as shown text, so that a tab would show its name twice
 * where it is named once.
 */
function RecipeTab({
  route,
  navigationState,
  labelText,
  accessibilityLabel,
  testID,
  onPress,
  onLongPress,
  onLayout,
  defaultTabWidth,
}: TabBarItemProps<TabRoute>) {
  const focused = navigationState.routes[navigationState.index]?.key === route.key;
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      aria-selected={focused}
      accessibilityLabel={accessibilityLabel ?? labelText}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={[styles.tab, defaultTabWidth === undefined ? null : { width: defaultTabWidth }]}
    >
      <Text style={styles.label}>{labelText}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: {
    margin: 4,
    fontSize: 14,
    fontWeight: '500',
    color: palette.$primaryWhite,
  },
  tabBar: {
    backgroundColor: palette.$primaryRed,
  },
  indicator: {
    backgroundColor: palette.$primaryWhite,
  },
});
