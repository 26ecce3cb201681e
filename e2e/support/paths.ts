import * as path from 'path';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const DIST_DIR = path.join(PROJECT_ROOT, 'dist');
export const SCREENSHOTS_DIR = path.join(PROJECT_ROOT, 'e2e', 'screenshots');

/** Where the global set-up tells the test files what it started. */
export const URL_VARIABLE = 'TAVIREL_E2E_URL';
export const BROWSER_VARIABLE = 'TAVIREL_E2E_BROWSER';
/** The Google services emulator's control key, for the routes only the tests may use. */
export const EMULATOR_CONTROL_VARIABLE = 'TAVIREL_E2E_EMULATOR_CONTROL';
