// The builds the browser benchmark serves: the application's web export, a blank Expo export
// (the floor for size, heap and an empty start) and the plain floor pages.
import { execFile } from 'child_process';
import { copyFile, mkdir, readdir, stat, symlink, writeFile } from 'fs/promises';
import * as path from 'path';
import { promisify } from 'util';

import { precompress } from '../../tools/precompress-web';

const run = promisify(execFile);

export const PROJECT = path.resolve(__dirname, '..', '..');

/** Builds the application for the browser into `outDir` as `npm start` serves it. */
export async function buildApp(outDir: string): Promise<void> {
  await run('bash', [path.join(PROJECT, 'scripts', 'build-web.sh'), outDir], {
    cwd: PROJECT,
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** Exports the Expo project in `project` for the browser with Expo's defaults, compressed. */
async function exportWeb(project: string, outDir: string): Promise<void> {
  await run(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: project,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  await precompress(outDir);
}

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Nothing to see here!</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** A blank Expo app over this project's packages, exported into `outDir`. */
export async function exportBlankExpo(workDir: string, outDir: string): Promise<void> {
  const project = path.join(workDir, 'blank-project');
  await mkdir(project, { recursive: true });
  await writeFile(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  await writeFile(
    path.join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  );
  await writeFile(path.join(project, 'index.js'), BLANK_APP);
  await symlink(path.join(PROJECT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  await exportWeb(project, outDir);
}

/** The floor pages with the same sql.js engine and WebAssembly binary the application ships. */
export async function writeFloorPages(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const pages = path.join(__dirname, 'floors');
  for (const page of await readdir(pages)) {
    await copyFile(path.join(pages, page), path.join(outDir, page));
  }
  const engine = path.join(PROJECT, 'node_modules', 'sql.js', 'dist');
  for (const file of ['sql-wasm-browser.js', 'sql-wasm-browser.wasm']) {
    await copyFile(path.join(engine, file), path.join(outDir, file));
  }
  // An index page, so that the server takes this folder for a build.
  await copyFile(path.join(pages, 'plain.html'), path.join(outDir, 'index.html'));
  await precompress(outDir);
}

/** The main bundle of an export: its largest JavaScript file. */
export async function mainBundle(exportDir: string): Promise<string> {
  const folder = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(folder)).filter((file) => file.endsWith('.js'));
  if (files.length === 0) throw new Error(`No bundle in ${folder}`);
  const sizes = await Promise.all(
    files.map(async (file) => (await stat(path.join(folder, file))).size),
  );
  return path.join(folder, files[sizes.indexOf(Math.max(...sizes))]);
}
