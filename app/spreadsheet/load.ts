// The phone carries the spreadsheet code in its one bundle (load.web.ts: the browser fetches it
// when a spreadsheet is first read or written).
import * as spreadsheet from './index';

/** The spreadsheet code: the CSV reader and writer and what they make of the kitchen's rows. */
export type Spreadsheet = typeof spreadsheet;

export const loadSpreadsheet = (): Promise<Spreadsheet> => Promise.resolve(spreadsheet);
