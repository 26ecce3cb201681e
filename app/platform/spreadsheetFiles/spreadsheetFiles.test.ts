/*
 * Runs one contract against two adapters, the Node one on the real disk and the phone one over
 * mocked native modules. Each adapter supplies a `Case`, which pairs the files under test with a
 * way to set the next choice and a way to read back what was shared. The phone's case talks to its
 * mocks through `mockPicker` and `mockShared`, which are shared by the whole module and therefore
 * emptied before each phone test.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import {
  freshPhoneDiskForEachTest,
  pathOfUri,
  uriOfPath,
} from '../../testing/nativeModules/phoneDisk';
import { createNodeSpreadsheetFiles } from '../node/nodeSpreadsheetFiles';
import { createDeviceSpreadsheetFiles } from './index.native';
import type { SpreadsheetFiles } from './types';

// The phone's adapter runs through the libraries' own JavaScript over fakes of their native
// modules: the picker hands over a file of the real disk, the share sheet records what it got.
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoFileSystem').fakeExpoFileSystemModule,
}));
/** What the phone's picker answers next, and the options it was asked with. */
const mockPicker: { result: unknown; options: unknown[] } = {
  result: { canceled: true, assets: null },
  options: [],
};
// Jest lifts `jest.mock` calls above the other code and lets their factories name only outside
// variables that start with "mock". The state is read when the picker is called, so a test can set
// the answer after the adapter has been created.
jest.mock('../../../node_modules/expo-document-picker/build/ExpoDocumentPicker', () => ({
  __esModule: true,
  default: {
    async getDocumentAsync(options: unknown) {
      mockPicker.options.push(options);
      return mockPicker.result;
    },
  },
}));
const mockShared: { url: string; options: unknown }[] = [];
jest.mock('../../../node_modules/expo-sharing/build/SharingNativeModule', () => ({
  __esModule: true,
  default: {
    // With false here, `share` would throw before it wrote any file.
    isAvailableAsync: async () => true,
    async shareAsync(url: string, options: unknown) {
      mockShared.push({ url, options });
    },
  },
}));

interface Case {
  files: SpreadsheetFiles;
  /** Makes `name` the file the picker chooses, holding `bytes`; null closes the picker instead. */
  choose(name: string | null, bytes?: Uint8Array): Promise<void>;
  /** The bytes of the file last shared as `fileName`. */
  sharedBytes(fileName: string): Promise<Buffer>;
}

/**
 * `make` is called inside each test, after the `beforeEach` hooks, so it can rely on the folder or
 * disk they prepare.
 */
function describeContract(make: () => Promise<Case>) {
  it('gives null when the picker is closed without a choice', async () => {
    const { files, choose } = await make();
    await choose(null);
    expect(await files.pick()).toBeNull();
  });

  it('gives the chosen file, its name, size and bytes', async () => {
    const { files, choose } = await make();
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, 0x4e, 0x61, 0x6d, 0x65, 0x0a]);
    await choose('Price list #3.csv', bytes);
    const picked = await files.pick();
    expect(picked).toMatchObject({ name: 'Price list #3.csv', size: bytes.length });
    // Compared as plain arrays, so that the values count and not the class that holds them.
    expect(Array.from(await picked!.readBytes())).toEqual(Array.from(bytes));
  });

  it('hands over a text file under its name, in UTF-8', async () => {
    const { files, sharedBytes } = await make();
    // The leading U+FEFF must survive the round trip; a Buffer's `toString` keeps it, so losing it
    // would fail the comparison.
    const text = '\uFEFFName,Cost\r\nCrème fraîche,3.5\r\n';
    await files.share('Inventory 2026-03-07.csv', text);
    expect((await sharedBytes('Inventory 2026-03-07.csv')).toString('utf8')).toBe(text);
  });
}

describe('the Node adapter (the real disk)', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavirel-sheets-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));
  describeContract(async () => {
    // The adapter's `choose` reads this variable at each pick, so a choice made after the adapter
    // was created still counts.
    let chosen: string | null = null;
    return {
      files: createNodeSpreadsheetFiles(path.join(root, 'files'), { choose: async () => chosen }),
      async choose(name, bytes) {
        chosen = name === null ? null : path.join(root, name);
        if (chosen !== null) await writeFile(chosen, bytes ?? new Uint8Array());
      },
      // "exports" is the adapter's default folder, as no `exportsDirectory` is given; `share`
      // creates it along with "files".
      sharedBytes: (fileName) => readFile(path.join(root, 'files', 'exports', fileName)),
    };
  });
});

describe('the phone adapter (expo-document-picker, expo-sharing, expo-file-system)', () => {
  const disk = freshPhoneDiskForEachTest();
  beforeEach(() => {
    mockPicker.result = { canceled: true, assets: null };
    mockPicker.options = [];
    // Emptied in place, because the constant array is the one the sharing mock pushes to.
    mockShared.length = 0;
  });
  describeContract(async () => ({
    files: createDeviceSpreadsheetFiles(),
    async choose(name, bytes) {
      if (name === null) {
        mockPicker.result = { canceled: true, assets: null };
        return;
      }
      // The picker copies the chosen file into the cache and hands over where it lies.
      const copy = path.join(disk.cache, name);
      await writeFile(copy, bytes ?? new Uint8Array());
      mockPicker.result = {
        canceled: false,
        assets: [{ uri: uriOfPath(copy), name, size: (await stat(copy)).size, lastModified: 0 }],
      };
    },
    async sharedBytes(fileName) {
      // `share` must have run first: with nothing recorded, `last` is undefined and the next line
      // throws.
      const last = mockShared[mockShared.length - 1];
      expect(path.basename(pathOfUri(last.url))).toBe(fileName);
      expect(last.options).toMatchObject({ mimeType: 'text/csv' });
      return readFile(pathOfUri(last.url));
    },
  }));

  // The picker is still set to closed here, so `pick` gives null; what counts is that it was asked
  // exactly once, with `base64` off.
  it('leaves the picked file on disk until it is read, not in memory', async () => {
    await createDeviceSpreadsheetFiles().pick();
    expect(mockPicker.options).toEqual([expect.objectContaining({ base64: false })]);
  });
});
