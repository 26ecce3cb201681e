import { createReducer, type Draft } from '@reduxjs/toolkit';

import { RecipeLines } from '../../costing';
import type {
  RecipeBatch,
  RecipeLine,
  RecipeWithLines,
  StoredRecipe,
  StoredSubRecipeLine,
  SubRecipeLine,
} from '../../records';
import { repeatMarked } from '../../failure';
import { before } from '../before';
import { toggled } from '../selection';
import { filterByName, sortByName } from '../sortByName';
import {
  addNewRecipeFailure,
  addNewRecipeSuccess,
  addRecipeIngredient,
  addSubRecipeLine,
  clearRecipeSearch,
  clearRecipeSelection,
  deleteRecipeIngredients,
  deleteRecipesFailure,
  deleteRecipesInUse,
  deleteRecipesSuccess,
  discardRecipe,
  displayRecipe,
  fetchRecipeIngredientsFailure,
  fetchRecipeIngredientsSuccess,
  fetchRecipesFailure,
  fetchRecipesSuccess,
  modifyRecipeBatch,
  modifyRecipeIngredient,
  modifyRecipeProperty,
  modifySubRecipeLine,
  printRecipeFailure,
  recipeRowsStored,
  resetRecipe,
  restoreRecipeDraft,
  searchRecipe,
  toggleRecipeSelection,
  updateRecipeFailure,
  updateRecipeSuccess,
} from './actions';
import { inUseMessage, saveFailureMessage } from './messages';

export interface RecipesState {
  allRecipes: StoredRecipe[];
  /** Every recipe or the matches of the current search, in no particular order. */
  recipesToDisplay: StoredRecipe[];
  /** Marked for deletion, in the order marked. */
  selectedRecipes: number[];
  /**
   * Every stored line of every recipe, held as columns: one value the store neither copies nor
   * freezes, replaced whole by another on a change.
   */
  recipeLines: RecipeLines;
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
  recipeLines: RecipeLines.EMPTY,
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
  const lines: RecipeLine[] =
    id === null ? [] : (state.recipeLines.get(id) ?? []).map((line) => ({ ...line }));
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

/** The current recipe with `lines` in place of its own, changed and not yet saved. */
function setLines(state: Draft<RecipesState>, lines: RecipeLine[]): void {
  state.currentRecipe.Ingredients = lines;
  state.editStarted = true;
}

/** The current recipe with `lines` as its lines of other recipes, changed and not yet saved. */
function setSubRecipeLines(state: Draft<RecipesState>, lines: SubRecipeLine[]): void {
  if (lines.length > 0) state.currentRecipe.SubRecipes = lines;
  else delete state.currentRecipe.SubRecipes;
  state.editStarted = true;
}

/**
 * `held` without the rows of the recipes in `replaced`, and with `fresh` in their place: what a
 * read of the whole table gives, which lists its rows in ascending `ID`. The rows a save has
 * just written get IDs above every row in the table, so they go at the end; rows that do not
 * (from a table another program filled) are put in order. Undefined when that is `held` itself.
 */
function replacedRows<Row extends { ID: number; RecipeID: number }>(
  held: readonly Row[],
  replaced: ReadonlySet<number>,
  fresh: readonly Row[],
): Row[] | undefined {
  // None when the save touched none of its rows: the list is kept, so that what is worked out
  // from it (the costs of every recipe) is not worked out again.
  if (fresh.length === 0 && !held.some((row) => replaced.has(row.RecipeID))) return undefined;
  const rows = held.filter((row) => !replaced.has(row.RecipeID));
  const last = rows.length === 0 ? -Infinity : rows[rows.length - 1].ID;
  rows.push(...fresh);
  if (fresh.length > 0 && !(fresh[0].ID > last)) rows.sort((a, b) => a.ID - b.ID);
  return rows;
}

/** Puts `recipe` in the place of the current one, as another recipe. */
function replaceCurrent(state: Draft<RecipesState>, recipe: RecipeWithLines): void {
  state.currentRecipe = recipe;
  state.currentRecipeKey += 1;
}

export const recipesReducer = createReducer(initialRecipesState, (builder) => {
  // The lists are read from the state as it was, not through the draft, so that a search or a
  // save over thousands of recipes does not make a draft of each.
  builder
    .addCase(fetchRecipesSuccess, (state, { payload }) => {
      const sorted = sortByName(payload);
      state.allRecipes = sorted;
      state.recipesToDisplay = sorted;
    })
    .addCase(fetchRecipesFailure, (state) => {
      state.error = repeatMarked(state.error, 'Failed to fetch recipes');
    })
    .addCase(
      fetchRecipeIngredientsSuccess,
      (state, { payload: { recipesIngredients, subRecipeLines, batches } }) => {
        state.recipeLines = recipesIngredients;
        if (subRecipeLines) state.allSubRecipeLines = subRecipeLines;
        if (batches) state.allBatches = batches;
      },
    )
    .addCase(recipeRowsStored, (state, { payload }) => {
      const held = before(state);
      const replaced = new Set(payload.recipeIds);
      state.recipeLines = held.recipeLines.withRecipes(payload);
      const subRecipeLines = replacedRows(held.allSubRecipeLines, replaced, payload.subRecipeLines);
      if (subRecipeLines !== undefined) state.allSubRecipeLines = subRecipeLines;
      // A batch row keeps no ID in the store; the one a save writes has the table's highest.
      if (payload.batches.length > 0 || held.allBatches.some((b) => replaced.has(b.RecipeID))) {
        state.allBatches = [
          ...held.allBatches.filter((batch) => !replaced.has(batch.RecipeID)),
          ...payload.batches,
        ];
      }
    })
    .addCase(fetchRecipeIngredientsFailure, (state) => {
      state.error = repeatMarked(state.error, 'Failed to fetch recipe ingredients');
    })
    .addCase(searchRecipe, (state, { payload }) => {
      // An empty search shows the recipes themselves, as a cleared one does.
      const all = before(state).allRecipes;
      state.recipesToDisplay = payload === '' ? all : filterByName(all, payload);
    })
    .addCase(clearRecipeSearch, (state) => {
      state.recipesToDisplay = before(state).allRecipes;
    })
    .addCase(toggleRecipeSelection, (state, { payload }) => {
      state.selectedRecipes = toggled(before(state).selectedRecipes, payload);
    })
    .addCase(clearRecipeSelection, (state) => {
      state.selectedRecipes = [];
    })
    .addCase(deleteRecipesSuccess, (state, { payload }) => {
      // Only what was deleted leaves: a row marked while the delete ran stays, marked.
      const deleted = new Set(payload);
      const held = before(state);
      const remaining = held.allRecipes.filter((recipe) => !deleted.has(recipe.ID));
      state.allRecipes = remaining;
      state.recipesToDisplay = remaining;
      state.selectedRecipes = held.selectedRecipes.filter((id) => !deleted.has(id));
    })
    .addCase(deleteRecipesFailure, (state) => {
      state.error = repeatMarked(state.error, 'Could not delete selected recipes');
    })
    .addCase(deleteRecipesInUse, (state, { payload }) => {
      state.error = repeatMarked(state.error, inUseMessage(payload));
    })
    .addCase(displayRecipe, (state, { payload }) => {
      replaceCurrent(state, storedVersion(before<RecipesState>(state), payload));
    })
    .addCase(discardRecipe, (state) => {
      replaceCurrent(state, blankRecipe());
      state.editStarted = false;
    })
    .addCase(resetRecipe, (state) => {
      const held = before<RecipesState>(state);
      replaceCurrent(state, storedVersion(held, held.currentRecipe.ID));
      state.editStarted = false;
    })
    .addCase(restoreRecipeDraft, (state, { payload: { recipe, editStarted } }) => {
      // A draft of a recipe deleted meanwhile is taken back as a new recipe, so that saving it
      // stores it again rather than changing nothing.
      const stored =
        recipe.ID !== null && before(state).allRecipes.some((item) => item.ID === recipe.ID);
      replaceCurrent(state, {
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
      });
      state.editStarted = editStarted || !stored;
    })
    .addCase(modifyRecipeProperty, (state, { payload }) => {
      if (payload.propertyName === 'Name') state.currentRecipe.Name = payload.propertyValue;
      else state.currentRecipe.Yield = payload.propertyValue;
      state.editStarted = true;
    })
    .addCase(deleteRecipeIngredients, (state, { payload }) => {
      const { currentRecipe } = before(state);
      const removed = new Set(payload.selectedIngredients);
      setLines(
        state,
        currentRecipe.Ingredients.filter((line) => !removed.has(line.IngredientID)),
      );
      const subRemoved = new Set(payload.selectedSubRecipes ?? []);
      if (subRemoved.size === 0 || currentRecipe.SubRecipes === undefined) return;
      setSubRecipeLines(
        state,
        currentRecipe.SubRecipes.filter((line) => !subRemoved.has(line.SubRecipeID)),
      );
    })
    .addCase(addSubRecipeLine, (state, { payload: { line, forRecipe } }) => {
      // A line sent for a recipe no longer current is dropped.
      if (forRecipe !== undefined && forRecipe !== state.currentRecipeKey) return;
      setSubRecipeLines(state, [...(before(state).currentRecipe.SubRecipes ?? []), { ...line }]);
    })
    .addCase(modifySubRecipeLine, (state, { payload }) => {
      const { SubRecipeID, QuantityUsed, UnitUsed } = payload;
      setSubRecipeLines(
        state,
        (before(state).currentRecipe.SubRecipes ?? []).map((line) =>
          line.SubRecipeID === SubRecipeID ? { ...line, QuantityUsed, UnitUsed } : line,
        ),
      );
    })
    .addCase(modifyRecipeBatch, (state, { payload }) => {
      if (payload === null) delete state.currentRecipe.Batch;
      else state.currentRecipe.Batch = { ...payload };
      state.editStarted = true;
    })
    .addCase(modifyRecipeIngredient, (state, { payload }) => {
      const { IngredientID, QuantityUsed, UnitUsed } = payload;
      setLines(
        state,
        before(state).currentRecipe.Ingredients.map((line) =>
          line.IngredientID === IngredientID ? { ...line, QuantityUsed, UnitUsed } : line,
        ),
      );
    })
    .addCase(addRecipeIngredient, (state, { payload: { ingredient, forRecipe } }) => {
      // A line sent for a recipe no longer current (a quick add finishing late) is dropped.
      if (forRecipe !== undefined && forRecipe !== state.currentRecipeKey) return;
      setLines(state, [...before(state).currentRecipe.Ingredients, { ...ingredient }]);
    })
    .addCase(addNewRecipeSuccess, (state, { payload: saved }) => {
      const { ID, Name, Yield } = saved;
      const added = { ID, Name, Yield };
      const held = before(state);
      state.allRecipes = [...held.allRecipes, added];
      state.recipesToDisplay = [...held.recipesToDisplay, added];
      // A recipe opened or changed while the save ran stays as it is.
      if (isSameNewRecipe(held.currentRecipe, saved)) {
        replaceCurrent(state, blankRecipe());
        state.editStarted = false;
      }
    })
    .addCase(addNewRecipeFailure, (state, { payload: { recipe } }) => {
      // The unsaved recipe stays current and unsaved, so leaving the editor still asks.
      state.error = repeatMarked(state.error, 'Failed to create new recipe');
      state.editStarted ||= isSameNewRecipe(before(state).currentRecipe, recipe);
    })
    .addCase(updateRecipeSuccess, (state, { payload: { ID, Name, Yield } }) => {
      const all = before(state).allRecipes.map((recipe) =>
        recipe.ID === ID ? { ID, Name, Yield } : recipe,
      );
      state.allRecipes = all;
      state.recipesToDisplay = all;
      state.editStarted = false;
    })
    .addCase(updateRecipeFailure, (state, { payload: { error, recipe } }) => {
      // The edits stay in the current recipe, still unsaved, to be saved again or discarded.
      state.editStarted ||= state.currentRecipe.ID === recipe.ID;
      state.error = repeatMarked(state.error, saveFailureMessage(error));
    })
    .addCase(printRecipeFailure, (state) => {
      state.error = repeatMarked(state.error, 'Could not print recipe');
    });
});
