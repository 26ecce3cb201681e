/**
 * Renders the whole application over a test device, for screen tests.
 *
 *   const { documentsDirectory, cleanup } = await makeDevice();
 *   const app = await renderApp(documentsDirectory);
 *   // `initial: false` keeps the stack's first screen underneath, as a tap on "+" would.
 *   await act(() =>
 *     app.navigation.navigate('IngredientStack', { screen: 'CreateUpdateIngredient', initial: false }),
 *   );
 *   await fireEvent.press(app.getByRole('button', { name: 'Save' }));
 *   await app.pressAlertButton('OK');           // the alert the screen showed
 *   expect(await app.pressBack()).toBe(true);   // the system Back key, to the shown screen
 *   await cleanup();
 *
 * The store, the services and the platform are the real ones over the device's files. Alerts are
 * the phone's own (`Alert.alert`), drawn here as the in-app dialog the browser uses, so a test
 * finds them by their texts; a touch outside one is `dismissAlert()`. `options.beforeRender` runs
 * after the store is made and before the start-up is dispatched and the first render, e.g. to
 * seed files or dispatch an action the start-up would otherwise dispatch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import App from '../App';
import { navigationRef } from '../navigation';
import { afterStart } from '../platform/afterStart';
import { AlertDialogHost, showAlertDialog } from '../platform/alert/AlertDialog';
import type { Platform } from '../platform/types';
import { initApp } from '../store';
import { createApp, endEarlierRun, until, type RunningApp } from './harness';

export interface RenderAppOptions {
  /** The device's ports; by default the real ones over `documentsDirectory`. */
  platform?: Platform;
  beforeRender?: (app: RunningApp) => void | Promise<void>;
  /**
   * Whether to wait for the navigators (true), which mount once the first screen, drawn before
   * them, is on the screen; false returns as the first screen is drawn.
   */
  untilNavigator?: boolean;
}

/** Resolves once the navigators have mounted; React draws what each step asked at its end. */
export async function navigatorMounted(timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!navigationRef.isReady()) {
    if (Date.now() - started > timeoutMs) throw new Error('The navigators never mounted');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Resolves once what the screens put off until the start is over (the recipe list's costs) is
 * done: at the start's next idle moment, after what they queued. It is done within this step,
 * rather than between the test's next steps or after its last.
 */
export function startWorkDone(): Promise<void> {
  return act(() => new Promise<void>((resolve) => afterStart(resolve)));
}

type BackListener = () => boolean | null | undefined;

/**
 * Stands in for the phone's Back key: listeners are asked, the most recent first. Returns the
 * key press, which tells whether a listener consumed it.
 */
export function captureBackKey(): () => boolean {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return () => [...listeners].reverse().some((listener) => listener() === true);
}

/** Draws the phone's alerts as the in-app dialog; a cancelable one closes on a touch outside. */
function captureAlerts(): void {
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    showAlertDialog({
      title,
      message,
      buttons: (buttons ?? []).map(({ text = 'OK', style, onPress }) => ({
        text,
        style,
        onPress: () => onPress?.(),
      })),
      onDismiss: options?.cancelable ? () => options.onDismiss?.() : undefined,
    });
  });
}

export async function renderApp(documentsDirectory: string, options: RenderAppOptions = {}) {
  await endEarlierRun(documentsDirectory);
  const app = createApp(documentsDirectory, options.platform);
  await options.beforeRender?.(app);
  const backKey = captureBackKey();
  captureAlerts();
  // As the application's root does, the start begins with the store, before the first render.
  app.store.dispatch(initApp());

  const view = await render(
    <>
      <App store={app.store} services={app.services} />
      <AlertDialogHost />
    </>,
  );
  // The start-up ends either way: ready, or failed with the busy indicator left on screen.
  await act(() =>
    until(app.store, (state) => state.app.isAppInitialized || state.app.error !== null),
  );
  if ((options.untilNavigator ?? true) && app.store.getState().app.isAppInitialized) {
    await navigatorMounted();
    await startWorkDone();
  }

  return {
    ...app,
    ...view,
    /** Presses the system Back key; tells whether the app consumed it (else the app would close). */
    pressBack: (): Promise<boolean> => act(backKey),
    /** Presses the button of the shown alert that carries `text`. */
    pressAlertButton: (text: string): Promise<void> =>
      fireEvent.press(
        within(screen.getByTestId('alert-dialog')).getByRole('button', { name: text }),
      ),
    /** Touches the screen outside the shown alert. */
    dismissAlert: (): Promise<void> =>
      fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease'),
    /** The navigator, to start a test on an inner screen; use it inside `act`. */
    navigation: navigationRef,
  };
}

export type RenderedApp = Awaited<ReturnType<typeof renderApp>>;
