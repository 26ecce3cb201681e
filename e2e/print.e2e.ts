import { execFile } from 'child_process';
import { copyFile, mkdir } from 'fs/promises';
import * as path from 'path';
import { promisify } from 'util';

import { costRecipe } from '../app/costing';
import { createNodePrint } from '../app/platform/node/nodePrint';
import type { Ingredient, PrintableRecipe } from '../app/records';
import { PrintService } from '../app/services/PrintService';
import { SEED_UNITS } from '../app/services/RecipeDatabase/schema';
import { SCREENSHOTS_DIR } from './support/paths';

const run = promisify(execFile);
const SHOTS = path.join(SCREENSHOTS_DIR, 'print');

const INGREDIENTS: Ingredient[] = [
  { ID: 1, Name: 'Onion', Cost: 3, Quantity: 2, StandardUnit: 'lb', YieldPercentage: 90 },
  { ID: 2, Name: 'Flour', Cost: 2.5, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 },
  { ID: 3, Name: 'Milk', Cost: 1.2, Quantity: 1, StandardUnit: 'l', YieldPercentage: 100 },
];

/** The kitchen's worked example, priced and handed over as the recipe display prints it. */
function workedExample(): PrintableRecipe {
  const priced = costRecipe(
    {
      ID: 1,
      Name: 'Onion tart',
      Yield: 4,
      Ingredients: [
        { IngredientID: 1, QuantityUsed: 300, UnitUsed: 'g' },
        { IngredientID: 2, QuantityUsed: 250, UnitUsed: 'g' },
        { IngredientID: 3, QuantityUsed: 1, UnitUsed: 'cup' },
      ],
    },
    INGREDIENTS,
    SEED_UNITS,
  );
  return { ...priced, currencySymbol: '$', costPercentageFlag: true, costPercentage: 32 };
}

/** The PDF's text as it stands on the page, line by line, blanks between words made single. */
async function pageText(pdf: string): Promise<string[]> {
  const { stdout } = await run('pdftotext', ['-layout', pdf, '-']);
  return stdout
    .split('\n')
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter((line) => line !== '');
}

describe('a printed recipe', () => {
  it('the worked example prints to a real PDF holding every figure', async () => {
    await mkdir(SHOTS, { recursive: true });
    const kept = path.join(SHOTS, 'worked-example.pdf');
    const service = new PrintService(createNodePrint({ printFile: (pdf) => copyFile(pdf, kept) }), {
      storePageUrl: 'https://play.google.com/store/apps/details?id=app.tavirel',
    });

    await service.printPDF(workedExample());

    expect(await pageText(kept)).toEqual([
      'Onion tart',
      'Quantity Ingredient Cost',
      '250g Flour $ 0.63',
      '1cup Milk $ 0.29',
      '300g Onion $ 1.11',
      'Cost Calculations',
      'Recipe yield 4 servings',
      'Total cost $ 2.02',
      'Cost per serving $ 0.51',
      'Food cost percentage 32 %',
      'Selling price $ 6.3',
      'Selling price per serving $ 1.58',
      'Tavirel',
    ]);
    const { stdout: info } = await run('pdfinfo', [kept]);
    expect(info).toMatch(/^Pages:\s+1$/m);
    // The first page as a picture, for a reviewer to look at beside the screenshots.
    await run('pdftoppm', [
      '-png',
      '-r',
      '110',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      kept,
      path.join(SHOTS, 'worked-example-page-1'),
    ]);
  });
});
