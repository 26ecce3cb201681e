import { copyFileSync, mkdirSync, mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { NativeModules } from 'react-native';

import { uriOfPath } from './phoneDisk';

// The installed app's bundle as an iOS release build has it, and the native half of expo-asset
// (its module "ExpoAsset") as the library's iOS code answers: the JavaScript bundle lies beside
// its "assets" folder, and an asset already in a file is handed back where it lies.

const PROJECT_ROOT = path.resolve(__dirname, '..', '..', '..');

/** Where each packaged picture lies in the project, as the bundler registers it. */
const PICTURES = [
  { name: 'logo', width: 160, height: 160 },
  { name: 'google-play-badge', width: 270, height: 80 },
];
const SERVER_LOCATION = '/assets/app/assets/images';

let bundleFolder: string | undefined;

/** Lays the app's bundle out once, with the pictures the bundler would copy into it. */
export function appBundle(): string {
  if (bundleFolder) return bundleFolder;
  bundleFolder = mkdtempSync(path.join(tmpdir(), 'tavirel-app-bundle-'));
  const assets = path.join(bundleFolder, SERVER_LOCATION);
  mkdirSync(assets, { recursive: true });
  for (const { name } of PICTURES) {
    copyFileSync(
      path.join(PROJECT_ROOT, 'app', 'assets', 'images', `${name}.png`),
      path.join(assets, `${name}.png`),
    );
  }
  return bundleFolder;
}

/** The asset the bundler registers for one of the packaged pictures. */
function registeredPicture(name: string) {
  const picture = PICTURES.find((candidate) => candidate.name === name);
  if (!picture) throw new Error(`Not a packaged picture: ${name}`);
  return {
    __packager_asset: true,
    httpServerLocation: SERVER_LOCATION,
    name,
    type: 'png',
    hash: `hash-of-${name}`,
    scales: [1],
    width: picture.width,
    height: picture.height,
  };
}

/**
 * Registers a packaged picture as the bundle does when its module is first required, giving the
 * module's value: the asset's number.
 */
export function registerPicture(name: string): number {
  const registry = require('@react-native/assets-registry/registry') as {
    registerAsset: (asset: object) => number;
  };
  return registry.registerAsset(registeredPicture(name));
}

/** The URL of the JavaScript bundle, as React Native's SourceCode module tells it. */
export const scriptUrl = () => uriOfPath(path.join(appBundle(), 'main.jsbundle'));

export const fakeExpoAssetModule = {
  async downloadAsync(url: string): Promise<string> {
    if (!url.startsWith('file:')) throw new Error(`Unable to download asset from url: '${url}'`);
    return url;
  },
};

// A release build is no Expo Go, which the Jest preset pretends to be (and loads expo-asset as
// such before any test): expo-asset then resolves a packaged asset beside the bundle, whose URL
// React Native reads from its SourceCode module. Both hold as soon as this file is imported.
jest.requireActual<{ IS_ENV_WITH_LOCAL_ASSETS: boolean }>(
  '../../../node_modules/expo-asset/build/PlatformUtils',
).IS_ENV_WITH_LOCAL_ASSETS = false;
(NativeModules as { SourceCode: { getConstants: () => object } }).SourceCode.getConstants = () => ({
  scriptURL: scriptUrl(),
});
