import { promises as fs } from 'fs';
import * as nodePath from 'path';

import type { FileSystem } from '../fileSystem/types';

let writeCounter = 0;

/** The real disk, for tests, benchmarks and developer tools. */
export function createNodeFileSystem(documentsDirectory: string): FileSystem {
  return {
    documentsDirectory: documentsDirectory.replace(/\/+$/, ''),

    async exists(path) {
      try {
        await fs.access(path);
        return true;
      } catch {
        return false;
      }
    },

    async readBytes(path) {
      return new Uint8Array(await fs.readFile(path));
    },

    async readAsBase64(path) {
      return (await fs.readFile(path)).toString('base64');
    },

    async writeBytes(path, bytes) {
      // Write beside the target and rename over it, so a crash mid-write never leaves half a file.
      await fs.mkdir(nodePath.dirname(path), { recursive: true });
      writeCounter += 1;
      const temporary = `${path}.${process.pid}.${writeCounter}.tmp`;
      await fs.writeFile(temporary, bytes);
      await fs.rename(temporary, path);
    },

    async move(from, to) {
      await fs.mkdir(nodePath.dirname(to), { recursive: true });
      await fs.rename(from, to);
    },

    async list(directory) {
      try {
        const entries = await fs.readdir(directory, { withFileTypes: true });
        return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },

    async delete(path) {
      await fs.rm(path, { force: true });
    },
  };
}
