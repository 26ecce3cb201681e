import { existsSync, readFileSync } from 'fs';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

// First, so that the app's bundle and the release build's native modules are in place when
// expo-asset loads.
import '../../testing/nativeModules/expoAsset';
import { printDialog } from '../../testing/nativeModules/expoPrint';
import { freshPhoneDiskForEachTest, pathOfUri } from '../../testing/nativeModules/phoneDisk';
import { createNodePrint } from '../node/nodePrint';
import { createDevicePrint } from './index.native';
import { describePrintContract } from './print.contract';

// The phone's printing is expo-print's and expo-file-system's own JavaScript over fakes of their
// native modules: the converter writes its PDF into the phone's cache, the dialog takes a file.
jest.mock('../../../node_modules/expo-print/build/ExponentPrint', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoPrint').fakeExpoPrintModule,
}));
jest.mock('../../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: require('../../testing/nativeModules/expoFileSystem').fakeExpoFileSystemModule,
}));

// The packaged pictures as a release build carries them: registered by the bundler, beside the
// JavaScript bundle in the app, handed out by expo-asset's own JavaScript.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);
jest.mock('../../assets/images/logo.png', () =>
  jest
    .requireActual<typeof import('../../testing/nativeModules/expoAsset')>(
      '../../testing/nativeModules/expoAsset',
    )
    .registerPicture('logo'),
);
jest.mock('../../assets/images/google-play-badge.png', () =>
  jest
    .requireActual<typeof import('../../testing/nativeModules/expoAsset')>(
      '../../testing/nativeModules/expoAsset',
    )
    .registerPicture('google-play-badge'),
);
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: require('../../testing/nativeModules/expoAsset').fakeExpoAssetModule.downloadAsync,
}));

const readIfThere = async (file: string) =>
  existsSync(file) ? new Uint8Array(readFileSync(file)) : null;

freshPhoneDiskForEachTest();

describe('the Node adapter (Chromium converts, a function stands for the print service)', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tavirel-print-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));
  describePrintContract(async () => {
    const printed: Uint8Array[] = [];
    let outcome: 'prints' | 'is closed without printing' | 'fails' = 'prints';
    const print = createNodePrint({
      directory: root,
      printFile: async (pdf) => {
        if (outcome === 'fails') throw new Error('The printer is out of paper');
        if (outcome === 'prints') printed.push(new Uint8Array(readFileSync(pdf)));
      },
    });
    return {
      print,
      nameOf: (pdf) => path.basename(pdf),
      readPrintable: readIfThere,
      printed: () => printed,
      dialog: (next) => {
        outcome = next;
      },
      readsAssets: true,
    };
  });
});

describe('the phone adapter (expo-print, on iOS)', () => {
  beforeEach(() => printDialog.reset());
  describePrintContract(async () => ({
    print: createDevicePrint(),
    nameOf: (printable) => path.basename(pathOfUri(printable)),
    readPrintable: (printable) => readIfThere(pathOfUri(printable)),
    printed: () => printDialog.printed,
    dialog: (outcome) => {
      printDialog.outcome = outcome;
    },
    readsAssets: true,
  }));
});
