import { SEED_UNITS } from '../services/RecipeDatabase/schema';
import type { Ingredient, RecipeIngredient, StoredRecipe, StoredSubRecipeLine } from '../records';
import { recipeCostsCsv, recipeLinesCsv, recipesRepriced } from '.';

const flour: Ingredient = {
  ID: 1,
  Name: 'Flour',
  Cost: 2.5,
  Quantity: 1,
  StandardUnit: 'kg',
  YieldPercentage: 100,
};
const recipes: StoredRecipe[] = [
  { ID: 1, Name: 'Dough', Yield: 4 },
  { ID: 2, Name: 'Pizza', Yield: 2 },
  { ID: 3, Name: 'Calzone', Yield: 1 },
];
const lines: RecipeIngredient[] = [
  { ID: 1, RecipeID: 1, IngredientID: 1, QuantityUsed: 1000, UnitUsed: 'g' },
];
const subRecipeLines: StoredSubRecipeLine[] = [
  { ID: 1, RecipeID: 2, SubRecipeID: 1, QuantityUsed: 300, UnitUsed: 'g' },
  { ID: 2, RecipeID: 3, SubRecipeID: 2, QuantityUsed: 1, UnitUsed: 'serving' },
];
const batches = [{ RecipeID: 1, Quantity: 1.2, Unit: 'kg' }];

const rowsOf = (csv: string) =>
  csv
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n');

describe('spreadsheets of recipes inside recipes', () => {
  it('write each recipe at the total its display shows, through the recipes it uses', () => {
    const csv = recipeCostsCsv(
      recipes,
      lines,
      [flour],
      SEED_UNITS,
      {
        costPercentageFlag: false,
        costPercentage: 32,
      },
      undefined,
      { subRecipeLines, batches },
    );
    // Dough 2.5; pizza 300 g of its 1.2 kg, 0.625; calzone one of the pizza's two servings.
    expect(rowsOf(csv).slice(1)).toEqual([
      'Calzone,1,0.3125,0.3125,yes,0.32,0.32',
      'Dough,4,2.5,0.625,yes,2.5,0.63',
      'Pizza,2,0.625,0.3125,yes,0.63,0.32',
    ]);
  });

  it('name the lines of other recipes in a column of their own, only when there are some', () => {
    const line = { Name: 'Flour', QuantityUsed: 1000, UnitUsed: 'g', cost: 2.5 };
    expect(rowsOf(recipeLinesCsv([line]))[0]).toBe('Ingredient,Quantity,Unit,Cost,Cost (as shown)');
    expect(
      rowsOf(
        recipeLinesCsv([
          line,
          { Name: 'Dough', QuantityUsed: 2, UnitUsed: 'serving', cost: 1.25, SubRecipeID: 1 },
        ]),
      ),
    ).toEqual([
      'Ingredient,Quantity,Unit,Cost,Cost (as shown),Recipe',
      'Flour,1000,g,2.5,2.5,no',
      'Dough,2,serving,1.25,1.25,yes',
    ]);
  });

  it('count as repriced by an import every recipe above a changed ingredient', () => {
    const preview = { changedRows: [{ before: flour }] } as unknown as Parameters<
      typeof recipesRepriced
    >[0];
    expect(recipesRepriced(preview, lines)).toBe(1);
    expect(recipesRepriced(preview, lines, subRecipeLines)).toBe(3);
  });
});
