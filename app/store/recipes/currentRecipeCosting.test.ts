/*
 * Runs real reducers over a small two-ingredient state and checks what the current recipe's
 * costing selector returns. One test fixes the computed costs and the row order. The others
 * compare results by identity across a single action, to show which changes price the lines again
 * and which reuse them.
 */
import { SEED_UNITS } from '../../services/RecipeDatabase/schema';
import { appReducer } from '../app/reducer';
import { selectCurrentRecipeCosting } from './currentRecipeCosting';
import { fetchIngredientsSuccess, searchIngredient } from '../ingredients/actions';
import { ingredientsReducer } from '../ingredients/reducer';
import { measuresReducer } from '../measures/reducer';
import { preferencesReducer } from '../preferences/reducer';
import { addRecipeIngredient, modifyRecipeIngredient, modifyRecipeProperty } from './actions';
import { recipesReducer } from './reducer';
import type { AppAction } from '../actions';
import { spreadsheetsReducer } from '../spreadsheets/reducer';
import type { RootState } from '../state';
import { unitsReducer } from '../units/reducer';

/**
 * One array shared by every state: the selector compares its inputs by reference, so a fresh copy
 * per action would price the lines again each time.
 */
const units = [...SEED_UNITS];

function reduce(state: RootState | undefined, action: AppAction): RootState {
  return {
    app: appReducer(state?.app, action),
    ingredients: ingredientsReducer(state?.ingredients, action),
    measures: measuresReducer(state?.measures, action),
    recipes: recipesReducer(state?.recipes, action),
    preferences: preferencesReducer(state?.preferences, action),
    units: { ...unitsReducer(state?.units, action), allUnits: units },
    spreadsheets: spreadsheetsReducer(state?.spreadsheets, action),
  };
}

/**
 * Milk goes in before Flour, so rows in name order can't be mistaken for rows in the order they
 * were added.
 */
function kitchen(): RootState {
  return [
    fetchIngredientsSuccess([
      { ID: 1, Name: 'Flour', Cost: 2.5, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 },
      { ID: 2, Name: 'Milk', Cost: 1.2, Quantity: 1, StandardUnit: 'l', YieldPercentage: 100 },
    ]),
    addRecipeIngredient({ IngredientID: 2, QuantityUsed: 1, UnitUsed: 'cup' }),
    addRecipeIngredient({ IngredientID: 1, QuantityUsed: 250, UnitUsed: 'g' }),
  ].reduce<RootState>(
    (state, action) => reduce(state, action),
    reduce(undefined, searchIngredient('')),
  );
}

describe('the current recipe priced', () => {
  it('lists the rows by name with their unrounded costs', () => {
    const { rows, problems } = selectCurrentRecipeCosting(kitchen());
    // Flour: 250 g is 0.25 of the 1 kg that costs 2.5, so 0.625. Milk: the cup counts as 0.24 l at
    // 1.2 a litre, so 0.288.
    expect(rows.map(({ Name, cost }) => [Name, cost])).toEqual([
      ['Flour', 0.625],
      ['Milk', 0.288],
    ]);
    expect(problems).toEqual([]);
  });

  // Name and yield live on the recipe object, so changing them builds a new result around the kept
  // rows; only a changed line replaces both.
  it.each([
    ['an unrelated change', 'same', searchIngredient('fl')],
    ['a new name', 'same rows', modifyRecipeProperty('Name', 'Soup')],
    ['a new yield', 'same rows', modifyRecipeProperty('Yield', 3)],
    [
      'a changed line',
      'priced again',
      modifyRecipeIngredient({ IngredientID: 1, QuantityUsed: 500, UnitUsed: 'g' }),
    ],
  ] as const)('after %s: %s', (_change, outcome, action) => {
    const before = kitchen();
    const first = selectCurrentRecipeCosting(before);
    const second = selectCurrentRecipeCosting(reduce(before, action));
    expect(second === first).toBe(outcome === 'same');
    expect(second.rows === first.rows).toBe(outcome !== 'priced again');
  });

  it('carries the name and yield of the moment while reusing the priced lines', () => {
    const state = reduce(kitchen(), modifyRecipeProperty('Yield', 3));
    // The lines are priced with a placeholder yield of 0, so the 3 must come from the current
    // recipe spread over that result.
    expect(selectCurrentRecipeCosting(state).pricing).toMatchObject({
      Yield: 3,
      Cost: 0.625 + 0.288,
    });
  });
});
