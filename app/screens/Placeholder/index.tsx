/*
 * Renders one "not available yet" page for any route that is pointed at it. The component takes no
 * props: it reads the current route's name and picks the header title and the sentence from that.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Body } from '../../components/Body';
import { ContentContainer } from '../../components/ContentContainer';
import type { RouteName } from '../../navigation';
import { palette } from '../../theme';
import { BackHeader } from '../shared';

/**
 * A route without an entry gets undefined from the lookup, and that is what BackHeader then
 * receives as its title.
 */
const TITLES: Partial<Record<RouteName, string>> = {
  Backup: 'Backup & Restore',
  BackupDrive: 'Backup & Restore',
};

/** Stands in for a screen that is still being built, so that its route can be visited. */
export default function PlaceholderScreen() {
  const { name } = useRoute();
  // Both routes share one sentence; any other name falls through to the general one.
  const isBackup = name === 'Backup' || name === 'BackupDrive';
  return (
    <ContentContainer>
      <BackHeader title={TITLES[name as RouteName]} />
      <Body>
        <View style={styles.content}>
          <Text style={styles.text}>
            {isBackup
              ? 'Backup and restore are not available yet.'
              : 'This screen is not available yet.'}
          </Text>
        </View>
      </Body>
    </ContentContainer>
  );
}

export const styles = StyleSheet.create({
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  text: {
    fontSize: 16,
    color: palette.$lightText,
    textAlign: 'center',
  },
});
