// The start's first screen, drawn before the navigators have mounted: the recipe list, the same
// screen over the same store, so that a start shows the kitchen without waiting for what the
// navigators cost to start (and, in the browser, for their code). What it does in the store it
// does at once; what it asks of navigation (a recipe opened, the drawer, "New recipe"), the Back
// key once it has asked, and the search bar it opens are kept, and done by the navigator's own
// recipe list as soon as it has taken its place.
import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { focus, type FocusMark } from '../platform/focus';
import type { ListPlace } from '../screens/shared/RowList';
import { ScreenFrame } from './ScreenFrame';
import type { RecipeStackScreenProps } from './types';

type Navigation = RecipeStackScreenProps<'Recipes'>['navigation'];
type Route = RecipeStackScreenProps<'Recipes'>['route'];

/** What the first screen's own state does later on the navigator's screen. */
export type FirstScreenIntent = 'openSearch';

type Kept =
  | { kind: 'navigation'; method: PropertyKey; args: unknown[] }
  | { kind: 'backKey' }
  | { kind: 'intent'; intent: FirstScreenIntent };

type Listener = () => void;

// The route of the recipe list the navigator starts on, which the first screen stands for.
const FIRST_ROUTE = { key: 'Recipes-first', name: 'Recipes', params: undefined } as Route;

/**
 * Keeps what the first screen asks for until the navigator's recipe list takes over, then hands
 * it over in order. After that, the first screen's navigation (still held by an alert it opened,
 * say) goes straight to the navigator's.
 */
export class FirstScreenHandOver {
  private kept: Kept[] = [];
  private real: Navigation | null = null;
  private backKey: (() => boolean) | null = null;
  private readonly receivers = new Map<FirstScreenIntent, () => void>();
  private readonly focusListeners = new Set<Listener>();
  private focusLeft: FocusMark | null = null;
  private place: ListPlace | null = null;

  /** The first screen's navigation: every call is kept for the navigator's recipe list. */
  readonly navigation: Navigation;

  constructor() {
    // Questions a screen may ask of its navigation, answered as the navigator would answer them
    // for the recipe list it starts on.
    const answers: Record<PropertyKey, unknown> = {
      isFocused: () => true,
      canGoBack: () => this.kept.length > 0,
      getState: () => ({ index: 0, routes: [FIRST_ROUTE] }),
      getParent: () => undefined,
      getId: () => undefined,
      addListener: (type: string, listener: Listener) => {
        // Only the first showing is heard here: the screen leaves by handing over.
        if (type !== 'focus') return () => undefined;
        this.focusListeners.add(listener);
        return () => this.focusListeners.delete(listener);
      },
      removeListener: (_type: string, listener: Listener) => this.focusListeners.delete(listener),
    };
    // A stand-in for the navigation prop, which has more methods than the screen uses: the cast
    // holds since every method either answers as above or is kept and replayed on the real one.
    this.navigation = new Proxy(
      {},
      {
        get: (_target, method) => {
          if (this.real !== null) {
            const real = this.real as unknown as Record<PropertyKey, unknown>;
            const value = real[method];
            return typeof value === 'function'
              ? (value as (...args: unknown[]) => unknown).bind(real)
              : value;
          }
          if (method in answers) return answers[method];
          return (...args: unknown[]) => {
            this.keep({ kind: 'navigation', method, args });
          };
        },
      },
    ) as Navigation;
  }

  private keep(kept: Kept): void {
    this.kept.push(kept);
  }

  /** The route the first screen stands for. */
  get route(): Route {
    return FIRST_ROUTE;
  }

  /** Whether the navigator's recipe list has taken over. */
  get isHandedOver(): boolean {
    return this.real !== null;
  }

  /** Tells the first screen's frame that it is shown. */
  shown(): void {
    this.focusListeners.forEach((listener) => listener());
  }

  /** How the Back key is pressed once the navigator is there. */
  setBackKey(press: () => boolean): void {
    this.backKey = press;
  }

  /**
   * The Back key on the first screen: after a press it has kept for the navigator, the key is
   * kept too, to act after it; before any, the screen's own handlers answer (`answer`).
   */
  pressBackKey(answer: () => boolean): boolean {
    if (this.kept.length === 0) return answer();
    this.keep({ kind: 'backKey' });
    return true;
  }

  /** Keeps what the first screen's own state would do, for the navigator's screen to do. */
  intend(intent: FirstScreenIntent): void {
    if (this.real !== null) this.receivers.get(intent)?.();
    else this.keep({ kind: 'intent', intent });
  }

  /** The navigator's recipe list does `intent` when it is handed over; returns the undoing. */
  receive(intent: FirstScreenIntent, act: () => void): () => void {
    this.receivers.set(intent, act);
    return () => {
      if (this.receivers.get(intent) === act) this.receivers.delete(intent);
    };
  }

  /** Where the first screen's list is scrolled to, as it scrolls. */
  readonly keepListPlace = (place: ListPlace): void => {
    if (this.real === null) this.place = place;
  };

  /**
   * Where the first screen's list was scrolled to, for the navigator's list to start at as it
   * takes over: a fling begun at the start goes on from there, not from the top.
   */
  get listPlace(): ListPlace | null {
    return this.real === null ? this.place : null;
  }

  /** Where the focus was on the first screen as it gave way. */
  leaveFocus(mark: FocusMark | null): void {
    this.focusLeft = mark;
  }

  /** Where the focus was on the first screen, once: for the list that takes over. */
  takeFocus(): FocusMark | null {
    const mark = this.focusLeft;
    this.focusLeft = null;
    return mark;
  }

  /** The navigator's recipe list takes over: what was kept is done, in order, on it. */
  handOver(real: Navigation): void {
    this.real = real;
    for (const kept of this.kept.splice(0)) {
      if (kept.kind === 'backKey') this.backKey?.();
      else if (kept.kind === 'intent') this.receivers.get(kept.intent)?.();
      else {
        const method = (real as unknown as Record<PropertyKey, unknown>)[kept.method];
        if (typeof method === 'function') method.apply(real, kept.args);
      }
    }
  }
}

interface FirstScreenState {
  handOver: FirstScreenHandOver;
  /** True on the first screen itself, false on the navigator's recipe list it hands over to. */
  isFirst: boolean;
}

const FirstScreenContext = createContext<FirstScreenState | null>(null);

/** The start's hand-over, for the navigator's recipe list to take over from the first screen. */
export const FirstScreenHandOverContext = createContext<FirstScreenHandOver | null>(null);

/** The hand-over of the recipe list, on it and on the first screen; null on every other screen. */
export function useFirstScreen(): FirstScreenState | null {
  return useContext(FirstScreenContext);
}

/** Around the navigator's recipe list, which takes over from the first screen. */
export function FirstScreenTakeOver({
  navigation,
  children,
}: {
  navigation: Navigation;
  children: ReactNode;
}) {
  const handOver = useContext(FirstScreenHandOverContext);
  const state = useMemo(() => handOver && { handOver, isFirst: false }, [handOver]);
  const screen = useRef<View>(null);
  // Before anything can be pressed or typed on it: a key goes on where it went on the first one.
  useLayoutEffect(() => {
    if (handOver !== null && !handOver.isHandedOver) {
      focus.restoreFocusAlike(handOver.takeFocus(), screen.current);
    }
  }, [handOver]);
  useEffect(() => {
    if (handOver === null || handOver.isHandedOver) return;
    // Once every effect of the drawing is done (the list ready to receive what was kept, its
    // frame and its navigator listening for where it goes) and before anything else is pressed.
    queueMicrotask(() => {
      if (!handOver.isHandedOver) handOver.handOver(navigation);
    });
  }, [handOver, navigation]);
  if (state === null) return children;
  return (
    <FirstScreenContext.Provider value={state}>
      <View ref={screen} style={styles.screen}>
        {children}
      </View>
    </FirstScreenContext.Provider>
  );
}

/** Draws `Screen`, the recipe list, as the first screen, outside any navigator. */
export function FirstScreen({
  handOver,
  Screen,
}: {
  handOver: FirstScreenHandOver;
  Screen: (props: RecipeStackScreenProps<'Recipes'>) => ReactNode;
}) {
  const state = useMemo(() => ({ handOver, isFirst: true }), [handOver]);
  // After the frame's own effects, which listen for it.
  useEffect(() => handOver.shown(), [handOver]);
  const screen = useRef<View>(null);
  useLayoutEffect(() => {
    const view = screen.current;
    // As the screen gives way, while what has the focus is still on the page.
    return () => handOver.leaveFocus(focus.focusedWithin(view));
  }, [handOver]);
  return (
    <FirstScreenContext.Provider value={state}>
      <NavigationContext.Provider value={handOver.navigation}>
        <View ref={screen} style={styles.screen}>
          <ScreenFrame startsTheRun>
            <Screen navigation={handOver.navigation} route={handOver.route} />
          </ScreenFrame>
        </View>
      </NavigationContext.Provider>
    </FirstScreenContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
