/*
 * Turns an import preview into titled sections of plain strings, ready for a section list.
 * `purchaseText` writes the figures of the accepted and unchanged rows, while a refused row
 * carries its reason instead. A preview without rows gives an empty array.
 */
import { formatNumber } from '../../costing';
import type { Ingredient } from '../../records';
import type { ImportPreview } from '../../spreadsheet';

/** One row of the preview as the screen lists it. */
export interface PreviewItem {
  /**
   * A letter for the section and then the row number, such as "c3" or "r3", so that rows of
   * different sections cannot share a key.
   */
  key: string;
  title: string;
  detail: string;
}

export interface PreviewSection {
  title: string;
  data: PreviewItem[];
}

/** "$ 2.5 / 1kg", as the ingredient list writes a purchase; the yield when it is not 100 %. */
export function purchaseText(ingredient: Omit<Ingredient, 'ID'>, currencySymbol: string): string {
  // With a yield of 80 the result is "$ 2.5 / 1kg, yield 80 %".
  const purchase = `${currencySymbol} ${formatNumber(ingredient.Cost)} / ${formatNumber(ingredient.Quantity)}${ingredient.StandardUnit}`;
  return ingredient.YieldPercentage === 100
    ? purchase
    : `${purchase}, yield ${formatNumber(ingredient.YieldPercentage)} %`;
}

const rowText = (row: number) => `Row ${row}`;

/** The preview's rows under four titles, the refused ones first: they are what needs a look. */
export function previewSections(preview: ImportPreview, currencySymbol: string): PreviewSection[] {
  // A refused row may have no name, so it goes by its number: "Row 4", or "Row 4: Sugar". A
  // changed row is titled with the name it had before.
  const sections: PreviewSection[] = [
    {
      title: 'Refused',
      data: preview.refusedRows.map(({ row, name, reason }) => ({
        key: `r${row}`,
        title: name === '' ? rowText(row) : `${rowText(row)}: ${name}`,
        detail: reason,
      })),
    },
    {
      title: 'New',
      data: preview.newRows.map(({ row, ingredient }) => ({
        key: `n${row}`,
        title: ingredient.Name,
        detail: purchaseText(ingredient, currencySymbol),
      })),
    },
    {
      title: 'Changed',
      data: preview.changedRows.map(({ row, before, after }) => ({
        key: `c${row}`,
        title: before.Name,
        detail: `${purchaseText(before, currencySymbol)} → ${purchaseText(after, currencySymbol)}`,
      })),
    },
    {
      title: 'Unchanged',
      data: preview.unchangedRows.map(({ row, ingredient }) => ({
        key: `u${row}`,
        title: ingredient.Name,
        detail: purchaseText(ingredient, currencySymbol),
      })),
    },
  ];
  // Empty sections go first, so no title reads "New (0)"; two new rows give "New (2)".
  return sections
    .filter((section) => section.data.length > 0)
    .map((section) => ({
      ...section,
      title: `${section.title} (${section.data.length.toLocaleString('en-US')})`,
    }));
}
