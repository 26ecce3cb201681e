import { existsSync, promises as fs, readdirSync, readFileSync, rmSync } from 'fs';
import * as nodePath from 'path';

import type { FileSystem } from '../fileSystem/types';

let writeCounter = 0;

/**
 * The real disk, for tests, benchmarks and developer tools. Looks, reads and deletes are made on
 * the calling thread: each of them is over in a fraction of a millisecond, while a round trip
 * through Node's file system threads costs several times that, and a start makes a dozen.
 */
export function createNodeFileSystem(documentsDirectory: string): FileSystem {
  return {
    documentsDirectory: documentsDirectory.replace(/\/+$/, ''),

    async exists(path) {
      return existsSync(path);
    },

    async readBytes(path) {
      const read = readFileSync(path);
      // The file's own buffer, not a copy of it; a small file may share a pooled one.
      return read.byteOffset === 0 && read.byteLength === read.buffer.byteLength
        ? new Uint8Array(read.buffer)
        : new Uint8Array(read);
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
        const entries = readdirSync(directory, { withFileTypes: true });
        return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },

    async delete(path) {
      rmSync(path, { force: true });
    },
  };
}
