import type { FileSystem } from '../fileSystem/types';
import { fileName, type FileLock, type Lease } from './locks';
import type { OpenOptions, SqlConnection, SqlTransaction } from './types';

/** How one engine reaches its files; the holding, creating and checking around it is shared. */
export interface DatabaseFiles {
  /**
   * Opens the existing file at `path`, from `bytes` when they were read already; the connection
   * lets go of `lease` when it closes.
   */
  connect(path: string, lease: Lease, bytes?: Uint8Array): Promise<SqlConnection>;
  /**
   * Reads the whole file, for an engine that opens a file from its content: read once, the same
   * bytes are checked and opened.
   */
  read?(path: string): Promise<Uint8Array>;
  /** Makes a complete new database file at `path`, running `create` in one transaction. */
  build(path: string, create: (tx: SqlTransaction) => Promise<void>): Promise<void>;
  /** Lets the engine apply what a crash left in a journal beside the file, where it can. */
  recover?(path: string): Promise<void>;
}

let buildCounter = 0;

/** Leftovers of writes that an earlier run did not finish: "<name>.<anything>.tmp" beside it. */
async function removeLeftovers(fileSystem: FileSystem, path: string): Promise<void> {
  const directory = path.slice(0, path.lastIndexOf('/'));
  const prefix = `${fileName(path)}.`;
  const names = await fileSystem.list(directory);
  for (const name of names) {
    if (name.startsWith(prefix) && name.endsWith('.tmp')) {
      await fileSystem.delete(`${directory}/${name}`);
    }
  }
}

/**
 * Opens `path` for one connection alone: holds the file first, so that no other tab or process
 * can write or create it meanwhile, clears our own leftover temporary files, then either makes a
 * missing database whole under a temporary name and moves it into place, or has an existing file
 * checked before it is taken. Only the temporary file made here is ever deleted.
 */
export async function openHeld(
  lock: FileLock,
  fileSystem: FileSystem,
  files: DatabaseFiles,
  path: string,
  options: OpenOptions = {},
): Promise<SqlConnection> {
  const lease = await lock.acquire(path, { takeOver: options.takeOver });
  try {
    await removeLeftovers(fileSystem, path);
    await options.whenHeld?.(path);
    let bytes: Uint8Array | undefined;
    if (await fileSystem.exists(path)) {
      await files.recover?.(path);
      bytes = await files.read?.(path);
      await options.accept?.(path, bytes);
    } else {
      if (options.create === undefined)
        throw new Error(`There is no database file ${fileName(path)}.`);
      buildCounter += 1;
      const temporary = `${path}.${Date.now().toString(36)}${buildCounter}.tmp`;
      try {
        await files.build(temporary, options.create);
        await fileSystem.move(temporary, path);
      } finally {
        await fileSystem.delete(temporary).catch(() => undefined);
      }
    }
    return await files.connect(path, lease, bytes);
  } catch (error) {
    await lease.release();
    throw error;
  }
}
