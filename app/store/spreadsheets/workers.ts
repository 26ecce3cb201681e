import { call, delay, put, select } from 'typed-redux-saga';

import type { Cell } from '../../spreadsheet';
import { loadSpreadsheet, type Spreadsheet } from '../../spreadsheet/load';
import { getServices } from '../context';
import { selectRecipeCosts } from '../recipes/recipeCosts';
import { fetchIngredientsWorker } from '../ingredients/workers';
import { toFailure } from '../../failure';
import type { RootState } from '../state';
import {
  applyImportFailure,
  applyImportSuccess,
  exportDone,
  exportFailure,
  exportRecipeLines,
  importFilePicked,
  importFileRefused,
  importPickCancelled,
  importPreviewReady,
  importReadProgress,
} from './actions';
import { selectAllSubRecipeLines, selectRecipeLines } from '../recipes/selectors';

// Rows written between two chances for the screen to be drawn.
const ROWS_PER_STEP = 250;

/**
 * Writes the file with `write` and hands it over; any failure of either, or of fetching the
 * spreadsheet code, is reported.
 */
function* share(
  subject: () => string,
  write: (sheet: Spreadsheet) => string | Generator<unknown, string>,
) {
  const { spreadsheetFiles } = yield* getServices();
  try {
    const sheet = yield* call(loadSpreadsheet);
    const written = write(sheet);
    const text = typeof written === 'string' ? written : yield* written;
    yield* call(
      [spreadsheetFiles, spreadsheetFiles.share],
      sheet.exportFileName(subject(), new Date()),
      text,
    );
  } catch (error) {
    yield* put(exportFailure(toFailure(error)));
    return;
  }
  yield* put(exportDone());
}

export function* exportInventoryWorker() {
  const { ingredients, units, measures } = yield* select((state: RootState) => ({
    ingredients: state.ingredients.allIngredients,
    units: state.units.allUnits,
    measures: state.measures.byIngredient,
  }));
  yield* call(
    share,
    () => 'Inventory',
    (sheet: Spreadsheet) => sheet.inventoryCsv(ingredients, units, measures),
  );
}

export function* exportRecipeCostsWorker() {
  const state = yield* select((root: RootState) => root);
  // The list's own costs, priced once and kept; the rows are written a part at a time, the
  // screen drawn in between.
  function* write(sheet: Spreadsheet) {
    const rows: Cell[][] = [];
    const all = sheet.recipeCostRows(
      state.recipes.allRecipes,
      selectRecipeCosts(state),
      state.preferences,
    );
    for (const row of all) {
      rows.push(row);
      if (rows.length % ROWS_PER_STEP === 0) yield* delay(0);
    }
    return sheet.writeCsv(sheet.recipeCostHeaders(state.preferences.costPercentageFlag), rows);
  }
  yield* call(share, () => 'Recipe costs', write);
}

export function* exportRecipeLinesWorker({ payload }: ReturnType<typeof exportRecipeLines>) {
  // The payload is read inside the share, so that an unreadable one is a failed export.
  yield* call(
    share,
    () => `${payload.recipeName} lines`,
    (sheet: Spreadsheet) => sheet.recipeLinesCsv(payload.lines),
  );
}

/**
 * Has the user pick a file, reads it a chunk at a time (the screen draws and shows the progress
 * between chunks) and previews it against the inventory. Nothing is stored.
 */
export function* pickImportFileWorker() {
  const { spreadsheetFiles } = yield* getServices();
  let sheet: Spreadsheet;
  try {
    // Before the picker opens, so that a file is not chosen for nothing.
    sheet = yield* call(loadSpreadsheet);
  } catch (error) {
    yield* put(importFileRefused(`The file could not be read: ${toFailure(error).message}`));
    return;
  }
  const { ImportFileProblem, MAX_FILE_BYTES, TOO_LARGE } = sheet;
  try {
    const file = yield* call([spreadsheetFiles, spreadsheetFiles.pick]);
    if (file === null) {
      yield* put(importPickCancelled());
      return;
    }
    yield* put(importFilePicked(file.name));
    if (file.size !== null && file.size > MAX_FILE_BYTES) throw new ImportFileProblem(TOO_LARGE);
    const bytes = yield* call([file, file.readBytes]);
    if (bytes.length > MAX_FILE_BYTES) throw new ImportFileProblem(TOO_LARGE);
    const reader = new sheet.TableReader(sheet.readImportText(bytes));
    while (!(yield* call([reader, reader.step]))) {
      yield* put(importReadProgress(reader.progress));
      // A timer, not a resolved promise: the screen is drawn before the next chunk is read.
      yield* delay(0);
    }
    const context = yield* select((state: RootState) => ({
      ingredients: state.ingredients.allIngredients,
      units: state.units.allUnits,
      usedIngredientIds: state.recipes.recipeLines.ingredientIdsUsed(),
    }));
    yield* put(importPreviewReady(sheet.previewImport(reader.table(), context)));
  } catch (error) {
    if (error instanceof ImportFileProblem) {
      yield* put(importFileRefused(error.message));
    } else {
      yield* put(importFileRefused(`The file could not be read: ${toFailure(error).message}`));
    }
  }
}

/**
 * Stores every accepted row of the preview in one transaction, then reloads the inventory, which
 * reprices every recipe that uses a changed ingredient. On a failure nothing is stored.
 */
export function* applyImportWorker() {
  const { recipeDatabase } = yield* getServices();
  const { preview, stage } = yield* select((state: RootState) => ({
    preview: state.spreadsheets.preview,
    stage: state.spreadsheets.importStage,
  }));
  if (preview === null || stage !== 'importing') return;
  let sheet: Spreadsheet;
  try {
    // Here from the preview already; fetched before anything is stored all the same.
    sheet = yield* call(loadSpreadsheet);
    yield* call(
      [recipeDatabase, recipeDatabase.importIngredients],
      preview.newRows.map((row) => row.ingredient),
      preview.changedRows.map((row) => row.after),
    );
  } catch (error) {
    yield* put(applyImportFailure(toFailure(error)));
    return;
  }
  yield* call(fetchIngredientsWorker);
  const lines = yield* select(selectRecipeLines);
  const subLines = yield* select(selectAllSubRecipeLines);
  yield* put(
    applyImportSuccess(
      sheet.importSummary(preview, sheet.recipesRepriced(preview, lines, subLines)),
    ),
  );
}
