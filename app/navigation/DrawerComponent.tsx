import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import logo from '../assets/images/LogoBorder.png';
import type { RootState } from '../store';
import { palette } from '../theme';
import { PANEL_BACKGROUND } from './drawerColours';
import type { RootDrawerParamList } from './types';

type EntryName = keyof RootDrawerParamList;

/**
 * Lists the plain Backup entry once a Google Drive backup has been taken, and until then the
 * entry that carries the reminder badge.
 */
function checkBackup(entries: string[], isDriveBackupTaken: boolean): string[] {
  const hidden: EntryName = isDriveBackupTaken ? 'BackupDrive' : 'Backup';
  return entries.filter((name) => name !== hidden);
}

// Both backup entries show the same screen, so the one listed stands for the other.
const TWIN: Partial<Record<string, EntryName>> = { Backup: 'BackupDrive', BackupDrive: 'Backup' };

/** The drawer panel: the logo and name on red, above the entries chosen at creation. */
export function DrawerComponent(props: DrawerContentComponentProps) {
  const isDriveBackupTaken = useSelector((state: RootState) => state.app.isDriveBackupTaken);
  // Chosen once, when the panel is created.
  const [items] = useState(() =>
    checkBackup(
      props.state.routes.map((route) => route.name),
      isDriveBackupTaken,
    ),
  );

  const { state } = props;
  const routes = state.routes.filter((route) => items.includes(route.name));
  const shown = state.routes[state.index].name;
  const listed = items.includes(shown) ? shown : TWIN[shown];
  const index = routes.findIndex((route) => route.name === listed);

  return (
    <View style={styles.panel}>
      <View style={styles.title}>
        <Image source={logo} style={styles.logo} />
        <Text style={styles.name}>Tavirel</Text>
      </View>
      <DrawerContentScrollView {...props} style={styles.list}>
        <DrawerItemList {...props} state={{ ...state, routes, index }} />
      </DrawerContentScrollView>
    </View>
  );
}

export const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: PANEL_BACKGROUND,
  },
  title: {
    height: '33.333%',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    padding: 16,
    backgroundColor: palette.$primaryRed,
  },
  logo: {
    width: 64,
    height: 64,
  },
  name: {
    marginTop: 8,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.$primaryWhite,
  },
  list: {
    flex: 1,
  },
});
