import { createSelector } from '@reduxjs/toolkit';

import {
  costRecipe,
  createRecipeBook,
  indexIngredients,
  indexUnits,
  isPriced,
  linesInOrder,
  unpricedLineText,
  unpricedSubRecipeText,
  usesRecipe,
  type CostedRecipe,
  type LineConversion,
  type PricingResult,
  type SubRecipeLookup,
  type UnpricedLine,
  type UnpricedSubRecipeLine,
} from '../../costing';
import type { Ingredient, RecipeLine, StoredRecipe, SubRecipeLine } from '../../records';
import {
  selectBatchByRecipe,
  selectLinesByRecipe,
  selectRecipeCosts,
  selectSubLinesByRecipe,
} from './recipeCosts';
import { sortByName } from '../sortByName';
import type { RootState } from '../state';

/** A line of the current recipe as the recipe screens list it. */
export interface LineRow {
  /** The ingredient; not a number on a line that uses another recipe. */
  IngredientID: number;
  /** Only on a line that uses another recipe: that recipe. */
  SubRecipeID?: number;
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

const MISSING_RECIPE_NAME = 'Unknown recipe';

// An unpriced recipe still lists every line, so the cook can see it and fix or delete it.
function unpricedRows(
  lines: readonly RecipeLine[],
  unpricedLines: readonly UnpricedLine[],
  ingredients: readonly Ingredient[],
  subLines: readonly SubRecipeLine[] = [],
  unpricedSubRecipes: readonly UnpricedSubRecipeLine[] = [],
  recipeById: ReadonlyMap<number, StoredRecipe> = new Map(),
): LineRow[] {
  const names = namesOfUsed(lines, ingredients);
  const problems = new Map(
    unpricedLines.map((line) => [line.IngredientID, unpricedLineText(line)]),
  );
  const subProblems = new Map(
    unpricedSubRecipes.map((line) => [line.SubRecipeID, unpricedSubRecipeText(line)]),
  );
  return sortByName([
    ...lines.map(({ IngredientID, QuantityUsed, UnitUsed }) => ({
      IngredientID,
      Name: names.get(IngredientID) ?? MISSING_INGREDIENT_NAME,
      QuantityUsed,
      UnitUsed,
      cost: NaN,
      problem: problems.get(IngredientID) ?? null,
    })),
    ...subLines.map(({ SubRecipeID, QuantityUsed, UnitUsed }) => ({
      IngredientID: NaN,
      SubRecipeID,
      Name: recipeById.get(SubRecipeID)?.Name ?? MISSING_RECIPE_NAME,
      QuantityUsed,
      UnitUsed,
      cost: NaN,
      problem: subProblems.get(SubRecipeID) ?? null,
    })),
  ]);
}

const selectRecipeById = createSelector(
  [(state: RootState) => state.recipes.allRecipes],
  (recipes): ReadonlyMap<number, StoredRecipe> => new Map(recipes.map((r) => [r.ID, r])),
);

/**
 * The stored recipes that the current recipe's lines may use: priced from the recipe list's own
 * totals, so the display and the list agree to the cent, and refusing any that uses the current
 * recipe at any depth.
 */
const selectLookupFactory = createSelector(
  [
    selectRecipeById,
    selectRecipeCosts,
    selectBatchByRecipe,
    selectSubLinesByRecipe,
    selectLinesByRecipe,
    (state: RootState) => state.ingredients.allIngredients,
    (state: RootState) => state.units.allUnits,
    (state: RootState) => state.measures.byIngredient,
  ],
  (
    recipeById,
    costs,
    batchByRecipe,
    subLinesByRecipe,
    linesByRecipe,
    ingredients,
    units,
    measures,
  ) => {
    // Only asked for when a line's recipe cannot be priced: what is wrong with it.
    let book: ReturnType<typeof createRecipeBook> | undefined;
    const bookOf = () =>
      (book ??= createRecipeBook(
        { recipeById, linesByRecipe, subLinesByRecipe, batchByRecipe },
        { ingredientById: indexIngredients(ingredients), unitByName: indexUnits(units), measures },
      ));
    return (pricedId: number | null): SubRecipeLookup => ({
      facts: (id) => {
        const recipe = recipeById.get(id);
        if (recipe === undefined) return undefined;
        const Cost = costs.get(id) ?? NaN;
        return { Name: recipe.Name, Yield: recipe.Yield, Batch: batchByRecipe.get(id), Cost };
      },
      usesPriced: (id) => pricedId !== null && usesRecipe(subLinesByRecipe, id, pricedId),
      fault: (id) => {
        const refusingItself = bookOf().lookupFor(id);
        const recipe = recipeById.get(id);
        if (recipe === undefined) return undefined;
        const result = costRecipe(
          {
            ...recipe,
            Ingredients: [...(linesByRecipe.get(id) ?? [])],
            SubRecipes: [...(subLinesByRecipe.get(id) ?? [])],
          },
          ingredients,
          units,
          measures,
          refusingItself,
        );
        return isPriced(result)
          ? undefined
          : (result.unpricedLines[0] ?? result.unpricedSubRecipes?.[0]);
      },
    });
  },
);

const selectSubRecipeLookup = createSelector(
  [(state: RootState) => state.recipes.currentRecipe.ID, selectLookupFactory],
  (currentId, lookupFor) => lookupFor(currentId),
);

const NO_SUB_RECIPE_LOOKUP: SubRecipeLookup | undefined = undefined;

interface LinePricing {
  pricing: PricingResult;
  rows: LineRow[];
  problems: string[];
}

function priceLines(
  lines: readonly RecipeLine[],
  ingredients: readonly Ingredient[],
  units: RootState['units']['allUnits'],
  measures: RootState['measures']['byIngredient'],
  subLines: SubRecipeLine[] | undefined,
  lookup: SubRecipeLookup | undefined,
  recipeById: ReadonlyMap<number, StoredRecipe> | undefined,
): LinePricing {
  const pricing = costRecipe(
    subLines === undefined
      ? { ID: null, Name: '', Yield: 0, Ingredients: [...lines] }
      : { ID: null, Name: '', Yield: 0, Ingredients: [...lines], SubRecipes: subLines },
    ingredients,
    units,
    measures,
    lookup,
  );
  if (isPriced(pricing)) {
    return {
      pricing,
      rows: linesInOrder(pricing).map((line): LineRow => {
        if ('SubRecipeID' in line) {
          return {
            IngredientID: NaN,
            SubRecipeID: line.SubRecipeID,
            Name: line.Name,
            QuantityUsed: line.QuantityUsed,
            UnitUsed: line.UnitUsed,
            cost: line.UsedQuantityCost,
            problem: null,
          };
        }
        const { IngredientID, Name, QuantityUsed, UnitUsed, UsedQuantityCost } = line;
        const row: LineRow = {
          IngredientID,
          Name,
          QuantityUsed,
          UnitUsed,
          cost: UsedQuantityCost,
          problem: null,
        };
        return line.Conversion === undefined ? row : { ...row, conversion: line.Conversion };
      }),
      problems: [],
    };
  }
  const unpricedSubRecipes = pricing.unpricedSubRecipes ?? [];
  return {
    pricing,
    rows: unpricedRows(
      lines,
      pricing.unpricedLines,
      ingredients,
      subLines,
      unpricedSubRecipes,
      recipeById,
    ),
    problems: [
      ...pricing.unpricedLines.map(unpricedLineText),
      ...unpricedSubRecipes.map(unpricedSubRecipeText),
    ],
  };
}

// Keyed on the lines alone, so that typing the name or the yield reprices nothing and leaves the
// rows as they were.
const selectLinePricing = createSelector(
  [
    (state: RootState) => state.recipes.currentRecipe.Ingredients,
    (state: RootState) => state.ingredients.allIngredients,
    (state: RootState) => state.units.allUnits,
    (state: RootState) => state.measures.byIngredient,
    (state: RootState) => state.recipes.currentRecipe.SubRecipes,
    // A recipe that uses no other recipe needs none of the other recipes' totals.
    (state: RootState) =>
      state.recipes.currentRecipe.SubRecipes === undefined
        ? NO_SUB_RECIPE_LOOKUP
        : selectSubRecipeLookup(state),
    (state: RootState) =>
      state.recipes.currentRecipe.SubRecipes === undefined ? undefined : selectRecipeById(state),
  ],
  priceLines,
);

/**
 * The current recipe priced: once per change of its lines, the inventory or the unit catalogue,
 * however often the screens that show it render.
 */
export const selectCurrentRecipeCosting = createSelector(
  [(state: RootState) => state.recipes.currentRecipe, selectLinePricing],
  (recipe, { pricing, rows, problems }): CurrentRecipeCosting => ({
    pricing: isPriced(pricing)
      ? pricing.SubRecipes === undefined
        ? ({ ...recipe, Ingredients: pricing.Ingredients, Cost: pricing.Cost } as CostedRecipe)
        : {
            ...recipe,
            Ingredients: pricing.Ingredients,
            SubRecipes: pricing.SubRecipes,
            Cost: pricing.Cost,
          }
      : pricing.unpricedSubRecipes === undefined
        ? { ...recipe, unpricedLines: pricing.unpricedLines }
        : {
            ...recipe,
            unpricedLines: pricing.unpricedLines,
            unpricedSubRecipes: pricing.unpricedSubRecipes,
          },
    rows,
    problems,
  }),
);

/**
 * The recipes a stored recipe uses, at every depth, each once, in the order its lines and theirs
 * name them: what a printed recipe adds after itself.
 */
export function usedRecipeIds(state: RootState, id: number): number[] {
  const subLinesByRecipe = selectSubLinesByRecipe(state);
  const found: number[] = [];
  const walk = (recipeId: number) => {
    for (const line of subLinesByRecipe.get(recipeId) ?? []) {
      if (line.SubRecipeID === id || found.includes(line.SubRecipeID)) continue;
      found.push(line.SubRecipeID);
      walk(line.SubRecipeID);
    }
  };
  walk(id);
  return found;
}

/** A stored recipe priced as its display prices it, rows and all; undefined when not stored. */
export function costStoredRecipe(
  state: RootState,
  id: number,
): (LinePricing & { recipe: StoredRecipe }) | undefined {
  const recipe = selectRecipeById(state).get(id);
  if (recipe === undefined) return undefined;
  const subLines = selectSubLinesByRecipe(state).get(id);
  const priced = priceLines(
    selectLinesByRecipe(state).get(id) ?? [],
    state.ingredients.allIngredients,
    state.units.allUnits,
    state.measures.byIngredient,
    subLines === undefined ? undefined : [...subLines],
    selectLookupFactory(state)(id),
    selectRecipeById(state),
  );
  const pricing: PricingResult = { ...priced.pricing, ...recipe };
  return { ...priced, pricing, recipe };
}
