// One clean browser profile per measurement, with the probe loaded and storage seeded.
import type { Server } from 'http';
import type { Socket } from 'net';
import * as path from 'path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import {
  FILE_STORE_DATABASE,
  FILE_STORE_OBJECTS,
  FILE_STORE_VERSION,
} from '../../app/platform/fileSystem/indexedDbLayout';

const PROBE = path.join(__dirname, 'probe.js');
const SEED_PATH = '/__bench__/seed';
export const LAYOUT = {
  name: FILE_STORE_DATABASE,
  version: FILE_STORE_VERSION,
  objects: FILE_STORE_OBJECTS,
};

/** Stored settings of a device used before, so a start reads them rather than writing them. */
export const SETTINGS = {
  '@currency': JSON.stringify({ symbol: '$', code: 'USD' }),
  '@foodCostPercentage': '32',
  '@yieldFlag': 'false',
  '@costPercentFlag': 'false',
};

export interface Session {
  page: Page;
  cdp: CDPSession;
  /** Runs `expression` (JavaScript source) in the page and returns its value. */
  run<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/**
 * A new browser context (empty cache and storage) on `origin`, its file store holding `files`.
 * Page code is handed over as source text: the script runner would wrap functions in helpers
 * the page does not have.
 */
export async function openSession(
  browser: Browser,
  origin: string,
  files: Record<string, Uint8Array> = {},
): Promise<Session> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 860 },
  });
  await context.addInitScript({ path: PROBE });
  await context.route(`${origin}${SEED_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  const page = await context.newPage();
  page.setDefaultTimeout(120000);
  const cdp = await context.newCDPSession(page);
  const run = <T>(expression: string) => page.evaluate<T>(expression);
  await page.goto(origin + SEED_PATH);
  const encoded = Object.fromEntries(
    Object.entries(files).map(([file, bytes]) => [file, Buffer.from(bytes).toString('base64')]),
  );
  await run(
    `__bench.seed(${JSON.stringify({ layout: LAYOUT, files: encoded, settings: SETTINGS })})`,
  );
  return { page, cdp, run, close: () => context.close() };
}

/**
 * The JavaScript heap in use once garbage has been collected, in bytes: the page's and that of
 * each Worker it runs (reached through the browser's own debugging session, as Playwright opens
 * none on a Worker).
 */
export async function heapAfterLoad(session: Session): Promise<number> {
  // Let the start's last work (preferences, effects) settle before weighing what stays.
  await session.page.waitForLoadState('networkidle');
  await session.run('new Promise((resolve) => setTimeout(resolve, 500))');
  await session.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.cdp.send('Runtime.getHeapUsage');
  return usedSize + (await workersHeap(session));
}

async function workersHeap(session: Session): Promise<number> {
  const browser = session.page.context().browser();
  if (browser === null) return 0;
  const cdp = await browser.newBrowserCDPSession();
  try {
    const origin = new URL(session.page.url()).origin;
    const { targetInfos } = await cdp.send('Target.getTargets');
    let total = 0;
    for (const target of targetInfos) {
      if (target.type !== 'worker' || !target.url.startsWith(origin)) continue;
      const { sessionId } = await cdp.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      const ask = inTarget(cdp, sessionId);
      await ask('HeapProfiler.collectGarbage');
      total += ((await ask('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    }
    return total;
  } finally {
    await cdp.detach();
  }
}

/** Sends DevTools commands to the target `sessionId` is attached to, one answer each. */
function inTarget(cdp: CDPSession, sessionId: string) {
  let last = 0;
  const waiting = new Map<number, (result: unknown) => void>();
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return;
    const message = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (message.id === undefined) return;
    waiting.get(message.id)?.(message.result);
    waiting.delete(message.id);
  });
  return (method: string): Promise<unknown> =>
    new Promise((resolve, reject) => {
      last += 1;
      waiting.set(last, resolve);
      const message = JSON.stringify({ id: last, method, params: {} });
      cdp.send('Target.sendMessageToTarget', { sessionId, message }).catch(reject);
    });
}

/**
 * Every byte a server has sent so far, headers included: what a start fetches over the wire,
 * from the page and from any Worker it starts alike (the page's own network log leaves out what
 * a Worker fetches).
 */
export function countBytesSent(server: Server): () => number {
  const open = new Set<Socket>();
  let closed = 0;
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => {
      closed += socket.bytesWritten;
      open.delete(socket);
    });
  });
  return () => [...open].reduce((total, socket) => total + socket.bytesWritten, closed);
}

/** Counts the bytes a server sends from now on: `sent` is the server's `countBytesSent`. */
export function countTransfer(sent: () => number): () => number {
  const before = sent();
  return () => sent() - before;
}

/** Navigates to `url` and resolves with the paint time (ms since navigation) of `test`. */
export async function startUntil(session: Session, url: string, test: string): Promise<number> {
  await session.page.goto(url, { waitUntil: 'commit' });
  return session.run<number>(`__bench.when(() => ${test})`);
}
