import type { RecipeIngredient, RecipeLine, RecipeWithLines, StoredRecipe } from '../../records';
import type { AppAction } from '../actions';
import { repeatMarked } from '../messages';
import { toggled } from '../selection';
import { filterByName, sortByName } from '../sortByName';
import {
  ADD_NEW_RECIPE_FAILURE,
  ADD_NEW_RECIPE_SUCCESS,
  ADD_RECIPE_INGREDIENT,
  CLEAR_RECIPE_SEARCH,
  CLEAR_RECIPE_SELECTION,
  DELETE_RECIPE_INGREDIENTS,
  DELETE_SELECTED_RECIPES_FAILURE,
  DELETE_SELECTED_RECIPES_SUCCESS,
  DISCARD_RECIPE,
  DISPLAY_RECIPE,
  FETCH_RECIPE_INGREDIENTS_FAILURE,
  FETCH_RECIPE_INGREDIENTS_SUCCESS,
  FETCH_RECIPES_FAILURE,
  FETCH_RECIPES_SUCCESS,
  MODIFY_RECIPE_INGREDIENT,
  MODIFY_RECIPE_PROPERTY,
  PRINT_RECIPE_FAILURE,
  RESET_RECIPE,
  RESTORE_RECIPE_DRAFT,
  SEARCH_RECIPE,
  TOGGLE_RECIPE_SELECTION,
  UPDATE_RECIPE_FAILURE,
  UPDATE_RECIPE_SUCCESS,
} from './actions';

export interface RecipesState {
  allRecipes: StoredRecipe[];
  /** Every recipe or the matches of the current search, in no particular order. */
  recipesToDisplay: StoredRecipe[];
  /** Marked for deletion, in the order marked. */
  selectedRecipes: number[];
  allRecipesIngredients: RecipeIngredient[];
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
  return recipe ? { ...recipe, Ingredients: lines } : blankRecipe();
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
    })
  );
}

const withLines = (state: RecipesState, Ingredients: RecipeLine[]): RecipesState => ({
  ...state,
  currentRecipe: { ...state.currentRecipe, Ingredients },
  editStarted: true,
});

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
      return { ...state, allRecipesIngredients: action.recipesIngredients };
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
      return withLines(
        state,
        state.currentRecipe.Ingredients.filter((line) => !removed.has(line.IngredientID)),
      );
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
        error: repeatMarked(state.error, 'Could not update recipe'),
      };
    case PRINT_RECIPE_FAILURE:
      return { ...state, error: repeatMarked(state.error, 'Could not print recipe') };
    default:
      return state;
  }
}
