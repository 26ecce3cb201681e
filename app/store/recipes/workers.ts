import { call, put, select } from 'typed-redux-saga';

import type { RecipeLines } from '../../costing';
import type { RecipeBatch, StoredRecipe, StoredSubRecipeLine } from '../../records';
import { getServices } from '../context';
import { toFailure } from '../../failure';
import {
  addNewRecipeFailure,
  addNewRecipeSuccess,
  deleteRecipesFailure,
  deleteRecipesInUse,
  deleteRecipesSuccess,
  fetchRecipeIngredientsFailure,
  fetchRecipeIngredientsSuccess,
  fetchRecipesFailure,
  fetchRecipesSuccess,
  printRecipeFailure,
  recipeRowsStored,
  type printRecipe,
  updateRecipeFailure,
  updateRecipeSuccess,
} from './actions';
import { selectCurrentRecipe, selectSelectedRecipes } from './selectors';

export function* fetchRecipesWorker() {
  const { recipeDatabase } = yield* getServices();
  yield* call(takeRecipesWorker, () => recipeDatabase.fetchAllRecipes());
}

/** Takes the recipes `read` gives into the store, or tells why they could not be read. */
export function* takeRecipesWorker(read: () => Promise<StoredRecipe[]>) {
  try {
    const recipes = yield* call(read);
    yield* put(fetchRecipesSuccess(recipes));
  } catch (error) {
    yield* put(fetchRecipesFailure(toFailure(error)));
  }
}

export function* fetchRecipeIngredientsWorker() {
  const { recipeDatabase } = yield* getServices();
  yield* call(takeRecipeIngredientsWorker, {
    lines: () => recipeDatabase.fetchAllRecipesIngredients(),
    subRecipeLines: () => recipeDatabase.fetchAllSubRecipeLines(),
    batches: () => recipeDatabase.fetchAllRecipeBatches(),
  });
}

/**
 * Takes every recipe's lines of both kinds and batch amounts into the store, read in this order,
 * or tells why they could not be read.
 */
export function* takeRecipeIngredientsWorker(read: {
  lines: () => Promise<RecipeLines>;
  subRecipeLines: () => Promise<StoredSubRecipeLine[]>;
  batches: () => Promise<RecipeBatch[]>;
}) {
  try {
    const lines = yield* call(read.lines);
    const subRecipeLines = yield* call(read.subRecipeLines);
    const batches = yield* call(read.batches);
    yield* put(fetchRecipeIngredientsSuccess(lines, subRecipeLines, batches));
  } catch (error) {
    yield* put(fetchRecipeIngredientsFailure(toFailure(error)));
  }
}

export function* addNewRecipeWorker() {
  const { recipeDatabase } = yield* getServices();
  // Read right after ADD_NEW_RECIPE was folded in: the recipe as it was when Save was pressed.
  const recipe = yield* select(selectCurrentRecipe);
  let saved;
  try {
    saved = yield* call([recipeDatabase, recipeDatabase.createRecipeWithRows], recipe);
  } catch (error) {
    yield* put(addNewRecipeFailure(toFailure(error), recipe));
    return;
  }
  // Its lines first, so that the recipe is listed with its cost from the start.
  yield* put(recipeRowsStored(saved.rows));
  yield* put(addNewRecipeSuccess({ ...recipe, ID: saved.ID }));
}

export function* updateRecipeWorker() {
  const { recipeDatabase } = yield* getServices();
  const recipe = yield* select(selectCurrentRecipe);
  let rows;
  try {
    rows = yield* call([recipeDatabase, recipeDatabase.updateRecipe], recipe);
  } catch (error) {
    yield* put(updateRecipeFailure(toFailure(error), recipe));
    return;
  }
  yield* put(recipeRowsStored(rows));
  const { ID, Name, Yield } = recipe;
  yield* put(updateRecipeSuccess({ ID: ID as number, Name, Yield }));
}

export function* deleteSelectedRecipesWorker() {
  const { recipeDatabase } = yield* getServices();
  const selected = yield* select(selectSelectedRecipes);
  let deleted;
  try {
    deleted = yield* call([recipeDatabase, recipeDatabase.deleteRecipes], selected);
  } catch (error) {
    yield* put(deleteRecipesFailure(toFailure(error)));
    return;
  }
  // The marked recipes that others use stay, and the message names who uses them.
  yield* put(deleteRecipesSuccess(deleted.deletedIds));
  if (deleted.inUse.length > 0) yield* put(deleteRecipesInUse(deleted.inUse));
  yield* put(recipeRowsStored(deleted.rows));
}

/** Prints the recipe as the display showed it; the store is not read. Success says nothing. */
export function* printRecipeWorker({ payload: recipe }: ReturnType<typeof printRecipe>) {
  const { printService } = yield* getServices();
  try {
    yield* call([printService, printService.printPDF], recipe);
  } catch (error) {
    yield* put(printRecipeFailure(toFailure(error)));
  }
}
