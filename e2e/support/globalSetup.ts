import { rm } from 'fs/promises';
import { chromium } from 'playwright-core';

import { findChromium } from '../../app/platform/node';
import { createGoogleEmulator } from '../../tools/google-emulator';
import { GOOGLE_EMULATOR_MOUNT, serve } from '../../tools/serve-web';
import { CHROMIUM_ARGS } from './chromium';
import { setRunningSuite } from './runningSuite';
import {
  BROWSER_VARIABLE,
  DIST_DIR,
  EMULATOR_CONTROL_VARIABLE,
  SCREENSHOTS_DIR,
  URL_VARIABLE,
} from './paths';
import { ensureWebBuild } from './webBuild';

/** Builds and serves the web export and starts one browser that every test file connects to. */
export default async function globalSetup(): Promise<void> {
  await rm(SCREENSHOTS_DIR, { recursive: true, force: true });
  ensureWebBuild();
  // The build is configured for the emulator, which answers beside it on the same address.
  const googleEmulator = createGoogleEmulator({ mount: GOOGLE_EMULATOR_MOUNT });
  const { server, url } = await serve(DIST_DIR, 0, { googleEmulator });
  let browser;
  try {
    // Playwright itself passes --no-sandbox, which Chromium needs when it runs as root.
    browser = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  } catch (error) {
    server.close();
    throw error;
  }
  setRunningSuite({ server, browser });
  // Test files run in worker processes started after this, which inherit the environment.
  process.env[URL_VARIABLE] = url;
  process.env[BROWSER_VARIABLE] = browser.wsEndpoint();
  process.env[EMULATOR_CONTROL_VARIABLE] = googleEmulator.controlKey;
}
