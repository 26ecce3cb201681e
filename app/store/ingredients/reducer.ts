import type { Ingredient } from '../../records';
import type { AppAction } from '../actions';
import { repeatMarked, type Failure } from '../../failure';
import { filterByName, sortByName } from '../sortByName';
import { toggled } from '../selection';
import {
  ADD_NEW_INGREDIENT_FAILURE,
  ADD_NEW_INGREDIENT_SUCCESS,
  CLEAR_INGREDIENT_SEARCH,
  CLEAR_INGREDIENT_SELECTION,
  DELETE_INGREDIENTS_FAILURE,
  DELETE_INGREDIENTS_SUCCESS,
  DISCARD_INGREDIENT,
  EDIT_INGREDIENT,
  FETCH_INGREDIENTS_FAILURE,
  FETCH_INGREDIENTS_SUCCESS,
  SEARCH_INGREDIENT,
  TOGGLE_INGREDIENT_SELECTION,
  UPDATE_INGREDIENT_FAILURE,
  UPDATE_INGREDIENT_SUCCESS,
} from './actions';

export const DELETE_IN_USE_MESSAGE = 'Delete failed: Selected ingredient is being used in recipe';
/** Any other failure of a delete: the database was closed or could not be written, say. */
export const DELETE_FAILED_MESSAGE = 'Could not delete selected ingredients';

/**
 * The database refuses to delete an ingredient that a recipe line still refers to with its
 * foreign-key check; every SQLite engine words it so.
 */
function isInUseRefusal(failure: Failure): boolean {
  return /FOREIGN KEY constraint failed/i.test(failure.message);
}

export interface IngredientsState {
  allIngredients: Ingredient[];
  /** The whole inventory or the matches of the current search, in no particular order. */
  ingredientsToDisplay: Ingredient[];
  /** Marked for deletion, in the order marked. */
  selectedIngredients: number[];
  /** What the editor opens; null starts a new ingredient. */
  toEditIngredientID: number | null;
  error: string | null;
}

export const initialIngredientsState: IngredientsState = {
  allIngredients: [],
  ingredientsToDisplay: [],
  selectedIngredients: [],
  toEditIngredientID: null,
  error: null,
};

export function ingredientsReducer(
  state: IngredientsState = initialIngredientsState,
  action: AppAction,
): IngredientsState {
  switch (action.type) {
    case FETCH_INGREDIENTS_SUCCESS: {
      const sorted = sortByName(action.ingredients);
      return { ...state, allIngredients: sorted, ingredientsToDisplay: sorted };
    }
    case FETCH_INGREDIENTS_FAILURE:
      return {
        ...state,
        error: repeatMarked(state.error, 'Failed to fetch ingredients from database'),
      };
    case SEARCH_INGREDIENT:
      return {
        ...state,
        ingredientsToDisplay: filterByName(state.allIngredients, action.searchQuery),
      };
    case CLEAR_INGREDIENT_SEARCH:
      return { ...state, ingredientsToDisplay: state.allIngredients };
    case TOGGLE_INGREDIENT_SELECTION:
      return {
        ...state,
        selectedIngredients: toggled(state.selectedIngredients, action.ingredientId),
      };
    case CLEAR_INGREDIENT_SELECTION:
      return { ...state, selectedIngredients: [] };
    case DELETE_INGREDIENTS_SUCCESS: {
      // Only what was deleted leaves: a row marked while the delete ran stays, marked.
      const deleted = new Set(action.deletedIds);
      const remaining = state.allIngredients.filter((ingredient) => !deleted.has(ingredient.ID));
      return {
        ...state,
        allIngredients: remaining,
        ingredientsToDisplay: remaining,
        selectedIngredients: state.selectedIngredients.filter((id) => !deleted.has(id)),
      };
    }
    case DELETE_INGREDIENTS_FAILURE:
      return {
        ...state,
        error: repeatMarked(
          state.error,
          isInUseRefusal(action.error) ? DELETE_IN_USE_MESSAGE : DELETE_FAILED_MESSAGE,
        ),
      };
    case ADD_NEW_INGREDIENT_SUCCESS:
      return {
        ...state,
        allIngredients: [...state.allIngredients, action.ingredient],
        ingredientsToDisplay: [...state.ingredientsToDisplay, action.ingredient],
      };
    case ADD_NEW_INGREDIENT_FAILURE:
      return { ...state, error: repeatMarked(state.error, 'Failed to add new ingredient') };
    case UPDATE_INGREDIENT_SUCCESS: {
      const updated = action.ingredient;
      const all = state.allIngredients.map((ingredient) =>
        ingredient.ID === updated.ID ? updated : ingredient,
      );
      return {
        ...state,
        allIngredients: all,
        ingredientsToDisplay: all,
        toEditIngredientID: null,
      };
    }
    case UPDATE_INGREDIENT_FAILURE:
      return {
        ...state,
        error: repeatMarked(state.error, 'Failed to update ingredient'),
        toEditIngredientID: null,
      };
    case EDIT_INGREDIENT:
      return { ...state, toEditIngredientID: action.ingredientId };
    case DISCARD_INGREDIENT:
      return { ...state, toEditIngredientID: null };
    default:
      return state;
  }
}
