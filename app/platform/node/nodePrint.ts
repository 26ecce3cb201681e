import { execFile } from 'child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as nodePath from 'path';
import { pathToFileURL } from 'url';

import type { Print, PrintAsset } from '../print/types';
import { findChromium } from './findChromium';

export interface NodePrintOptions {
  /**
   * What takes a finished PDF. A machine running tests and tools has no print dialog, so by
   * default printing fails with a clear message once the PDF has been written.
   */
  printFile?: (pdfPath: string) => Promise<void>;
  /** The Chromium that converts; by default the setting CHROMIUM_PATH, else the first on PATH. */
  chromiumPath?: string;
  /** Where each conversion gets its own folder; by default the system's temporary folder. */
  directory?: string;
  /** Where the packaged pictures lie; by default the application's assets. */
  assetsDirectory?: string;
}

const APP_ASSETS = nodePath.resolve(__dirname, '..', '..', 'assets', 'images');

/** A conversion that takes longer than this has hung. */
const CONVERSION_TIMEOUT_MS = 60_000;

/**
 * The arguments that turn the HTML file at `sourceUrl` into the PDF at `pdfPath`. Chromium's
 * sandbox cannot start for root, so only then is it switched off; the document it opens is our
 * own file, which runs no script.
 */
export function chromiumPrintArguments(
  sourceUrl: string,
  pdfPath: string,
  profileFolder: string,
  runsAsRoot: boolean,
): string[] {
  return [
    '--headless',
    ...(runsAsRoot ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profileFolder}`,
    '--no-pdf-header-footer',
    `--print-to-pdf=${pdfPath}`,
    sourceUrl,
  ];
}

function run(executable: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(executable, args, { timeout: CONVERSION_TIMEOUT_MS }, (error, _stdout, stderr) => {
      if (error) {
        // Chromium talks a lot on stderr; the end of it says what went wrong.
        const said = String(stderr).slice(-2000);
        reject(new Error(`Chromium could not convert the document: ${error.message}\n${said}`));
      } else {
        resolve();
      }
    });
  });
}

const noPrintService = async () => {
  throw new Error('This machine has no print service; the PDF was written and is deleted again');
};

/** Converts with Debian's Chromium (headless, print to PDF) into real PDF files on the disk. */
export function createNodePrint(options: NodePrintOptions = {}): Print {
  const printFile = options.printFile ?? noPrintService;
  const assetsDirectory = options.assetsDirectory ?? APP_ASSETS;
  const made = new Set<string>();

  return {
    async readAssetAsBase64(asset: PrintAsset) {
      return (await readFile(nodePath.join(assetsDirectory, asset))).toString('base64');
    },

    async toPdf(html, fileName) {
      if (fileName === '' || nodePath.basename(fileName) !== fileName) {
        throw new Error(`Not a single file name: ${fileName}`);
      }
      const chromium = options.chromiumPath ?? findChromium();
      const directory = options.directory ?? tmpdir();
      await mkdir(directory, { recursive: true });
      const folder = await mkdtemp(nodePath.join(directory, 'tavirel-print-'));
      try {
        const source = nodePath.join(folder, 'document.html');
        const pdf = nodePath.join(folder, `${fileName}.pdf`);
        await writeFile(source, html, 'utf8');
        const runsAsRoot = process.getuid?.() === 0;
        await run(
          chromium,
          chromiumPrintArguments(
            pathToFileURL(source).href,
            pdf,
            nodePath.join(folder, 'profile'),
            runsAsRoot,
          ),
        );
        const head = (await readFile(pdf)).subarray(0, 5).toString('latin1');
        if (head !== '%PDF-') throw new Error('Chromium wrote no PDF file');
        // Only the PDF stays until it is discarded.
        await rm(source, { force: true });
        await rm(nodePath.join(folder, 'profile'), { recursive: true, force: true });
        made.add(pdf);
        return pdf;
      } catch (error) {
        await rm(folder, { recursive: true, force: true });
        throw error;
      }
    },

    fileNameBytes: (fileName) => Buffer.byteLength(`${fileName}.pdf`),

    async print(pdf) {
      await printFile(pdf);
    },

    async discard(pdf) {
      // Only ever a folder this adapter made, whatever path it is handed.
      if (!made.delete(pdf)) return;
      await rm(nodePath.dirname(pdf), { recursive: true, force: true });
    },
  };
}
