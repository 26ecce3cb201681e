// Spreadsheet files in and out: the inventory and the recipes' costs written as CSV, and
// ingredients read from a CSV or semicolon-separated price list.
export { INVENTORY_HEADERS, matchColumns, type ImportField } from './columns';
export {
  exportFileName,
  inventoryCsv,
  recipeCostHeaders,
  recipeCostRows,
  recipeCostsCsv,
  recipeLinesCsv,
  type CostPreferences,
  type ShownLine,
} from './exports';
export { MAX_ROWS, TableReader, type ImportTable } from './parseTable';
export {
  nameKey,
  previewImport,
  type ChangedRow,
  type ImportContext,
  type ImportPreview,
  type NewRow,
  type RefusedRow,
  type UnchangedRow,
} from './preview';
export { ImportFileProblem, MAX_FILE_BYTES, readImportText, TOO_LARGE } from './readText';
export { importSummary, recipesRepriced } from './summary';
export { BYTE_ORDER_MARK, neutralised, writeCsv, type Cell } from './writeCsv';
