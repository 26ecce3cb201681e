import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SpreadsheetFiles } from './types';

export type { PickedFile, SpreadsheetFiles } from './types';

/** The phone's document picker and share sheet; exports are written to the cache first. */
export function createDeviceSpreadsheetFiles(): SpreadsheetFiles {
  return {
    async pick() {
      // Every type: phones label CSV files inconsistently, and what was chosen is checked anyway.
      const result = await DocumentPicker.getDocumentAsync({
        type: '*/*',
        copyToCacheDirectory: true,
        // Read later, once its size is known to be sensible, not into memory by the picker.
        base64: false,
      });
      if (result.canceled) return null;
      const [asset] = result.assets;
      return {
        name: asset.name,
        size: asset.size ?? null,
        readBytes: () => new File(asset.uri).bytes(),
      };
    },

    async share(fileName, text) {
      if (!(await Sharing.isAvailableAsync())) {
        throw new Error('This phone cannot share files');
      }
      const folder = new Directory(Paths.cache, 'exports');
      folder.create({ idempotent: true, intermediates: true });
      const file = new File(folder, fileName);
      file.write(text);
      await Sharing.shareAsync(file.uri, {
        mimeType: 'text/csv',
        UTI: 'public.comma-separated-values-text',
        dialogTitle: fileName,
      });
    },
  };
}
