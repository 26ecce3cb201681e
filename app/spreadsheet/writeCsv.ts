import Papa from 'papaparse';

import { formatNumber, roundUpToCent } from '../costing';

/** The byte-order mark that makes spreadsheets read the file as UTF-8 whatever their locale. */
export const BYTE_ORDER_MARK = '\uFEFF';

/**
 * A cell: a text, a number (written unrounded with a point, in the shortest form that reads back
 * as the same number; empty when it is not finite), or nothing.
 */
export type Cell = string | number | null;

// A spreadsheet runs a cell that begins with one of these as a formula, or as the start of one.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text as a spreadsheet shows it: one that a spreadsheet would take for a formula gets a
 * leading apostrophe, which spreadsheets hide and which the import takes off again.
 */
export function neutralised(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** A money amount as the screens show it: rounded up to the cent (not-a-number stays so). */
export function shownMoney(value: number): number {
  return Number.isFinite(value) ? roundUpToCent(value) : NaN;
}

function cellText(cell: Cell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? formatNumber(cell) : '';
  return neutralised(cell);
}

/**
 * A comma-separated file with a header row, UTF-8 with a byte-order mark and CRLF line ends:
 * what spreadsheets in every locale open as columns. Texts with commas, quotes or line breaks
 * are quoted.
 */
export function writeCsv(headers: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const data = rows.map((row) => row.map(cellText));
  return (
    BYTE_ORDER_MARK +
    Papa.unparse({ fields: [...headers], data }, { newline: '\r\n', quotes: false }) +
    '\r\n'
  );
}
