import { flushSync } from 'react-dom';

/**
 * Draws `update` in one go, and with it runs every effect of what it draws before the page takes
 * its next event: listeners the screens set on the page's elements themselves (the menu key of a
 * row) are then there for the first key or click that reaches the new screen, which the browser
 * holds until then.
 */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
