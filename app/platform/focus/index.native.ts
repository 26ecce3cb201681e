import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusMark, FocusPort, ViewElement } from './types';

export type { FocusMark, FocusPort, ViewElement } from './types';

const nothing = () => {};

/**
 * A phone has no keyboard focus to keep: its drawer hides the closed panel and takes every touch
 * while open, and its screen reader finds its own way; it is told where a new screen starts.
 */
export const focus: FocusPort = {
  onContextMenu: () => nothing,
  focusedWithin: (): FocusMark | null => null,
  restoreFocus: () => false,
  restoreFocusAlike: () => false,
  hasFocusWithin: () => false,
  setInert: nothing,
  // A phone's alerts are the system's own, which hold its screen reader themselves.
  isolate: () => nothing,
  waitForDialog: () => null,
  focusEntry: () => false,
  focusFirstEntry: nothing,
  focusScreenStart(view: ViewElement) {
    const node = view === null ? null : findNodeHandle(view);
    if (node === null) return false;
    AccessibilityInfo.setAccessibilityFocus(node);
    return true;
  },
  holdPresses: () => nothing,
  framesHoldTouches: true,
  hidesClosedPanel: false,
};
