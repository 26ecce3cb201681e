import type { FileSystem } from '../../platform/fileSystem/types';
import type { Log } from '../../platform/log/types';

/** The files SQLite may keep beside a database; none may outlive the file they belong to. */
const SIDE_FILES = ['-journal', '-wal', '-shm'];

/** How long the database a restore replaced is kept for "Undo restore". */
export const UNDO_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

/** The database's own way of putting another file in place of its open one, never letting go. */
export interface SwappedDatabase {
  replaceDatabaseFile(swap: { swapIn(): Promise<void>; putBack(): Promise<void> }): Promise<void>;
}

const directoryOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** "2026-12-25T07-58-00": a moment as it is written into a file name, and read back. */
const stampOf = (moment: Date) => moment.toISOString().slice(0, 19).replace(/:/g, '-');
const momentOf = (stamp: string) =>
  new Date(`${stamp.slice(0, 10)}T${stamp.slice(11).replace(/-/g, ':')}Z`);

/**
 * Puts a restored file in place of the database file without ever leaving the application
 * without a good one, and without letting go of the database meanwhile: the download is written
 * and checked beside the database, and the database swaps it in while it holds the file. The
 * current file is moved aside ("kept") first; while a kept file exists the swap is unfinished,
 * and the next start puts it back. Once the new file is open, the replaced one stays beside it
 * under a dated name, so that the restore can be undone, until the next backup or for a week.
 */
export class DatabaseSwap {
  readonly downloadPath: string;
  readonly keptPath: string;
  private readonly undoPrefix: string;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly databasePath: string,
    /** The check a file must pass to become the database; it fails for a refused file. */
    private readonly requireUsable: (path: string) => Promise<void>,
    private readonly log: Log,
  ) {
    // Beside the database, so that moving it into place is a rename within one directory.
    this.downloadPath = `${directoryOf(databasePath)}/Tavirel_Backup.db`;
    this.keptPath = `${databasePath}.kept`;
    this.undoPrefix = `${nameOf(databasePath).replace(/\.db$/, '')}-before-restore-`;
  }

  async replaceWith(bytes: Uint8Array, database: SwappedDatabase, now = new Date()): Promise<void> {
    const fs = this.fileSystem;
    await fs.delete(this.downloadPath);
    await fs.writeBytes(this.downloadPath, bytes);
    try {
      await this.requireUsable(this.downloadPath);
      await database.replaceDatabaseFile({
        swapIn: async () => {
          await this.setAside(this.keptPath);
          await fs.move(this.downloadPath, this.databasePath);
        },
        // Should this fail too, the kept file is still there and the next start puts it back.
        putBack: () => this.putBack(),
      });
    } finally {
      await fs.delete(this.downloadPath).catch(() => undefined);
    }
    await this.keepForUndo(now);
  }

  /** The moment the database kept for "Undo restore" was replaced, or null when none is kept. */
  async replacedAt(): Promise<Date | null> {
    const path = await this.undoFile();
    return path === null ? null : momentOf(nameOf(path).slice(this.undoPrefix.length, -3));
  }

  /**
   * Puts the database a restore replaced back in place of the current one. It is copied into
   * place, so that until the current one is gone, a stop at any moment leaves both.
   */
  async undo(database: SwappedDatabase): Promise<void> {
    const fs = this.fileSystem;
    const undoPath = await this.undoFile();
    if (undoPath === null) throw new Error('No database from before a restore is kept');
    await database.replaceDatabaseFile({
      swapIn: async () => {
        await this.setAside(this.keptPath);
        await fs.writeBytes(this.databasePath, await fs.readBytes(undoPath));
      },
      putBack: () => this.putBack(),
    });
    await this.discard(this.keptPath);
    await this.discard(undoPath);
  }

  /** Drops the database kept for "Undo restore": a newer backup holds what is needed now. */
  async dropUndo(): Promise<void> {
    const undoPath = await this.undoFile();
    if (undoPath !== null) await this.discard(undoPath);
  }

  /**
   * Run while the database is held and before it is opened: puts back a database file that a
   * restore left aside, drops a leftover download, and drops the copy kept for "Undo restore"
   * once it is a week old.
   */
  async recover(now = new Date()): Promise<void> {
    const fs = this.fileSystem;
    if (await this.hasKeptFiles()) {
      this.log.info('Restore - putting back the database file of an unfinished restore');
      await this.putBack();
    }
    await fs.delete(this.downloadPath);
    const replacedAt = await this.replacedAt();
    if (replacedAt !== null && !(now.getTime() - replacedAt.getTime() < UNDO_KEPT_MS)) {
      await this.dropUndo();
    }
  }

  private async undoFile(): Promise<string | null> {
    const directory = directoryOf(this.databasePath);
    const names = (await this.fileSystem.list(directory))
      .filter((name) => name.startsWith(this.undoPrefix) && name.endsWith('.db'))
      .sort();
    return names.length === 0 ? null : `${directory}/${names[names.length - 1]}`;
  }

  private async keepForUndo(now: Date): Promise<void> {
    await this.dropUndo();
    const target = `${directoryOf(this.databasePath)}/${this.undoPrefix}${stampOf(now)}.db`;
    // The kept file goes last: while it exists, the swap counts as unfinished.
    await this.moveWithSideFiles(this.keptPath, target);
  }

  private async hasKeptFiles(): Promise<boolean> {
    const suffixes = ['', ...SIDE_FILES];
    const found = await Promise.all(suffixes.map((s) => this.fileSystem.exists(this.keptPath + s)));
    return found.includes(true);
  }

  /** Moves a database file and the files beside it; the database file itself last. */
  private async moveWithSideFiles(from: string, to: string): Promise<void> {
    const fs = this.fileSystem;
    for (const side of SIDE_FILES) {
      if (await fs.exists(from + side)) await fs.move(from + side, to + side);
    }
    await fs.move(from, to);
  }

  private setAside(kept: string): Promise<void> {
    return this.moveWithSideFiles(this.databasePath, kept);
  }

  private async putBack(): Promise<void> {
    const fs = this.fileSystem;
    if (await fs.exists(this.keptPath)) {
      for (const side of SIDE_FILES) await fs.delete(this.databasePath + side);
      await fs.move(this.keptPath, this.databasePath);
    }
    for (const side of SIDE_FILES) {
      if (await fs.exists(this.keptPath + side)) {
        await fs.move(this.keptPath + side, this.databasePath + side);
      }
    }
  }

  private async discard(path: string): Promise<void> {
    // The database file goes last: while it exists, its side files still belong to it.
    for (const side of SIDE_FILES) await this.fileSystem.delete(path + side);
    await this.fileSystem.delete(path);
  }
}
