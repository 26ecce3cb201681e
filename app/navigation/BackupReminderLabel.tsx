/*
 * Draws a fixed drawer label that reads no state: the panel decides when its entry is listed. It
 * ignores the tint the drawer offers, so its text stays dark even when the entry is active.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme';

/** The Backup entry's label while no Google Drive backup has been taken: a red badge "1". */
export function BackupReminderLabel() {
  return (
    <View style={styles.row}>
      <Text style={styles.text}>Backup</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>1</Text>
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its 22-point side, which makes it a circle.
 */
export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  text: {
    fontWeight: 'bold',
    color: palette.$darkText,
  },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.$primaryRed,
  },
  badgeText: {
    fontSize: 12,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
});
