/**
 * The kitchen of Onion pancakes, as statements for `seedDevice`: Flour 2.5 per 1 kg, Milk 1.2 per
 * 1 l, Onion 3 per 2 lb at 90 %, and the recipe "Onion pancakes" of 4 servings that uses 300 g of
 * onion, 250 g of flour and 1 cup of milk (stored in that order).
 */
import type { Statement } from './seedDevice';

export const ADD_INGREDIENT =
  'INSERT INTO Ingredients (ID, Name, Cost, Quantity, StandardUnit, YieldPercentage) VALUES (?, ?, ?, ?, ?, ?)';
export const ADD_RECIPE = 'INSERT INTO Recipes (ID, Name, Yield) VALUES (?, ?, ?)';
export const ADD_LINE =
  'INSERT INTO RecipeIngredients (RecipeID, IngredientID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)';
export const ADD_SUB_RECIPE_LINE =
  'INSERT INTO SubRecipeLines (RecipeID, SubRecipeID, QuantityUsed, UnitUsed) VALUES (?, ?, ?, ?)';
export const ADD_BATCH = 'INSERT INTO RecipeBatches (RecipeID, Quantity, Unit) VALUES (?, ?, ?)';

export const FLOUR = 1;
export const MILK = 2;
export const ONION = 3;
export const PANCAKES = 1;

export const INVENTORY: Statement[] = [
  [ADD_INGREDIENT, [FLOUR, 'Flour', 2.5, 1, 'kg', '100']],
  [ADD_INGREDIENT, [MILK, 'Milk', 1.2, 1, 'l', '100']],
  [ADD_INGREDIENT, [ONION, 'Onion', 3, 2, 'lb', '90']],
];

export const PANCAKES_RECIPE: Statement[] = [
  [ADD_RECIPE, [PANCAKES, 'Onion pancakes', 4]],
  [ADD_LINE, [PANCAKES, ONION, 300, 'g']],
  [ADD_LINE, [PANCAKES, FLOUR, 250, 'g']],
  [ADD_LINE, [PANCAKES, MILK, 1, 'cup']],
];
