import { existsSync, readFileSync } from 'fs';
import { mkdtemp, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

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
    // The packaged pictures come from the bundle, which Jest does not build.
    readsAssets: false,
  }));
});
