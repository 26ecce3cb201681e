import { spawnSync } from 'child_process';
import { readdirSync, readFileSync, statSync } from 'fs';
import * as path from 'path';

import { DIST_DIR, PROJECT_ROOT } from './paths';

/** What the web export is made from, and what makes it: the build script and the tools it runs. */
const SOURCES = [
  'app',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/build-web.sh',
  'tools/start-database-early.js',
  'tools/lay-out-text-early.js',
  'tools/precompress-web.js',
  // Metro's configuration resolves some imports to these files.
  'tools/web-shims',
];

function newestChange(entry: string): number {
  const stats = statSync(entry, { throwIfNoEntry: false });
  if (stats === undefined) return 0;
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
    stats.mtimeMs,
  );
}

/** The browser tests sign in to the local Google services emulator served beside the build. */
const GOOGLE_SERVICES = 'emulator';

function builtFor(): string | undefined {
  try {
    return readFileSync(path.join(DIST_DIR, '.google-services'), 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** Whether dist/ was built for the emulator after the last change to anything it is made from. */
function isBuildFresh(): boolean {
  const built = statSync(path.join(DIST_DIR, 'index.html'), { throwIfNoEntry: false });
  if (built === undefined || builtFor() !== GOOGLE_SERVICES) return false;
  const newestSource = Math.max(
    ...SOURCES.map((source) => newestChange(path.join(PROJECT_ROOT, source))),
  );
  return built.mtimeMs > newestSource;
}

/** Builds the web export, unless a developer's dist/ is already up to date; CI always builds. */
export function ensureWebBuild(): void {
  if (!process.env.CI && isBuildFresh()) {
    console.log('\nThe web export in dist/ is up to date; not rebuilding it.');
    return;
  }
  const started = Date.now();
  const build = spawnSync('bash', [path.join(PROJECT_ROOT, 'scripts', 'build-web.sh')], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_GOOGLE_SERVICES: GOOGLE_SERVICES },
  });
  if (build.status !== 0) throw new Error('The web export failed; see its output above.');
  console.log(`The web export took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}
