import type { Ingredient, Measure, MeasureValues } from '../../records';
import type { Failure } from '../messages';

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

export const fetchIngredients = () => ({ type: FETCH_INGREDIENTS }) as const;
export const fetchIngredientsSuccess = (ingredients: Ingredient[]) =>
  ({ type: FETCH_INGREDIENTS_SUCCESS, ingredients }) as const;
export const fetchIngredientsFailure = (error: Failure) =>
  ({ type: FETCH_INGREDIENTS_FAILURE, error }) as const;

/**
 * `forRecipe` is the `currentRecipeKey` of the recipe a quick add's line is meant for;
 * `measures` are stored with the ingredient.
 */
export const addNewIngredient = (
  ingredient: NewIngredient,
  quickMode = false,
  forRecipe?: number,
  measures?: readonly MeasureValues[],
) => ({ type: ADD_NEW_INGREDIENT, ingredient, quickMode, forRecipe, measures }) as const;
/** `measures` are the new ingredient's measures as stored. */
export const addNewIngredientSuccess = (ingredient: Ingredient, measures?: readonly Measure[]) =>
  ({ type: ADD_NEW_INGREDIENT_SUCCESS, ingredient, measures }) as const;
export const addNewIngredientFailure = (error: Failure) =>
  ({ type: ADD_NEW_INGREDIENT_FAILURE, error }) as const;

/** With `measures`, they replace the ingredient's stored measures; without, those stay. */
export const updateIngredient = (ingredient: Ingredient, measures?: readonly MeasureValues[]) =>
  ({ type: UPDATE_INGREDIENT, ingredient, measures }) as const;
/** `measures` are the ingredient's measures as stored, when the update gave some. */
export const updateIngredientSuccess = (ingredient: Ingredient, measures?: readonly Measure[]) =>
  ({ type: UPDATE_INGREDIENT_SUCCESS, ingredient, measures }) as const;
export const updateIngredientFailure = (error: Failure) =>
  ({ type: UPDATE_INGREDIENT_FAILURE, error }) as const;

export const deleteIngredients = () => ({ type: DELETE_SELECTED_INGREDIENTS }) as const;
/** Carries the IDs that were deleted: only they leave the lists and the marks. */
export const deleteIngredientsSuccess = (deletedIds: readonly number[]) =>
  ({ type: DELETE_INGREDIENTS_SUCCESS, deletedIds }) as const;
export const deleteIngredientsFailure = (error: Failure) =>
  ({ type: DELETE_INGREDIENTS_FAILURE, error }) as const;

export const editIngredient = (id: number | string) =>
  ({ type: EDIT_INGREDIENT, ingredientId: Number(id) }) as const;
export const discardIngredient = () => ({ type: DISCARD_INGREDIENT }) as const;
export const searchIngredient = (searchQuery: string) =>
  ({ type: SEARCH_INGREDIENT, searchQuery }) as const;
export const clearIngredientSearch = () => ({ type: CLEAR_INGREDIENT_SEARCH }) as const;
export const toggleIngredientSelection = (id: number | string) =>
  ({ type: TOGGLE_INGREDIENT_SELECTION, ingredientId: Number(id) }) as const;
export const clearIngredientSelection = () => ({ type: CLEAR_INGREDIENT_SELECTION }) as const;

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
