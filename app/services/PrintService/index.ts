import type { Log } from '../../platform/log/types';
import type { Print } from '../../platform/print/types';
import type { PrintableRecipe } from '../../records';
import { printFileName } from './fileName';
import { loadDocument } from './loadDocument';

export { printFileName } from './fileName';

export interface PrintServiceOptions {
  /** The application's page in the store, behind the printed badge. */
  storePageUrl: string;
  /** Where a print failure is written for the developer; it never reaches the user as such. */
  log: Log;
}

/** Prints recipes: renders the document, has it converted to a PDF and hands that to the printer. */
export class PrintService {
  private readonly storePageUrl: string;
  private readonly log: Log;

  constructor(
    private readonly print: Print,
    options: PrintServiceOptions,
  ) {
    this.storePageUrl = options.storePageUrl;
    this.log = options.log;
  }

  /** The whole document for one recipe; the pictures are read afresh, one after the other. */
  async getHTML(recipe: PrintableRecipe): Promise<string> {
    const logo = await this.print.readAssetAsBase64('logo.png');
    const storeBadge = await this.print.readAssetAsBase64('google-play-badge.png');
    const { renderRecipeDocument } = await loadDocument();
    return renderRecipeDocument(recipe, { logo, storeBadge }, this.storePageUrl);
  }

  /**
   * Renders, converts and prints; completes once the print service has taken the file (or the
   * user closed its dialog). Fails with the first step's failure, which is logged. The PDF is
   * deleted once the print call has finished, whichever way.
   */
  async printPDF(recipe: PrintableRecipe): Promise<void> {
    const html = await this.step('render the recipe document', () => this.getHTML(recipe));
    const pdf = await this.step('convert the recipe document to PDF', () =>
      this.print.toPdf(
        html,
        printFileName(recipe.Name, (name) => this.print.fileNameBytes(name)),
      ),
    );
    try {
      await this.step('hand the recipe PDF to the print service', () => this.print.print(pdf));
    } finally {
      await this.discard(pdf);
    }
  }

  private async step<T>(what: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      this.log.warn(`Could not ${what}`, error);
      throw error;
    }
  }

  // The print itself went through (or its own failure is the one to report): a PDF left behind
  // is only logged.
  private async discard(pdf: string): Promise<void> {
    try {
      await this.print.discard(pdf);
    } catch (error) {
      this.log.warn('Could not delete the printed recipe PDF', error);
    }
  }
}
