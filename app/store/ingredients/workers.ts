import { call, put, select } from 'typed-redux-saga';

import { getServices } from '../context';
import { toFailure } from '../../failure';
import { addRecipeIngredient } from '../recipes/actions';
import type { RootState } from '../state';
import {
  addNewIngredient,
  addNewIngredientFailure,
  addNewIngredientSuccess,
  deleteIngredientsFailure,
  deleteIngredientsSuccess,
  fetchIngredientsFailure,
  fetchIngredientsSuccess,
  updateIngredient,
  updateIngredientFailure,
  updateIngredientSuccess,
} from './actions';

export function* fetchIngredientsWorker() {
  const { recipeDatabase } = yield* getServices();
  try {
    const ingredients = yield* call([recipeDatabase, recipeDatabase.fetchAllIngredients]);
    yield* put(fetchIngredientsSuccess(ingredients));
  } catch (error) {
    yield* put(fetchIngredientsFailure(toFailure(error)));
  }
}

export function* addNewIngredientWorker({
  ingredient,
  quickMode,
  forRecipe,
}: ReturnType<typeof addNewIngredient>) {
  const { recipeDatabase } = yield* getServices();
  try {
    const id = yield* call([recipeDatabase, recipeDatabase.createIngredient], ingredient);
    yield* put(addNewIngredientSuccess({ ...ingredient, ID: id }));
    if (quickMode) {
      // Sent after the success, so the new line's ingredient is already in the inventory.
      yield* put(
        addRecipeIngredient(
          {
            IngredientID: id,
            QuantityUsed: ingredient.QuantityUsed ?? 0,
            UnitUsed: ingredient.UnitUsed ?? '',
          },
          forRecipe,
        ),
      );
    }
  } catch (error) {
    yield* put(addNewIngredientFailure(toFailure(error)));
  }
}

export function* updateIngredientWorker({ ingredient }: ReturnType<typeof updateIngredient>) {
  const { recipeDatabase } = yield* getServices();
  try {
    yield* call([recipeDatabase, recipeDatabase.updateIngredient], ingredient);
    yield* put(updateIngredientSuccess({ ...ingredient }));
  } catch (error) {
    yield* put(updateIngredientFailure(toFailure(error)));
  }
}

export function* deleteSelectedIngredientsWorker() {
  const { recipeDatabase } = yield* getServices();
  const selected = yield* select((state: RootState) => state.ingredients.selectedIngredients);
  try {
    yield* call([recipeDatabase, recipeDatabase.deleteIngredients], selected);
    yield* put(deleteIngredientsSuccess(selected));
  } catch (error) {
    yield* put(deleteIngredientsFailure(toFailure(error)));
  }
}
