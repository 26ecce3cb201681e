import {
  DrawerContentScrollView,
  DrawerItemList,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import logo from '../assets/images/LogoBorder.png';
import { focus } from '../platform/focus';
import { selectIsDriveBackupTaken, useAppSelector } from '../store';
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
function DrawerPanel(props: DrawerContentComponentProps) {
  const isDriveBackupTaken = useAppSelector(selectIsDriveBackupTaken);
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

  const status = useDrawerStatus();
  const closedInBrowser = focus.hidesClosedPanel && status === 'closed';
  const panel = useRef<View>(null);
  useEffect(() => {
    // The screen under the open drawer takes no focus in the browser (SceneBehindDrawer): the
    // focus moves on to the first entry, so that the Tab key and Enter go on from there.
    if (status === 'open') focus.focusFirstEntry(panel.current);
  }, [status]);
  return (
    <View
      ref={panel}
      style={[styles.panel, closedInBrowser && CLOSED_IN_BROWSER]}
      aria-hidden={closedInBrowser || undefined}
      role="navigation"
    >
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

// What the navigator reads from an entry's options and the panel does not show.
const NOT_SHOWN: ReadonlySet<string> = new Set<keyof DrawerNavigationOptions>(['swipeEnabled']);

function sameShownOptions(a: DrawerNavigationOptions, b: DrawerNavigationOptions): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (NOT_SHOWN.has(key)) continue;
    if (a[key as keyof DrawerNavigationOptions] !== b[key as keyof DrawerNavigationOptions]) {
      return false;
    }
  }
  return true;
}

/**
 * Whether the panel shows the same before and after: the same entries, the same one chosen, with
 * the same options. A change among a stack's screens (opening a recipe, going back from an
 * editor) gives the drawer a new state and new options but changes none of these.
 */
function sameEntries(before: DrawerContentComponentProps, after: DrawerContentComponentProps) {
  const [a, b] = [before.state, after.state];
  return (
    before.navigation === after.navigation &&
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every(
      (route, index) =>
        route.key === b.routes[index].key &&
        sameShownOptions(
          before.descriptors[route.key].options,
          after.descriptors[route.key].options,
        ),
    )
  );
}

/** The drawer panel, drawn again only when what it shows changes (see `sameEntries`). */
export const DrawerComponent = memo(DrawerPanel, sameEntries);

/**
 * A phone's drawer hides its closed panel from touch and screen readers itself; in the browser
 * the panel merely slides out of sight, its entries still the first stops of the Tab key. Hidden
 * there, it takes no focus; the change of visibility waits for the slide to end, so the panel
 * stays drawn while it closes and shows at once when it opens.
 */
const CLOSED_IN_BROWSER = {
  visibility: 'hidden',
  transitionProperty: 'visibility',
  transitionDuration: '300ms',
} as unknown as ViewStyle;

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
