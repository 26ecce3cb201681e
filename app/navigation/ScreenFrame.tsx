import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { focus, type FocusMark } from '../platform/focus';

/**
 * How long a screen takes no press once it is drawn: the rest of a double click, or a tap aimed
 * at the screen before, would otherwise act on whatever now stands under it.
 */
export const SCREEN_CHANGE_HOLD_MS = 350;

/** However the change goes (a transition that never ends), presses come back after this. */
const LONGEST_HOLD_MS = 2000;

/** How many frames the focus waits for the screen to be drawn (its code may still be loading). */
const FRAMES_TO_WAIT = 60;

/**
 * What every screen does as it is shown, whichever navigator shows it: a keyboard left open by
 * the screen before closes; presses are held off while the screen changes; and the focus goes to
 * the screen's first field, or its title where it has none — or, back on a screen left for
 * another, to what had the focus there when it was left, the row that opened the other screen.
 */
export function ScreenFrame({
  startsTheRun = false,
  children,
}: {
  /**
   * The start's first screen, which follows the busy indicator: no press can be left over from
   * it, so its first showing holds none off, and a press from its first frame acts.
   */
  startsTheRun?: boolean;
  children: ReactNode;
}) {
  // A screen of a stack also hears when its sliding in ends; one of the drawer never does.
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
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
    let holdTimers: ReturnType<typeof setTimeout>[] = [];
    let releasePresses: (() => void) | undefined;
    // What the screen being shown still waits for before it takes presses again.
    let settling = false;
    let drawnLongEnough = false;
    let transitionRunning = false;

    let stopWaitingForDialog: (() => void) | null = null;
    // The frame as drawn when the screen came: what a blur made inert is given back at the end.
    const drawn = frame.current;

    const stopWaiting = () => {
      if (frameRequest !== undefined) cancelAnimationFrame(frameRequest);
      frameRequest = undefined;
      stopWaitingForDialog?.();
      stopWaitingForDialog = null;
    };
    const release = () => {
      for (const timer of holdTimers) clearTimeout(timer);
      holdTimers = [];
      releasePresses?.();
      releasePresses = undefined;
      held.current = false;
    };
    const releaseWhenSettled = () => {
      if (drawnLongEnough && !transitionRunning) release();
    };
    const hold = (changing: boolean) => {
      release();
      held.current = true;
      releasePresses = focus.holdPresses(frame.current, changing);
    };
    const settleAfterDrawn = () => {
      if (settling) return;
      settling = true;
      holdTimers.push(
        setTimeout(() => {
          drawnLongEnough = true;
          releaseWhenSettled();
        }, SCREEN_CHANGE_HOLD_MS),
      );
    };

    const placeFocus = (framesLeft: number) => {
      frameRequest = undefined;
      // An alert over the screen (the offer of a kept draft at a start) holds the focus; the
      // screen takes it once the alert is answered, unless that answer changed the screen.
      stopWaitingForDialog = focus.waitForDialog(() => {
        stopWaitingForDialog = null;
        frameRequest = requestAnimationFrame(() => placeFocus(framesLeft));
      });
      if (stopWaitingForDialog !== null) {
        // Out of reach beneath the alert, the screen settles as if it had the focus.
        settleAfterDrawn();
        return;
      }
      // A field that took the focus by itself (a search bar) keeps it.
      if (focus.hasFocusWithin(frame.current)) {
        settleAfterDrawn();
        return;
      }
      const back = left.current;
      left.current = null;
      if (focus.restoreFocus(back) || focus.focusScreenStart(frame.current)) {
        settleAfterDrawn();
        return;
      }
      if (framesLeft > 0) {
        left.current = back;
        frameRequest = requestAnimationFrame(() => placeFocus(framesLeft - 1));
      } else {
        settleAfterDrawn();
      }
    };

    // From the moment the screen is shown until it has settled (drawn a while, its sliding in
    // over), it takes no press: not a touch, a click or a key, whether the rest of a double
    // press or one aimed at the screen before.
    let shownBefore = !startsTheRun;
    const unsubscribeFocus = navigation.addListener('focus', () => {
      focus.setInert(frame.current, false);
      if (shownBefore) {
        hold(true);
        settling = false;
        drawnLongEnough = false;
        holdTimers.push(setTimeout(release, LONGEST_HOLD_MS));
      }
      shownBefore = true;
      stopWaiting();
      frameRequest = requestAnimationFrame(() => placeFocus(FRAMES_TO_WAIT));
    });
    const unsubscribeTransitionStart = navigation.addListener('transitionStart', (event) => {
      if (!event.data.closing) transitionRunning = true;
    });
    const unsubscribeTransitionEnd = navigation.addListener('transitionEnd', () => {
      transitionRunning = false;
      releaseWhenSettled();
    });
    // A screen left for another takes no press until it is shown again, also from the keyboard,
    // whose focus is still on the button that left it until the new screen takes it. Nothing on
    // it takes the focus meanwhile either: it may stay drawn beneath the other.
    const unsubscribeBlur = navigation.addListener('blur', () => {
      stopWaiting();
      left.current = focus.focusedWithin(frame.current);
      hold(false);
      focus.setInert(frame.current, true);
    });
    return () => {
      unsubscribeFocus();
      unsubscribeTransitionStart();
      unsubscribeTransitionEnd();
      unsubscribeBlur();
      stopWaiting();
      release();
      focus.setInert(drawn, false);
    };
  }, [navigation, startsTheRun]);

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
