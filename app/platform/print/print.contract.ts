import type { Print, PrintAsset } from './types';

/** One adapter's printing, and the print service's side of it. */
export interface PrintSubject {
  print: Print;
  /** The name of the file that `toPdf` made, as the file system shows it. */
  nameOf: (printable: string) => string;
  /** The bytes of what `toPdf` made, or null once it is gone. */
  readPrintable: (printable: string) => Promise<Uint8Array | null>;
  /** What the print service has taken, in order. */
  printed: () => Uint8Array[];
  /** What the print dialog does with the next print. */
  dialog: (outcome: 'is closed without printing' | 'fails') => void;
  /** Whether the adapter's packaged pictures can be read here. */
  readsAssets: boolean;
}

const DOCUMENT = '<html><body><h1>Soup</h1><p>Onion 100 g 0.29</p></body></html>';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const isPdf = (bytes: Uint8Array | null) =>
  bytes !== null && new TextDecoder().decode(bytes.subarray(0, 5)) === '%PDF-';

type Case = [string, (subject: PrintSubject) => Promise<void>];

/** What every print adapter does, as the port describes it. */
export const printCases: Case[] = [
  [
    'reads each packaged picture as base64',
    async ({ print, readsAssets }) => {
      if (!readsAssets) return;
      for (const asset of ['logo.png', 'google-play-badge.png'] as PrintAsset[]) {
        const bytes = Buffer.from(await print.readAssetAsBase64(asset), 'base64');
        expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      }
    },
  ],
  [
    'makes a PDF named after the recipe, a new one at every call',
    async ({ print, readPrintable, nameOf }) => {
      const first = await print.toPdf(DOCUMENT, 'Soup');
      const second = await print.toPdf(DOCUMENT, 'Soup');
      expect(first).not.toBe(second);
      for (const printable of [first, second]) {
        expect(nameOf(printable)).toBe('Soup.pdf');
        expect(isPdf(await readPrintable(printable))).toBe(true);
      }
    },
  ],
  [
    'names the PDF with blanks, "#", "%" and letters beyond ASCII as written',
    async ({ print, readPrintable, nameOf }) => {
      const name = 'Crème brûlée #2 100% sugar';
      const printable = await print.toPdf(DOCUMENT, name);
      expect(nameOf(printable)).toBe(`${name}.pdf`);
      expect(isPdf(await readPrintable(printable))).toBe(true);
      expect(print.fileNameBytes(name)).toBeGreaterThanOrEqual(Buffer.byteLength(`${name}.pdf`));
    },
  ],
  [
    'hands the PDF to the print service',
    async ({ print, readPrintable, printed }) => {
      const printable = await print.toPdf(DOCUMENT, 'Soup');
      await print.print(printable);
      expect(printed()).toEqual([await readPrintable(printable)]);
    },
  ],
  [
    'takes the dialog closed without printing as the user’s choice, not a failure',
    async ({ print, printed, dialog }) => {
      const printable = await print.toPdf(DOCUMENT, 'Soup');
      dialog('is closed without printing');
      await expect(print.print(printable)).resolves.toBeUndefined();
      expect(printed()).toEqual([]);
    },
  ],
  [
    'passes on a print service that fails',
    async ({ print, dialog }) => {
      const printable = await print.toPdf(DOCUMENT, 'Soup');
      dialog('fails');
      await expect(print.print(printable)).rejects.toThrow();
    },
  ],
  [
    'discards what it made, and takes one already gone as discarded',
    async ({ print, readPrintable }) => {
      const printable = await print.toPdf(DOCUMENT, 'Soup');
      const other = await print.toPdf(DOCUMENT, 'Soup');
      await print.discard(printable);
      expect(await readPrintable(printable)).toBeNull();
      expect(isPdf(await readPrintable(other))).toBe(true);
      await expect(print.discard(printable)).resolves.toBeUndefined();
    },
  ],
];

export function describePrintContract(open: () => Promise<PrintSubject>): void {
  it.each(printCases)('%s', async (_, check) => check(await open()));
}
