import type * as spreadsheet from './index';

/** The spreadsheet code: the CSV reader and writer and what they make of the kitchen's rows. */
export type Spreadsheet = typeof spreadsheet;

// The CSV reader and writer are wanted only when a spreadsheet is read or written, so a start
// does not load them. A download that fails rejects, and the next attempt fetches it again.
export const loadSpreadsheet = (): Promise<Spreadsheet> => import('./index');
