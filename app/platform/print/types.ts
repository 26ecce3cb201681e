/** The two packaged pictures every printed recipe carries. */
export type PrintAsset = 'logo.png' | 'google-play-badge.png';

/** The converter from HTML to PDF and the system print service. */
export interface Print {
  /** A packaged picture, as base64. */
  readAssetAsBase64(asset: PrintAsset): Promise<string>;
  /**
   * Turns the document into something the print service takes, named `fileName` (one file name,
   * without extension), and returns where it lies: the path of a PDF file, or in the browser the
   * frame holding the document. Every call makes its own, so that two prints of one recipe at
   * once never share a file.
   */
  toPdf(html: string, fileName: string): Promise<string>;
  /**
   * How many bytes the file system stores for the name of what `toPdf` makes under `fileName`,
   * extension included, so that a long name can be cut to fit.
   */
  fileNameBytes(fileName: string): number;
  /**
   * Hands what `toPdf` made to the system print service. Completes once the service has taken
   * it, or once the user has closed its dialog without printing: that is the user's choice, not
   * a failure.
   */
  print(printable: string): Promise<void>;
  /** Deletes what `toPdf` made; one already gone is not an error. */
  discard(printable: string): Promise<void>;
}
