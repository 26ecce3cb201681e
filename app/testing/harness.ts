import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import { draftStore, type DraftSlot } from '../platform/drafts';
import { createNodePlatform } from '../platform/node';
import type { Platform } from '../platform/types';
import { createServices, type Services } from '../services';
import { createAppStore, initApp, type AppStore, type RootState } from '../store';

const DRAFT_SLOTS: DraftSlot[] = ['recipe', 'quickAdd', 'ingredient'];

/** A fresh device: an empty documents directory (with the database directory beside it). */
export async function makeDevice(): Promise<{
  documentsDirectory: string;
  cleanup: () => Promise<void>;
}> {
  // A phone keeps the editors' drafts in the application's memory: a fresh device has none.
  for (const slot of DRAFT_SLOTS) draftStore.remove(slot);
  const root = await mkdtemp(path.join(tmpdir(), 'tavirel-'));
  return {
    documentsDirectory: path.join(root, 'files'),
    // Writes the test did not wait for (preferences, say) may still be landing.
    cleanup: () =>
      settle()
        .then(() => endEarlierRun(path.join(root, 'files')))
        .then(() => rm(root, { recursive: true, force: true, maxRetries: 5 })),
  };
}

/**
 * A fresh device for each test of the file: made before the test and cleared away after it.
 * `beforeCleanup` runs first, for what the test left running on the device.
 */
export function freshDeviceForEachTest(beforeCleanup?: () => unknown): {
  readonly documentsDirectory: string;
} {
  let device: Awaited<ReturnType<typeof makeDevice>> | undefined;
  beforeEach(async () => {
    device = await makeDevice();
  });
  afterEach(async () => {
    await beforeCleanup?.();
    await device?.cleanup();
    device = undefined;
  });
  return {
    get documentsDirectory() {
      if (device === undefined) throw new Error('The device is made before each test');
      return device.documentsDirectory;
    },
  };
}

/** Resolves with the first state that satisfies `predicate`, now or after a later change. */
export function until(
  store: AppStore,
  predicate: (state: RootState) => boolean,
  timeoutMs = 5000,
): Promise<RootState> {
  return new Promise((resolve, reject) => {
    if (predicate(store.getState())) {
      resolve(store.getState());
      return;
    }
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('The store never reached the awaited state'));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (predicate(store.getState())) {
        clearTimeout(timer);
        unsubscribe();
        resolve(store.getState());
      }
    });
  });
}

export interface RunningApp {
  store: AppStore;
  services: Services;
  platform: Platform;
}

const runningOn = new Map<string, RunningApp>();

/**
 * Ends the run last started on the device: a restarted application is a new process, and the
 * old one no longer holds the database.
 */
export async function endEarlierRun(documentsDirectory: string): Promise<void> {
  const earlier = runningOn.get(documentsDirectory);
  runningOn.delete(documentsDirectory);
  await earlier?.services.recipeDatabase.closeDatabase().catch(() => undefined);
}

/**
 * Builds the application over the device's files, as a start of the real application does;
 * call `endEarlierRun` first when an earlier run on the same device may still hold the database.
 */
export function createApp(documentsDirectory: string, platform?: Platform): RunningApp {
  const devicePlatform = platform ?? createNodePlatform({ documentsDirectory });
  const services = createServices(devicePlatform);
  const app = { store: createAppStore(services), services, platform: devicePlatform };
  runningOn.set(documentsDirectory, app);
  return app;
}

/** Starts the application and waits until its start-up has ended, either way. */
export async function startApp(
  documentsDirectory: string,
  platform?: Platform,
): Promise<RunningApp> {
  await endEarlierRun(documentsDirectory);
  const app = createApp(documentsDirectory, platform);
  app.store.dispatch(initApp());
  await until(app.store, (state) => state.app.isAppInitialized || state.app.error !== null);
  return app;
}

/** Lets every worker that is still running reach its next wait. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * The device's ports, with `seen` called with every statement run in a transaction before it
 * runs; a throw fails the statement as the database would.
 */
export function watchingStatements(
  documentsDirectory: string,
  seen: (sql: string) => void,
): Platform {
  const platform = createNodePlatform({ documentsDirectory });
  return {
    ...platform,
    sqlite: {
      ...platform.sqlite,
      async open(file, options) {
        const connection = await platform.sqlite.open(file, options);
        return {
          ...connection,
          transaction: (work) =>
            connection.transaction((tx) =>
              work({
                execute: async (sql, params) => {
                  seen(sql);
                  return tx.execute(sql, params);
                },
                readTable: async (sql, params) => {
                  seen(sql);
                  return tx.readTable(sql, params);
                },
              }),
            ),
        };
      },
    },
  };
}

/**
 * The device's ports, with every read of `table` failing as on a damaged file that still passes
 * the start-up's check of the file.
 */
export function withUnreadableTable(documentsDirectory: string, table: string): Platform {
  const unreadable = new RegExp(`\\bFROM\\s+${table}\\b`, 'i');
  return watchingStatements(documentsDirectory, (sql) => {
    if (unreadable.test(sql)) throw new Error(`database disk image is malformed (${table})`);
  });
}
