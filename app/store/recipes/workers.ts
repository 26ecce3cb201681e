import { call, put, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import type { RecipeIngredient, RecipeWithLines, StoredRecipe } from '../../records';
import type { Services } from '../../services';
import { getServices } from '../context';
import { toFailure } from '../messages';
import type { RootState } from '../state';
import {
  addNewRecipeFailure,
  addNewRecipeSuccess,
  deleteRecipesFailure,
  deleteRecipesSuccess,
  fetchRecipeIngredientsFailure,
  fetchRecipeIngredientsSuccess,
  fetchRecipesFailure,
  fetchRecipesSuccess,
  printRecipeFailure,
  type printRecipe,
  updateRecipeFailure,
  updateRecipeSuccess,
} from './actions';

const currentRecipe = (state: RootState) => state.recipes.currentRecipe;

export function* fetchRecipesWorker(): SagaIterator {
  const { recipeDatabase }: Services = yield getServices();
  try {
    const recipes: StoredRecipe[] = yield call([recipeDatabase, recipeDatabase.fetchAllRecipes]);
    yield put(fetchRecipesSuccess(recipes));
  } catch (error) {
    yield put(fetchRecipesFailure(toFailure(error)));
  }
}

export function* fetchRecipeIngredientsWorker(): SagaIterator {
  const { recipeDatabase }: Services = yield getServices();
  try {
    const lines: RecipeIngredient[] = yield call([
      recipeDatabase,
      recipeDatabase.fetchAllRecipesIngredients,
    ]);
    yield put(fetchRecipeIngredientsSuccess(lines));
  } catch (error) {
    yield put(fetchRecipeIngredientsFailure(toFailure(error)));
  }
}

export function* addNewRecipeWorker(): SagaIterator {
  const { recipeDatabase }: Services = yield getServices();
  // Read right after ADD_NEW_RECIPE was folded in: the recipe as it was when Save was pressed.
  const recipe: RecipeWithLines = yield select(currentRecipe);
  let id: number;
  try {
    id = yield call([recipeDatabase, recipeDatabase.createRecipe], recipe);
  } catch (error) {
    yield put(addNewRecipeFailure(toFailure(error)));
    return;
  }
  yield put(addNewRecipeSuccess({ ...recipe, ID: id }));
  yield call(fetchRecipeIngredientsWorker);
}

export function* updateRecipeWorker(): SagaIterator {
  const { recipeDatabase }: Services = yield getServices();
  const recipe: RecipeWithLines = yield select(currentRecipe);
  try {
    yield call([recipeDatabase, recipeDatabase.updateRecipe], recipe);
  } catch (error) {
    yield put(updateRecipeFailure(toFailure(error)));
    return;
  }
  yield call(fetchRecipeIngredientsWorker);
  const { ID, Name, Yield } = recipe;
  yield put(updateRecipeSuccess({ ID: ID as number, Name, Yield }));
}

export function* deleteSelectedRecipesWorker(): SagaIterator {
  const { recipeDatabase }: Services = yield getServices();
  const selected: number[] = yield select((state: RootState) => state.recipes.selectedRecipes);
  try {
    yield call([recipeDatabase, recipeDatabase.deleteRecipes], selected);
  } catch (error) {
    yield put(deleteRecipesFailure(toFailure(error)));
    return;
  }
  yield put(deleteRecipesSuccess());
  yield call(fetchRecipeIngredientsWorker);
}

/** Prints the recipe as the display showed it; the store is not read. Success says nothing. */
export function* printRecipeWorker({ recipe }: ReturnType<typeof printRecipe>): SagaIterator {
  const { printService }: Services = yield getServices();
  try {
    yield call([printService, printService.printPDF], recipe);
  } catch (error) {
    yield put(printRecipeFailure(toFailure(error)));
  }
}
