/*
 * Checks that `recipesRepriced` climbs from a changed ingredient through nested recipes, along a
 * two-link chain.
 */
import type { Ingredient, RecipeIngredient, StoredSubRecipeLine } from '../records';
import { recipesRepriced } from '.';

const flour: Ingredient = {
  ID: 1,
  Name: 'Flour',
  Cost: 2.5,
  Quantity: 1,
  StandardUnit: 'kg',
  YieldPercentage: 100,
};
const lines: RecipeIngredient[] = [
  { ID: 1, RecipeID: 1, IngredientID: 1, QuantityUsed: 1000, UnitUsed: 'g' },
];
// The dough (1) in a pizza (2), the pizza in a calzone (3).
const subRecipeLines: StoredSubRecipeLine[] = [
  { ID: 1, RecipeID: 2, SubRecipeID: 1, QuantityUsed: 300, UnitUsed: 'g' },
  { ID: 2, RecipeID: 3, SubRecipeID: 2, QuantityUsed: 1, UnitUsed: 'serving' },
];

describe('an import of recipes inside recipes', () => {
  it('counts as repriced every recipe above a changed ingredient', () => {
    // `recipesRepriced` reads only `before.ID` of the changed rows, so the cast can leave the rest
    // out.
    const preview = { changedRows: [{ before: flour }] } as unknown as Parameters<
      typeof recipesRepriced
    >[0];
    // Without sub-recipe lines only recipe 1, which holds the flour, counts; with them 1 leads to
    // 2, and 2 to 3.
    expect(recipesRepriced(preview, lines)).toBe(1);
    expect(recipesRepriced(preview, lines, subRecipeLines)).toBe(3);
  });
});
