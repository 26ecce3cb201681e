import type {
  BatchAmount,
  PrintableRecipe,
  RecipeBatch,
  RecipeIngredient,
  RecipeLine,
  RecipeWithLines,
  StoredRecipe,
  StoredSubRecipeLine,
  SubRecipeLine,
} from '../../records';
import type { RecipeInUse } from '../../services/RecipeDatabase';
import type { Failure } from '../messages';

export const FETCH_RECIPES = 'FETCH_RECIPES';
export const FETCH_RECIPES_SUCCESS = 'FETCH_RECIPES_SUCCESS';
export const FETCH_RECIPES_FAILURE = 'FETCH_RECIPES_FAILURE';
export const FETCH_RECIPE_INGREDIENTS = 'FETCH_RECIPE_INGREDIENTS';
export const FETCH_RECIPE_INGREDIENTS_SUCCESS = 'FETCH_RECIPE_INGREDIENTS_SUCCESS';
export const FETCH_RECIPE_INGREDIENTS_FAILURE = 'FETCH_RECIPE_INGREDIENTS_FAILURE';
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

export const fetchRecipes = () => ({ type: FETCH_RECIPES }) as const;
export const fetchRecipesSuccess = (recipes: StoredRecipe[]) =>
  ({ type: FETCH_RECIPES_SUCCESS, recipes }) as const;
export const fetchRecipesFailure = (error: Failure) =>
  ({ type: FETCH_RECIPES_FAILURE, error }) as const;

export const fetchRecipeIngredients = () => ({ type: FETCH_RECIPE_INGREDIENTS }) as const;
/** Also carries the lines that use other recipes and the batch amounts, read with the lines. */
export const fetchRecipeIngredientsSuccess = (
  recipesIngredients: RecipeIngredient[],
  subRecipeLines?: StoredSubRecipeLine[],
  batches?: RecipeBatch[],
) =>
  ({
    type: FETCH_RECIPE_INGREDIENTS_SUCCESS,
    recipesIngredients,
    subRecipeLines,
    batches,
  }) as const;
export const fetchRecipeIngredientsFailure = (error: Failure) =>
  ({ type: FETCH_RECIPE_INGREDIENTS_FAILURE, error }) as const;

export const searchRecipe = (searchQuery: string) =>
  ({ type: SEARCH_RECIPE, searchQuery }) as const;
export const clearRecipeSearch = () => ({ type: CLEAR_RECIPE_SEARCH }) as const;
export const toggleRecipeSelection = (id: number | string) =>
  ({ type: TOGGLE_RECIPE_SELECTION, recipeId: Number(id) }) as const;
export const clearRecipeSelection = () => ({ type: CLEAR_RECIPE_SELECTION }) as const;

export const deleteRecipes = () => ({ type: DELETE_SELECTED_RECIPES }) as const;
/** Carries the IDs that were deleted: only they leave the lists and the marks. */
export const deleteRecipesSuccess = (deletedIds: readonly number[]) =>
  ({ type: DELETE_SELECTED_RECIPES_SUCCESS, deletedIds }) as const;
export const deleteRecipesFailure = (error: Failure) =>
  ({ type: DELETE_SELECTED_RECIPES_FAILURE, error }) as const;
/** The marked recipes a delete left because other recipes use them. */
export const deleteRecipesInUse = (inUse: readonly RecipeInUse[]) =>
  ({ type: DELETE_RECIPES_IN_USE, inUse }) as const;

export const displayRecipe = (id: number | string) =>
  ({ type: DISPLAY_RECIPE, recipeId: Number(id) }) as const;

export const addNewRecipe = () => ({ type: ADD_NEW_RECIPE }) as const;
/** Carries the recipe as saved, lines and all, with its new ID. */
export const addNewRecipeSuccess = (recipe: RecipeWithLines & StoredRecipe) =>
  ({ type: ADD_NEW_RECIPE_SUCCESS, recipe }) as const;
/** Carries the recipe that was not saved, so that it still counts as unsaved if still shown. */
export const addNewRecipeFailure = (error: Failure, recipe: RecipeWithLines) =>
  ({ type: ADD_NEW_RECIPE_FAILURE, error, recipe }) as const;

export const updateRecipe = () => ({ type: UPDATE_RECIPE }) as const;
/** Carries the recipe as saved, so the list shows it even if the display has closed meanwhile. */
export const updateRecipeSuccess = (recipe: StoredRecipe) =>
  ({ type: UPDATE_RECIPE_SUCCESS, recipe }) as const;
/** Carries the recipe that was not saved, so that its edits stay unsaved if still shown. */
export const updateRecipeFailure = (error: Failure, recipe: RecipeWithLines) =>
  ({ type: UPDATE_RECIPE_FAILURE, error, recipe }) as const;

export const discardRecipe = () => ({ type: DISCARD_RECIPE }) as const;
export const resetRecipe = () => ({ type: RESET_RECIPE }) as const;
/**
 * Takes a kept draft back into the editor as the current recipe, with its changes unsaved: it is
 * stored only when the cook saves it.
 */
export const restoreRecipeDraft = (recipe: RecipeWithLines, editStarted: boolean) =>
  ({ type: RESTORE_RECIPE_DRAFT, recipe, editStarted }) as const;
export const modifyRecipeProperty = <K extends keyof RecipeProperties>(
  propertyName: K,
  propertyValue: RecipeProperties[K],
) => ({ type: MODIFY_RECIPE_PROPERTY, propertyName, propertyValue }) as const;
/** `selectedSubRecipes`: the `SubRecipeID`s of the lines using other recipes to remove. */
export const deleteRecipeIngredients = (
  selectedIngredients: number[],
  selectedSubRecipes?: number[],
) => ({ type: DELETE_RECIPE_INGREDIENTS, selectedIngredients, selectedSubRecipes }) as const;
/** `forRecipe`, when given, is the `currentRecipeKey` of the recipe the line is meant for. */
export const addSubRecipeLine = (line: SubRecipeLineChange, forRecipe?: number) =>
  ({ type: ADD_SUB_RECIPE_LINE, line, forRecipe }) as const;
export const modifySubRecipeLine = (line: SubRecipeLineChange) =>
  ({ type: MODIFY_SUB_RECIPE_LINE, line }) as const;
/** What one batch of the current recipe makes; null when it states none. */
export const modifyRecipeBatch = (batch: BatchAmount | null) =>
  ({ type: MODIFY_RECIPE_BATCH, batch }) as const;
export const modifyRecipeIngredient = (ingredient: LineChange) =>
  ({ type: MODIFY_RECIPE_INGREDIENT, ingredient }) as const;
/** `forRecipe`, when given, is the `currentRecipeKey` of the recipe the line is meant for. */
export const addRecipeIngredient = (ingredient: LineChange, forRecipe?: number) =>
  ({ type: ADD_RECIPE_INGREDIENT, ingredient, forRecipe }) as const;

export const printRecipe = (recipe: PrintableRecipe) => ({ type: PRINT_RECIPE, recipe }) as const;
export const printRecipeFailure = (error: Failure) =>
  ({ type: PRINT_RECIPE_FAILURE, error }) as const;

export type RecipesAction = ReturnType<
  | typeof fetchRecipes
  | typeof fetchRecipesSuccess
  | typeof fetchRecipesFailure
  | typeof fetchRecipeIngredients
  | typeof fetchRecipeIngredientsSuccess
  | typeof fetchRecipeIngredientsFailure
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
  | typeof modifyRecipeProperty<keyof RecipeProperties>
  | typeof deleteRecipeIngredients
  | typeof modifyRecipeIngredient
  | typeof addRecipeIngredient
  | typeof printRecipe
  | typeof printRecipeFailure
>;
