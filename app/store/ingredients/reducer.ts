import type { Ingredient } from '../../records';
import type { AppAction } from '../actions';
import { repeatMarked } from '../messages';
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
      const deleted = new Set(state.selectedIngredients);
      const remaining = state.allIngredients.filter((ingredient) => !deleted.has(ingredient.ID));
      return {
        ...state,
        allIngredients: remaining,
        ingredientsToDisplay: remaining,
        selectedIngredients: [],
      };
    }
    case DELETE_INGREDIENTS_FAILURE:
      // Whatever went wrong, the one likely cause is an ingredient that a recipe still uses.
      return {
        ...state,
        error: repeatMarked(
          state.error,
          'Delete failed: Selected ingredient is being used in recipe',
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
