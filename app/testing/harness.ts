import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import { createNodePlatform } from '../platform/node';
import type { Platform } from '../platform/types';
import { createServices, type Services } from '../services';
import { createAppStore, initApp, type AppStore, type RootState } from '../store';

/** A fresh device: an empty documents directory (with the database directory beside it). */
export async function makeDevice(): Promise<{
  documentsDirectory: string;
  cleanup: () => Promise<void>;
}> {
  const root = await mkdtemp(path.join(tmpdir(), 'tavirel-'));
  return {
    documentsDirectory: path.join(root, 'files'),
    // Writes the test did not wait for (preferences, say) may still be landing.
    cleanup: () => settle().then(() => rm(root, { recursive: true, force: true, maxRetries: 5 })),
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

/** Builds the application over the device's files, as a start of the real application does. */
export function createApp(documentsDirectory: string, platform?: Platform): RunningApp {
  const devicePlatform = platform ?? createNodePlatform({ documentsDirectory });
  const services = createServices(devicePlatform);
  return { store: createAppStore(services), services, platform: devicePlatform };
}

/** Starts the application and waits until its start-up has ended, either way. */
export async function startApp(
  documentsDirectory: string,
  platform?: Platform,
): Promise<RunningApp> {
  const app = createApp(documentsDirectory, platform);
  app.store.dispatch(initApp());
  await until(app.store, (state) => state.app.isAppInitialized || state.app.error !== null);
  return app;
}

/** Lets every worker that is still running reach its next wait. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}
