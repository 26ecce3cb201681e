import { formatMoney, formatNumber, NON_FINITE_TEXT, readNumber } from '../../costing';
import type { PrintableLine, PrintableRecipe } from '../../records';
import { palette } from '../../theme';
import { escapeHtml } from './escapeHtml';

/** The application's display name, printed in the footer and carried by both pictures. */
const DISPLAY_NAME = 'Tavirel';

/** The two pictures of the footer, as base64 PNG data. */
export interface DocumentImages {
  logo: string;
  storeBadge: string;
}

/** One label of the calculation table and its value, both plain text. */
type Figure = [label: string, value: string];

// A yield may arrive as the text the user typed; it is read the way every form reads numbers.
function servings(recipeYield: number | string): number {
  return typeof recipeYield === 'number' ? recipeYield : readNumber(recipeYield);
}

function money(symbol: string, amount: number | undefined): string {
  return `${symbol} ${formatMoney(amount ?? NaN)}`;
}

/**
 * The figures of the calculation table, as the display derives them. A recipe that could not be
 * priced has no total: its figures are written as the display writes them, with the dash.
 */
function calculationFigures(recipe: PrintableRecipe): Figure[] {
  const symbol = recipe.currencySymbol;
  const count = servings(recipe.Yield);
  const total = recipe.Cost ?? NaN;
  const perServing = total / count;
  const recipeYield: Figure = [
    'Recipe yield',
    `${formatNumber(count)}${count > 1 ? ' servings' : ' serving'}`,
  ];
  if (recipe.kitchenCopy) return [recipeYield];
  const figures: Figure[] = [
    recipeYield,
    ['Total cost', money(symbol, total)],
    ['Cost per serving', money(symbol, perServing)],
  ];
  if (recipe.costPercentageFlag) {
    const percentage = recipe.costPercentage;
    figures.push(
      ['Food cost percentage', `${formatNumber(percentage)} %`],
      ['Selling price', money(symbol, (total / percentage) * 100)],
      ['Selling price per serving', money(symbol, (perServing / percentage) * 100)],
    );
  }
  return figures;
}

/** The three cells of a line: "250g", the ingredient, "$ 0.63". */
function lineCells(line: PrintableLine, symbol: string): [string, string, string] {
  return [
    `${formatNumber(line.QuantityUsed)}${line.UnitUsed}`,
    line.Name ?? NON_FINITE_TEXT,
    money(symbol, line.UsedQuantityCost),
  ];
}

const STYLE = `
  @page { margin: 16mm 14mm; }
  * { box-sizing: border-box; }
  html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  body {
    margin: 0;
    color: ${palette.$darkText};
    font-family: "Helvetica Neue", Helvetica, Arial, "Liberation Sans", sans-serif;
    font-size: 14pt;
    line-height: 1.35;
  }
  header { border-bottom: 3px solid ${palette.$primaryRed}; margin-bottom: 18px; }
  h1 {
    margin: 0 0 10px;
    text-align: center;
    font-size: 28pt;
    font-weight: bold;
    overflow-wrap: anywhere;
  }
  h2 { margin: 0 0 8px; text-align: center; font-size: 15pt; font-weight: bold; }
  table { border-collapse: collapse; }
  tr { break-inside: avoid; }
  .ingredients { width: 100%; margin-bottom: 22px; }
  .ingredients th, .ingredients td {
    text-align: center;
    padding: 7px 8px;
    border-bottom: 1px solid ${palette.$border};
    overflow-wrap: anywhere;
  }
  .ingredients th {
    font-weight: bold;
    color: ${palette.$primaryWhite};
    background: ${palette.$primaryRed};
  }
  .ingredients tbody tr:nth-child(even) td { background: ${palette.$lightGray}; }
  .ingredients .quantity { width: 15%; white-space: nowrap; }
  .ingredients .cost { width: 20%; white-space: nowrap; }
  .calculations {
    width: 50%;
    margin: 0 0 28px auto;
    padding: 12px 16px;
    border: 2px solid ${palette.$primaryRed};
    border-radius: 8px;
    break-inside: avoid;
  }
  .calculations table { width: 100%; }
  .calculations th, .calculations td { padding: 4px 0; }
  .calculations th { text-align: left; font-weight: bold; }
  .calculations td { text-align: right; white-space: nowrap; }
  footer {
    display: flex;
    align-items: flex-end;
    justify-content: flex-start;
    gap: 14px;
    padding-top: 12px;
    border-top: 1px solid ${palette.$border};
    break-inside: avoid;
  }
  footer .name { display: block; font-weight: bold; font-size: 15pt; margin-bottom: 6px; }
  footer img { display: block; }
`;

/**
 * The printed recipe as one self-contained HTML document: the heading, the lines, the
 * calculations and the footer with the logo and the store badge (both embedded, so the document
 * needs no other file). Every text a user typed is escaped. Without a store page the badge is
 * shown without a link.
 */
export function renderRecipeDocument(
  recipe: PrintableRecipe,
  images: DocumentImages,
  storePageUrl: string,
): string {
  const symbol = recipe.currencySymbol;
  const withMoney = !recipe.kitchenCopy;
  const rows = recipe.Ingredients.map((line) => {
    const [quantity, name, cost] = lineCells(line, symbol).map(escapeHtml);
    const costCell = withMoney ? `<td class="cost">${cost}</td>` : '';
    return `<tr><td class="quantity">${quantity}</td><td>${name}</td>${costCell}</tr>`;
  }).join('\n');
  const figures = calculationFigures(recipe)
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('\n');
  const name = escapeHtml(recipe.Name);
  const alt = escapeHtml(DISPLAY_NAME);
  const badgeImage = `<img src="data:image/png;base64,${images.storeBadge}" alt="${alt}" height="40">`;
  const badge =
    storePageUrl === '' ? badgeImage : `<a href="${escapeHtml(storePageUrl)}">${badgeImage}</a>`;

  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${name}</h1></header>
<section>
<table class="ingredients">
<thead><tr><th class="quantity">Quantity</th><th>Ingredient</th>${withMoney ? '<th class="cost">Cost</th>' : ''}</tr></thead>
<tbody>
${rows}
</tbody>
</table>
</section>
<section class="calculations">
${withMoney ? '<h2>Cost Calculations</h2>' : ''}
<table>
${figures}
</table>
</section>
<footer>
<img src="data:image/png;base64,${images.logo}" alt="${alt}" height="80">
<div>
<span class="name">${alt}</span>
${badge}
</div>
</footer>
</body>
</html>
`;
}
