import { randomUUID } from 'crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import * as path from 'path';

import { pathOfUri, phoneDisk, uriOfPath } from './phoneDisk';

// The native half of expo-print (its module "ExpoPrint"), as the library's iOS code answers:
// printToFileAsync lays the HTML out into a new PDF file in the cache's "Print" folder and gives
// its file URI; print reads the file at the URI it is given and hands it to the print dialog,
// whose outcome the test chooses. Rejections carry the codes Expo gives its exceptions.

const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

/** The system print dialog and what the user does in it. */
export const printDialog = {
  outcome: 'prints' as 'prints' | 'is closed without printing' | 'fails',
  printed: [] as Uint8Array[],
  reset(): void {
    this.outcome = 'prints';
    this.printed = [];
  },
};

/** A one-page PDF holding the document's text, as the converter would lay it out. */
function pdfOf(html: string): Buffer {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/[()\\]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  const stream = `BT /F1 12 Tf 72 720 Td (${text.slice(0, 200)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const table = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${table}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const fakeExpoPrintModule = {
  Orientation: { portrait: 'portrait', landscape: 'landscape' },

  async printToFileAsync(options: {
    html?: string;
  }): Promise<{ uri: string; numberOfPages: number }> {
    const folder = path.join(phoneDisk.cache, 'Print');
    mkdirSync(folder, { recursive: true });
    const file = path.join(folder, `${randomUUID().toUpperCase()}.pdf`);
    writeFileSync(file, pdfOf(options.html ?? ''));
    return { uri: uriOfPath(file), numberOfPages: 1 };
  },

  async print(options: { uri?: string; html?: string }): Promise<void> {
    if (options.uri === undefined) throw rejection('ERR_PRINT_NO_DATA', 'No data to print');
    const file = pathOfUri(options.uri);
    if (!existsSync(file)) throw rejection('ERR_INVALID_URL', 'Provided URL is invalid');
    const bytes = new Uint8Array(readFileSync(file));
    switch (printDialog.outcome) {
      case 'prints':
        printDialog.printed.push(bytes);
        return;
      case 'is closed without printing':
        throw rejection('ERR_PRINT_INCOMPLETE', 'Printing did not complete');
      case 'fails':
        throw rejection(
          'ERR_PRINTING_JOB_FAILED',
          "Printing job encountered an error: 'The printer is out of paper'",
        );
    }
  },
};
