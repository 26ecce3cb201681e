import { mkdirSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { pathToFileURL } from 'url';

/**
 * The phone's disk as the fakes of the native modules see it: a fresh folder of the real disk
 * per test, holding the application's documents and cache folders, so that expo-sqlite,
 * expo-file-system and expo-print share one disk as they do on a phone.
 */
export const phoneDisk = {
  root: '',
  get documents(): string {
    return path.join(this.root, 'files');
  },
  get cache(): string {
    return path.join(this.root, 'cache');
  },
};

/** Gives every test of the calling file a phone with an empty disk of its own. */
export function freshPhoneDiskForEachTest(): typeof phoneDisk {
  beforeEach(() => {
    phoneDisk.root = mkdtempSync(path.join(tmpdir(), 'tavirel-phone-'));
    mkdirSync(phoneDisk.documents);
    mkdirSync(phoneDisk.cache);
  });
  afterEach(() => rmSync(phoneDisk.root, { recursive: true, force: true }));
  return phoneDisk;
}

/**
 * A file URI as the phone's native code reads it: the path, with its escapes decoded; what
 * follows a "#" or "?" is no part of the path.
 */
export function pathOfUri(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`Not a file URI: ${uri}`);
  return decodeURIComponent(url.pathname).replace(/(.)\/+$/, '$1');
}

/** A path as the phone's native code hands it out: a file URI (a folder's ends with "/"). */
export function uriOfPath(filePath: string, isDirectory = false): string {
  const uri = pathToFileURL(filePath).href;
  return isDirectory && !uri.endsWith('/') ? `${uri}/` : uri;
}
