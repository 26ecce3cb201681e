/*
 * Finds the Chromium to run: a non-empty `CHROMIUM_PATH` is returned without checking the file,
 * otherwise the folders on `PATH` are searched in order.
 */
import { accessSync, constants } from 'fs';
import * as nodePath from 'path';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: the setting CHROMIUM_PATH when given, else the first one on PATH. */
export function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (env.PATH ?? '').split(nodePath.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = nodePath.join(folder, name);
      // An empty PATH entry would leave the bare name, which is looked up in the working
      // directory, so it is skipped.
      if (folder !== '' && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}
