import { useDrawerStatus } from '@react-navigation/drawer';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A phone's open drawer takes every touch until it closes. In the browser the screen under it
 * would still take the focus: the Tab key would leave the drawer for buttons and rows out of
 * sight, and Enter would act on them. While the drawer is open the screen is inert there; once
 * it closes, the focus goes back to where it was on the screen, the menu button as a rule.
 */
export function SceneBehindDrawer({ children }: { children: ReactNode }) {
  const status = useDrawerStatus();
  const scene = useRef<View>(null);
  const focusBefore = useRef<HTMLElement | null>(null);
  // Before the drawer panel moves the focus into itself, which it does in a later effect.
  useLayoutEffect(() => {
    // In the browser a view is drawn as an element of the page.
    const element = scene.current as HTMLElement | null;
    if (Platform.OS !== 'web' || element === null) return;
    if (status === 'open') {
      const focused = document.activeElement;
      focusBefore.current =
        focused instanceof HTMLElement && element.contains(focused) ? focused : null;
      element.inert = true;
      return;
    }
    element.inert = false;
    const before = focusBefore.current;
    focusBefore.current = null;
    // Only while the screen is still shown: an entry chosen in the drawer shows another one.
    if (before?.isConnected && before.getClientRects().length > 0) before.focus();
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
