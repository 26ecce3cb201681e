import { createSelector } from '@reduxjs/toolkit';

import {
  costRecipe,
  isPriced,
  unpricedLineText,
  type LineConversion,
  type PricingResult,
  type UnpricedLine,
} from '../costing';
import type { Ingredient, RecipeLine } from '../records';
import { sortByName } from './sortByName';
import type { RootState } from './state';

/** A line of the current recipe as the recipe screens list it. */
export interface LineRow {
  IngredientID: number;
  /** The ingredient's name; for a line whose ingredient is gone, a text that says so. */
  Name: string;
  QuantityUsed: number;
  UnitUsed: string;
  /** The unrounded line cost; not-a-number while the recipe cannot be priced. */
  cost: number;
  /** Why this line cannot be priced, or null. */
  problem: string | null;
  /** Only on a line priced through a measure of its ingredient: how it was counted. */
  conversion?: LineConversion;
}

/** The current recipe priced, with its rows in name order and what keeps it from a price. */
export interface CurrentRecipeCosting {
  pricing: PricingResult;
  rows: LineRow[];
  /** One sentence per line that cannot be priced; empty when the recipe is priced. */
  problems: string[];
}

const MISSING_INGREDIENT_NAME = 'Unknown ingredient';

function namesOfUsed(
  lines: readonly RecipeLine[],
  ingredients: readonly Ingredient[],
): Map<number, string> {
  const wanted = new Set(lines.map((line) => line.IngredientID));
  const names = new Map<number, string>();
  for (const ingredient of ingredients) {
    if (wanted.has(ingredient.ID) && !names.has(ingredient.ID)) {
      names.set(ingredient.ID, ingredient.Name);
    }
  }
  return names;
}

// An unpriced recipe still lists every line, so the cook can see it and fix or delete it.
function unpricedRows(
  lines: readonly RecipeLine[],
  unpricedLines: readonly UnpricedLine[],
  ingredients: readonly Ingredient[],
): LineRow[] {
  const names = namesOfUsed(lines, ingredients);
  const problems = new Map(
    unpricedLines.map((line) => [line.IngredientID, unpricedLineText(line)]),
  );
  return sortByName(
    lines.map(({ IngredientID, QuantityUsed, UnitUsed }) => ({
      IngredientID,
      Name: names.get(IngredientID) ?? MISSING_INGREDIENT_NAME,
      QuantityUsed,
      UnitUsed,
      cost: NaN,
      problem: problems.get(IngredientID) ?? null,
    })),
  );
}

interface LinePricing {
  pricing: PricingResult;
  rows: LineRow[];
  problems: string[];
}

// Keyed on the lines alone, so that typing the name or the yield reprices nothing and leaves the
// rows as they were.
const selectLinePricing = createSelector(
  [
    (state: RootState) => state.recipes.currentRecipe.Ingredients,
    (state: RootState) => state.ingredients.allIngredients,
    (state: RootState) => state.units.allUnits,
    (state: RootState) => state.measures.byIngredient,
  ],
  (lines, ingredients, units, measures): LinePricing => {
    const pricing = costRecipe(
      { ID: null, Name: '', Yield: 0, Ingredients: lines },
      ingredients,
      units,
      measures,
    );
    if (isPriced(pricing)) {
      return {
        pricing,
        rows: pricing.Ingredients.map(
          ({ IngredientID, Name, QuantityUsed, UnitUsed, ...line }): LineRow => {
            const row: LineRow = {
              IngredientID,
              Name,
              QuantityUsed,
              UnitUsed,
              cost: line.UsedQuantityCost,
              problem: null,
            };
            return line.Conversion === undefined ? row : { ...row, conversion: line.Conversion };
          },
        ),
        problems: [],
      };
    }
    return {
      pricing,
      rows: unpricedRows(lines, pricing.unpricedLines, ingredients),
      problems: pricing.unpricedLines.map(unpricedLineText),
    };
  },
);

/**
 * The current recipe priced: once per change of its lines, the inventory or the unit catalogue,
 * however often the screens that show it render.
 */
export const selectCurrentRecipeCosting = createSelector(
  [(state: RootState) => state.recipes.currentRecipe, selectLinePricing],
  (recipe, { pricing, rows, problems }): CurrentRecipeCosting => ({
    pricing: isPriced(pricing)
      ? { ...recipe, Ingredients: pricing.Ingredients, Cost: pricing.Cost }
      : { ...recipe, unpricedLines: pricing.unpricedLines },
    rows,
    problems,
  }),
);
