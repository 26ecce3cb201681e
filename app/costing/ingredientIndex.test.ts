/*
 * Checks the ingredient index against a plain Map built from the same list, where the first
 * ingredient with an ID wins. Each list goes through lookups, size and iteration, so the table and
 * the Map fallback must give equal answers.
 */
import type { Ingredient } from '../records';
import { IngredientIndex } from './ingredientIndex';

const ingredient = (ID: number, Name = `Ingredient ${ID}`): Ingredient => ({
  ID,
  Name,
  Cost: 1,
  Quantity: 1,
  StandardUnit: 'kg',
  YieldPercentage: 100,
});

/** What a Map filled front to back, the first of each ID kept, would answer. */
function mapOf(ingredients: readonly Ingredient[]): Map<number, Ingredient> {
  const byId = new Map<number, Ingredient>();
  for (const one of ingredients) if (!byId.has(one.ID)) byId.set(one.ID, one);
  return byId;
}

/**
 * For the 5000-ingredient list the table has slots 0 to 5000, so 5000 reads the last slot and 5001
 * falls past the end.
 */
const ASKED = [-1, 0, 0.5, 1, 2, 3, 7, 8, 5000, 5001, 1e9, NaN, Infinity];

describe('IngredientIndex', () => {
  // Two ingredients allow 2 × 4 + 1024 = 1032 slots, so ID 1e9 takes the Map.
  it.each([
    ['close IDs, in any order', [ingredient(3), ingredient(1), ingredient(2)]],
    ['an ID twice, the first winning', [ingredient(2, 'First'), ingredient(2, 'Second')]],
    ['IDs far apart', [ingredient(1), ingredient(1e9)]],
    ['a negative ID', [ingredient(-1), ingredient(2)]],
    ['an ID that is not whole', [ingredient(0.5), ingredient(1)]],
    ['an ID that is not a number', [ingredient(NaN), ingredient(8)]],
    ['ID 0', [ingredient(0), ingredient(7)]],
    ['none', []],
    ['a kitchen', Array.from({ length: 5000 }, (_, i) => ingredient(5000 - i))],
  ])('answers as a Map by ID would: %s', (_, ingredients) => {
    const index = IngredientIndex.of(ingredients);
    const byId = mapOf(ingredients);
    const asked = [...ASKED, ...ingredients.map(({ ID }) => ID)];
    expect(asked.map((id) => index.get(id))).toEqual(asked.map((id) => byId.get(id)));
    expect(asked.map((id) => index.has(id))).toEqual(asked.map((id) => byId.has(id)));
    expect(index.size).toBe(byId.size);
    // Wrapped in a Map because the table yields by ascending ID, not in list order.
    expect(new Map(index)).toEqual(byId);
    expect(new Set(index.keys())).toEqual(new Set(byId.keys()));
  });
});
