/** Files addressed by absolute path. Paths use "/" on every platform. */
export interface FileSystem {
  /** The application's documents directory, without a trailing "/". */
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  /** The whole file; fails when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  readAsBase64(path: string): Promise<string>;
  /** Replaces the file as a whole (creating missing folders): a reader sees the old or the new bytes, never a mix. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over `to`, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /** The names of the files directly inside `directory`; none when it does not exist. */
  list(directory: string): Promise<string[]>;
  /** Deletes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}
