import type { Log } from './types';

export type { Log } from './types';

// A detail is written only when there is one, so that a line without one stays a plain text.
const write =
  (to: (...parts: unknown[]) => void) =>
  (text: string, detail?: unknown): void => {
    if (detail === undefined) to(text);
    else to(text, detail);
  };

/** The developer console, on every platform. */
export const consoleLog: Log = {
  info: write((...parts) => console.log(...parts)),
  warn: write((...parts) => console.warn(...parts)),
  error: write((...parts) => console.error(...parts)),
};

/** Writes nothing: for tools and tests that have no use for the lines. */
export const silentLog: Log = {
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};
