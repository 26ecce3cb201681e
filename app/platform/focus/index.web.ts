import type { FocusMark, FocusPort, ViewElement } from './types';

export type { FocusMark, FocusPort, ViewElement } from './types';

// In the browser a view is drawn as an element of the page.
const element = (view: ViewElement | undefined): HTMLElement | null =>
  (view ?? null) as unknown as HTMLElement | null;

/** The marks handed out hold the element they stand for, for this side alone to read. */
const marked = new WeakMap<FocusMark, HTMLElement>();

const isShown = (target: HTMLElement) => target.isConnected && target.getClientRects().length > 0;

// A field that takes typing: not a read-only one, such as the dialog's ingredient name.
const FIELD = 'input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])';
const TITLE = '[role="heading"], h1, h2, h3';

function firstShown(within: HTMLElement, selector: string): HTMLElement | null {
  return Array.from(within.querySelectorAll<HTMLElement>(selector)).find(isShown) ?? null;
}

/** How long ago a key press counts as the one that is changing the screen. */
const KEY_PRESS_JUST_MADE_MS = 150;
/** How long the rest of a double press is looked out for; the screen's own hold ends it sooner. */
const REPEAT_HOLD_MS = 1000;

const PRESS_EVENTS = ['click', 'keydown', 'keyup'] as const;
const NOTHING_HELD = { until: -Infinity, keys: false };

const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

let lastKeyPress = -Infinity;
let repeatsHeld = NOTHING_HELD;
let pressesWatched = false;

/**
 * Watches the page's presses, once: when the last key press was made, for a screen change to
 * tell whether it came from the keyboard; and, just after a change, drops the rest of a double
 * click (a click the browser counts as the second or later) and of a double key press.
 */
function watchPresses(): void {
  if (pressesWatched) return;
  pressesWatched = true;
  const held = () => performance.now() < repeatsHeld.until;
  const onKey = (event: KeyboardEvent) => {
    if (!isPressKey(event)) return;
    if (held() && repeatsHeld.keys) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    // A button acts when its key goes up.
    lastKeyPress = performance.now();
  };
  window.addEventListener('keydown', onKey, { capture: true });
  window.addEventListener('keyup', onKey, { capture: true });
  window.addEventListener(
    'click',
    (event) => {
      if (held() && event.detail >= 2) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    { capture: true },
  );
  // A click made since is what changed the screen.
  window.addEventListener(
    'pointerdown',
    () => {
      lastKeyPress = -Infinity;
    },
    { capture: true },
  );
}

export const focus: FocusPort = {
  onContextMenu(view, handler) {
    const target = element(view);
    if (target === null) return () => {};
    const mark = (event: Event) => {
      event.preventDefault();
      handler();
    };
    target.addEventListener('contextmenu', mark);
    return () => target.removeEventListener('contextmenu', mark);
  },

  focusedWithin(view) {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    const within = element(view);
    if (within !== null && !within.contains(active)) return null;
    const mark: FocusMark = { focusMark: true };
    marked.set(mark, active);
    return mark;
  },

  restoreFocus(mark) {
    const target = mark === null ? undefined : marked.get(mark);
    if (target === undefined || !isShown(target)) return false;
    target.focus();
    return true;
  },

  hasFocusWithin(view) {
    const within = element(view);
    return within !== null && within.contains(document.activeElement);
  },

  setInert(view, inert) {
    const target = element(view);
    if (target !== null) target.inert = inert;
  },

  focusFirstEntry(view) {
    element(view)?.querySelector<HTMLElement>('a[href], [tabindex="0"]')?.focus();
  },

  focusScreenStart(view) {
    const screen = element(view);
    if (screen === null) return false;
    const field = firstShown(screen, FIELD);
    if (field !== null) {
      field.focus();
      return true;
    }
    const title = firstShown(screen, TITLE);
    if (title === null) return false;
    // A title takes the focus from the script only, not from the Tab key.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus();
    return true;
  },

  holdPresses(view, presses) {
    watchPresses();
    if (presses === 'repeated') {
      const until = performance.now() + REPEAT_HOLD_MS;
      repeatsHeld = { until, keys: performance.now() - lastKeyPress < KEY_PRESS_JUST_MADE_MS };
      return () => {
        if (repeatsHeld.until === until) repeatsHeld = NOTHING_HELD;
      };
    }
    const target = element(view);
    if (target === null) return () => {};
    const drop = (event: Event) => {
      if (event instanceof KeyboardEvent && !isPressKey(event)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // Taken on the way down, before the field or button it is aimed at can act on it.
    for (const type of PRESS_EVENTS) target.addEventListener(type, drop, { capture: true });
    return () => {
      for (const type of PRESS_EVENTS) target.removeEventListener(type, drop, { capture: true });
    };
  },

  framesHoldTouches: false,
  hidesClosedPanel: true,
};
