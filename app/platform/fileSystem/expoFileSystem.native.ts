import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

const FILE_SCHEME = 'file://';

/**
 * The port speaks plain absolute paths; the phone's file API speaks file URIs. Each name is
 * escaped whole, so that a "#", "?" or "%" in it stays part of the name instead of starting a
 * fragment, a query or an escape of the URI.
 */
function toUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

function toPath(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  return decodeURIComponent(path).replace(/\/+$/, '');
}

function parentOf(path: string): Directory {
  return new Directory(toUri(path.slice(0, path.lastIndexOf('/'))));
}

let writeCounter = 0;

/** The phone's files, through expo-file-system. */
export function createExpoFileSystem(): FileSystem {
  return {
    documentsDirectory: toPath(Paths.document.uri),

    async exists(path) {
      return new File(toUri(path)).exists;
    },

    async readBytes(path) {
      return new File(toUri(path)).bytes();
    },

    async readAsBase64(path) {
      return new File(toUri(path)).base64();
    },

    async writeBytes(path, bytes) {
      // Written beside the target and moved over it, so a crash never leaves half a file.
      parentOf(path).create({ intermediates: true, idempotent: true });
      writeCounter += 1;
      const temporary = new File(toUri(`${path}.${writeCounter}.tmp`));
      temporary.write(bytes);
      await temporary.move(new File(toUri(path)), { overwrite: true });
    },

    async move(from, to) {
      parentOf(to).create({ intermediates: true, idempotent: true });
      await new File(toUri(from)).move(new File(toUri(to)), { overwrite: true });
    },

    async list(directory) {
      const folder = new Directory(toUri(directory));
      if (!folder.exists) return [];
      return folder
        .list()
        .filter((entry) => entry instanceof File)
        .map((entry) => entry.name);
    },

    async delete(path) {
      const file = new File(toUri(path));
      if (file.exists) file.delete();
    },
  };
}
