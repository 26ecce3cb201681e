import type { SubscribeBackKey } from './types';

export type { SubscribeBackKey } from './types';

type Handler = () => boolean;

const handlers: Handler[] = [];

// Marks the history entry pushed on top of the page's own, so that the browser's back button
// lands on the page's entry, inside the page, instead of leaving it.
const GUARD = { tavirelBackKey: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tavirelBackKey' in state;
}

/**
 * A modal dialog on screen takes the Back key for itself, as a phone's modal window does: the
 * dialog closes on the Escape key, and the browser's back does nothing while it is shown.
 */
function isModalOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

/** Asks the handlers, the most recent first, until one consumes the key. */
function pressBack(): void {
  if (isModalOpen()) return;
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
}

// Handled on key down, before the drawer and the dialogs see the key go up, so that the one key
// press is not taken twice; and while the key travels down to its target, because a text field
// stops its keys from travelling back up, and Escape must act in a field too.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key === 'Escape' && !event.repeat) pressBack();
}

function onPopState(): void {
  // The guard goes back on top at once: every press of the browser's back is a Back key press,
  // and one the screens do not consume leaves the page where it is.
  window.history.pushState(GUARD, '');
  pressBack();
}

function listen(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD, '');
  window.addEventListener('keydown', onKeyDown, { capture: true });
  window.addEventListener('popstate', onPopState);
}

function stopListening(): void {
  window.removeEventListener('keydown', onKeyDown, { capture: true });
  window.removeEventListener('popstate', onPopState);
}

/** The Escape key and the browser's back button act as the Back key. */
export const subscribeBackKey: SubscribeBackKey = (handler) => {
  if (handlers.length === 0) listen();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) stopListening();
  };
};
