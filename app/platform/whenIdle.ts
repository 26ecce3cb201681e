/**
 * Runs `work` once the page has nothing else to do: after the frame in hand, the start's own
 * work and its first drawing. Not every browser has idle callbacks; a timer then leaves the
 * frame in hand to finish first.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}
