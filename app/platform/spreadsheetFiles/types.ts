/** A file the user chose with the system's file picker. */
export interface PickedFile {
  name: string;
  /** Its size in bytes, when the picker tells it; a file too large is refused before it is read. */
  size: number | null;
  readBytes(): Promise<Uint8Array>;
}

/** The system's file picker and share sheet, for spreadsheet files in and out. */
export interface SpreadsheetFiles {
  /** Lets the user choose a file; null when the picker was closed without a choice. */
  pick(): Promise<PickedFile | null>;
  /**
   * Hands a finished text file named `fileName` to the user: the share sheet on a phone (to save
   * or send it), a download in the browser. Completes once it is handed over.
   */
  share(fileName: string, text: string): Promise<void>;
}
