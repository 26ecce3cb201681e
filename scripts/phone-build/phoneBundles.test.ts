/*
 * Exports the application for Android and iOS into a temporary folder, then inspects the bundles:
 * their format, their pictures, and texts that show which platform's modules went in. One
 * `beforeAll` fills `output` and `runs`, which the tests then read.
 */
import { readFileSync } from 'fs';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import { type ExpoRun, PROJECT_ROOT, runExpo } from './expo';

// What a Hermes bytecode file starts with (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const PLATFORMS = ['android', 'ios'] as const;
type PhonePlatform = (typeof PLATFORMS)[number];

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
}

let output: string;
/**
 * Empty until `beforeAll` has run, despite its type.
 */
const runs = {} as Record<PhonePlatform, ExpoRun>;

// Both bundles are made at once, each by its own bundler, with the bundler's cache of this
// machine: a run after a small change recompiles only what changed.
beforeAll(async () => {
  output = await mkdtemp(path.join(tmpdir(), 'tavirel-phone-bundles-'));
  // `runExpo` reports a failed export as `ok: false` instead of rejecting, so one platform's
  // failure does not lose the other's result. The results keep the order of PLATFORMS, which the
  // pairing by index relies on.
  const made = await Promise.all(
    PLATFORMS.map((platform) =>
      runExpo(PROJECT_ROOT, [
        'export',
        '--platform',
        platform,
        '--output-dir',
        path.join(output, platform),
      ]),
    ),
  );
  PLATFORMS.forEach((platform, index) => (runs[platform] = made[index]));
});
afterAll(() => rm(output, { recursive: true, force: true }));

function bundleOf(platform: PhonePlatform) {
  const folder = path.join(output, platform);
  // The bundle's path is looked up in the export's metadata, not assumed; this throws if the
  // export wrote none.
  const metadata = JSON.parse(readFileSync(path.join(folder, 'metadata.json'), 'utf8')) as Metadata;
  const { bundle, assets } = metadata.fileMetadata[platform];
  return { bytes: readFileSync(path.join(folder, bundle)), bundle, assets };
}

describe.each(PLATFORMS)('the %s bundle', (platform) => {
  it('is exported', () => {
    expect(runs[platform]).toEqual(expect.objectContaining({ ok: true }));
  });

  it('is Hermes bytecode, with the packaged pictures beside it', () => {
    const { bytes, bundle, assets } = bundleOf(platform);
    expect(bundle).toMatch(/\.hbc$/);
    expect(bytes.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
    // The printed recipe's logo and store badge among them.
    expect(assets.filter(({ ext }) => ext === 'png').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['the phone’s SQLite', 'PRAGMA journal_mode = DELETE', 'in it'],
    ['the phone’s print dialog', 'ERR_PRINT_INCOMPLETE', 'in it'],
    ['the phone’s Google sign-in', 'Google Play services are not available', 'in it'],
    ['the phone’s Firebase', 'NATIVE_FIREBASE_APPS', 'in it'],
    ['the phone’s crash reports', 'com.firebase.crashlytics.reactnative.fatal', 'in it'],
    ['the browser’s print frame', 'The print document could not be laid out', 'not in it'],
    ['the browser’s Google sign-in', 'Google Identity Services could not be loaded', 'not in it'],
  ])('has %s ("%s") %s', (_, text, where) => {
    // The raw bytes are searched, so a marker must be plain ASCII: Hermes stores other strings as
    // UTF-16. A "not in it" row also passes once its text is reworded in the source, so change
    // both together.
    expect(bundleOf(platform).bytes.includes(text)).toBe(where === 'in it');
  });
});
