import { useMemo } from 'react';
import { SectionList, StyleSheet, Text } from 'react-native';

import { Body, ContentContainer, Row, Separator } from '../../components';
import type { Unit } from '../../records';
import { selectAllUnits, useAppSelector } from '../../store';
import { palette } from '../../theme';
import { BackHeader } from '../shared';
import { rateText, unitSections, type UnitSection } from './sections';

// The seeded catalogue (17 units under 3 titles, about one screen) is drawn in the first batch, so
// a quick flick never shows blank rows; a longer list is still drawn as it scrolls.
const FIRST_BATCH = 24;

const unitKey = (unit: Unit) => String(unit.ID);

const renderUnit = ({ item }: { item: Unit }) => (
  <Row col1Text={item.UnitName} col2Text={rateText(item)} />
);

const renderTitle = ({ section }: { section: UnitSection }) => (
  // A level below the screen's title, which is the first.
  <Text style={styles.title} accessibilityRole="header" aria-level={2}>
    {section.title}
  </Text>
);

/** The unit catalogue by kind, with each unit's rate to its group's reference unit. */
export default function UnitReferenceScreen() {
  const allUnits = useAppSelector(selectAllUnits);
  const sections = useMemo(() => unitSections(allUnits), [allUnits]);

  return (
    <ContentContainer>
      <BackHeader title="Unit Conversion Reference" />
      <Body>
        <SectionList
          testID="unit-list"
          sections={sections}
          keyExtractor={unitKey}
          renderItem={renderUnit}
          renderSectionHeader={renderTitle}
          ItemSeparatorComponent={Separator}
          stickySectionHeadersEnabled={false}
          initialNumToRender={FIRST_BATCH}
        />
      </Body>
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.$darkText,
    backgroundColor: palette.$primaryWhite,
  },
});
