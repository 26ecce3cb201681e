import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import * as ExpoPrint from 'expo-print';
import { Platform } from 'react-native';

import { printAssetModules } from './assets';
import type { Print } from './types';

export type { Print, PrintAsset } from './types';

// iOS rejects the print call with this code when the user closes the dialog without printing.
const CLOSED_WITHOUT_PRINTING = 'ERR_PRINT_INCOMPLETE';

function isClosedWithoutPrinting(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === CLOSED_WITHOUT_PRINTING
  );
}

/** Every print gets a folder of its own in the cache, so the PDF can carry the recipe's name. */
const printsFolder = () => new Directory(Paths.cache, 'prints');

/** How long Android's print dialog is given to read a PDF before the file is deleted. */
const ANDROID_PRINT_LIFETIME_MS = 60 * 60 * 1000;

let printCounter = 0;

// Each print's folder is named after the time it was made: "<milliseconds>-<counter>".
function deletePrintsMadeBefore(folders: Directory, time: number): void {
  if (!folders.exists) return;
  for (const entry of folders.list()) {
    const madeAt = Number(entry.name.split('-')[0]);
    if (!(madeAt >= time)) entry.delete();
  }
}

/** The phone: expo-print's converter writes the PDF, the system print dialog takes it. */
export function createDevicePrint(): Print {
  // Android's print dialog reads the file while it is open, long after the print call has
  // returned (which it does as soon as the dialog shows); so there a print's folder is deleted
  // by a print started an hour or more later. iOS has read the whole file before its print call
  // completes, so there it is deleted at once.
  const deleteLater = Platform.OS === 'android';

  return {
    async readAssetAsBase64(asset) {
      const packaged = Asset.fromModule(printAssetModules[asset]);
      await packaged.downloadAsync();
      const uri = packaged.localUri ?? packaged.uri;
      return new File(uri).base64();
    },

    async toPdf(html, fileName) {
      const folders = printsFolder();
      const now = Date.now();
      if (deleteLater) deletePrintsMadeBefore(folders, now - ANDROID_PRINT_LIFETIME_MS);
      const { uri } = await ExpoPrint.printToFileAsync({ html });
      const converted = new File(uri);
      printCounter += 1;
      const folder = new Directory(folders, `${now}-${printCounter}`);
      try {
        folder.create({ intermediates: true, idempotent: true });
        // The file API escapes a name it joins to a folder itself (blanks, "#", "%"): the name
        // goes in as written, and is stored so.
        const pdf = new File(folder, `${fileName}.pdf`);
        await converted.move(pdf);
        return pdf.uri;
      } catch (error) {
        // Nothing of a print that never reached the printer stays behind.
        if (converted.exists) converted.delete();
        if (folder.exists) folder.delete();
        throw error;
      }
    },

    // Counted as the name stands in the file URI, percent-encoded, where one character can take
    // up to twelve bytes: never fewer than the file system stores for it.
    fileNameBytes: (fileName) => encodeURIComponent(`${fileName}.pdf`).length,

    async print(printable) {
      try {
        await ExpoPrint.printAsync({ uri: printable });
      } catch (error) {
        if (!isClosedWithoutPrinting(error)) throw error;
      }
    },

    async discard(printable) {
      if (deleteLater) return;
      const folder = new File(printable).parentDirectory;
      if (folder.exists) folder.delete();
    },
  };
}
