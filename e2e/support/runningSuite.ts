import type { Server } from 'http';
import type { BrowserServer } from 'playwright-core';

interface RunningSuite {
  server: Server;
  browser: BrowserServer;
}

// The global set-up and tear-down run in one process but are loaded as separate modules, so
// what one starts reaches the other through the process's global object.
const holder = globalThis as { tavirelEndToEnd?: RunningSuite };

export function setRunningSuite(suite: RunningSuite): void {
  holder.tavirelEndToEnd = suite;
}

export function takeRunningSuite(): RunningSuite | undefined {
  const suite = holder.tavirelEndToEnd;
  holder.tavirelEndToEnd = undefined;
  return suite;
}
