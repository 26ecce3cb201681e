/*
 * Prints recipes through Chromium into a temporary folder made for each test, then checks what the
 * printer was handed and what remains on the disk. `service` joins a `PrintService` to the Node
 * print port, with a `printFile` function in place of a printer. The PDF is deleted once a print
 * ends, so `recordingPrinter` has to inspect the disk during that call. The last block checks the
 * search for Chromium and its arguments without starting it.
 */
import { mkdtemp, readdir, readFile, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import type { PrintableRecipe } from '../../records';
import { PrintService } from '../../services/PrintService';
import { findChromium } from './findChromium';
import { chromiumPrintArguments, createNodePrint } from './nodePrint';
import { silentLog } from '../log';

let directory: string;

beforeEach(async () => {
  directory = await mkdtemp(path.join(tmpdir(), 'tavirel-prints-'));
});

afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

const recipe = (Name: string): PrintableRecipe => ({
  Name,
  Yield: 2,
  Cost: 0.63,
  Ingredients: [{ Name: 'Flour', QuantityUsed: 250, UnitUsed: 'g', UsedQuantityCost: 0.63 }],
  currencySymbol: '$',
  costPercentageFlag: false,
  costPercentage: 32,
});

/** Every file under the print directory, relative to it. */
async function filesUnder(folder: string): Promise<string[]> {
  // `recursive` also lists what lies in subfolders, and `parentPath` is the folder an entry was
  // found in, so a nested file comes back as 'folder/name.pdf'.
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

/** A printer that notes what was on the disk when it took each PDF, and the PDF's first bytes. */
function recordingPrinter(failWith?: Error) {
  const taken: { pdf: string; onDisk: string[]; head: string }[] = [];
  const printFile = async (pdf: string) => {
    taken.push({
      pdf,
      onDisk: await filesUnder(directory),
      head: (await readFile(pdf)).subarray(0, 5).toString('latin1'),
    });
    // Thrown only after the PDF has been recorded, so a test of a failing print can still see that
    // the printer was reached.
    if (failWith) throw failWith;
  };
  return { taken, printFile };
}

// A print failure is a warning of the log.
const service = (printFile: (pdf: string) => Promise<void>, warn = jest.fn()) =>
  new PrintService(createNodePrint({ directory, printFile }), {
    storePageUrl: '',
    log: { ...silentLog, warn },
  });

describe('printing through Chromium', () => {
  it('a recipe named with a "/" prints one PDF in a folder of its own, deleted afterwards', async () => {
    const printer = recordingPrinter();
    await service(printer.printFile).printPDF(recipe('Salt/Pepper'));

    expect(printer.taken).toHaveLength(1);
    const [{ pdf, onDisk, head }] = printer.taken;
    // A "/" left in the name would make 'Salt' a folder, so it becomes "-".
    expect(path.basename(pdf)).toBe('Salt-Pepper.pdf');
    // While the printer runs, the PDF is the only file under the directory, so anything else the
    // conversion put there must be gone by now.
    expect(onDisk).toEqual([path.relative(directory, pdf)]);
    expect(head).toBe('%PDF-');
    // readdir lists folders too, so an empty result means the print's own folder was removed along
    // with its PDF.
    expect(await readdir(directory)).toEqual([]);
  });

  it('a print that fails still deletes its PDF, and fails with the printer’s error', async () => {
    const printer = recordingPrinter(new Error('printer offline'));
    const log = jest.fn();
    await expect(service(printer.printFile, log).printPDF(recipe('Soup'))).rejects.toThrow(
      'printer offline',
    );
    expect(printer.taken).toHaveLength(1);
    expect(await readdir(directory)).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('two prints of one recipe at once each print a file of their own', async () => {
    const printed: string[] = [];
    const printing = service(async (pdf) => {
      printed.push(pdf);
      expect((await readFile(pdf)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    });
    // Both prints start before either has ended, so a shared path would let one overwrite or
    // delete the other's PDF. The paths must therefore differ in their folder, as both files are
    // named 'Soup.pdf'.
    await Promise.all([printing.printPDF(recipe('Soup')), printing.printPDF(recipe('Soup'))]);

    expect(printed).toHaveLength(2);
    expect(printed[0]).not.toBe(printed[1]);
    expect(printed.map((pdf) => path.basename(pdf))).toEqual(['Soup.pdf', 'Soup.pdf']);
    expect(await readdir(directory)).toEqual([]);
  });

  it('without a print service here, the print fails with a clear message and leaves nothing', async () => {
    // No `printFile` is given here, so the port's default takes the printer's place and rejects.
    const printing = new PrintService(createNodePrint({ directory }), {
      storePageUrl: '',
      log: silentLog,
    });
    await expect(printing.printPDF(recipe('Soup'))).rejects.toThrow('no print service');
    expect(await readdir(directory)).toEqual([]);
  });

  it('a converter that cannot run fails the print and leaves nothing', async () => {
    // The path names a file that does not exist in the fresh folder, so the conversion fails
    // before there is a PDF to print.
    const printing = new PrintService(
      createNodePrint({ directory, chromiumPath: path.join(directory, 'no-chromium') }),
      { storePageUrl: '', log: silentLog },
    );
    await expect(printing.printPDF(recipe('Soup'))).rejects.toThrow(
      'Chromium could not convert the document',
    );
    expect(await readdir(directory)).toEqual([]);
  });

  // Both names are too long in bytes, not in characters: 90 Japanese characters of 3 bytes each
  // make 270 in UTF-8, and 100 emoji of 4 bytes make 400, while common file systems take 255 for
  // one name.
  it.each([
    ['90 Japanese characters', 'お好み焼き'.repeat(18)],
    ['100 emoji', '🍮'.repeat(100)],
  ])('a recipe named with %s prints under a name the disk takes', async (_case, name) => {
    const printer = recordingPrinter();
    await service(printer.printFile).printPDF(recipe(name));
    const [{ pdf, head }] = printer.taken;
    expect(head).toBe('%PDF-');
    // The name may be cut short but not otherwise altered: what stands before '.pdf' must be how
    // the recipe's name begins. The limit below includes the extension.
    expect(name.startsWith(path.basename(pdf, '.pdf'))).toBe(true);
    expect(Buffer.byteLength(path.basename(pdf))).toBeLessThanOrEqual(255);
  });

  it('refuses a file name that would reach into another folder', async () => {
    // Calls the port directly, since `PrintService` replaces a "/" before the name gets this far;
    // the refusal is the port's own.
    await expect(createNodePrint({ directory }).toPdf('<p>x</p>', '../escape')).rejects.toThrow(
      'Not a single file name',
    );
    expect(await readdir(directory)).toEqual([]);
  });
});

describe('finding and starting Chromium', () => {
  it('takes the CHROMIUM_PATH setting before PATH, and says what to do when there is none', () => {
    expect(findChromium({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH: '/usr/bin' })).toBe(
      '/opt/chromium/chrome',
    );
    // `directory` is empty at this point, so this PATH holds no Chromium whatever the machine has
    // installed.
    expect(() => findChromium({ PATH: directory })).toThrow('set CHROMIUM_PATH');
  });

  it.each([
    [true, true],
    [false, false],
  ])('running as root %s: the sandbox is switched off %s', (root, switchedOff) => {
    // Whether the user is root is passed in, so both cases can be checked under whichever user
    // runs the tests.
    const args = chromiumPrintArguments('file:///d.html', '/d.pdf', '/profile', root);
    expect(args.includes('--no-sandbox')).toBe(switchedOff);
    expect(args).toEqual(expect.arrayContaining(['--headless', '--print-to-pdf=/d.pdf']));
  });
});
