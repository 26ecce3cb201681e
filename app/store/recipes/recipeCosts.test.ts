/*
 * Checks that a costs selector which keeps earlier prices gives the same figures, in the same
 * order, as a new one that prices everything, and that it prices again only the recipes a save
 * affects. The real reducers build a kitchen, the selector reads it once to fill its cache, and
 * saves then go through the same reducers before it is read again. Each test makes its own
 * selector, since the cache lives inside it.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { RecipeLines } from '../../costing';
import type { RecipeIngredient, StoredSubRecipeLine } from '../../records';
import { SEED_UNITS } from '../../services/RecipeDatabase/schema';
import { fetchIngredientsSuccess } from '../ingredients/actions';
import { ingredientsReducer } from '../ingredients/reducer';
import { measuresReducer } from '../measures/reducer';
import type { RootState } from '../state';
import { fetchUnitsSuccess } from '../units/actions';
import { unitsReducer } from '../units/reducer';
import {
  fetchRecipeIngredientsSuccess,
  fetchRecipesSuccess,
  recipeRowsStored,
  updateRecipeSuccess,
} from './actions';
import { createRecipeCostsSelector } from './recipeCosts';
import { recipesReducer } from './reducer';

// The parts of the state the costs are worked out from.
const reduce = combineReducers({
  ingredients: ingredientsReducer,
  measures: measuresReducer,
  recipes: recipesReducer,
  units: unitsReducer,
});
type CostState = ReturnType<typeof reduce>;
/**
 * The costs selector reads only these four slices, so the rest of the root state may be absent.
 */
const asRoot = (state: CostState) => state as unknown as RootState;

const RECIPES = 12;
const SAUCE = 1;
const PIZZA = 2;

let nextLineId = 1;
/**
 * Recipe 7 with quantity 5 gets 5 g of ingredient 4, 10 kg of ingredient 5 and 15 g of ingredient
 * 1: the remainder keeps ingredient IDs within 1 to 5, and line IDs are new at every call.
 */
const linesOf = (recipeId: number, quantity: number): RecipeIngredient[] =>
  [1, 2, 3].map((k) => ({
    ID: nextLineId++,
    RecipeID: recipeId,
    IngredientID: 1 + ((recipeId + k) % 5),
    QuantityUsed: quantity * k,
    UnitUsed: k === 2 ? 'kg' : 'g',
  }));

/** Twelve recipes of three lines; the pizza uses the sauce by servings. */
function kitchen(): CostState {
  let state = reduce(undefined, { type: 'start' });
  state = reduce(state, fetchUnitsSuccess([...SEED_UNITS]));
  state = reduce(
    state,
    fetchIngredientsSuccess(
      [1, 2, 3, 4, 5].map((ID) => ({
        ID,
        Name: `Ingredient ${ID}`,
        Cost: 2 * ID,
        Quantity: 1,
        StandardUnit: 'kg',
        YieldPercentage: 100,
      })),
    ),
  );
  const recipeIds = Array.from({ length: RECIPES }, (_, k) => k + 1);
  state = reduce(
    state,
    fetchRecipesSuccess(recipeIds.map((ID) => ({ ID, Name: `Recipe ${ID}`, Yield: 2 }))),
  );
  const subLines: StoredSubRecipeLine[] = [
    { ID: 1, RecipeID: PIZZA, SubRecipeID: SAUCE, QuantityUsed: 1, UnitUsed: 'serving' },
  ];
  return reduce(
    state,
    fetchRecipeIngredientsSuccess(
      RecipeLines.of(recipeIds.flatMap((id) => linesOf(id, 10 * id))),
      subLines,
      [],
    ),
  );
}

/**
 * A quantity of 0 stores the recipe without lines. No sub-recipe lines are sent, which suits the
 * recipes saved here: the pizza, the one recipe with such a line, is not among them.
 */
const saved = (recipeId: number, quantity: number) =>
  recipeRowsStored({
    recipeIds: [recipeId],
    lines: quantity === 0 ? [] : linesOf(recipeId, quantity),
    subRecipeLines: [],
    batches: [],
  });

describe('the costs of every recipe after a save of lines', () => {
  it.each<[string, number[], number[], boolean]>([
    ['a recipe no other uses, priced alone', [7], [7], false],
    ['a recipe left without lines', [9, 0], [9], false],
    ['a recipe renamed as well, priced alone', [7], [7], true],
    ['a sub-recipe, priced with the recipe that uses it', [SAUCE], [SAUCE, PIZZA], false],
    ['a sub-recipe renamed, priced with the recipe that uses it', [SAUCE], [SAUCE, PIZZA], true],
  ])('read as when worked out afresh: %s', (_case, [recipeId, quantity = 5], repriced, renamed) => {
    let priced: readonly number[] = [];
    const selectCosts = createRecipeCostsSelector({ onPriced: (ids) => (priced = ids) });
    let state = kitchen();
    // This first read fills the cache; without it the read after the save would price all twelve
    // recipes.
    selectCosts(asRoot(state));
    state = reduce(state, saved(recipeId, quantity));
    if (renamed) {
      state = reduce(state, updateRecipeSuccess({ ID: recipeId, Name: 'Renamed', Yield: 4 }));
    }
    const costs = selectCosts(asRoot(state));
    expect([...priced].sort()).toEqual(repriced);
    expect([...costs]).toEqual([...createRecipeCostsSelector()(asRoot(state))]);
  });

  it('keeps its figures and their order through many saves, each repricing one recipe', () => {
    let priced: readonly number[] = [];
    const selectCosts = createRecipeCostsSelector({ onPriced: (ids) => (priced = ids) });
    let state = kitchen();
    selectCosts(asRoot(state));
    for (let save = 0; save < 150; save += 1) {
      // IDs run from 3 to 12 and start again (saves 0 and 10 both give 3), leaving out the sauce
      // and the pizza, so each save reprices one recipe.
      const recipeId = 3 + (save % (RECIPES - 2));
      state = reduce(state, saved(recipeId, 1 + save));
      const costs = selectCosts(asRoot(state));
      expect(priced).toEqual([recipeId]);
      const afresh = createRecipeCostsSelector()(asRoot(state));
      expect([...costs]).toEqual([...afresh]);
      // Two not-a-number costs count as equal in the comparison above, so this makes sure there is
      // a real price.
      expect(costs.get(recipeId)).toBeGreaterThan(0);
      expect([...costs.keys()]).toEqual([...afresh.keys()]);
    }
  });
});
