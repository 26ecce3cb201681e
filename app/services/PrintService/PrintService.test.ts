/**
 * @jest-environment jsdom
 */
// The document is read back the way a browser reads it, with the DOM's own parser.
import { readFileSync } from 'fs';
import * as path from 'path';

import { createNodePrint } from '../../platform/node/nodePrint';
import type { Print } from '../../platform/print/types';
import type { PrintableRecipe } from '../../records';
import { PrintService, printFileName } from '.';
import { silentLog } from '../../platform/log';

/**
 * The ampersand in the query has to be escaped inside the link and must come back whole once the
 * document is parsed.
 */
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=app.tavirel&hl=en';
const ASSETS = path.resolve(__dirname, '..', '..', 'assets', 'images');

const line = (Name: string, QuantityUsed: number, UnitUsed: string, UsedQuantityCost: number) => ({
  Name,
  QuantityUsed,
  UnitUsed,
  UsedQuantityCost,
});

/** Two lines costing 1.5 in all, four servings, food-cost figures off. */
const recipe = (changes: Partial<PrintableRecipe> = {}): PrintableRecipe => ({
  Name: 'Pancakes',
  Yield: 4,
  Cost: 1.5,
  Ingredients: [line('Flour', 250, 'g', 1), line('Milk', 2, 'fl oz', 0.5)],
  currencySymbol: '$',
  costPercentageFlag: false,
  costPercentage: 32,
  ...changes,
});

/** The converter and the printer of a phone, played by the test; the pictures are the real ones. */
class FakePrint implements Print {
  /**
   * Every step is noted before it can fail, so a failing step still appears in the list and the
   * steps after it do not.
   */
  readonly calls: string[] = [];
  /**
   * The one step that throws; null lets them all succeed.
   */
  failing: 'asset' | 'convert' | 'print' | 'discard' | null = null;
  /**
   * Reads the pictures from the assets folder, so the embedded data can be compared with the files
   * themselves.
   */
  private readonly assets = createNodePrint({ assetsDirectory: ASSETS });

  async readAssetAsBase64(asset: 'logo.png' | 'google-play-badge.png') {
    this.calls.push(`read ${asset}`);
    if (this.failing === 'asset') throw new Error('asset missing');
    return this.assets.readAssetAsBase64(asset);
  }
  /**
   * Not noted in the calls, so the exact lists expected below hold nothing but reads, conversions,
   * prints and deletions.
   */
  fileNameBytes(fileName: string) {
    return Buffer.byteLength(`${fileName}.pdf`);
  }
  /**
   * The HTML is ignored, as its content is tested through getHTML. The returned path carries the
   * file name on, which shows that printing and deleting are given the converter's own result.
   */
  async toPdf(_html: string, fileName: string) {
    this.calls.push(`convert ${fileName}`);
    if (this.failing === 'convert') throw new Error('converter broke');
    return `/cache/${fileName}.pdf`;
  }
  async print(pdf: string) {
    this.calls.push(`print ${pdf}`);
    if (this.failing === 'print') throw new Error('printer offline');
  }
  async discard(pdf: string) {
    this.calls.push(`discard ${pdf}`);
    if (this.failing === 'discard') throw new Error('file busy');
  }
}

function setUp() {
  const print = new FakePrint();
  const logged: string[] = [];
  const service = new PrintService(print, {
    storePageUrl: STORE_PAGE,
    log: {
      ...silentLog,
      // Joins the message and its cause into one string, so a test can compare both at once. The
      // other levels stay silent: an empty list means that nothing was warned about.
      warn: (message, error) => logged.push(`${message}: ${(error as Error).message}`),
    },
  });
  return { print, service, logged };
}

/**
 * Parsing undoes the escaping, so the tests compare the text a reader sees. Text that was not
 * escaped would turn into elements and go missing from it.
 */
async function printedDocument(printable: PrintableRecipe): Promise<Document> {
  const html = await setUp().service.getHTML(printable);
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * Takes child elements only, so line breaks between the tags do not count as cells. A row without
 * money simply gives a shorter array.
 */
const cellTexts = (rows: ArrayLike<Element>) =>
  Array.from(rows, (row) => Array.from(row.children, (cell) => cell.textContent));

const ingredientRows = (doc: Document) => cellTexts(doc.querySelectorAll('.ingredients tbody tr'));
/**
 * A heading cell and a value cell make up each row, hence the pairs of label and value.
 */
const figures = (doc: Document) => cellTexts(doc.querySelectorAll('.calculations tr'));

describe('the printed document', () => {
  // Each case gives its title, the changes laid over the base recipe, the expected lines and the
  // expected figures. Where only the figures matter, expect.any(Array) lets any lines pass.
  it.each<[string, Partial<PrintableRecipe>, string[][], string[][]]>([
    [
      'quantities run into their units; four servings; food-cost figures off: three rows',
      {},
      [
        ['250g', 'Flour', '$ 1'],
        ['2fl oz', 'Milk', '$ 0.5'],
      ],
      [
        ['Recipe yield', '4 servings'],
        ['Total cost', '$ 1.5'],
        ['Cost per serving', '$ 0.38'],
      ],
    ],
    [
      'line costs rounded up to the cent and written without trailing zeros',
      {
        Cost: 6.731,
        Ingredients: [
          line('Eggs', 1, 'no.', 1.231),
          line('Oil', 1, 'l', 2.5),
          line('Salt', 1, 'kg', 3),
        ],
      },
      [
        ['1no.', 'Eggs', '$ 1.24'],
        ['1l', 'Oil', '$ 2.5'],
        ['1kg', 'Salt', '$ 3'],
      ],
      [
        ['Recipe yield', '4 servings'],
        ['Total cost', '$ 6.74'],
        ['Cost per serving', '$ 1.69'],
      ],
    ],
    [
      'one serving',
      { Yield: 1 },
      expect.any(Array),
      [
        ['Recipe yield', '1 serving'],
        ['Total cost', '$ 1.5'],
        ['Cost per serving', '$ 1.5'],
      ],
    ],
    [
      'two servings',
      { Yield: 2 },
      expect.any(Array),
      [
        ['Recipe yield', '2 servings'],
        ['Total cost', '$ 1.5'],
        ['Cost per serving', '$ 0.75'],
      ],
    ],
    [
      'half a serving',
      { Yield: 0.5 },
      expect.any(Array),
      [
        ['Recipe yield', '0.5 serving'],
        ['Total cost', '$ 1.5'],
        ['Cost per serving', '$ 3'],
      ],
    ],
    [
      'a yield held as the text "4" (a payload is not checked at run time)',
      { Yield: '4' as unknown as number },
      expect.any(Array),
      [
        ['Recipe yield', '4 servings'],
        ['Total cost', '$ 1.5'],
        ['Cost per serving', '$ 0.38'],
      ],
    ],
    [
      'food-cost figures on: six rows, the percentage as it is',
      { costPercentageFlag: true },
      expect.any(Array),
      [
        ['Recipe yield', '4 servings'],
        ['Total cost', '$ 1.5'],
        ['Cost per serving', '$ 0.38'],
        ['Food cost percentage', '32 %'],
        ['Selling price', '$ 4.69'],
        ['Selling price per serving', '$ 1.18'],
      ],
    ],
    [
      'no lines: the heading row alone, a total of 0',
      { Ingredients: [], Cost: 0 },
      [],
      [
        ['Recipe yield', '4 servings'],
        ['Total cost', '$ 0'],
        ['Cost per serving', '$ 0'],
      ],
    ],
    [
      'what a user typed shows literally',
      {
        currencySymbol: '<€>',
        Ingredients: [line('Salt & <b>pepper</b>', 3, 'pinch & "dash"', 0.011)],
        Cost: 0.011,
      },
      [['3pinch & "dash"', 'Salt & <b>pepper</b>', '<€> 0.02']],
      [
        ['Recipe yield', '4 servings'],
        ['Total cost', '<€> 0.02'],
        ['Cost per serving', '<€> 0.01'],
      ],
    ],
    [
      'a recipe that could not be priced: the lines as stored, no figures, food-cost figures on',
      {
        Cost: undefined,
        costPercentageFlag: true,
        Ingredients: [line('Onion', 300, 'g', NaN)],
      },
      [['300g', 'Onion', '—']],
      [
        ['Recipe yield', '4 servings'],
        ['Total cost', '—'],
        ['Cost per serving', '—'],
        ['Food cost percentage', '32 %'],
        ['Selling price', '—'],
        ['Selling price per serving', '—'],
      ],
    ],
    [
      'no servings (the unsaved blank recipe) and a percentage of 0',
      { Yield: 0, costPercentageFlag: true, costPercentage: 0 },
      expect.any(Array),
      [
        ['Recipe yield', '0 serving'],
        ['Total cost', '$ 1.5'],
        ['Cost per serving', '—'],
        ['Food cost percentage', '0 %'],
        ['Selling price', '—'],
        ['Selling price per serving', '—'],
      ],
    ],
  ])('%s', async (_case, changes, lines, calculation) => {
    const doc = await printedDocument(recipe(changes));
    // The heading row is expected in every case, also for a recipe without lines.
    expect(cellTexts(doc.querySelectorAll('.ingredients thead tr'))).toEqual([
      ['Quantity', 'Ingredient', 'Cost'],
    ]);
    expect(ingredientRows(doc)).toEqual(lines);
    // Amounts are rounded up to the cent: 1.5 over 4 servings is 0.375, shown as 0.38. At a food
    // cost of 32 % the selling price is 1.5 / 0.32 = 4.6875, shown as 4.69, and a quarter of that
    // is about 1.172, shown as 1.18. A missing cost, no servings or a percentage of 0 leaves a
    // dash in the figures that depend on it.
    expect(figures(doc)).toEqual(calculation);
  });

  it.each([false, true])(
    'a kitchen copy holds quantities, names and the yield, no money (food-cost figures on: %s)',
    async (costPercentageFlag) => {
      // Both flags are combined because the kitchen copy has to win: its figures stop after the
      // yield, before the food-cost flag is looked at.
      const doc = await printedDocument(recipe({ kitchenCopy: true, costPercentageFlag }));
      expect(cellTexts(doc.querySelectorAll('.ingredients thead tr'))).toEqual([
        ['Quantity', 'Ingredient'],
      ]);
      expect(ingredientRows(doc)).toEqual([
        ['250g', 'Flour'],
        ['2fl oz', 'Milk'],
      ]);
      expect(figures(doc)).toEqual([['Recipe yield', '4 servings']]);
      // Catches money anywhere in the body, including the "Cost Calculations" heading, which a
      // kitchen copy leaves out.
      expect(doc.body.textContent).not.toMatch(/\$|Cost/);
    },
  );

  it('is headed by the recipe name, literally, and titled with it', async () => {
    // Holds an ampersand, something shaped like a tag, a slash and quotes, the characters most
    // likely to break the markup or be lost from it.
    const name = 'Fish & chips <deluxe> / "large"';
    const doc = await printedDocument(recipe({ Name: name }));
    expect(doc.querySelector('h1')?.textContent).toBe(name);
    expect(doc.title).toBe(name);
    // Had the name gone in unescaped, the parser would have made an element of this part.
    expect(doc.querySelector('deluxe')).toBeNull();
    expect(doc.querySelector('h2')?.textContent).toBe('Cost Calculations');
  });

  it('ends with the logo, the name in bold and the store badge linking to the store page', async () => {
    const doc = await printedDocument(recipe());
    // Document order tells the two apart: the logo comes first, the badge second.
    const [logo, badge] = Array.from(doc.querySelectorAll('footer img'));
    // Reads the file without going through the service or the fake, so the expected data is worked
    // out independently.
    const asBase64 = (file: string) => readFileSync(path.join(ASSETS, file)).toString('base64');
    expect(logo.getAttribute('src')).toBe(`data:image/png;base64,${asBase64('logo.png')}`);
    expect(logo.getAttribute('height')).toBe('80');
    expect(badge.getAttribute('src')).toBe(
      `data:image/png;base64,${asBase64('google-play-badge.png')}`,
    );
    expect(badge.getAttribute('height')).toBe('40');
    expect([logo.getAttribute('alt'), badge.getAttribute('alt')]).toEqual(['Tavirel', 'Tavirel']);
    // The badge itself sits inside the link, so the nearest enclosing anchor is the one to check.
    expect(badge.closest('a')?.getAttribute('href')).toBe(STORE_PAGE);
    expect(doc.querySelector('footer .name')?.textContent).toBe('Tavirel');
  });

  it('reads the logo, then the badge, afresh for every document', async () => {
    const { print, service } = setUp();
    await service.getHTML(recipe());
    await service.getHTML(recipe());
    // Two documents give four reads: no picture is kept between calls, and the logo's read always
    // starts before the badge's.
    expect(print.calls).toEqual([
      'read logo.png',
      'read google-play-badge.png',
      'read logo.png',
      'read google-play-badge.png',
    ]);
  });
});

describe('printing', () => {
  it('renders, converts under the recipe name, prints, then deletes the PDF', async () => {
    const { print, service, logged } = setUp();
    await service.printPDF(recipe({ Name: 'Salt/Pepper crust' }));
    // The slash in the recipe name would split the path, so it becomes a hyphen before the
    // conversion. The PDF is deleted only after the print call, since the printer still needs the
    // file until then.
    expect(print.calls).toEqual([
      'read logo.png',
      'read google-play-badge.png',
      'convert Salt-Pepper crust',
      'print /cache/Salt-Pepper crust.pdf',
      'discard /cache/Salt-Pepper crust.pdf',
    ]);
    expect(logged).toEqual([]);
  });

  // What is left to clean up depends on the step that failed. A failed read or conversion yields
  // no PDF, so nothing is deleted; after a failed print the PDF exists and is still discarded.
  it.each([
    [
      'asset' as const,
      'asset missing',
      ['read logo.png'],
      'Could not render the recipe document: asset missing',
    ],
    [
      'convert' as const,
      'converter broke',
      ['read logo.png', 'read google-play-badge.png', 'convert Pancakes'],
      'Could not convert the recipe document to PDF: converter broke',
    ],
    [
      'print' as const,
      'printer offline',
      [
        'read logo.png',
        'read google-play-badge.png',
        'convert Pancakes',
        'print /cache/Pancakes.pdf',
        'discard /cache/Pancakes.pdf',
      ],
      'Could not hand the recipe PDF to the print service: printer offline',
    ],
  ])(
    'a failing %s step fails the print with its error, logged; later steps are skipped',
    async (failing, message, calls, log) => {
      const { print, service, logged } = setUp();
      print.failing = failing;
      // The caller gets the cause itself, while the log puts in front of it which step failed.
      await expect(service.printPDF(recipe())).rejects.toThrow(message);
      expect(print.calls).toEqual(calls);
      expect(logged).toEqual([log]);
    },
  );

  it('a PDF that cannot be deleted after a print is logged, and the print still succeeded', async () => {
    const { print, service, logged } = setUp();
    print.failing = 'discard';
    // By now the recipe has been printed, so a leftover file is worth a warning but must not be
    // shown to the user as a failed print.
    await expect(service.printPDF(recipe())).resolves.toBeUndefined();
    expect(logged).toEqual(['Could not delete the printed recipe PDF: file busy']);
  });
});

describe('the PDF file name', () => {
  // Characters with a meaning in paths or addresses, and control characters, each become a hyphen;
  // outer blanks and leading dots are dropped. So "../../etc/passwd" turns into "..-..-etc-passwd"
  // and then loses its first two dots. A name with nothing left falls back to "Recipe", while
  // accents and emoji stay.
  it.each([
    ['Pancakes', 'Pancakes'],
    ['Salt/Pepper', 'Salt-Pepper'],
    ['../../etc/passwd', '-..-etc-passwd'],
    ['a\\b:c*d?e"f<g>h|i#j%k', 'a-b-c-d-e-f-g-h-i-j-k'],
    ['Tab\tand\nline', 'Tab-and-line'],
    ['  Soup  ', 'Soup'],
    ['.hidden', 'hidden'],
    ['..', 'Recipe'],
    ['', 'Recipe'],
    ['Crème brûlée 🍮', 'Crème brûlée 🍮'],
  ])('%j is printed as %j', (name, fileName) => {
    expect(printFileName(name)).toBe(fileName);
  });

  it('cuts a long name at 100 whole characters', () => {
    // Each emoji is one character but two UTF-16 units. Counted by characters, 98 letters leave
    // room for two of them; a cut at 100 units would keep only one.
    expect(printFileName(`${'A'.repeat(98)}🍮🍮🍮`)).toBe(`${'A'.repeat(98)}🍮🍮`);
  });

  // Both measures include the ".pdf" ending, which takes 4 of the bytes available.
  const utf8 = (name: string) => Buffer.byteLength(`${name}.pdf`);
  const percentEncoded = (name: string) => encodeURIComponent(`${name}.pdf`).length;

  // The expected lengths follow from a limit of 255. In UTF-8 the Japanese character takes 3
  // bytes: 83 of them and the ending make 253, one more would make 256. An emoji takes 4, so 62
  // fit with 252. Percent-encoding triples each byte: 27 × 9 + 4 = 247 and 20 × 12 + 4 = 244. In
  // the last case the cut leaves 83 characters and a blank, 254 bytes, and the blank is then
  // trimmed.
  it.each([
    ['90 Japanese characters in UTF-8', 'あ'.repeat(90), utf8, 'あ'.repeat(83)],
    ['100 emoji in UTF-8', '🍮'.repeat(100), utf8, '🍮'.repeat(62)],
    ['90 Japanese characters percent-encoded', 'あ'.repeat(90), percentEncoded, 'あ'.repeat(27)],
    ['100 emoji percent-encoded', '🍮'.repeat(100), percentEncoded, '🍮'.repeat(20)],
    ['a cut that ends on a blank', `${'あ'.repeat(83)} あ`, utf8, 'あ'.repeat(83)],
  ])('cuts %s to what the file system takes, whole characters', (_case, name, bytesOf, cut) => {
    expect(printFileName(name, bytesOf)).toBe(cut);
  });

  it('leaves a name that fits as it is', () => {
    // Exactly 100 characters is still allowed, and plain letters are not lengthened by the
    // encoding: 104 with the ending.
    expect(printFileName('A'.repeat(100), percentEncoded)).toBe('A'.repeat(100));
  });
});
