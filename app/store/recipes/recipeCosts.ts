import { createSelector } from '@reduxjs/toolkit';

import {
  indexBatches,
  indexIngredients,
  type IngredientIndex,
  indexSubRecipeLines,
  indexUnits,
  recipeCost,
  type MeasuresByIngredient,
  type RecipeLines,
  type SubRecipeFacts,
  type SubRecipeLookup,
} from '../../costing';
import type { BatchAmount, StoredRecipe, StoredSubRecipeLine, Unit } from '../../records';
import type { RootState } from '../state';

const NO_SUB_LINES: readonly StoredSubRecipeLine[] = [];

/** Every stored line that uses another recipe, by the recipe it belongs to, in stored order. */
export const selectSubLinesByRecipe = createSelector(
  [(state: RootState) => state.recipes.allSubRecipeLines],
  (lines): ReadonlyMap<number, readonly StoredSubRecipeLine[]> => indexSubRecipeLines(lines),
);

/**
 * The stored recipes whose figures depend on an ingredient: those with a line of it, and every
 * recipe that uses one of them as a sub-recipe, at any depth. Each once, in no set order.
 */
export function recipesDependingOn(state: RootState, ingredientId: number): number[] {
  const users = new Map<number, number[]>();
  for (const [recipeId, lines] of selectSubLinesByRecipe(state)) {
    for (const { SubRecipeID } of lines) {
      const list = users.get(SubRecipeID);
      if (list === undefined) users.set(SubRecipeID, [recipeId]);
      else list.push(recipeId);
    }
  }
  const found = new Set(selectRecipeIdsByIngredient(state).get(ingredientId) ?? []);
  const waiting = [...found];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    for (const user of users.get(id) ?? []) {
      if (!found.has(user)) {
        found.add(user);
        waiting.push(user);
      }
    }
  }
  return [...found];
}

/** What one batch makes, by recipe ID, of the recipes that state it. */
export const selectBatchByRecipe = createSelector(
  [(state: RootState) => state.recipes.allBatches],
  (batches): ReadonlyMap<number, BatchAmount> => indexBatches(batches),
);

/**
 * The stored recipes in an order where every recipe comes after the recipes it uses, so that a
 * recipe is priced from totals already worked out. A recipe that uses itself at any depth meets
 * one of its sub-recipes not yet priced and so has no price, as it should. A kitchen without
 * sub-recipes keeps its list as it is.
 */
export const selectPricingOrder = createSelector(
  [(state: RootState) => state.recipes.allRecipes, selectSubLinesByRecipe],
  (recipes, subLinesByRecipe): readonly StoredRecipe[] => {
    if (subLinesByRecipe.size === 0) return recipes;
    const byId = new Map(recipes.map((recipe) => [recipe.ID, recipe]));
    const state = new Map<number, 'visiting' | 'done'>();
    const order: StoredRecipe[] = [];
    for (const root of recipes) {
      if (state.has(root.ID)) continue;
      // Depth first without recursion: a chain of recipes may run deep.
      const stack: { id: number; next: number }[] = [{ id: root.ID, next: 0 }];
      state.set(root.ID, 'visiting');
      while (stack.length > 0) {
        const top = stack[stack.length - 1];
        const subLines = subLinesByRecipe.get(top.id) ?? NO_SUB_LINES;
        if (top.next < subLines.length) {
          const sub = subLines[top.next].SubRecipeID;
          top.next += 1;
          if (!state.has(sub) && byId.has(sub)) {
            state.set(sub, 'visiting');
            stack.push({ id: sub, next: 0 });
          }
          continue;
        }
        stack.pop();
        state.set(top.id, 'done');
        const recipe = byId.get(top.id);
        if (recipe !== undefined) order.push(recipe);
      }
    }
    return order;
  },
);

/** Every stored recipe's lines, by recipe ID, in stored order. */
export const selectLinesByRecipe = (state: RootState): RecipeLines => state.recipes.recipeLines;

/** The recipes that use an ingredient, by ingredient ID. */
export interface RecipesByIngredient {
  get(ingredientId: number): readonly number[] | undefined;
}

/** The recipes that use each ingredient, by ingredient ID, each recipe once, in ascending ID. */
export const selectRecipeIdsByIngredient = createSelector(
  [selectLinesByRecipe],
  (lines): RecipesByIngredient => ({ get: (ingredientId) => lines.recipesUsing(ingredientId) }),
);

const selectIngredientById = createSelector(
  [(state: RootState) => state.ingredients.allIngredients],
  indexIngredients,
);

const selectUnitByName = createSelector([(state: RootState) => state.units.allUnits], indexUnits);

/** What one recipe was priced from, to tell whether it needs pricing again. */
interface Priced {
  recipe: StoredRecipe;
  /** What one batch of it makes, which the recipes that use it are priced by. */
  batch: BatchAmount | undefined;
  subLines: readonly StoredSubRecipeLine[];
  /** What each of `subLines` was priced from: the sub-recipe's own entry. */
  subRecipes: readonly (Priced | undefined)[];
  cost: number;
  /** What the recipes that use it are priced from, made when first asked for. */
  facts?: SubRecipeFacts;
}

const NO_SUB_RECIPES: readonly (Priced | undefined)[] = [];

// Entries priced since the whole map was made are held beside it until there are this many.
const PRICED_SINCE_MAX = 64;

/**
 * Each recipe's entry, by recipe ID, in pricing order: a map of every recipe's, and beside it the
 * few priced again since it was made, so that pricing one recipe again does not copy the map of
 * every recipe.
 */
class PricedEntries {
  static readonly NONE = new PricedEntries(new Map(), new Map());

  constructor(
    private readonly all: ReadonlyMap<number, Priced>,
    private readonly since: ReadonlyMap<number, Priced>,
  ) {}

  get size(): number {
    return this.all.size;
  }

  get(recipeId: number): Priced | undefined {
    return (this.since.size > 0 ? this.since.get(recipeId) : undefined) ?? this.all.get(recipeId);
  }

  has(recipeId: number): boolean {
    return this.all.has(recipeId);
  }

  keys(): MapIterator<number> {
    return this.all.keys();
  }

  *entries(): MapIterator<[number, Priced]> {
    if (this.since.size === 0) yield* this.all;
    else for (const [recipeId, priced] of this.all) yield [recipeId, this.get(recipeId) ?? priced];
  }

  /** These entries with `priced` in place of those of the same recipes, each already here. */
  with(priced: ReadonlyMap<number, Priced>): PricedEntries {
    const since = new Map([...this.since, ...priced]);
    if (since.size <= PRICED_SINCE_MAX) return new PricedEntries(this.all, since);
    return new PricedEntries(new Map(new PricedEntries(this.all, since).entries()), new Map());
  }
}

/**
 * Each recipe's total cost, read from the entry it was priced into, in pricing order: a kitchen's
 * thousands of figures are held once, not again in a table of their own.
 */
class CostsByRecipe implements ReadonlyMap<number, number> {
  readonly #priced: PricedEntries;

  constructor(priced: PricedEntries) {
    this.#priced = priced;
  }

  get size(): number {
    return this.#priced.size;
  }

  get(recipeId: number): number | undefined {
    return this.#priced.get(recipeId)?.cost;
  }

  has(recipeId: number): boolean {
    return this.#priced.has(recipeId);
  }

  keys(): MapIterator<number> {
    return this.#priced.keys();
  }

  *values(): MapIterator<number> {
    for (const [, { cost }] of this.#priced.entries()) yield cost;
  }

  *entries(): MapIterator<[number, number]> {
    for (const [recipeId, { cost }] of this.#priced.entries()) yield [recipeId, cost];
  }

  [Symbol.iterator](): MapIterator<[number, number]> {
    return this.entries();
  }

  forEach(each: (cost: number, recipeId: number, costs: this) => void, thisArg?: unknown): void {
    for (const [recipeId, cost] of this.entries()) each.call(thisArg, cost, recipeId, this);
  }
}

const sameBatch = (a: BatchAmount | undefined, b: BatchAmount | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.Quantity === b.Quantity && a.Unit === b.Unit);

// A reload of the sub-recipe lines after a save hands over new objects for every line of every
// recipe: those whose lines read the same keep their price.
function sameRows<Row>(a: readonly Row[], b: readonly Row[], fields: readonly (keyof Row)[]) {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((x, i) => fields.every((field) => x[field] === b[i][field]));
}

const SUB_LINE_FIELDS = ['ID', 'SubRecipeID', 'QuantityUsed', 'UnitUsed'] as const;

/** The IDs whose ingredients differ between two indexes; none when the same. */
function changedKeys(
  earlier: IngredientIndex | undefined,
  now: IngredientIndex,
): ReadonlySet<number> {
  const changed = new Set<number>();
  if (earlier === now || earlier === undefined) return changed;
  for (const [id, value] of now) if (earlier.get(id) !== value) changed.add(id);
  for (const id of earlier.keys()) if (!now.has(id)) changed.add(id);
  return changed;
}

function changedMeasures(
  earlier: MeasuresByIngredient | undefined,
  now: MeasuresByIngredient,
  into: Set<number>,
): void {
  if (earlier === now || earlier === undefined) return;
  for (const key of Object.keys(now)) {
    const id = Number(key);
    if (earlier[id] !== now[id]) into.add(id);
  }
  for (const key of Object.keys(earlier)) if (!(key in now)) into.add(Number(key));
}

/** Whether a line of the recipe uses an ingredient in `changed`. */
function usesChanged(lines: RecipeLines, recipeId: number, changed: ReadonlySet<number>) {
  if (changed.size === 0) return false;
  const { start, end } = lines.rangeOf(recipeId);
  for (let i = start; i < end; i += 1) if (changed.has(lines.ingredientIdAt(i))) return true;
  return false;
}

/**
 * A selector of every stored recipe's total cost (unrounded; not-a-number when it cannot be
 * priced), by recipe ID: the figure its display shows. Each recipe is priced again only
 * when its row, its lines, an ingredient they use or that ingredient's measures changed (or the
 * unit catalogue did), or a recipe it uses was priced again: a changed price reprices the
 * recipes that use the ingredient, and those that use them at any depth, and no other.
 */
export function createRecipeCostsSelector(
  options: {
    /** Told the IDs of the recipes each new result priced (rather than kept). */
    onPriced?: (recipeIds: readonly number[]) => void;
  } = {},
) {
  // Every entry of `cache` was priced from, or checked against, the inputs of the last result.
  let cache = PricedEntries.NONE;
  let cachedUnits: ReadonlyMap<string, Unit> | undefined;
  let cachedLines: RecipeLines | undefined;
  let cachedIngredients: IngredientIndex | undefined;
  let cachedMeasures: MeasuresByIngredient | undefined;
  let cachedRecipes: readonly StoredRecipe[] | undefined;
  let cachedSubLines: ReadonlyMap<number, readonly StoredSubRecipeLine[]> | undefined;
  let cachedBatches: ReadonlyMap<number, BatchAmount> | undefined;
  return createSelector(
    [
      selectPricingOrder,
      selectLinesByRecipe,
      selectIngredientById,
      selectUnitByName,
      (state: RootState) => state.measures.byIngredient,
      selectSubLinesByRecipe,
      selectBatchByRecipe,
    ],
    (recipes, lines, ingredientById, unitByName, measures, subLinesByRecipe, batches) => {
      if (unitByName !== cachedUnits) {
        cache = PricedEntries.NONE;
        cachedUnits = unitByName;
      }
      const earlierLines = cachedLines;
      // After a save of a recipe that no other uses, only its row and lines changed: it is
      // priced again and every other entry is kept as it is.
      const rowsSaved = savedRows(cachedRecipes, recipes);
      const linesSaved =
        earlierLines !== undefined &&
        rowsSaved !== undefined &&
        ingredientById === cachedIngredients &&
        measures === cachedMeasures &&
        subLinesByRecipe === cachedSubLines &&
        batches === cachedBatches
          ? lines.replacedSince(earlierLines)
          : undefined;
      const onlyLinesOf =
        linesSaved === undefined || rowsSaved === undefined
          ? undefined
          : new Set([...linesSaved, ...rowsSaved.keys()]);
      // The ingredients whose price or measures changed since: a recipe with a line of one of
      // them is priced again.
      const changed = new Set(changedKeys(cachedIngredients, ingredientById));
      changedMeasures(cachedMeasures, measures, changed);
      const pricedAgain =
        onlyLinesOf !== undefined && cache.size > 0 && !usedByOthers(subLinesByRecipe, onlyLinesOf)
          ? new Map<number, Priced>()
          : undefined;
      const next = new Map<number, Priced>();
      const entryOf = (recipeId: number) =>
        pricedAgain === undefined ? next.get(recipeId) : cache.get(recipeId);
      // A sub-recipe is priced before the recipes that use it; one met before it is priced is
      // one that uses itself, and has no price.
      const subRecipes: SubRecipeLookup = {
        facts: (id) => {
          const entry = entryOf(id);
          if (entry === undefined) return undefined;
          const { Name, Yield } = entry.recipe;
          return (entry.facts ??= { Name, Yield, Batch: entry.batch, Cost: entry.cost });
        },
        usesPriced: () => false,
        fault: () => undefined,
      };
      const context = { ingredientById, unitByName, measures, subRecipes };
      const pricedIds: number[] = [];
      const price = (recipe: StoredRecipe, subLines: readonly StoredSubRecipeLine[]): Priced => {
        pricedIds.push(recipe.ID);
        return {
          recipe,
          batch: batches.get(recipe.ID),
          subLines,
          subRecipes:
            subLines.length === 0
              ? NO_SUB_RECIPES
              : subLines.map((line) => entryOf(line.SubRecipeID)),
          cost: recipeCost({ lines, recipeId: recipe.ID }, context, subLines),
        };
      };
      if (pricedAgain !== undefined && onlyLinesOf !== undefined) {
        for (const recipeId of onlyLinesOf) {
          const earlier = cache.get(recipeId);
          if (earlier !== undefined) {
            const recipe = rowsSaved?.get(recipeId) ?? earlier.recipe;
            pricedAgain.set(recipeId, price(recipe, earlier.subLines));
          }
        }
        cache = cache.with(pricedAgain);
      } else {
        for (const recipe of recipes) {
          const subLines = subLinesByRecipe.get(recipe.ID) ?? NO_SUB_LINES;
          const batch = batches.get(recipe.ID);
          const earlier = cache.get(recipe.ID);
          const kept =
            earlier !== undefined &&
            earlierLines !== undefined &&
            earlier.recipe === recipe &&
            sameBatch(earlier.batch, batch) &&
            sameRows(earlier.subLines, subLines, SUB_LINE_FIELDS) &&
            lines.sameLinesAs(earlierLines, recipe.ID) &&
            !usesChanged(lines, recipe.ID, changed) &&
            // A sub-recipe priced again (its lines, an ingredient of them, its yield or its
            // batch changed) has a new entry: the recipes that use it, at every depth, are
            // priced again.
            subLines.every((line, i) => next.get(line.SubRecipeID) === earlier.subRecipes[i]);
          next.set(recipe.ID, kept ? earlier : price(recipe, subLines));
        }
        cache = new PricedEntries(next, new Map());
      }
      cachedLines = lines;
      cachedIngredients = ingredientById;
      cachedMeasures = measures;
      cachedRecipes = recipes;
      cachedSubLines = subLinesByRecipe;
      cachedBatches = batches;
      options.onPriced?.(pricedIds);
      return new CostsByRecipe(cache);
    },
  );
}

/**
 * The rows that differ between two lists of the same recipes in the same order, as a save of
 * one leaves them, by ID; undefined when the lists hold other recipes or in another order.
 */
function savedRows(
  earlier: readonly StoredRecipe[] | undefined,
  now: readonly StoredRecipe[],
): ReadonlyMap<number, StoredRecipe> | undefined {
  if (earlier === undefined || earlier.length !== now.length) return undefined;
  const saved = new Map<number, StoredRecipe>();
  if (earlier === now) return saved;
  for (let i = 0; i < now.length; i += 1) {
    if (now[i] === earlier[i]) continue;
    if (now[i].ID !== earlier[i].ID) return undefined;
    saved.set(now[i].ID, now[i]);
  }
  return saved;
}

/** Whether some recipe uses one of `recipeIds` as a sub-recipe. */
function usedByOthers(
  subLinesByRecipe: ReadonlyMap<number, readonly StoredSubRecipeLine[]>,
  recipeIds: ReadonlySet<number>,
): boolean {
  for (const subLines of subLinesByRecipe.values()) {
    if (subLines.some((line) => recipeIds.has(line.SubRecipeID))) return true;
  }
  return false;
}

/** Every stored recipe's total cost, by recipe ID, for the lists. */
export const selectRecipeCosts = createRecipeCostsSelector();
