import { mkdir } from 'fs/promises';
import * as path from 'path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import {
  FILE_STORE_DATABASE,
  FILE_STORE_OBJECTS,
  FILE_STORE_VERSION,
} from '../../app/platform/fileSystem/indexedDbLayout';
import { SCREEN_CHANGING } from './locators';
import { BROWSER_VARIABLE, SCREENSHOTS_DIR, URL_VARIABLE } from './paths';

/** A page of the application's own origin that is not the application, for seeding storage. */
const BLANK_PATH = '/__e2e__/blank';

/** One clean browser profile with the application's page: a phone fresh out of the box. */
export interface Device {
  readonly page: Page;
  /** The address the web build is served at, without a trailing "/". */
  readonly baseUrl: string;
  /** Uncaught errors the page threw. */
  readonly pageErrors: string[];
  /** Messages the page logged as errors. */
  readonly consoleErrors: string[];
  /** Starts the application (a first start on a new device, unless storage was seeded). */
  start(): Promise<void>;
  /** Reloads the page: the application starts again over what it stored. */
  restart(): Promise<void>;
  /** Writes whole files into the browser's file store; call before `start` to prepare a device. */
  seedFiles(files: Readonly<Record<string, Uint8Array>>): Promise<void>;
  /** Writes key-value settings (localStorage); call before `start` to prepare a device. */
  seedSettings(settings: Readonly<Record<string, string>>): Promise<void>;
  /** A file from the browser's file store, or undefined when there is none. */
  readFile(filePath: string): Promise<Uint8Array | undefined>;
  /** A key-value setting, or null when it is not set. */
  readSetting(key: string): Promise<string | null>;
  /** Saves a screenshot of what the page shows under e2e/screenshots/; returns its path. */
  screen(name: string): Promise<string>;
  /** Holds back requests whose URL matches until the returned function is called. */
  hold(url: RegExp): Promise<() => void>;
  /** A second tab of the same browser profile (same storage), not yet showing anything. */
  openTab(): Promise<Page>;
  /** The paths of every file in the browser's file store. */
  listFiles(): Promise<string[]>;
}

interface FileStoreRequest {
  layout: { name: string; version: number; objects: string };
  writes: [string, string][];
  read: string | null;
}

/** Runs inside the page: writes files, then reads one, in one IndexedDB transaction. */
async function fileStoreInPage({ layout, writes, read }: FileStoreRequest): Promise<string | null> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(layout.name, layout.version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(layout.objects)) {
        request.result.createObjectStore(layout.objects);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The file store did not open'));
  });
  try {
    return await new Promise<string | null>((resolve, reject) => {
      const transaction = db.transaction(layout.objects, 'readwrite');
      const store = transaction.objectStore(layout.objects);
      for (const [filePath, base64] of writes) {
        store.put(
          Uint8Array.from(atob(base64), (char) => char.charCodeAt(0)),
          filePath,
        );
      }
      let found: unknown;
      if (read !== null) {
        const request = store.get(read);
        request.onsuccess = () => {
          found = request.result;
        };
      }
      transaction.oncomplete = () => {
        if (!ArrayBuffer.isView(found)) return resolve(null);
        const bytes = new Uint8Array(found.buffer, found.byteOffset, found.byteLength);
        let binary = '';
        for (let start = 0; start < bytes.length; start += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
        }
        resolve(btoa(binary));
      };
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('The file store transaction was aborted'));
    });
  } finally {
    db.close();
  }
}

const LAYOUT = {
  name: FILE_STORE_DATABASE,
  version: FILE_STORE_VERSION,
  objects: FILE_STORE_OBJECTS,
};

function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'unnamed'
  );
}

// Expo's typings let any variable of the environment be anything; they are texts.
const environment = process.env as Record<string, string | undefined>;

function required(variable: string): string {
  const value = environment[variable];
  if (!value) throw new Error(`${variable} is not set: run this suite with e2e/jest.config.js`);
  return value;
}

interface OpenedDevice {
  device: Device;
  close: () => Promise<void>;
}

/** How a device is set up before it shows anything. */
export interface DeviceOptions {
  /** The device's language and region, e.g. "de-DE"; the browser's default otherwise. */
  locale?: string;
}

/**
 * A page whose clicks, fills and other actions wait, as a cook's eye does, until a screen that
 * is changing has settled: a press made sooner does nothing.
 */
async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addLocatorHandler(page.locator(SCREEN_CHANGING).first(), async () => {});
  return page;
}

async function openDevice(
  browser: Browser,
  baseUrl: string,
  index: number,
  { locale }: DeviceOptions,
): Promise<OpenedDevice> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale,
  });
  await context.route(`${baseUrl}${BLANK_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  const page = await newPage(context);
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  const { currentTestName, testPath } = expect.getState();
  const folder = path.join(
    SCREENSHOTS_DIR,
    slug(path.basename(testPath ?? 'test', '.e2e.ts')),
    slug(currentTestName ?? 'test') + (index > 0 ? `-device-${index + 1}` : ''),
  );
  let shots = 0;

  /** Storage is per origin: reach it from the blank page when the application is not open. */
  const onOrigin = async (): Promise<void> => {
    if (!page.url().startsWith(baseUrl)) await page.goto(baseUrl + BLANK_PATH);
  };
  const fileStore = async (writes: [string, string][], read: string | null) => {
    await onOrigin();
    return page.evaluate(fileStoreInPage, { layout: LAYOUT, writes, read });
  };

  const device: Device = {
    page,
    baseUrl,
    pageErrors,
    consoleErrors,
    async start() {
      await page.goto(`${baseUrl}/`);
    },
    async restart() {
      await page.reload();
    },
    async seedFiles(files) {
      const writes = Object.entries(files).map(([filePath, bytes]): [string, string] => [
        filePath,
        Buffer.from(bytes).toString('base64'),
      ]);
      await fileStore(writes, null);
    },
    async seedSettings(settings) {
      await onOrigin();
      await page.evaluate((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, Object.entries(settings));
    },
    async readFile(filePath) {
      const base64 = await fileStore([], filePath);
      return base64 === null ? undefined : new Uint8Array(Buffer.from(base64, 'base64'));
    },
    async readSetting(key) {
      await onOrigin();
      return page.evaluate((name) => localStorage.getItem(name), key);
    },
    async screen(name) {
      shots += 1;
      await mkdir(folder, { recursive: true });
      const file = path.join(folder, `${String(shots).padStart(2, '0')}-${slug(name)}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    openTab: () => newPage(context),
    async listFiles() {
      await onOrigin();
      return page.evaluate(async (layout) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(layout.name, layout.version);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('The file store did not open'));
        });
        try {
          return await new Promise<string[]>((resolve, reject) => {
            const request = db.transaction(layout.objects).objectStore(layout.objects).getAllKeys();
            request.onsuccess = () => resolve(request.result.map(String));
            request.onerror = () =>
              reject(request.error ?? new Error('The file store could not be listed'));
          });
        } finally {
          db.close();
        }
      }, LAYOUT);
    },
    async hold(url) {
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(url, async (route) => {
        await released;
        // The test may have ended, and the page closed, while the request was held.
        await route.continue().catch(() => undefined);
      });
      return release;
    },
  };
  return { device, close: () => context.close() };
}

/**
 * Registers the hooks of a test file that drives devices and returns the means to open them.
 * One browser serves the whole run; each device is a new browser context (a clean profile),
 * closed after its test with a last screenshot of where it ended.
 */
export function useDevices(): { open(options?: DeviceOptions): Promise<Device> } {
  let browser: Browser | undefined;
  let opened: OpenedDevice[] = [];

  beforeAll(async () => {
    browser = await chromium.connect(required(BROWSER_VARIABLE));
  });

  afterEach(async () => {
    const closing = opened;
    opened = [];
    for (const { device, close } of closing) {
      await device.screen('end').catch(() => undefined);
      await close();
    }
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(options = {}) {
      if (browser === undefined) throw new Error('The browser is not connected');
      const device = await openDevice(browser, required(URL_VARIABLE), opened.length, options);
      opened.push(device);
      return device.device;
    },
  };
}
