/*
 * Models files and directories as objects that hold a disk path and act on it through Node's
 * synchronous fs calls. URIs are turned into paths on construction and back into URIs on reading,
 * so the methods in between work on plain paths. The shared base handles deleting and moving,
 * while each subclass refuses a path already taken by the other kind before it touches the disk.
 * State is looked up afresh on every call, so a change made through one object shows in another at
 * the same path.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'fs';
import * as path from 'path';

import { pathOfUri, phoneDisk, uriOfPath } from './phoneDisk';

// The native half of expo-file-system (its module "FileSystem"), over the real disk of
// phoneDisk, behaving as the library's Android code does: its File and Directory classes run on
// top of these, so the adapter is tested through the library's own JavaScript.

const isFile = (at: string) => statSync(at, { throwIfNoEntry: false })?.isFile() ?? false;
/**
 * With throwIfNoEntry off, a missing path gives undefined instead of throwing, so it counts as
 * neither file nor directory.
 */
const isDirectory = (at: string) => statSync(at, { throwIfNoEntry: false })?.isDirectory() ?? false;

/**
 * Only directories read `idempotent`; a file's create ignores it.
 */
interface CreateOptions {
  intermediates?: boolean;
  overwrite?: boolean;
  idempotent?: boolean;
}

abstract class FileSystemPath {
  /**
   * Not readonly: a move points the object at its new place.
   */
  protected location: string;

  constructor(uri: string) {
    this.location = pathOfUri(uri);
  }

  /**
   * Passes for a missing path; it throws only when the other kind occupies it.
   */
  abstract validateType(): void;

  get uri(): string {
    return uriOfPath(this.location, this instanceof FileSystemDirectory);
  }

  delete(): void {
    this.validateType();
    if (!existsSync(this.location)) {
      throw new Error(`Unable to delete file or directory: uri '${this.uri}' does not exist`);
    }
    // Without `recursive`, rmSync refuses directories; with it, a directory goes with all its
    // contents.
    rmSync(this.location, { recursive: true });
  }

  /** Where a move or copy to `destination` lands, checked as the library's native code does. */
  protected destinationOf(destination: FileSystemPath): string {
    // A directory as destination receives the item under its own name: moving /a/x.txt into /b
    // lands at /b/x.txt.
    if (destination instanceof FileSystemDirectory) {
      if (!isDirectory(destination.location)) throw new Error('Destination does not exist');
      return path.join(destination.location, path.basename(this.location));
    }
    if (!(this instanceof FileSystemFile)) {
      throw new Error('Unable to copy or move a folder to a file');
    }
    if (!isDirectory(path.dirname(destination.location))) {
      throw new Error('Destination does not exist');
    }
    return destination.location;
  }

  async move(destination: FileSystemPath, options: { overwrite?: boolean } = {}): Promise<void> {
    this.validateType();
    destination.validateType();
    const target = this.destinationOf(destination);
    if (!existsSync(this.location)) throw new Error(`Unable to move: '${this.uri}' does not exist`);
    if (existsSync(target) && !options.overwrite) {
      throw new Error(`Unable to move: the destination '${uriOfPath(target)}' already exists`);
    }
    if (options.overwrite) rmSync(target, { recursive: true, force: true });
    renameSync(this.location, target);
    // The same object stays usable after the move: its `uri` and later calls follow the new
    // location.
    this.location = target;
  }
}

export class FileSystemFile extends FileSystemPath {
  validatePath(): void {}

  validateType(): void {
    if (isDirectory(this.location)) throw new Error('A folder with the same name already exists');
  }

  get exists(): boolean {
    return isFile(this.location);
  }

  create(options: CreateOptions = {}): void {
    this.validateType();
    if (this.exists && !options.overwrite) {
      throw new Error('Unable to create file: it already exists');
    }
    // Must come before the parent check below, which would otherwise reject a path whose folders
    // are still to be made.
    if (options.intermediates) mkdirSync(path.dirname(this.location), { recursive: true });
    if (!isDirectory(path.dirname(this.location))) {
      throw new Error('Unable to create file: file already exists or could not be created');
    }
    writeFileSync(this.location, new Uint8Array());
  }

  write(content: string | Uint8Array): void {
    this.validateType();
    // Creates without `intermediates`, so writing into a missing folder throws. An existing file
    // has its whole content replaced.
    if (!this.exists) this.create();
    writeFileSync(this.location, content);
  }

  private read(): Buffer {
    this.validateType();
    if (!this.exists) throw new Error(`Unable to read file: '${this.uri}' does not exist`);
    return readFileSync(this.location);
  }

  bytesSync(): Uint8Array {
    // Copies the Buffer into a plain Uint8Array, so callers never see Node's subclass.
    return new Uint8Array(this.read());
  }

  async bytes(): Promise<Uint8Array> {
    // Being async, it turns a throw from the synchronous read into a rejection.
    return this.bytesSync();
  }

  base64Sync(): string {
    return this.read().toString('base64');
  }

  async base64(): Promise<string> {
    return this.base64Sync();
  }

  textSync(): string {
    return this.read().toString('utf8');
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  /**
   * A missing file has size 0, whereas reading one throws.
   */
  get size(): number {
    return this.exists ? statSync(this.location).size : 0;
  }
}

export class FileSystemDirectory extends FileSystemPath {
  validatePath(): void {}

  validateType(): void {
    if (isFile(this.location)) throw new Error('A file with the same name already exists');
  }

  get exists(): boolean {
    return isDirectory(this.location);
  }

  create(options: CreateOptions = {}): void {
    this.validateType();
    // Checked first, so `idempotent` wins over `overwrite` and an existing directory keeps its
    // contents.
    if (this.exists && options.idempotent) return;
    if (this.exists && !options.overwrite) {
      throw new Error('Unable to create directory: it already exists');
    }
    // Overwriting empties the directory by removing the whole tree; `force` lets this pass when
    // nothing is there.
    if (options.overwrite) rmSync(this.location, { recursive: true, force: true });
    if (!options.intermediates && !isDirectory(path.dirname(this.location))) {
      throw new Error(
        'Unable to create directory: directory already exists or could not be created',
      );
    }
    mkdirSync(this.location, { recursive: options.intermediates === true });
  }

  /**
   * Lists direct children only; a missing directory makes readdirSync throw.
   */
  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    this.validateType();
    return readdirSync(this.location, { withFileTypes: true }).map((entry) => ({
      isDirectory: entry.isDirectory(),
      uri: uriOfPath(path.join(this.location, entry.name), entry.isDirectory()),
    }));
  }
}

/** The module object expo-file-system requires as "FileSystem". */
export const fakeExpoFileSystemModule = {
  FileSystemFile,
  FileSystemDirectory,
  // Getters read phoneDisk at each access, not once at import.
  get documentDirectory(): string {
    return uriOfPath(phoneDisk.documents, true);
  },
  get cacheDirectory(): string {
    return uriOfPath(phoneDisk.cache, true);
  },
  get bundleDirectory(): string {
    return uriOfPath(path.join(phoneDisk.root, 'bundle'), true);
  },
};
