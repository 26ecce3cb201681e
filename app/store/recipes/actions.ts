import { createAction } from '@reduxjs/toolkit';

import type { RecipeLines } from '../../costing';
import type {
  BatchAmount,
  PrintableRecipe,
  RecipeBatch,
  RecipeLine,
  RecipeWithLines,
  StoredRecipe,
  StoredSubRecipeLine,
  SubRecipeLine,
} from '../../records';
import type { RecipeInUse, RecipeRows } from '../../services/RecipeDatabase';
import type { Failure } from '../../failure';
import { withPayload } from '../payload';

export const FETCH_RECIPES = 'FETCH_RECIPES';
export const FETCH_RECIPES_SUCCESS = 'FETCH_RECIPES_SUCCESS';
export const FETCH_RECIPES_FAILURE = 'FETCH_RECIPES_FAILURE';
export const FETCH_RECIPE_INGREDIENTS = 'FETCH_RECIPE_INGREDIENTS';
export const FETCH_RECIPE_INGREDIENTS_SUCCESS = 'FETCH_RECIPE_INGREDIENTS_SUCCESS';
export const FETCH_RECIPE_INGREDIENTS_FAILURE = 'FETCH_RECIPE_INGREDIENTS_FAILURE';
export const RECIPE_ROWS_STORED = 'RECIPE_ROWS_STORED';
export const SEARCH_RECIPE = 'SEARCH_RECIPE';
export const CLEAR_RECIPE_SEARCH = 'CLEAR_RECIPE_SEARCH';
export const TOGGLE_RECIPE_SELECTION = 'TOGGLE_RECIPE_SELECTION';
export const CLEAR_RECIPE_SELECTION = 'CLEAR_RECIPE_SELECTION';
export const DELETE_SELECTED_RECIPES = 'DELETE_SELECTED_RECIPES';
export const DELETE_SELECTED_RECIPES_SUCCESS = 'DELETE_SELECTED_RECIPES_SUCCESS';
export const DELETE_SELECTED_RECIPES_FAILURE = 'DELETE_SELECTED_RECIPES_FAILURE';
export const DISPLAY_RECIPE = 'DISPLAY_RECIPE';
export const ADD_NEW_RECIPE = 'ADD_NEW_RECIPE';
export const ADD_NEW_RECIPE_SUCCESS = 'ADD_NEW_RECIPE_SUCCESS';
export const ADD_NEW_RECIPE_FAILURE = 'ADD_NEW_RECIPE_FAILURE';
export const UPDATE_RECIPE = 'UPDATE_RECIPE';
export const UPDATE_RECIPE_SUCCESS = 'UPDATE_RECIPE_SUCCESS';
export const UPDATE_RECIPE_FAILURE = 'UPDATE_RECIPE_FAILURE';
export const DISCARD_RECIPE = 'DISCARD_RECIPE';
export const RESTORE_RECIPE_DRAFT = 'RESTORE_RECIPE_DRAFT';
export const RESET_RECIPE = 'RESET_RECIPE';
export const MODIFY_RECIPE_PROPERTY = 'MODIFY_RECIPE_PROPERTY';
export const DELETE_RECIPE_INGREDIENTS = 'DELETE_RECIPE_INGREDIENTS';
export const MODIFY_RECIPE_INGREDIENT = 'MODIFY_RECIPE_INGREDIENT';
export const ADD_RECIPE_INGREDIENT = 'ADD_RECIPE_INGREDIENT';
export const ADD_SUB_RECIPE_LINE = 'ADD_SUB_RECIPE_LINE';
export const MODIFY_SUB_RECIPE_LINE = 'MODIFY_SUB_RECIPE_LINE';
export const MODIFY_RECIPE_BATCH = 'MODIFY_RECIPE_BATCH';
export const DELETE_RECIPES_IN_USE = 'DELETE_RECIPES_IN_USE';
export const PRINT_RECIPE = 'PRINT_RECIPE';
export const PRINT_RECIPE_FAILURE = 'PRINT_RECIPE_FAILURE';

/** A line as the picker and the quantity dialog hand it over. */
export type LineChange = Pick<RecipeLine, 'IngredientID' | 'QuantityUsed' | 'UnitUsed'>;

/** A line using another recipe as the picker and the quantity dialog hand it over. */
export type SubRecipeLineChange = Pick<SubRecipeLine, 'SubRecipeID' | 'QuantityUsed' | 'UnitUsed'>;

/** The editable fields of a recipe and the values they take. */
export interface RecipeProperties {
  Name: string;
  Yield: number;
}

export const fetchRecipes = createAction(FETCH_RECIPES);
export const fetchRecipesSuccess = createAction(
  FETCH_RECIPES_SUCCESS,
  withPayload<StoredRecipe[]>(),
);
export const fetchRecipesFailure = createAction(FETCH_RECIPES_FAILURE, withPayload<Failure>());

export const fetchRecipeIngredients = createAction(FETCH_RECIPE_INGREDIENTS);
/** Also carries the lines that use other recipes and the batch amounts, read with the lines. */
export const fetchRecipeIngredientsSuccess = createAction(
  FETCH_RECIPE_INGREDIENTS_SUCCESS,
  (
    recipesIngredients: RecipeLines,
    subRecipeLines?: StoredSubRecipeLine[],
    batches?: RecipeBatch[],
  ) => ({ payload: { recipesIngredients, subRecipeLines, batches } }),
);
export const fetchRecipeIngredientsFailure = createAction(
  FETCH_RECIPE_INGREDIENTS_FAILURE,
  withPayload<Failure>(),
);

/**
 * The rows of the recipes a save or a delete wrote, as read back in its transaction: they take
 * the place of what the store held of those recipes, as a read of every line would have left it.
 */
export const recipeRowsStored = createAction(RECIPE_ROWS_STORED, withPayload<RecipeRows>());

const byId = (id: number | string) => ({ payload: Number(id) });

export const searchRecipe = createAction(SEARCH_RECIPE, withPayload<string>());
export const clearRecipeSearch = createAction(CLEAR_RECIPE_SEARCH);
export const toggleRecipeSelection = createAction(TOGGLE_RECIPE_SELECTION, byId);
export const clearRecipeSelection = createAction(CLEAR_RECIPE_SELECTION);

export const deleteRecipes = createAction(DELETE_SELECTED_RECIPES);
/** Carries the IDs that were deleted: only they leave the lists and the marks. */
export const deleteRecipesSuccess = createAction(
  DELETE_SELECTED_RECIPES_SUCCESS,
  withPayload<readonly number[]>(),
);
export const deleteRecipesFailure = createAction(
  DELETE_SELECTED_RECIPES_FAILURE,
  withPayload<Failure>(),
);
/** The marked recipes a delete left because other recipes use them. */
export const deleteRecipesInUse = createAction(
  DELETE_RECIPES_IN_USE,
  withPayload<readonly RecipeInUse[]>(),
);

export const displayRecipe = createAction(DISPLAY_RECIPE, byId);

export const addNewRecipe = createAction(ADD_NEW_RECIPE);
/** Carries the recipe as saved, lines and all, with its new ID. */
export const addNewRecipeSuccess = createAction(
  ADD_NEW_RECIPE_SUCCESS,
  withPayload<RecipeWithLines & StoredRecipe>(),
);
/** Carries the recipe that was not saved, so that it still counts as unsaved if still shown. */
export const addNewRecipeFailure = createAction(
  ADD_NEW_RECIPE_FAILURE,
  (error: Failure, recipe: RecipeWithLines) => ({
    payload: { error, recipe },
  }),
);

export const updateRecipe = createAction(UPDATE_RECIPE);
/** Carries the recipe as saved, so the list shows it even if the display has closed meanwhile. */
export const updateRecipeSuccess = createAction(UPDATE_RECIPE_SUCCESS, withPayload<StoredRecipe>());
/** Carries the recipe that was not saved, so that its edits stay unsaved if still shown. */
export const updateRecipeFailure = createAction(
  UPDATE_RECIPE_FAILURE,
  (error: Failure, recipe: RecipeWithLines) => ({
    payload: { error, recipe },
  }),
);

export const discardRecipe = createAction(DISCARD_RECIPE);
export const resetRecipe = createAction(RESET_RECIPE);
/**
 * Takes a kept draft back into the editor as the current recipe, with its changes unsaved: it is
 * stored only when the cook saves it.
 */
export const restoreRecipeDraft = createAction(
  RESTORE_RECIPE_DRAFT,
  (recipe: RecipeWithLines, editStarted: boolean) => ({ payload: { recipe, editStarted } }),
);
/** A change of one editable field, the field named with the value it takes. */
export type RecipePropertyChange = {
  [K in keyof RecipeProperties]: { propertyName: K; propertyValue: RecipeProperties[K] };
}[keyof RecipeProperties];

const recipePropertyModified = createAction(
  MODIFY_RECIPE_PROPERTY,
  withPayload<RecipePropertyChange>(),
);
/** The field and its value are typed together: a name takes a text, a yield a number. */
export const modifyRecipeProperty = Object.assign(
  <K extends keyof RecipeProperties>(propertyName: K, propertyValue: RecipeProperties[K]) =>
    // Sound: K names the one field that propertyValue is typed for.
    recipePropertyModified({ propertyName, propertyValue } as RecipePropertyChange),
  { type: recipePropertyModified.type, match: recipePropertyModified.match },
);
/** `selectedSubRecipes`: the `SubRecipeID`s of the lines using other recipes to remove. */
export const deleteRecipeIngredients = createAction(
  DELETE_RECIPE_INGREDIENTS,
  (selectedIngredients: number[], selectedSubRecipes?: number[]) => ({
    payload: { selectedIngredients, selectedSubRecipes },
  }),
);
/** `forRecipe`, when given, is the `currentRecipeKey` of the recipe the line is meant for. */
export const addSubRecipeLine = createAction(
  ADD_SUB_RECIPE_LINE,
  (line: SubRecipeLineChange, forRecipe?: number) => ({
    payload: { line, forRecipe },
  }),
);
export const modifySubRecipeLine = createAction(
  MODIFY_SUB_RECIPE_LINE,
  withPayload<SubRecipeLineChange>(),
);
/** What one batch of the current recipe makes; null when it states none. */
export const modifyRecipeBatch = createAction(
  MODIFY_RECIPE_BATCH,
  withPayload<BatchAmount | null>(),
);
export const modifyRecipeIngredient = createAction(
  MODIFY_RECIPE_INGREDIENT,
  withPayload<LineChange>(),
);
/** `forRecipe`, when given, is the `currentRecipeKey` of the recipe the line is meant for. */
export const addRecipeIngredient = createAction(
  ADD_RECIPE_INGREDIENT,
  (ingredient: LineChange, forRecipe?: number) => ({
    payload: { ingredient, forRecipe },
  }),
);

export const printRecipe = createAction(PRINT_RECIPE, withPayload<PrintableRecipe>());
export const printRecipeFailure = createAction(PRINT_RECIPE_FAILURE, withPayload<Failure>());

export type RecipesAction = ReturnType<
  | typeof fetchRecipes
  | typeof fetchRecipesSuccess
  | typeof fetchRecipesFailure
  | typeof fetchRecipeIngredients
  | typeof fetchRecipeIngredientsSuccess
  | typeof fetchRecipeIngredientsFailure
  | typeof recipeRowsStored
  | typeof searchRecipe
  | typeof clearRecipeSearch
  | typeof toggleRecipeSelection
  | typeof clearRecipeSelection
  | typeof deleteRecipes
  | typeof deleteRecipesSuccess
  | typeof deleteRecipesFailure
  | typeof deleteRecipesInUse
  | typeof addSubRecipeLine
  | typeof modifySubRecipeLine
  | typeof modifyRecipeBatch
  | typeof displayRecipe
  | typeof addNewRecipe
  | typeof addNewRecipeSuccess
  | typeof addNewRecipeFailure
  | typeof updateRecipe
  | typeof updateRecipeSuccess
  | typeof updateRecipeFailure
  | typeof discardRecipe
  | typeof resetRecipe
  | typeof restoreRecipeDraft
  | typeof recipePropertyModified
  | typeof deleteRecipeIngredients
  | typeof modifyRecipeIngredient
  | typeof addRecipeIngredient
  | typeof printRecipe
  | typeof printRecipeFailure
>;
