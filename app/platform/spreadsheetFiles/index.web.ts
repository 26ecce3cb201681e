import * as DocumentPicker from 'expo-document-picker';

import type { SpreadsheetFiles } from './types';

export type { PickedFile, SpreadsheetFiles } from './types';

/** The browser: a file input to choose with, a download to hand a file over. */
export function createDeviceSpreadsheetFiles(): SpreadsheetFiles {
  return {
    async pick() {
      const result = await DocumentPicker.getDocumentAsync({
        type: ['.csv', '.txt', '.tsv', 'text/csv', 'text/plain', 'text/tab-separated-values'],
        base64: false,
      });
      if (result.canceled) return null;
      const [asset] = result.assets;
      const { file } = asset;
      if (file === undefined) throw new Error('The chosen file cannot be read');
      return {
        name: asset.name,
        size: file.size,
        readBytes: async () => new Uint8Array(await file.arrayBuffer()),
      };
    },

    async share(fileName, text) {
      const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the file's bytes by the time the page is idle again.
      setTimeout(() => URL.revokeObjectURL(url), 60000);
    },
  };
}
