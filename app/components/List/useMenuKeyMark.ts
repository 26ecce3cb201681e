import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focus } from '../../platform/focus';

/**
 * A long press cannot be made with the keyboard in the browser: the browser sends a key press
 * of a row as a click at once. The menu key (or Shift+F10), like a right click, asks for the
 * row's context menu instead, which marks the row as a long press does; the browser's own menu
 * is not shown over it.
 */
export function useMenuKeyMark(row: RefObject<View | null>, onLongPress: (() => void) | undefined) {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const marks = onLongPress !== undefined;

  useEffect(() => {
    if (!marks) return undefined;
    return focus.onContextMenu(row.current, () => latest.current?.());
  }, [row, marks]);
}
