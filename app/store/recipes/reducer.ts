import type {
  RecipeBatch,
  RecipeIngredient,
  RecipeLine,
  RecipeWithLines,
  StoredRecipe,
  StoredSubRecipeLine,
  SubRecipeLine,
} from '../../records';
import type { AppAction } from '../actions';
import { repeatMarked } from '../messages';
import { toggled } from '../selection';
import { filterByName, sortByName } from '../sortByName';
import {
  ADD_NEW_RECIPE_FAILURE,
  ADD_NEW_RECIPE_SUCCESS,
  ADD_RECIPE_INGREDIENT,
  ADD_SUB_RECIPE_LINE,
  CLEAR_RECIPE_SEARCH,
  CLEAR_RECIPE_SELECTION,
  DELETE_RECIPE_INGREDIENTS,
  DELETE_RECIPES_IN_USE,
  DELETE_SELECTED_RECIPES_FAILURE,
  DELETE_SELECTED_RECIPES_SUCCESS,
  DISCARD_RECIPE,
  DISPLAY_RECIPE,
  FETCH_RECIPE_INGREDIENTS_FAILURE,
  FETCH_RECIPE_INGREDIENTS_SUCCESS,
  FETCH_RECIPES_FAILURE,
  FETCH_RECIPES_SUCCESS,
  MODIFY_RECIPE_BATCH,
  MODIFY_RECIPE_INGREDIENT,
  MODIFY_RECIPE_PROPERTY,
  MODIFY_SUB_RECIPE_LINE,
  PRINT_RECIPE_FAILURE,
  RESET_RECIPE,
  RESTORE_RECIPE_DRAFT,
  SEARCH_RECIPE,
  TOGGLE_RECIPE_SELECTION,
  UPDATE_RECIPE_FAILURE,
  UPDATE_RECIPE_SUCCESS,
} from './actions';
import { inUseMessage, saveFailureMessage } from './messages';

export interface RecipesState {
  allRecipes: StoredRecipe[];
  /** Every recipe or the matches of the current search, in no particular order. */
  recipesToDisplay: StoredRecipe[];
  /** Marked for deletion, in the order marked. */
  selectedRecipes: number[];
  allRecipesIngredients: RecipeIngredient[];
  /** Every stored line that uses another recipe. */
  allSubRecipeLines: StoredSubRecipeLine[];
  /** What one batch makes, of each recipe that states it. */
  allBatches: RecipeBatch[];
  /** The recipe shown or edited; the blank recipe when there is none. */
  currentRecipe: RecipeWithLines;
  /** The current recipe has changes not yet sent for saving. */
  editStarted: boolean;
  /**
   * Changes whenever the current recipe is replaced by another (shown, discarded, reset, saved
   * as new), so that a line sent for the recipe being edited cannot land on its successor.
   */
  currentRecipeKey: number;
  error: string | null;
}

export const blankRecipe = (): RecipeWithLines => ({
  ID: null,
  Name: '',
  Yield: 0,
  Ingredients: [],
});

export const initialRecipesState: RecipesState = {
  allRecipes: [],
  recipesToDisplay: [],
  selectedRecipes: [],
  allRecipesIngredients: [],
  allSubRecipeLines: [],
  allBatches: [],
  currentRecipe: blankRecipe(),
  editStarted: false,
  currentRecipeKey: 0,
  error: null,
};

/** The stored recipe `id` with copies of its stored lines, in their list order. */
function storedVersion(state: RecipesState, id: number | null): RecipeWithLines {
  const recipe = state.allRecipes.find((stored) => stored.ID === id);
  const lines: RecipeLine[] = state.allRecipesIngredients
    .filter((line) => line.RecipeID === id)
    .map((line) => ({ ...line }));
  // A recipe missing from the list (deleted meanwhile) leaves nothing to show.
  if (!recipe) return blankRecipe();
  const stored: RecipeWithLines = { ...recipe, Ingredients: lines };
  // Only a recipe that uses another or states a batch carries the fields for them.
  const subLines: SubRecipeLine[] = state.allSubRecipeLines
    .filter((line) => line.RecipeID === id)
    .map((line) => ({ ...line }));
  if (subLines.length > 0) stored.SubRecipes = subLines;
  const batch = state.allBatches.find((row) => row.RecipeID === id);
  if (batch) stored.Batch = { Quantity: batch.Quantity, Unit: batch.Unit };
  return stored;
}

function sameSubRecipeLines(a: RecipeWithLines, b: RecipeWithLines): boolean {
  const x = a.SubRecipes ?? [];
  const y = b.SubRecipes ?? [];
  return (
    x.length === y.length &&
    x.every(
      (line, index) =>
        line.SubRecipeID === y[index].SubRecipeID &&
        line.QuantityUsed === y[index].QuantityUsed &&
        line.UnitUsed === y[index].UnitUsed,
    ) &&
    a.Batch?.Quantity === b.Batch?.Quantity &&
    a.Batch?.Unit === b.Batch?.Unit
  );
}

/** Whether `current` is still the new recipe `saved` was made from: unstored, unchanged since. */
function isSameNewRecipe(current: RecipeWithLines, saved: RecipeWithLines): boolean {
  return (
    current.ID === null &&
    current.Name === saved.Name &&
    current.Yield === saved.Yield &&
    current.Ingredients.length === saved.Ingredients.length &&
    current.Ingredients.every((line, index) => {
      const other = saved.Ingredients[index];
      return (
        line.IngredientID === other.IngredientID &&
        line.QuantityUsed === other.QuantityUsed &&
        line.UnitUsed === other.UnitUsed
      );
    }) &&
    sameSubRecipeLines(current, saved)
  );
}

const withLines = (state: RecipesState, Ingredients: RecipeLine[]): RecipesState => ({
  ...state,
  currentRecipe: { ...state.currentRecipe, Ingredients },
  editStarted: true,
});

function withSubRecipeLines(state: RecipesState, lines: SubRecipeLine[]): RecipesState {
  const { SubRecipes: _old, ...recipe } = state.currentRecipe;
  return {
    ...state,
    currentRecipe: lines.length > 0 ? { ...recipe, SubRecipes: lines } : recipe,
    editStarted: true,
  };
}

export function recipesReducer(
  state: RecipesState = initialRecipesState,
  action: AppAction,
): RecipesState {
  switch (action.type) {
    case FETCH_RECIPES_SUCCESS: {
      const sorted = sortByName(action.recipes);
      return { ...state, allRecipes: sorted, recipesToDisplay: sorted };
    }
    case FETCH_RECIPES_FAILURE:
      return { ...state, error: repeatMarked(state.error, 'Failed to fetch recipes') };
    case FETCH_RECIPE_INGREDIENTS_SUCCESS:
      return {
        ...state,
        allRecipesIngredients: action.recipesIngredients,
        allSubRecipeLines: action.subRecipeLines ?? state.allSubRecipeLines,
        allBatches: action.batches ?? state.allBatches,
      };
    case FETCH_RECIPE_INGREDIENTS_FAILURE:
      return { ...state, error: repeatMarked(state.error, 'Failed to fetch recipe ingredients') };
    case SEARCH_RECIPE:
      return { ...state, recipesToDisplay: filterByName(state.allRecipes, action.searchQuery) };
    case CLEAR_RECIPE_SEARCH:
      return { ...state, recipesToDisplay: state.allRecipes };
    case TOGGLE_RECIPE_SELECTION:
      return { ...state, selectedRecipes: toggled(state.selectedRecipes, action.recipeId) };
    case CLEAR_RECIPE_SELECTION:
      return { ...state, selectedRecipes: [] };
    case DELETE_SELECTED_RECIPES_SUCCESS: {
      // Only what was deleted leaves: a row marked while the delete ran stays, marked.
      const deleted = new Set(action.deletedIds);
      const remaining = state.allRecipes.filter((recipe) => !deleted.has(recipe.ID));
      return {
        ...state,
        allRecipes: remaining,
        recipesToDisplay: remaining,
        selectedRecipes: state.selectedRecipes.filter((id) => !deleted.has(id)),
      };
    }
    case DELETE_SELECTED_RECIPES_FAILURE:
      return { ...state, error: repeatMarked(state.error, 'Could not delete selected recipes') };
    case DELETE_RECIPES_IN_USE:
      return { ...state, error: repeatMarked(state.error, inUseMessage(action.inUse)) };
    case DISPLAY_RECIPE:
      return {
        ...state,
        currentRecipe: storedVersion(state, action.recipeId),
        currentRecipeKey: state.currentRecipeKey + 1,
      };
    case DISCARD_RECIPE:
      return {
        ...state,
        currentRecipe: blankRecipe(),
        editStarted: false,
        currentRecipeKey: state.currentRecipeKey + 1,
      };
    case RESET_RECIPE:
      return {
        ...state,
        currentRecipe: storedVersion(state, state.currentRecipe.ID),
        editStarted: false,
        currentRecipeKey: state.currentRecipeKey + 1,
      };
    case RESTORE_RECIPE_DRAFT: {
      // A draft of a recipe deleted meanwhile is taken back as a new recipe, so that saving it
      // stores it again rather than changing nothing.
      const { recipe } = action;
      const stored = recipe.ID !== null && state.allRecipes.some((item) => item.ID === recipe.ID);
      return {
        ...state,
        currentRecipe: {
          ID: stored ? recipe.ID : null,
          Name: recipe.Name,
          Yield: recipe.Yield,
          Ingredients: stored
            ? recipe.Ingredients.map((line) => ({ ...line }))
            : recipe.Ingredients.map(({ IngredientID, QuantityUsed, UnitUsed }) => ({
                IngredientID,
                QuantityUsed,
                UnitUsed,
              })),
          // Its lines of other recipes and what a batch makes come back with it.
          ...(recipe.SubRecipes !== undefined && recipe.SubRecipes.length > 0
            ? {
                SubRecipes: recipe.SubRecipes.map(({ SubRecipeID, QuantityUsed, UnitUsed }) => ({
                  SubRecipeID,
                  QuantityUsed,
                  UnitUsed,
                })),
              }
            : {}),
          ...(recipe.Batch !== undefined ? { Batch: { ...recipe.Batch } } : {}),
        },
        editStarted: action.editStarted || !stored,
        currentRecipeKey: state.currentRecipeKey + 1,
      };
    }
    case MODIFY_RECIPE_PROPERTY:
      return {
        ...state,
        currentRecipe: { ...state.currentRecipe, [action.propertyName]: action.propertyValue },
        editStarted: true,
      };
    case DELETE_RECIPE_INGREDIENTS: {
      const removed = new Set(action.selectedIngredients);
      const next = withLines(
        state,
        state.currentRecipe.Ingredients.filter((line) => !removed.has(line.IngredientID)),
      );
      const subRemoved = new Set(action.selectedSubRecipes ?? []);
      const subLines = next.currentRecipe.SubRecipes;
      if (subRemoved.size === 0 || subLines === undefined) return next;
      return withSubRecipeLines(
        next,
        subLines.filter((line) => !subRemoved.has(line.SubRecipeID)),
      );
    }
    case ADD_SUB_RECIPE_LINE:
      if (action.forRecipe !== undefined && action.forRecipe !== state.currentRecipeKey) {
        return state;
      }
      return withSubRecipeLines(state, [
        ...(state.currentRecipe.SubRecipes ?? []),
        { ...action.line },
      ]);
    case MODIFY_SUB_RECIPE_LINE: {
      const { SubRecipeID, QuantityUsed, UnitUsed } = action.line;
      return withSubRecipeLines(
        state,
        (state.currentRecipe.SubRecipes ?? []).map((line) =>
          line.SubRecipeID === SubRecipeID ? { ...line, QuantityUsed, UnitUsed } : line,
        ),
      );
    }
    case MODIFY_RECIPE_BATCH: {
      const { Batch: _old, ...recipe } = state.currentRecipe;
      return {
        ...state,
        currentRecipe: action.batch === null ? recipe : { ...recipe, Batch: { ...action.batch } },
        editStarted: true,
      };
    }
    case MODIFY_RECIPE_INGREDIENT: {
      const { IngredientID, QuantityUsed, UnitUsed } = action.ingredient;
      return withLines(
        state,
        state.currentRecipe.Ingredients.map((line) =>
          line.IngredientID === IngredientID ? { ...line, QuantityUsed, UnitUsed } : line,
        ),
      );
    }
    case ADD_RECIPE_INGREDIENT:
      // A line sent for a recipe no longer current (a quick add finishing late) is dropped.
      if (action.forRecipe !== undefined && action.forRecipe !== state.currentRecipeKey) {
        return state;
      }
      return withLines(state, [...state.currentRecipe.Ingredients, { ...action.ingredient }]);
    case ADD_NEW_RECIPE_SUCCESS: {
      const { ID, Name, Yield } = action.recipe;
      const added = { ID, Name, Yield };
      // A recipe opened or changed while the save ran stays as it is.
      const stillShown = isSameNewRecipe(state.currentRecipe, action.recipe);
      return {
        ...state,
        allRecipes: [...state.allRecipes, added],
        recipesToDisplay: [...state.recipesToDisplay, added],
        currentRecipe: stillShown ? blankRecipe() : state.currentRecipe,
        editStarted: stillShown ? false : state.editStarted,
        currentRecipeKey: stillShown ? state.currentRecipeKey + 1 : state.currentRecipeKey,
      };
    }
    case ADD_NEW_RECIPE_FAILURE:
      // The unsaved recipe stays current and unsaved, so leaving the editor still asks.
      return {
        ...state,
        error: repeatMarked(state.error, 'Failed to create new recipe'),
        editStarted: state.editStarted || isSameNewRecipe(state.currentRecipe, action.recipe),
      };
    case UPDATE_RECIPE_SUCCESS: {
      const { ID, Name, Yield } = action.recipe;
      const all = state.allRecipes.map((recipe) =>
        recipe.ID === ID ? { ID, Name, Yield } : recipe,
      );
      return { ...state, allRecipes: all, recipesToDisplay: all, editStarted: false };
    }
    case UPDATE_RECIPE_FAILURE:
      // The edits stay in the current recipe, still unsaved, to be saved again or discarded.
      return {
        ...state,
        editStarted: state.editStarted || state.currentRecipe.ID === action.recipe.ID,
        error: repeatMarked(state.error, saveFailureMessage(action.error)),
      };
    case PRINT_RECIPE_FAILURE:
      return { ...state, error: repeatMarked(state.error, 'Could not print recipe') };
    default:
      return state;
  }
}
