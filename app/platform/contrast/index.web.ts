/*
 * Answers the contrast port from the browser's media query, both at once and on change; without
 * matchMedia the answer is false and subscribing does nothing.
 */
import type { ContrastPort } from './types';

export type { ContrastPort } from './types';

const query = () =>
  typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-contrast: more)') : null;

export const contrast: ContrastPort = {
  moreContrastNow: () => query()?.matches ?? false,
  subscribe(onChange) {
    const media = query();
    if (media === null) return () => {};
    const changed = (event: MediaQueryListEvent) => onChange(event.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  },
};
