// Work that the first screen does not need waits until it has been drawn, so that its code,
// fetches and storage reads do not come between a start and what it shows.

let startIsOver = false;
const waiting: (() => void)[] = [];

/**
 * Runs `work` at the page's next idle moment, which may fall in a start's own waits (for the
 * file store, for the engine): work that must follow the first screen uses `afterStart`. Not
 * every browser has idle callbacks; a timer then leaves the frame in hand to finish first.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}

/** Runs `work` when idle once the start has drawn its first screen, whatever that screen is. */
export function afterStart(work: () => void): void {
  if (startIsOver) whenIdle(work);
  else waiting.push(work);
}

/** Called once the start's first screen (the application, or why it cannot start) is drawn. */
export function startDrawn(): void {
  startIsOver = true;
  waiting.splice(0).forEach(whenIdle);
}
