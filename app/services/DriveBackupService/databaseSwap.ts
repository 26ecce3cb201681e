import type { FileSystem } from '../../platform/fileSystem/types';

/** The files SQLite may keep beside a database; none may outlive the file they belong to. */
const SIDE_FILES = ['-journal', '-wal', '-shm'];

/** The database's own open and close. */
export interface SwappedDatabase {
  openDatabase(): Promise<void>;
  closeDatabase(): Promise<void>;
}

const directoryOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * Puts a restored file in place of the (closed) database file without ever leaving the
 * application without a good one: the download is written and checked beside the database, the
 * current file is moved aside ("kept") and removed only once the new one has opened. While a kept
 * file exists the swap is unfinished, and the next start puts the kept file back.
 */
export class DatabaseSwap {
  readonly downloadPath: string;
  readonly keptPath: string;

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly databasePath: string,
    /** The check a file must pass to become the database; it fails for a refused file. */
    private readonly requireUsable: (path: string) => Promise<void>,
    private readonly log: (text: string) => void,
  ) {
    // Beside the database, so that moving it into place is a rename within one directory.
    this.downloadPath = `${directoryOf(databasePath)}/Tavirel_Backup.db`;
    this.keptPath = `${databasePath}.kept`;
  }

  async replaceWith(bytes: Uint8Array, database: SwappedDatabase): Promise<void> {
    const fs = this.fileSystem;
    await fs.delete(this.downloadPath);
    await fs.writeBytes(this.downloadPath, bytes);
    try {
      await this.requireUsable(this.downloadPath);
    } catch (error) {
      await fs.delete(this.downloadPath).catch(() => undefined);
      throw error;
    }
    await this.setAside();
    try {
      await fs.move(this.downloadPath, this.databasePath);
      await database.openDatabase();
      await this.discardKept();
    } catch (error) {
      await database.closeDatabase().catch(() => undefined);
      // Should this fail too, the kept file is still there and the next start puts it back.
      await this.putBack().catch(() => undefined);
      await fs.delete(this.downloadPath).catch(() => undefined);
      throw error;
    }
  }

  /** Puts back a database file that a restore left aside, and drops a leftover download. */
  async recover(): Promise<void> {
    const fs = this.fileSystem;
    if (await this.hasKeptFiles()) {
      this.log('Restore - putting back the database file of an unfinished restore');
      await this.putBack();
    }
    await fs.delete(this.downloadPath);
  }

  private async hasKeptFiles(): Promise<boolean> {
    for (const suffix of ['', ...SIDE_FILES]) {
      if (await this.fileSystem.exists(this.keptPath + suffix)) return true;
    }
    return false;
  }

  private async setAside(): Promise<void> {
    const fs = this.fileSystem;
    for (const side of SIDE_FILES) {
      if (await fs.exists(this.databasePath + side)) {
        await fs.move(this.databasePath + side, this.keptPath + side);
      }
    }
    await fs.move(this.databasePath, this.keptPath);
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

  private async discardKept(): Promise<void> {
    // The kept database goes last: while it exists, the swap counts as unfinished.
    for (const side of SIDE_FILES) await this.fileSystem.delete(this.keptPath + side);
    await this.fileSystem.delete(this.keptPath);
  }
}
