import { ImportFileProblem } from './readText';

/** The ingredient fields a file's columns can give. */
export type ImportField = 'name' | 'cost' | 'quantity' | 'unit' | 'yield';

/** The inventory file's own headers, in the order it writes them. */
export const INVENTORY_HEADERS = {
  name: 'Name',
  cost: 'Purchase cost',
  quantity: 'Purchased quantity',
  unit: 'Purchase unit',
  yield: 'Yield %',
  referenceCost: 'Cost per reference unit',
  referenceUnit: 'Reference unit',
  measures: 'Measures',
} as const;

// Headers are compared in lower case with their blanks made single: "Purchase  Cost " is "purchase cost".
const HEADER_FIELDS: Record<string, ImportField> = {
  name: 'name',
  ingredient: 'name',
  'purchase cost': 'cost',
  cost: 'cost',
  price: 'cost',
  'purchased quantity': 'quantity',
  quantity: 'quantity',
  qty: 'quantity',
  'purchase unit': 'unit',
  unit: 'unit',
  'yield %': 'yield',
  yield: 'yield',
  'yield percentage': 'yield',
};

const FIELD_WORDS: Record<ImportField, string> = {
  name: 'the name',
  cost: 'the cost',
  quantity: 'the quantity',
  unit: 'the unit',
  yield: 'the yield',
};

export const NO_NAME_COLUMN =
  'The file has no column headed "Name". The first row must name the columns: Name, and any of Cost (or Price), Quantity (or Qty), Unit and Yield.';
export const NO_VALUE_COLUMN =
  'The file has no column with a cost, a quantity, a unit or a yield. Head them Cost (or Price), Quantity (or Qty), Unit and Yield.';

const normalHeader = (header: string) => header.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Which column gives which field, by the header row. Columns with other headers are left alone;
 * two columns that give the same field make the file ambiguous and it is refused.
 */
export function matchColumns(headers: readonly string[]): Partial<Record<ImportField, number>> {
  const columns: Partial<Record<ImportField, number>> = {};
  headers.forEach((header, index) => {
    const field = HEADER_FIELDS[normalHeader(header)];
    if (field === undefined) return;
    const earlier = columns[field];
    if (earlier !== undefined) {
      throw new ImportFileProblem(
        `Two columns give ${FIELD_WORDS[field]}: "${headers[earlier].trim()}" and "${header.trim()}". Keep one of them and import again.`,
      );
    }
    columns[field] = index;
  });
  if (columns.name === undefined) throw new ImportFileProblem(NO_NAME_COLUMN);
  if (Object.keys(columns).length === 1) throw new ImportFileProblem(NO_VALUE_COLUMN);
  return columns;
}
