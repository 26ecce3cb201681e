import {
  costPerServing,
  formatNumber,
  moneyText,
  readNumber,
  sellingPrice,
  sellingPricePerServing,
  totalCost,
  type CostBasis,
} from '../../costing';
import { SERVING_UNIT, type PrintableLine, type PrintableRecipe } from '../../records';
import { morePalette, palette } from '../../theme';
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

// The record reaches the print worker as an action's payload, which the compiler does not check
// at run time: a yield that arrives as numeric text is read the way every form reads numbers.
function servings(recipeYield: unknown): number {
  return typeof recipeYield === 'string' ? readNumber(recipeYield) : Number(recipeYield);
}

// A missing amount (the recipe could not be priced, no servings, a percentage of 0) is the dash
// alone, as the display writes it: a symbol in front of it would read as an amount.
const money = (symbol: string, amount: number) => moneyText(symbol, amount, ' ');

/**
 * The figures of the calculation table, as the display's Stats derive them from the cost model.
 * A recipe that could not be priced has no total: its figures are written as the display writes
 * them, with the dash.
 */
function calculationFigures(recipe: PrintableRecipe): Figure[] {
  const symbol = recipe.currencySymbol;
  const basis: CostBasis = { Yield: servings(recipe.Yield), Cost: recipe.Cost };
  const count = basis.Yield;
  const recipeYield: Figure = [
    'Recipe yield',
    `${formatNumber(count)}${count > 1 ? ' servings' : ' serving'}`,
  ];
  if (recipe.kitchenCopy) return [recipeYield];
  const figures: Figure[] = [
    recipeYield,
    ['Total cost', money(symbol, totalCost(basis))],
    ['Cost per serving', money(symbol, costPerServing(basis))],
  ];
  if (recipe.costPercentageFlag) {
    const percentage = recipe.costPercentage;
    figures.push(
      ['Food cost percentage', `${formatNumber(percentage)} %`],
      ['Selling price', money(symbol, sellingPrice(basis, percentage))],
      ['Selling price per serving', money(symbol, sellingPricePerServing(basis, percentage))],
    );
  }
  return figures;
}

/**
 * The three cells of a line: "250g", the ingredient, "$ 0.63". A line of another recipe says so,
 * and counts its servings in words: "2 servings", "Pizza dough (recipe)".
 */
function lineCells(line: PrintableLine, symbol: string): [string, string, string] {
  const quantity =
    line.IsRecipe && line.UnitUsed === SERVING_UNIT
      ? `${formatNumber(line.QuantityUsed)} ${line.QuantityUsed > 1 ? 'servings' : 'serving'}`
      : `${formatNumber(line.QuantityUsed)}${line.UnitUsed}`;
  return [
    quantity,
    line.IsRecipe ? `${line.Name} (recipe)` : line.Name,
    money(symbol, line.UsedQuantityCost),
  ];
}

/** A recipe's table of lines and its calculations, as the main recipe prints them. */
function recipeSections(recipe: Omit<PrintableRecipe, 'IncludedRecipes'>): {
  table: string;
  calculations: string;
} {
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
  const table = `<table class="ingredients">
<thead><tr><th class="quantity">Quantity</th><th>Ingredient</th>${withMoney ? '<th class="cost">Cost</th>' : ''}</tr></thead>
<tbody>
${rows}
</tbody>
</table>`;
  const calculations = `<section class="calculations">
${withMoney ? '<h2>Cost Calculations</h2>' : ''}
<table>
${figures}
</table>
</section>`;
  return { table, calculations };
}

/** Each recipe the main one uses, after it: its name, its lines and its figures. */
function subRecipeSections(recipe: PrintableRecipe): string {
  return (recipe.IncludedRecipes ?? [])
    .map((sub) => {
      const { table, calculations } = recipeSections(sub);
      return `<section class="sub-recipe">
<h1>${escapeHtml(sub.Name)}</h1>
${table}
<div class="closing">
${calculations}
</div>
</section>`;
    })
    .join('\n');
}

// Sized so that a recipe of about 25 lines, with all six figures and the footer, fits one A4 or
// Letter page. A longer one breaks between rows, each page headed by the table's heading row,
// and the calculations and the footer always stand together on the last page.
const STYLE = `
  @page { margin: 12mm 14mm; }
  * { box-sizing: border-box; }
  html { -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  body {
    margin: 0;
    color: ${palette.$darkText};
    font-family: "Helvetica Neue", Helvetica, Arial, "Liberation Sans", sans-serif;
    font-size: 11pt;
    line-height: 1.3;
  }
  header { border-bottom: 3px solid ${palette.$primaryRed}; margin-bottom: 12px; }
  h1 {
    margin: 0 0 6px;
    text-align: center;
    font-size: 22pt;
    line-height: 1.2;
    font-weight: bold;
    overflow-wrap: anywhere;
  }
  h2 { margin: 0 0 4px; text-align: center; font-size: 12pt; font-weight: bold; }
  table { border-collapse: collapse; }
  thead { display: table-header-group; }
  tr { break-inside: avoid; }
  .ingredients { width: 100%; margin-bottom: 14px; font-size: 10pt; line-height: 1.25; }
  .ingredients th, .ingredients td {
    text-align: center;
    padding: 2px 6px;
    border-bottom: 1px solid ${palette.$border};
    overflow-wrap: anywhere;
  }
  .ingredients th {
    font-weight: bold;
    color: ${palette.$primaryWhite};
    background: ${palette.$primaryRed};
  }
  @media (prefers-contrast: more) {
    .ingredients th { background: ${morePalette.$primaryRed}; }
  }
  .ingredients tbody tr:nth-child(even) td { background: ${palette.$lightGray}; }
  .ingredients .quantity { width: 15%; white-space: nowrap; }
  .ingredients .cost { width: 20%; white-space: nowrap; }
  .closing { break-inside: avoid; }
  .sub-recipe { border-top: 3px solid ${palette.$primaryRed}; padding-top: 8px; break-before: auto; }
  .sub-recipe h1 { font-size: 16pt; }
  .calculations {
    width: 50%;
    margin: 0 0 14px auto;
    padding: 8px 14px;
    border: 2px solid ${palette.$primaryRed};
    border-radius: 8px;
  }
  .calculations table { width: 100%; }
  .calculations th, .calculations td { padding: 1px 0; }
  .calculations th { text-align: left; font-weight: bold; }
  .calculations td { text-align: right; white-space: nowrap; }
  footer {
    display: flex;
    align-items: flex-end;
    justify-content: flex-start;
    gap: 14px;
    padding-top: 8px;
    border-top: 1px solid ${palette.$border};
  }
  footer .name { display: block; font-weight: bold; font-size: 13pt; margin-bottom: 4px; }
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
  const { table, calculations } = recipeSections(recipe);
  const name = escapeHtml(recipe.Name);
  const subRecipes = subRecipeSections(recipe);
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
${table}
</section>
<div class="closing">
${calculations}
${subRecipes === '' ? '' : `</div>\n${subRecipes}\n<div class="closing">\n`}<footer>
<img src="data:image/png;base64,${images.logo}" alt="${alt}" height="80">
<div>
<span class="name">${alt}</span>
${badge}
</div>
</footer>
</div>
</body>
</html>
`;
}
