import { call, delay, put, select } from 'typed-redux-saga';

import {
  exportFileName,
  ImportFileProblem,
  importSummary,
  inventoryCsv,
  MAX_FILE_BYTES,
  previewImport,
  readImportText,
  recipeCostsCsv,
  recipeLinesCsv,
  recipesRepriced,
  TableReader,
  TOO_LARGE,
} from '../../spreadsheet';
import { getServices } from '../context';
import { fetchIngredientsWorker } from '../ingredients/workers';
import { toFailure } from '../messages';
import type { RootState } from '../state';
import {
  applyImportFailure,
  applyImportSuccess,
  exportFailure,
  exportRecipeLines,
  importFilePicked,
  importFileRefused,
  importPickCancelled,
  importPreviewReady,
  importReadProgress,
} from './actions';

/** Writes the file with `write` and hands it over; any failure of either is reported. */
function* share(subject: () => string, write: () => string) {
  const { spreadsheetFiles } = yield* getServices();
  try {
    const text = write();
    yield* call(
      [spreadsheetFiles, spreadsheetFiles.share],
      exportFileName(subject(), new Date()),
      text,
    );
  } catch (error) {
    yield* put(exportFailure(toFailure(error)));
  }
}

export function* exportInventoryWorker() {
  const { ingredients, units } = yield* select((state: RootState) => ({
    ingredients: state.ingredients.allIngredients,
    units: state.units.allUnits,
  }));
  yield* call(
    share,
    () => 'Inventory',
    () => inventoryCsv(ingredients, units),
  );
}

export function* exportRecipeCostsWorker() {
  const state = yield* select((root: RootState) => root);
  yield* call(
    share,
    () => 'Recipe costs',
    () =>
      recipeCostsCsv(
        state.recipes.allRecipes,
        state.recipes.allRecipesIngredients,
        state.ingredients.allIngredients,
        state.units.allUnits,
        state.preferences,
      ),
  );
}

export function* exportRecipeLinesWorker({
  recipeName,
  lines,
}: ReturnType<typeof exportRecipeLines>) {
  yield* call(
    share,
    () => `${recipeName} lines`,
    () => recipeLinesCsv(lines),
  );
}

/**
 * Has the user pick a file, reads it a chunk at a time (the screen draws and shows the progress
 * between chunks) and previews it against the inventory. Nothing is stored.
 */
export function* pickImportFileWorker() {
  const { spreadsheetFiles } = yield* getServices();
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
    const reader = new TableReader(readImportText(bytes));
    while (!(yield* call([reader, reader.step]))) {
      yield* put(importReadProgress(reader.progress));
      // A timer, not a resolved promise: the screen is drawn before the next chunk is read.
      yield* delay(0);
    }
    const context = yield* select((state: RootState) => ({
      ingredients: state.ingredients.allIngredients,
      units: state.units.allUnits,
      usedIngredientIds: new Set(
        state.recipes.allRecipesIngredients.map((line) => line.IngredientID),
      ),
    }));
    yield* put(importPreviewReady(previewImport(reader.table(), context)));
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
  try {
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
  const lines = yield* select((state: RootState) => state.recipes.allRecipesIngredients);
  yield* put(applyImportSuccess(importSummary(preview, recipesRepriced(preview, lines))));
}
