import * as DocumentPicker from 'expo-document-picker';

import type { SpreadsheetFiles } from './types';

export type { PickedFile, SpreadsheetFiles } from './types';

// A choice reaches the page within moments of the dialog closing.
const CHOICE_WAIT_MS = 1500;

/**
 * Resolves as a closed picker once the page has its focus back from the file dialog and no file
 * came: a browser that tells no "cancel" would otherwise leave the picker waiting for good.
 */
function closedWithoutChoice(): Promise<{ canceled: true; assets: null }> {
  return new Promise((resolve) => {
    window.addEventListener(
      'focus',
      () => setTimeout(() => resolve({ canceled: true, assets: null }), CHOICE_WAIT_MS),
      { once: true },
    );
  });
}

/** The browser: a file input to choose with, a download to hand a file over. */
export function createDeviceSpreadsheetFiles(): SpreadsheetFiles {
  return {
    async pick() {
      const result = await Promise.race([
        DocumentPicker.getDocumentAsync({
          type: ['.csv', '.txt', '.tsv', 'text/csv', 'text/plain', 'text/tab-separated-values'],
          base64: false,
        }),
        closedWithoutChoice(),
      ]);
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
