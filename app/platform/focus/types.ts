import type { View } from 'react-native';

/** A view of a screen, as a ref to it holds it. */
export type ViewElement = View | null;

/** Where the focus was, to give it back later; only the port reads it. */
export type FocusMark = { readonly focusMark: true };

/**
 * The keyboard focus and what takes it, which only the browser has in this form: a phone moves
 * its screen reader's focus itself, and its side does nothing unless said otherwise.
 */
export interface FocusPort {
  /**
   * Calls `handler` when the view's context menu is asked for (the menu key, Shift+F10, a right
   * click) instead of showing the browser's own; returns what stops listening.
   */
  onContextMenu(view: ViewElement, handler: () => void): () => void;
  /** Where the focus is now, when it is inside `view` (anywhere on the page without one). */
  focusedWithin(view?: ViewElement): FocusMark | null;
  /**
   * Gives the focus back to where it was, if that is still shown; tells whether it did. Where a
   * list has since filled the row that had it with another record, the focus goes to the row
   * that shows the record now, if one is drawn.
   */
  restoreFocus(mark: FocusMark | null): boolean;
  /**
   * Gives the focus to what, in `view`, stands for what had it when `mark` was taken on another
   * drawing of the same screen (the same role and label); tells whether there was one.
   */
  restoreFocusAlike(mark: FocusMark | null, view: ViewElement): boolean;
  /** Whether the focus is in `view`. */
  hasFocusWithin(view: ViewElement): boolean;
  /** Lets nothing in the view take the focus or a press while `inert`. */
  setInert(view: ViewElement, inert: boolean): void;
  /**
   * Keeps the focus, the Tab key, presses and the screen reader off everything on the page but
   * the layer that holds `view` (a dialog over the screens), until the returned function is
   * called.
   */
  isolate(view: ViewElement): () => void;
  /**
   * While a dialog keeps the page (see `isolate`), calls `then` once none does and returns what
   * stops waiting; returns null when none does.
   */
  waitForDialog(then: () => void): (() => void) | null;
  /** Moves the focus to an entry (a dialog's button) once it is shown; tells whether it did. */
  focusEntry(view: ViewElement): boolean;
  /** Moves the focus to the first entry of a panel (a link or a button). */
  focusFirstEntry(view: ViewElement): void;
  /**
   * Moves the focus to a screen's start: its first field that takes typing, else its title;
   * tells whether the screen had either. On a phone the screen reader goes to the title.
   */
  focusScreenStart(view: ViewElement): boolean;
  /**
   * Drops the clicks and the key presses (Enter and Space) aimed at anything in the view, and
   * lets the pointer pass through it, from this moment until the returned function is called:
   * the next click may already be on its way. Key presses act again as soon as the focus is
   * moved within the view other than by this port. With `changing`, the view is the screen
   * being shown and is also marked busy until then. A phone's side does nothing: a screen's
   * frame holds its touches itself.
   */
  holdPresses(view: ViewElement, changing: boolean): () => void;
  /**
   * The screen's frame must hold touches off itself while presses are held: the phone's side
   * drops none. In the browser the frame must leave them be, or a long press would be lost.
   */
  readonly framesHoldTouches: boolean;
  /** A closed drawer panel must be hidden by the application (it only slides out of sight). */
  readonly hidesClosedPanel: boolean;
}
