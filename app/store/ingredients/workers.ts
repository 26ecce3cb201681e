/*
 * Carries out the ingredient actions that need the database. A worker takes the database from the
 * saga context, calls it, and puts either a success action for the reducer to fold in or a failure
 * action holding the caught error. The store changes only through those actions, after the
 * database has answered.
 */
import { call, put, select } from 'typed-redux-saga';

import type { Ingredient } from '../../records';
import { getServices } from '../context';
import { toFailure } from '../../failure';
import { addRecipeIngredient } from '../recipes/actions';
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
import { selectSelectedIngredients } from './selectors';

export function* fetchIngredientsWorker() {
  const { recipeDatabase } = yield* getServices();
  // The read is passed as a function so that it starts inside the other worker's `try`, where its
  // errors become a fetch failure.
  yield* call(takeIngredientsWorker, () => recipeDatabase.fetchAllIngredients());
}

/** Takes the ingredients `read` gives into the store, or tells why they could not be read. */
export function* takeIngredientsWorker(read: () => Promise<Ingredient[]>) {
  try {
    const ingredients = yield* call(read);
    yield* put(fetchIngredientsSuccess(ingredients));
  } catch (error) {
    yield* put(fetchIngredientsFailure(toFailure(error)));
  }
}

export function* addNewIngredientWorker({ payload }: ReturnType<typeof addNewIngredient>) {
  const { recipeDatabase } = yield* getServices();
  try {
    const { ingredient, quickMode, forRecipe, measures } = payload;
    // The pair form of `call` keeps `recipeDatabase` as `this` inside the method.
    const stored = yield* call(
      [recipeDatabase, recipeDatabase.createIngredientWithMeasures],
      ingredient,
      measures ?? [],
    );
    const id = stored.ID;
    // `ID` comes after the spread, so the stored id replaces any the caller gave: 7 given and 12
    // stored yields 12. Measures stay undefined when none were passed, which keeps that case
    // distinct from an empty list.
    yield* put(
      addNewIngredientSuccess(
        { ...ingredient, ID: id },
        measures === undefined ? undefined : stored.measures,
      ),
    );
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

export function* updateIngredientWorker({ payload }: ReturnType<typeof updateIngredient>) {
  const { recipeDatabase } = yield* getServices();
  try {
    const { ingredient, measures } = payload;
    const stored = yield* call(
      [recipeDatabase, recipeDatabase.updateIngredient],
      ingredient,
      measures,
    );
    yield* put(updateIngredientSuccess({ ...ingredient }, stored));
  } catch (error) {
    yield* put(updateIngredientFailure(toFailure(error)));
  }
}

export function* deleteSelectedIngredientsWorker() {
  const { recipeDatabase } = yield* getServices();
  // Read once, so the ids deleted and the ids reported are the same array, even if the marks
  // change while the database works.
  const selected = yield* select(selectSelectedIngredients);
  try {
    yield* call([recipeDatabase, recipeDatabase.deleteIngredients], selected);
    yield* put(deleteIngredientsSuccess(selected));
  } catch (error) {
    yield* put(deleteIngredientsFailure(toFailure(error)));
  }
}
