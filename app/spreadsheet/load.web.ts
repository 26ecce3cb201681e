import type { Spreadsheet } from './load';

export type { Spreadsheet } from './load';

// The CSV reader and writer are wanted only when a spreadsheet is read or written, so a start
// does not load them. A download that fails rejects, and the next attempt fetches it again.
export const loadSpreadsheet = (): Promise<Spreadsheet> => import('./index');
