import { execFile } from 'child_process';
import { mkdtemp, rm, symlink, copyFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

export const PROJECT_ROOT = path.join(__dirname, '..', '..');

/** The settings of a build: the variables of its environment, on top of a neutral one. */
export type BuildSettings = Record<string, string>;

/** The variables of this machine that would change what a build makes are left out. */
function buildEnvironment(settings: BuildSettings): NodeJS.ProcessEnv {
  const environment = { ...process.env };
  for (const name of Object.keys(environment)) {
    if (
      name.startsWith('EXPO_PUBLIC_') ||
      name.startsWith('TAVIREL_') ||
      ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'].includes(name)
    ) {
      delete environment[name];
    }
  }
  return Object.assign(environment, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  });
}

export interface ExpoRun {
  ok: boolean;
  output: string;
}

/** Runs the Expo command line in `cwd` and gives back whether it succeeded and what it printed. */
export function runExpo(
  cwd: string,
  args: string[],
  settings: BuildSettings = {},
): Promise<ExpoRun> {
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, ...args],
      { cwd, env: buildEnvironment(settings), maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ ok: error === null, output: `${stdout}\n${stderr}` }),
    );
  });
}

/**
 * A copy of what prebuild reads (the app config and the package list) in a temporary folder,
 * with the project's installed packages beside it, so that the native projects it generates
 * never land in the working tree.
 */
export async function projectCopy(): Promise<{ root: string; remove(): Promise<void> }> {
  const root = await mkdtemp(path.join(tmpdir(), 'tavirel-prebuild-'));
  for (const file of ['app.json', 'app.config.ts', 'package.json']) {
    await copyFile(path.join(PROJECT_ROOT, file), path.join(root, file));
  }
  await symlink(path.join(PROJECT_ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}
