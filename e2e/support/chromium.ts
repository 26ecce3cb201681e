import { accessSync, constants } from 'fs';
import * as path from 'path';

/**
 * Flags for a quiet browser on a machine without internet: without them Chromium keeps trying
 * to reach its update, sync and field-trial services.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(): string {
  // Expo's typings let any variable of the environment be anything; they are texts.
  const environment = process.env as Record<string, string | undefined>;
  const configured = environment.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (environment.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(folder, name);
      if (folder !== '' && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}
