import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { focus, type FocusMark } from '../platform/focus';

/**
 * How long a screen just shown takes no press: the second click of a double click, or a tap
 * that lands while the screens slide, would otherwise act on whatever now stands under it.
 */
export const SCREEN_CHANGE_HOLD_MS = 350;

/** How many frames the focus waits for the screen to be drawn (its code may still be loading). */
const FRAMES_TO_WAIT = 60;

/**
 * What every screen does as it is shown, whichever navigator shows it: a keyboard left open by
 * the screen before closes; presses are held off while the screen changes; and the focus goes to
 * the screen's first field, or its title where it has none — or, back on a screen left for
 * another, to what had the focus there when it was left, the row that opened the other screen.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const frame = useRef<View>(null);
  // While set, the frame takes every touch for itself, so that none reaches the screen.
  const held = useRef(false);
  // Where the focus was when the screen was left.
  const left = useRef<FocusMark | null>(null);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  useEffect(() => {
    let frameRequest: number | undefined;
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    let releasePresses: (() => void) | undefined;

    const stopWaiting = () => {
      if (frameRequest !== undefined) cancelAnimationFrame(frameRequest);
      frameRequest = undefined;
    };
    const release = () => {
      if (holdTimer !== undefined) clearTimeout(holdTimer);
      holdTimer = undefined;
      releasePresses?.();
      releasePresses = undefined;
      held.current = false;
    };

    const placeFocus = (framesLeft: number) => {
      frameRequest = undefined;
      // A field that took the focus by itself (a search bar) keeps it.
      if (focus.hasFocusWithin(frame.current)) return;
      const back = left.current;
      left.current = null;
      if (focus.restoreFocus(back) || focus.focusScreenStart(frame.current)) return;
      if (framesLeft > 0) {
        left.current = back;
        frameRequest = requestAnimationFrame(() => placeFocus(framesLeft - 1));
      }
    };

    const hold = (presses: 'all' | 'repeated') => {
      release();
      held.current = true;
      releasePresses = focus.holdPresses(frame.current, presses);
    };

    const unsubscribeFocus = navigation.addListener('focus', () => {
      hold('repeated');
      holdTimer = setTimeout(release, SCREEN_CHANGE_HOLD_MS);
      stopWaiting();
      frameRequest = requestAnimationFrame(() => placeFocus(FRAMES_TO_WAIT));
    });
    // A screen left for another takes no press until it is shown again, also from the keyboard,
    // whose focus is still on the button that left it until the new screen takes it.
    const unsubscribeBlur = navigation.addListener('blur', () => {
      stopWaiting();
      left.current = focus.focusedWithin(frame.current);
      hold('all');
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
      stopWaiting();
      release();
    };
  }, [navigation]);

  return (
    <View
      ref={frame}
      style={styles.frame}
      onStartShouldSetResponderCapture={focus.framesHoldTouches ? () => held.current : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
  },
});
