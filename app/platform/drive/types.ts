/** A file or folder as Drive lists it. */
export interface DriveFile {
  id: string;
  name?: string;
  mimeType?: string;
  parents?: string[];
  /** When the file last changed (RFC 3339). */
  modifiedTime?: string;
}

export interface Upload {
  name: string;
  mimeType: string;
  /** The content as base64 text; it travels base64-encoded in the multipart body. */
  base64: string;
}

export interface Download {
  /** 200, or 404 when Drive has no such file. */
  status: number;
  bytes: Uint8Array;
}

/** The Google Drive v3 calls the backup uses; every call carries the caller's current token. */
export interface Drive {
  listFiles(
    accessToken: string,
    query: { q: string; spaces: string; orderBy?: string },
  ): Promise<DriveFile[]>;
  deleteFile(accessToken: string, fileId: string): Promise<void>;
  /** The folder's identifier: the first one found, or a new one. */
  findOrCreateFolder(
    accessToken: string,
    folder: { name: string; parents: string[]; space: string },
  ): Promise<string>;
  createFile(accessToken: string, upload: Upload & { parents: string[] }): Promise<DriveFile>;
  updateFile(accessToken: string, fileId: string, upload: Upload): Promise<DriveFile>;
  download(accessToken: string, fileId: string): Promise<Download>;
}
