import { createSelector } from '@reduxjs/toolkit';

import { indexIngredients, indexUnits, recipeCost, type MeasuresByIngredient } from '../costing';
import type { Ingredient, Measure, RecipeIngredient, StoredRecipe, Unit } from '../records';
import type { RootState } from './state';

const NO_LINES: readonly RecipeIngredient[] = [];

/** Every stored recipe's lines, by recipe ID, in stored order. */
export const selectLinesByRecipe = createSelector(
  [(state: RootState) => state.recipes.allRecipesIngredients],
  (lines): ReadonlyMap<number, readonly RecipeIngredient[]> => {
    const byRecipe = new Map<number, RecipeIngredient[]>();
    for (const line of lines) {
      const list = byRecipe.get(line.RecipeID);
      if (list === undefined) byRecipe.set(line.RecipeID, [line]);
      else list.push(line);
    }
    return byRecipe;
  },
);

/** The recipes that use each ingredient, by ingredient ID, each recipe once, in line order. */
export const selectRecipeIdsByIngredient = createSelector(
  [(state: RootState) => state.recipes.allRecipesIngredients],
  (lines): ReadonlyMap<number, readonly number[]> => {
    const byIngredient = new Map<number, number[]>();
    for (const { IngredientID, RecipeID } of lines) {
      const list = byIngredient.get(IngredientID);
      if (list === undefined) byIngredient.set(IngredientID, [RecipeID]);
      else if (!list.includes(RecipeID)) list.push(RecipeID);
    }
    return byIngredient;
  },
);

const selectIngredientById = createSelector(
  [(state: RootState) => state.ingredients.allIngredients],
  indexIngredients,
);

const selectUnitByName = createSelector([(state: RootState) => state.units.allUnits], indexUnits);

/** What one recipe was priced from, to tell whether it needs pricing again. */
interface Priced {
  recipe: StoredRecipe;
  lines: readonly RecipeIngredient[];
  ingredients: (Ingredient | undefined)[];
  measures: (readonly Measure[] | undefined)[];
  cost: number;
}

// A reload of the lines after a save hands over new objects for every line of every recipe:
// those whose lines read the same keep their price.
function sameLines(a: readonly RecipeIngredient[], b: readonly RecipeIngredient[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i];
    const y = b[i];
    if (
      x.ID !== y.ID ||
      x.IngredientID !== y.IngredientID ||
      x.QuantityUsed !== y.QuantityUsed ||
      x.UnitUsed !== y.UnitUsed
    ) {
      return false;
    }
  }
  return true;
}

function stillPriced(
  earlier: Priced,
  recipe: StoredRecipe,
  lines: readonly RecipeIngredient[],
  ingredientById: ReadonlyMap<number, Ingredient>,
  measures: MeasuresByIngredient,
): boolean {
  if (earlier.recipe !== recipe || !sameLines(earlier.lines, lines)) return false;
  for (let i = 0; i < lines.length; i += 1) {
    const id = lines[i].IngredientID;
    if (ingredientById.get(id) !== earlier.ingredients[i]) return false;
    if (measures[id] !== earlier.measures[i]) return false;
  }
  return true;
}

/**
 * A selector of every stored recipe's total cost (unrounded; not-a-number when it cannot be
 * priced), by recipe ID: the figure its display shows. Each recipe is priced again only
 * when its row, its lines, an ingredient they use or that ingredient's measures changed (or the
 * unit catalogue did): a changed price reprices the recipes that use the ingredient and no other.
 */
export function createRecipeCostsSelector(
  options: {
    /** Told the IDs of the recipes each new result priced (rather than kept). */
    onPriced?: (recipeIds: readonly number[]) => void;
  } = {},
) {
  let cache = new Map<number, Priced>();
  let cachedUnits: ReadonlyMap<string, Unit> | undefined;
  return createSelector(
    [
      (state: RootState) => state.recipes.allRecipes,
      selectLinesByRecipe,
      selectIngredientById,
      selectUnitByName,
      (state: RootState) => state.measures.byIngredient,
    ],
    (recipes, linesByRecipe, ingredientById, unitByName, measures) => {
      if (unitByName !== cachedUnits) {
        cache = new Map();
        cachedUnits = unitByName;
      }
      const context = { ingredientById, unitByName, measures };
      const next = new Map<number, Priced>();
      const costs = new Map<number, number>();
      const pricedIds: number[] = [];
      for (const recipe of recipes) {
        const lines = linesByRecipe.get(recipe.ID) ?? NO_LINES;
        const earlier = cache.get(recipe.ID);
        let priced: Priced;
        if (
          earlier !== undefined &&
          stillPriced(earlier, recipe, lines, ingredientById, measures)
        ) {
          priced = earlier;
        } else {
          priced = {
            recipe,
            lines,
            ingredients: lines.map((line) => ingredientById.get(line.IngredientID)),
            measures: lines.map((line) => measures[line.IngredientID]),
            cost: recipeCost(lines, context),
          };
          pricedIds.push(recipe.ID);
        }
        next.set(recipe.ID, priced);
        costs.set(recipe.ID, priced.cost);
      }
      cache = next;
      options.onPriced?.(pricedIds);
      return costs as ReadonlyMap<number, number>;
    },
  );
}

/** Every stored recipe's total cost, by recipe ID, for the lists. */
export const selectRecipeCosts = createRecipeCostsSelector();
