import { createAction } from '@reduxjs/toolkit';

import type { Failure } from '../../failure';
import type { Ingredient, Measure, MeasureValues } from '../../records';
import { withPayload } from '../payload';

export const FETCH_INGREDIENTS = 'FETCH_INGREDIENTS';
export const FETCH_INGREDIENTS_SUCCESS = 'FETCH_INGREDIENTS_SUCCESS';
export const FETCH_INGREDIENTS_FAILURE = 'FETCH_INGREDIENTS_FAILURE';
export const ADD_NEW_INGREDIENT = 'ADD_NEW_INGREDIENT';
export const ADD_NEW_INGREDIENT_SUCCESS = 'ADD_NEW_INGREDIENT_SUCCESS';
export const ADD_NEW_INGREDIENT_FAILURE = 'ADD_NEW_INGREDIENT_FAILURE';
export const UPDATE_INGREDIENT = 'UPDATE_INGREDIENT';
export const UPDATE_INGREDIENT_SUCCESS = 'UPDATE_INGREDIENT_SUCCESS';
export const UPDATE_INGREDIENT_FAILURE = 'UPDATE_INGREDIENT_FAILURE';
export const DELETE_SELECTED_INGREDIENTS = 'DELETE_SELECTED_INGREDIENTS';
export const DELETE_INGREDIENTS_SUCCESS = 'DELETE_INGREDIENTS_SUCCESS';
export const DELETE_INGREDIENTS_FAILURE = 'DELETE_INGREDIENTS_FAILURE';
export const EDIT_INGREDIENT = 'EDIT_INGREDIENT';
export const DISCARD_INGREDIENT = 'DISCARD_INGREDIENT';
export const SEARCH_INGREDIENT = 'SEARCH_INGREDIENT';
export const CLEAR_INGREDIENT_SEARCH = 'CLEAR_INGREDIENT_SEARCH';
export const TOGGLE_INGREDIENT_SELECTION = 'TOGGLE_INGREDIENT_SELECTION';
export const CLEAR_INGREDIENT_SELECTION = 'CLEAR_INGREDIENT_SELECTION';

/**
 * An ingredient to be added. Its `ID`, if any, is ignored. Added from a recipe (quick mode) it
 * also carries the recipe line's quantity and unit.
 */
export type NewIngredient = Omit<Ingredient, 'ID'> & {
  ID?: number | null;
  QuantityUsed?: number;
  UnitUsed?: string;
};

export const fetchIngredients = createAction(FETCH_INGREDIENTS);
export const fetchIngredientsSuccess = createAction(
  FETCH_INGREDIENTS_SUCCESS,
  withPayload<Ingredient[]>(),
);
export const fetchIngredientsFailure = createAction(
  FETCH_INGREDIENTS_FAILURE,
  withPayload<Failure>(),
);

/**
 * `forRecipe` is the `currentRecipeKey` of the recipe a quick add's line is meant for;
 * `measures` are stored with the ingredient.
 */
export const addNewIngredient = createAction(
  ADD_NEW_INGREDIENT,
  (
    ingredient: NewIngredient,
    quickMode: boolean = false,
    forRecipe?: number,
    measures?: readonly MeasureValues[],
  ) => ({
    payload: { ingredient, quickMode, forRecipe, measures },
  }),
);
/** `measures` are the new ingredient's measures as stored. */
export const addNewIngredientSuccess = createAction(
  ADD_NEW_INGREDIENT_SUCCESS,
  (ingredient: Ingredient, measures?: readonly Measure[]) => ({
    payload: { ingredient, measures },
  }),
);
export const addNewIngredientFailure = createAction(
  ADD_NEW_INGREDIENT_FAILURE,
  withPayload<Failure>(),
);

/** With `measures`, they replace the ingredient's stored measures; without, those stay. */
export const updateIngredient = createAction(
  UPDATE_INGREDIENT,
  (ingredient: Ingredient, measures?: readonly MeasureValues[]) => ({
    payload: { ingredient, measures },
  }),
);
/** `measures` are the ingredient's measures as stored, when the update gave some. */
export const updateIngredientSuccess = createAction(
  UPDATE_INGREDIENT_SUCCESS,
  (ingredient: Ingredient, measures?: readonly Measure[]) => ({
    payload: { ingredient, measures },
  }),
);
export const updateIngredientFailure = createAction(
  UPDATE_INGREDIENT_FAILURE,
  withPayload<Failure>(),
);

export const deleteIngredients = createAction(DELETE_SELECTED_INGREDIENTS);
/** Carries the IDs that were deleted: only they leave the lists and the marks. */
export const deleteIngredientsSuccess = createAction(
  DELETE_INGREDIENTS_SUCCESS,
  withPayload<readonly number[]>(),
);
export const deleteIngredientsFailure = createAction(
  DELETE_INGREDIENTS_FAILURE,
  withPayload<Failure>(),
);

const byId = (id: number | string) => ({ payload: Number(id) });

export const editIngredient = createAction(EDIT_INGREDIENT, byId);
export const discardIngredient = createAction(DISCARD_INGREDIENT);
export const searchIngredient = createAction(SEARCH_INGREDIENT, withPayload<string>());
export const clearIngredientSearch = createAction(CLEAR_INGREDIENT_SEARCH);
export const toggleIngredientSelection = createAction(TOGGLE_INGREDIENT_SELECTION, byId);
export const clearIngredientSelection = createAction(CLEAR_INGREDIENT_SELECTION);

export type IngredientsAction = ReturnType<
  | typeof fetchIngredients
  | typeof fetchIngredientsSuccess
  | typeof fetchIngredientsFailure
  | typeof addNewIngredient
  | typeof addNewIngredientSuccess
  | typeof addNewIngredientFailure
  | typeof updateIngredient
  | typeof updateIngredientSuccess
  | typeof updateIngredientFailure
  | typeof deleteIngredients
  | typeof deleteIngredientsSuccess
  | typeof deleteIngredientsFailure
  | typeof editIngredient
  | typeof discardIngredient
  | typeof searchIngredient
  | typeof clearIngredientSearch
  | typeof toggleIngredientSelection
  | typeof clearIngredientSelection
>;
