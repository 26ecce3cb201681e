import { mkdir, readFile, stat, writeFile } from 'fs/promises';
import * as nodePath from 'path';

import type { SpreadsheetFiles } from '../spreadsheetFiles/types';

export interface NodeSpreadsheetFilesOptions {
  /** The file the picker "chooses": a path on disk, or null as if it was closed. */
  choose?: () => Promise<string | null>;
  /** Where shared files are written; by default "exports" in the documents directory. */
  exportsDirectory?: string;
}

/** Real files on disk: picked by path, shared by writing them into a folder. */
export function createNodeSpreadsheetFiles(
  documentsDirectory: string,
  { choose = async () => null, exportsDirectory }: NodeSpreadsheetFilesOptions = {},
): SpreadsheetFiles {
  const folder = exportsDirectory ?? nodePath.join(documentsDirectory, 'exports');
  return {
    async pick() {
      const path = await choose();
      if (path === null) return null;
      return {
        name: nodePath.basename(path),
        size: (await stat(path)).size,
        readBytes: async () => new Uint8Array(await readFile(path)),
      };
    },
    async share(fileName, text) {
      await mkdir(folder, { recursive: true });
      await writeFile(nodePath.join(folder, nodePath.basename(fileName)), text, 'utf8');
    },
  };
}
