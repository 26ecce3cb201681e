import type { FocusMark, FocusPort, ViewElement } from './types';

export type { FocusMark, FocusPort, ViewElement } from './types';

// In the browser a view is drawn as an element of the page.
const element = (view: ViewElement | undefined): HTMLElement | null =>
  (view ?? null) as unknown as HTMLElement | null;

/**
 * The attribute of an element that stands for a record (a list's row for its ingredient): a list
 * that refills its rows by their place may show another record in the same element later.
 */
const RECORD_ATTRIBUTE = 'data-record';

/** Where the focus was: the element, the record it stood for, and the view it was within. */
interface Held {
  element: HTMLElement;
  record: string | null;
  within: HTMLElement | null;
}

/** The marks handed out hold what they stand for, for this side alone to read. */
const marked = new WeakMap<FocusMark, Held>();

/**
 * The element that stands now for what had the focus: the same element, unless it stands for
 * another record since, then the one in the same view that stands for the record (none when the
 * record is no longer drawn there).
 */
function standingFor({ element: before, record, within }: Held): HTMLElement | null {
  if (record === null || before.getAttribute(RECORD_ATTRIBUTE) === record) return before;
  const selector = `[${RECORD_ATTRIBUTE}="${CSS.escape(record)}"]`;
  return (within ?? document).querySelector<HTMLElement>(selector);
}

const isShown = (target: HTMLElement) => target.isConnected && target.getClientRects().length > 0;

// A field that takes typing: not a read-only one, such as the dialog's ingredient name.
const FIELD = 'input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])';
const TITLE = '[role="heading"], h1, h2, h3';

function firstShown(within: HTMLElement, selector: string): HTMLElement | null {
  return Array.from(within.querySelectorAll<HTMLElement>(selector)).find(isShown) ?? null;
}

const PRESS_EVENTS = ['click', 'keydown', 'keyup'] as const;

const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/** How many dialogs keep the page, and what waits for the last to go. */
let dialogsOpen = 0;
const afterDialog = new Set<() => void>();

/** What this side last gave the focus to, as a screen change does. */
let placedFocus: HTMLElement | null = null;

function place(target: HTMLElement): void {
  placedFocus = target;
  target.focus();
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
    marked.set(mark, { element: active, record: active.getAttribute(RECORD_ATTRIBUTE), within });
    return mark;
  },

  restoreFocus(mark) {
    const held = mark === null ? undefined : marked.get(mark);
    const target = held === undefined ? null : standingFor(held);
    if (target === null || !isShown(target)) return false;
    place(target);
    return true;
  },

  restoreFocusAlike(mark, view) {
    const before = mark === null ? undefined : marked.get(mark)?.element;
    const within = element(view);
    const role = before?.getAttribute('role');
    if (before === undefined || within === null || role === null || role === undefined) {
      return false;
    }
    const ofRole = (root: Element) =>
      Array.from(root.querySelectorAll<HTMLElement>(`[role="${CSS.escape(role)}"]`));
    // The same label, else the same place among the elements of its role: a label may have
    // changed meanwhile (a cost shown since).
    const label = before.getAttribute('aria-label');
    let drawnBefore: Element = before;
    while (drawnBefore.parentElement !== null) drawnBefore = drawnBefore.parentElement;
    const candidates = ofRole(within);
    const alike =
      candidates.find(
        (candidate) => label !== null && candidate.getAttribute('aria-label') === label,
      ) ?? candidates[ofRole(drawnBefore).indexOf(before)];
    if (alike === undefined || !isShown(alike)) return false;
    place(alike);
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

  isolate(view) {
    let layer = element(view);
    if (layer === null) return () => {};
    // The dialog's layer is a child of the page's body, beside the application's own.
    while (layer.parentElement !== null && layer.parentElement !== document.body) {
      layer = layer.parentElement;
    }
    const made = Array.from(document.body.children).filter(
      (other): other is HTMLElement =>
        other !== layer && other instanceof HTMLElement && !other.inert,
    );
    const active = document.activeElement;
    const before = active instanceof HTMLElement && active !== document.body ? active : null;
    for (const other of made) other.inert = true;
    dialogsOpen += 1;
    return () => {
      for (const other of made) other.inert = false;
      // What had the focus before the dialog has it again, unless the answer moved it on.
      const now = document.activeElement;
      const lost = now === null || now === document.body || layer.contains(now);
      if (before !== null && lost && isShown(before)) before.focus();
      dialogsOpen -= 1;
      if (dialogsOpen > 0) return;
      const waiting = [...afterDialog];
      afterDialog.clear();
      for (const then of waiting) then();
    };
  },

  waitForDialog(then) {
    if (dialogsOpen === 0) return null;
    afterDialog.add(then);
    return () => afterDialog.delete(then);
  },

  focusEntry(view) {
    const target = element(view);
    if (target === null || !isShown(target)) return false;
    target.focus();
    return document.activeElement === target;
  },

  focusFirstEntry(view) {
    element(view)?.querySelector<HTMLElement>('a[href], [tabindex="0"]')?.focus();
  },

  focusScreenStart(view) {
    const screen = element(view);
    if (screen === null) return false;
    const field = firstShown(screen, FIELD);
    if (field !== null) {
      place(field);
      return true;
    }
    const title = firstShown(screen, TITLE);
    if (title === null) return false;
    // A title takes the focus from the script only, not from the Tab key.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    place(title);
    return true;
  },

  holdPresses(view, changing) {
    const target = element(view);
    if (target === null) return () => {};
    // A key pressed where the cook has moved the focus on the new screen (Tab, a click) is meant
    // for it; one that lands where the change put the focus, or left it, is the rest of the
    // press before.
    let focusChosen = false;
    const choose = (event: FocusEvent) => {
      if (event.target !== placedFocus) focusChosen = true;
    };
    const drop = (event: Event) => {
      if (event instanceof KeyboardEvent && !isPressKey(event)) return;
      // A click of no pointer (detail 0) is a key's, or a screen reader's.
      const byKey =
        event instanceof KeyboardEvent || (event instanceof MouseEvent && event.detail === 0);
      if (byKey && focusChosen) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // Taken on the way down, before the field or button it is aimed at can act on it.
    for (const type of PRESS_EVENTS) target.addEventListener(type, drop, { capture: true });
    target.addEventListener('focusin', choose);
    // Nothing under the pointer either, set on the element at once: a click already on its way
    // comes before the application draws again. A pointer that goes down now and up once the
    // screen has settled makes no click on what is under it.
    const pointerEvents = target.style.pointerEvents;
    target.style.pointerEvents = 'none';
    if (changing) target.setAttribute('aria-busy', 'true');
    return () => {
      for (const type of PRESS_EVENTS) target.removeEventListener(type, drop, { capture: true });
      target.removeEventListener('focusin', choose);
      target.style.pointerEvents = pointerEvents;
      if (changing) target.removeAttribute('aria-busy');
    };
  },

  framesHoldTouches: false,
  hidesClosedPanel: true,
};
