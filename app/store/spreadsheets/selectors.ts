/*
 * Reads the spreadsheets slice straight from the state, computing and copying nothing here.
 */
import type { RootState } from '../state';

export const selectSpreadsheets = (state: RootState) => state.spreadsheets;
export const selectExportFailures = (state: RootState) => state.spreadsheets.exportFailures;
export const selectExportError = (state: RootState) => state.spreadsheets.error;
