import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * A long press cannot be made with the keyboard in the browser: the browser sends a key press
 * of a row as a click at once. The menu key (or Shift+F10), like a right click, asks for the
 * row's context menu instead, which marks the row as a long press does; the browser's own menu
 * is not shown over it.
 */
export function useMenuKeyMark(row: RefObject<unknown>, onLongPress: (() => void) | undefined) {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const marks = onLongPress !== undefined;

  useEffect(() => {
    // In the browser a row is drawn as an element of the page.
    const element = row.current as HTMLElement | null;
    if (Platform.OS !== 'web' || !marks || element === null) return undefined;
    const mark = (event: Event) => {
      event.preventDefault();
      latest.current?.();
    };
    element.addEventListener('contextmenu', mark);
    return () => element.removeEventListener('contextmenu', mark);
  }, [row, marks]);
}
