import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { subscribeBackKey } from '../platform/backKey';
import type { FirstScreenHandOver } from './firstScreen';

type BackHandler = () => boolean;

interface ScreenBackHandlers {
  /** Adds the shown screen's handler; the returned function takes it away again. */
  add(handler: BackHandler): () => void;
}

const ScreenBackHandlersContext = createContext<ScreenBackHandlers | null>(null);

/** The drawer records its status in the root state's history while it is open. */
function isDrawerOpen(root: NavigationState | undefined): boolean {
  const history = (root?.history ?? []) as { type?: string; status?: string }[];
  return history.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/**
 * Routes the system Back key through the application's rules: an open drawer closes; otherwise
 * the shown screen may consume the key; otherwise the navigator goes back (to the previous
 * screen of a stack, or from another entry to the recipe list). On the recipe list nothing is
 * left, and the key is not consumed.
 */
export function BackKeyRouter({
  navigationRef,
  firstScreen,
  children,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>;
  /** The start's first screen, drawn before the navigator: it answers the key until then. */
  firstScreen?: FirstScreenHandOver;
  children: ReactNode;
}) {
  const handlers = useMemo(() => {
    const added: BackHandler[] = [];
    return {
      added,
      add(handler: BackHandler) {
        added.push(handler);
        return () => {
          const index = added.lastIndexOf(handler);
          if (index >= 0) added.splice(index, 1);
        };
      },
    };
  }, []);

  useEffect(() => {
    const shownScreen = () => {
      for (let i = handlers.added.length - 1; i >= 0; i -= 1) {
        if (handlers.added[i]()) return true;
      }
      return false;
    };
    const press = () => {
      if (!navigationRef.isReady()) return false;
      if (isDrawerOpen(navigationRef.getRootState())) {
        navigationRef.dispatch(DrawerActions.closeDrawer());
        return true;
      }
      if (shownScreen()) return true;
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    };
    firstScreen?.setBackKey(press);
    return subscribeBackKey(() =>
      // Until the navigator is there, the first screen drawn without it answers.
      firstScreen !== undefined && !navigationRef.isReady()
        ? firstScreen.pressBackKey(shownScreen)
        : press(),
    );
  }, [handlers, navigationRef, firstScreen]);

  return (
    <ScreenBackHandlersContext.Provider value={handlers}>
      {children}
    </ScreenBackHandlersContext.Provider>
  );
}

/**
 * Lets a screen handle the system Back key while it is the screen shown. `handler` returns true
 * when it consumed the key; otherwise the navigator goes back. The returned function acts as a
 * Back key press for the screen's own back buttons.
 */
export function useBackKey(handler: BackHandler): () => void {
  const handlers = useContext(ScreenBackHandlersContext);
  if (!handlers) throw new Error('useBackKey is for screens shown by the root navigator');
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  // The latest handler answers, so a screen may pass a new function at every render.
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    if (!isFocused) return undefined;
    return handlers.add(() => latest.current());
  }, [handlers, isFocused]);

  return useCallback(() => {
    if (!latest.current() && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
