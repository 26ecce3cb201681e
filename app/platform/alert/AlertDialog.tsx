import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { moreContrast, useMoreContrast } from '../../components/contrast';
import { palette } from '../../theme';
import { subscribeBackKey } from '../backKey';
import { focus } from '../focus';
import type { AlertButton } from './types';

/** One alert waiting to be shown. */
export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** What a touch outside the alert (or the Back key) does; without it they do nothing. */
  onDismiss?: () => void;
}

// A system alert without buttons still offers one to close it.
const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

const ignoreRequestToClose = () => {};
const takeTouch = () => true;

/** How many frames the focus waits for the alert to be drawn. */
const FRAMES_TO_WAIT = 60;

/** The button the focus starts on: the cancelling one, else the first that destroys nothing. */
const safeButton = (buttons: AlertButton[]) =>
  buttons.find((button) => button.style === 'cancel') ??
  buttons.find((button) => button.style !== 'destructive');

let enqueue: ((request: AlertRequest) => void) | null = null;
// Alerts asked for before the host is drawn (a screen's first effects run before it mounts).
let early: AlertRequest[] = [];

/** Shows an alert in the mounted `AlertDialogHost`; alerts wait their turn, as the system's do. */
export function showAlertDialog(request: AlertRequest): void {
  if (enqueue === null) early.push(request);
  else enqueue(request);
}

/**
 * Draws the alerts passed to `showAlertDialog` as an in-app modal dialog over a dimmed screen,
 * for the platforms that have no alert dialog of their own. Exactly one host should be mounted.
 */
export function AlertDialogHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  const more = useMoreContrast();

  useEffect(() => {
    enqueue = (request) => setQueue((waiting) => [...waiting, request]);
    const waiting = early;
    early = [];
    for (const request of waiting) enqueue(request);
    return () => {
      enqueue = null;
    };
  }, []);

  const shown = queue[0];
  const screen = useRef<View>(null);
  const startButton = useRef<View>(null);
  const close = useCallback((then?: () => void) => {
    setQueue((waiting) => waiting.slice(1));
    then?.();
  }, []);
  const dismiss = useCallback(() => {
    if (shown?.onDismiss) close(shown.onDismiss);
  }, [close, shown]);

  // The Back key closes the alert the way a touch outside does, as on a phone.
  useEffect(() => {
    if (!shown) return undefined;
    return subscribeBackKey(() => {
      dismiss();
      return true;
    });
  }, [dismiss, shown]);

  // In the browser Escape is the alert's cancelling button, never another: taken as it goes down,
  // from the moment the alert is drawn, and kept from the screen beneath, which would hear it as
  // Back. The browser's dialog itself would act only once it has faded in, and as the key comes
  // up, when the next alert in line may already be showing: it is not asked.
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      if (!event.repeat) dismiss();
    };
    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => window.removeEventListener('keydown', onKeyDown, { capture: true });
  }, [dismiss, shown]);

  // Nothing beneath the alert takes the focus, Tab or a press while it is shown; let go in the
  // same commit that takes it away, so that the focus can go back to what had it before.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    return focus.isolate(screen.current);
  }, [shown]);

  // The focus starts on the alert, on its safest button, as soon as it is drawn: also at a start,
  // when nothing had the focus yet.
  useEffect(() => {
    if (!shown) return undefined;
    let frameRequest: number | undefined;
    const focusStart = (framesLeft: number) => {
      frameRequest = undefined;
      if (!focus.focusEntry(startButton.current) && framesLeft > 0) {
        frameRequest = requestAnimationFrame(() => focusStart(framesLeft - 1));
      }
    };
    focusStart(FRAMES_TO_WAIT);
    return () => {
      if (frameRequest !== undefined) cancelAnimationFrame(frameRequest);
    };
  }, [shown]);

  if (!shown) return null;
  const buttons = shown.buttons.length > 0 ? shown.buttons : DEFAULT_BUTTONS;
  const start = safeButton(buttons);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // The browser draws the modal window as a dialog of its own, named as the alert is.
      aria-label={shown.title}
      onRequestClose={Platform.OS === 'web' ? ignoreRequestToClose : dismiss}
    >
      <View ref={screen} style={styles.screen}>
        {/* A touch target only, which the focus never lands on: Escape closes the alert. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={takeTouch}
          onResponderRelease={dismiss}
          testID="alert-backdrop"
        />
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-label={shown.title}
          testID="alert-dialog"
        >
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                ref={button === start ? startButton : undefined}
                style={styles.button}
                onPress={() => close(button.onPress)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
              >
                <Text style={[styles.buttonText, more && moreContrast.redText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: palette.$modalBackground,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: palette.$primaryWhite,
    elevation: 24,
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: palette.$darkText,
  },
  message: {
    marginTop: 12,
    fontSize: 16,
    color: palette.$darkText,
  },
  buttons: {
    flexDirection: 'row',
    // Three buttons may not fit beside each other on a small phone: they take a second line.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginLeft: 8,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.$primaryRed,
  },
});
