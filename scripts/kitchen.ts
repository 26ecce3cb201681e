// The kitchen both benchmarks measure: 5,000 ingredients, 2,000 recipes of 12 lines each.
import type { Statement } from '../app/testing/seedDevice';

export const INGREDIENTS = 5000;
export const RECIPES = 2000;
export const LINES_PER_RECIPE = 12;

const WEIGHTS = ['g', 'kg', 'oz', 'lb'];

/**
 * The kitchen's rows, as statements to run on a fresh database; `scale` times as many
 * ingredients and recipes for a larger kitchen.
 */
export function kitchenStatements(scale = 1): Statement[] {
  const ingredients = INGREDIENTS * scale;
  const statements: Statement[] = [];
  for (let i = 1; i <= ingredients; i += 1) {
    statements.push([
      'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?,?,?,?,?,?)',
      [
        i,
        `Ingredient ${i}${i % 7 === 0 ? ' oil' : ''}`,
        1 + (i % 50),
        1 + (i % 5),
        WEIGHTS[i % 4],
        80 + (i % 21),
      ],
    ]);
  }
  let line = 1;
  for (let r = 1; r <= RECIPES * scale; r += 1) {
    statements.push([
      'INSERT INTO Recipes (ID, Name, Yield) VALUES (?,?,?)',
      [r, `Recipe ${r}`, 1 + (r % 10)],
    ]);
    for (let l = 0; l < LINES_PER_RECIPE; l += 1) {
      statements.push([
        'INSERT INTO RecipeIngredients (ID, RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?,?,?,?,?)',
        [line, r, 1 + ((r * 31 + l * 97) % ingredients), 10 + l, 'g'],
      ]);
      line += 1;
    }
  }
  return statements;
}

export const MEASURED_INGREDIENTS = 1000;

/**
 * A measure on every fifth ingredient (1,000 of them: "1 cup = 100 g" to "1 cup = 149 g"), and
 * the lines that use those ingredients measured in cups, so that they are priced through it.
 */
export function measureStatements(): Statement[] {
  const statements: Statement[] = [];
  for (let i = 5; i <= INGREDIENTS; i += 5) {
    statements.push([
      'INSERT INTO Measures (IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit) VALUES (?,?,?,?,?)',
      [i, 1, 'cup', 100 + (i % 50), 'g'],
    ]);
  }
  statements.push([
    "UPDATE RecipeIngredients SET UnitUsed = 'cup', QuantityUsed = 0.5 WHERE IngredientID % 5 = 0",
  ]);
  return statements;
}

/** The four queries a start runs to fill the store. */
export const START_QUERIES = [
  'SELECT * FROM Recipes',
  'SELECT * FROM Units',
  'SELECT * FROM Ingredients',
  'SELECT * FROM RecipeIngredients',
];

export const SUB_RECIPES = 200;
export const RECIPES_USING_SUB_RECIPES = 1000;

/**
 * Recipes inside recipes: recipes 1 to 200 are used by others, in three levels (1–80 use only
 * ingredients, 81–140 use one of those, 141–200 one of the second level), each making a batch of
 * 2 kg; recipes 201 to 1,200 use one or two of them, by weight or by servings, so that a recipe
 * lies up to four levels deep.
 */
export function subRecipeStatements(): Statement[] {
  const statements: Statement[] = [];
  const addUse = (recipe: number, sub: number, quantity: number, unit: string) =>
    statements.push([
      'INSERT INTO SubRecipeLines (RecipeID, SubRecipeID, QuantityUsed, UnitUsed) VALUES (?,?,?,?)',
      [recipe, sub, quantity, unit],
    ]);
  for (let r = 1; r <= SUB_RECIPES; r += 1) {
    statements.push([
      'INSERT INTO RecipeBatches (RecipeID, Quantity, Unit) VALUES (?,?,?)',
      [r, 2, 'kg'],
    ]);
    if (r > 140) addUse(r, 81 + (r % 60), 300, 'g');
    else if (r > 80) addUse(r, 1 + (r % 80), 250, 'g');
  }
  for (let r = SUB_RECIPES + 1; r <= SUB_RECIPES + RECIPES_USING_SUB_RECIPES; r += 1) {
    addUse(r, 1 + (r % SUB_RECIPES), 150 + (r % 100), 'g');
    if (r % 3 === 0) addUse(r, 1 + ((r * 7) % SUB_RECIPES), 0.5, 'serving');
  }
  return statements;
}

/** The recipe of 50 lines both benchmarks open, change and save, named to sort first. */
export const BANQUET = 'Banquet stew';
export const BANQUET_LINES = 50;

/** The kitchen `scale` times over, with the 50-line recipe after its own recipes. */
export function banquetKitchen(scale = 1): Statement[] {
  const recipe = RECIPES * scale + 1;
  const firstLine = RECIPES * scale * LINES_PER_RECIPE + 1;
  return [
    ...kitchenStatements(scale),
    ['INSERT INTO Recipes (ID, Name, Yield) VALUES (?,?,?)', [recipe, BANQUET, 40]],
    ...Array.from({ length: BANQUET_LINES }, (_, line): Statement => [
      'INSERT INTO RecipeIngredients (ID, RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?,?,?,?,?)',
      [firstLine + line, recipe, 1 + line * 53, 100 + line, 'g'],
    ]),
  ];
}
