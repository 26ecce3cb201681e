/*
 * Checks what the bundler configuration yields without bundling anything. Two suites load
 * metro.config.js in a child Node process and read the one string it prints, so each load has its
 * own environment and no cached module. The remaining suite compares source text: the names the
 * importing packages read against the names the parts file exports.
 */
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import * as path from 'path';
import * as vm from 'vm';

const PROJECT_ROOT = path.join(__dirname, '..');

/** The bundler's cache version as a build run with these settings reads its configuration. */
function cacheVersionWith(settings: Record<string, string>): string {
  // The given settings come last and win; a variable they leave out keeps the value this process
  // has.
  const env = { ...process.env, ...settings };
  return execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
    { cwd: PROJECT_ROOT, env, encoding: 'utf8' },
  );
}

describe('the bundler configuration', () => {
  it('keeps modules compiled for one set of build settings apart from those of another', () => {
    const emulator = cacheVersionWith({ EXPO_PUBLIC_GOOGLE_SERVICES: 'emulator' });
    const google = cacheVersionWith({ EXPO_PUBLIC_GOOGLE_SERVICES: 'google' });
    const otherAddress = cacheVersionWith({
      EXPO_PUBLIC_GOOGLE_SERVICES: 'emulator',
      EXPO_PUBLIC_GOOGLE_EMULATOR_URL: 'http://127.0.0.1:9999',
    });
    // A Set merges equal strings, so a size of 3 needs all of them to differ, including the two
    // emulator runs that set different addresses.
    expect(new Set([emulator, google, otherAddress]).size).toBe(3);
    // The same settings meet the modules compiled for them again.
    expect(cacheVersionWith({ EXPO_PUBLIC_GOOGLE_SERVICES: 'emulator' })).toBe(emulator);
  });
});

describe('the parts of react-native-web given to packages that import it whole', () => {
  const { WHOLE_PACKAGE_IMPORTERS, WEB_PARTS } = require('./web-shims') as {
    WHOLE_PACKAGE_IMPORTERS: string[];
    WEB_PARTS: string;
  };
  // Takes the name after "as" in an export such as "default as InteractionManager"; an export
  // written in another form would not count as given.
  const given = new Set(
    [...readFileSync(WEB_PARTS, 'utf8').matchAll(/ as (\w+) \}/g)].map(([, name]) => name),
  );

  it.each(WHOLE_PACKAGE_IMPORTERS)('holds every export %s reads', (importer) => {
    const source = readFileSync(path.join(PROJECT_ROOT, 'node_modules', importer), 'utf8');
    const namespace = /import \* as (\w+) from 'react-native(?:-web)?'/.exec(source)?.[1];
    expect(namespace).toBeDefined();
    const read = [...source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map(
      ([, name]) => name,
    );
    // Without a match the next check would compare two empty lists and pass without testing
    // anything.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => !given.has(name))).toEqual([]);
  });
});

describe("the statement that runs a bundle's entry module", () => {
  const statement = execFileSync(
    process.execPath,
    [
      '-e',
      "process.stdout.write(require('./metro.config.js').serializer.getRunModuleStatement(0, ''))",
    ],
    { cwd: PROJECT_ROOT, encoding: 'utf8' },
  );

  /** What a bundle ending in the run statement does first: its entry module or its last line. */
  async function order(inPage: boolean): Promise<string[]> {
    const done: string[] = [];
    const context = vm.createContext({
      Promise,
      __r: (id: number) => done.push(`module ${id}`),
      mark: () => done.push('rest of the top level'),
      ...(inPage ? { document: {} } : {}),
    });
    vm.runInContext(`${statement}\nmark();`, context);
    // setImmediate fires after pending promise callbacks, so a module run postponed that way is in
    // the list before it is returned.
    await new Promise((resolve) => setImmediate(resolve));
    return done;
  }

  it.each([
    ['in a page, after the rest of the top level', true, ['rest of the top level', 'module 0']],
    ['in a Worker or on the phone, at once', false, ['module 0', 'rest of the top level']],
  ])('runs it %s', async (_where, inPage, expected) => {
    expect(await order(inPage)).toEqual(expected);
  });
});
