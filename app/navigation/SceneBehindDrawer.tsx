import { useDrawerStatus } from '@react-navigation/drawer';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focus, type FocusMark } from '../platform/focus';

/**
 * A phone's open drawer takes every touch until it closes. In the browser the screen under it
 * would still take the focus: the Tab key would leave the drawer for buttons and rows out of
 * sight, and Enter would act on them. While the drawer is open the screen is inert there; once
 * it closes, the focus goes back to where it was on the screen, the menu button as a rule.
 */
export function SceneBehindDrawer({ children }: { children: ReactNode }) {
  const status = useDrawerStatus();
  const scene = useRef<View>(null);
  const focusBefore = useRef<FocusMark | null>(null);
  // Before the drawer panel moves the focus into itself, which it does in a later effect.
  useLayoutEffect(() => {
    if (status === 'open') {
      focusBefore.current = focus.focusedWithin(scene.current);
      focus.setInert(scene.current, true);
      return;
    }
    focus.setInert(scene.current, false);
    const before = focusBefore.current;
    focusBefore.current = null;
    // Only while the screen is still shown: an entry chosen in the drawer shows another one.
    focus.restoreFocus(before);
  }, [status]);
  return (
    <View ref={scene} style={styles.scene}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
  },
});
