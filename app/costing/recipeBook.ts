import type {
  BatchAmount,
  Recipe,
  RecipeBatch,
  RecipeLine,
  StoredSubRecipeLine,
  SubRecipeLine,
} from '../records';
import {
  priceRecipe,
  recipeCost,
  type PricingContext,
  type SubRecipeFacts,
  type SubRecipeLookup,
  type UnpricedLine,
  type UnpricedSubRecipeLine,
} from './costRecipe';
import type { LinesByRecipe } from './recipeLines';

/** A stored recipe's row: its ID is known. */
type StoredRow = Recipe & { ID: number };

/** The stored recipes with their lines of both kinds and their batch amounts, by recipe ID. */
export interface RecipeGraph {
  recipeById: ReadonlyMap<number, StoredRow>;
  linesByRecipe: LinesByRecipe;
  subLinesByRecipe: ReadonlyMap<number, readonly SubRecipeLine[]>;
  batchByRecipe: ReadonlyMap<number, BatchAmount>;
}

const NO_LINES: readonly never[] = [];

function grouped<T extends { RecipeID?: number }>(rows: readonly T[]): Map<number, T[]> {
  const byRecipe = new Map<number, T[]>();
  for (const row of rows) {
    const id = row.RecipeID as number;
    const list = byRecipe.get(id);
    if (list === undefined) byRecipe.set(id, [row]);
    else list.push(row);
  }
  return byRecipe;
}

export function indexBatches(batches: readonly RecipeBatch[]): Map<number, BatchAmount> {
  const byRecipe = new Map<number, BatchAmount>();
  for (const { RecipeID, Quantity, Unit } of batches) {
    if (!byRecipe.has(RecipeID)) byRecipe.set(RecipeID, { Quantity, Unit });
  }
  return byRecipe;
}

export function indexSubRecipeLines(
  lines: readonly StoredSubRecipeLine[],
): Map<number, StoredSubRecipeLine[]> {
  return grouped(lines);
}

/** The recipe graph of a kitchen's stored rows. */
export function recipeGraph(kitchen: {
  recipes: readonly StoredRow[];
  lines: readonly (RecipeLine & { RecipeID: number })[];
  subRecipeLines: readonly StoredSubRecipeLine[];
  batches: readonly RecipeBatch[];
}): RecipeGraph {
  const recipeById = new Map<number, StoredRow>();
  for (const recipe of kitchen.recipes)
    if (!recipeById.has(recipe.ID)) recipeById.set(recipe.ID, recipe);
  return {
    recipeById,
    linesByRecipe: grouped(kitchen.lines),
    subLinesByRecipe: grouped(kitchen.subRecipeLines),
    batchByRecipe: indexBatches(kitchen.batches),
  };
}

/** Whether recipe `from` is `to` or uses it at any depth, through the stored lines. */
export function usesRecipe(
  subLinesByRecipe: ReadonlyMap<number, readonly SubRecipeLine[]>,
  from: number,
  to: number,
): boolean {
  const seen = new Set<number>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop() as number;
    if (id === to) return true;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const line of subLinesByRecipe.get(id) ?? NO_LINES) stack.push(line.SubRecipeID);
  }
  return false;
}

/** Every recipe that uses recipe `id`, at any depth, `id` itself left out. */
export function recipesUsing(
  subLinesByRecipe: ReadonlyMap<number, readonly SubRecipeLine[]>,
  id: number,
): Set<number> {
  const usedBy = new Map<number, number[]>();
  for (const [recipeId, lines] of subLinesByRecipe) {
    for (const line of lines) {
      const list = usedBy.get(line.SubRecipeID);
      if (list === undefined) usedBy.set(line.SubRecipeID, [recipeId]);
      else list.push(recipeId);
    }
  }
  const found = new Set<number>();
  const stack = [...(usedBy.get(id) ?? [])];
  while (stack.length > 0) {
    const next = stack.pop() as number;
    if (found.has(next) || next === id) continue;
    found.add(next);
    stack.push(...(usedBy.get(next) ?? []));
  }
  return found;
}

/**
 * The first line at fault of stored recipe `id`, priced with `lookup` for its sub-recipes (which
 * refuses the recipe itself at any depth below it).
 */
function faultOf(
  graph: RecipeGraph,
  id: number,
  base: Omit<PricingContext, 'subRecipes'>,
  lookup: (priced: number) => SubRecipeLookup,
): UnpricedLine | UnpricedSubRecipeLine | undefined {
  const recipe = graph.recipeById.get(id);
  if (recipe === undefined) return undefined;
  const result = priceRecipe(
    {
      ...recipe,
      Ingredients: [...(graph.linesByRecipe.get(id) ?? NO_LINES)],
      SubRecipes: [...(graph.subLinesByRecipe.get(id) ?? NO_LINES)],
    },
    { ...base, subRecipes: lookup(id) },
  );
  if ('Cost' in result) return undefined;
  return result.unpricedLines[0] ?? result.unpricedSubRecipes?.[0];
}

/**
 * Every stored recipe's total, worked out once each and only when asked for: a recipe's total
 * adds its lines' costs, a line of a sub-recipe priced from that recipe's own total. A recipe
 * that uses itself at any depth cannot be priced, nor can any recipe that uses it.
 */
export function createRecipeBook(graph: RecipeGraph, base: Omit<PricingContext, 'subRecipes'>) {
  const totals = new Map<number, number>();
  const visiting = new Set<number>();

  const total = (id: number): number => {
    const known = totals.get(id);
    if (known !== undefined) return known;
    // Met again on its own way down: it uses itself.
    if (visiting.has(id)) return NaN;
    visiting.add(id);
    const cost = recipeCost(
      graph.linesByRecipe.get(id) ?? NO_LINES,
      { ...base, subRecipes: lookup },
      graph.subLinesByRecipe.get(id) ?? NO_LINES,
    );
    visiting.delete(id);
    totals.set(id, cost);
    return cost;
  };

  const factsOf = (id: number): SubRecipeFacts | undefined => {
    const recipe = graph.recipeById.get(id);
    if (recipe === undefined) return undefined;
    return {
      Name: recipe.Name,
      Yield: recipe.Yield,
      Batch: graph.batchByRecipe.get(id),
      Cost: total(id),
    };
  };

  // Within the book a cycle shows as a total that is not a number; a recipe's fault names it.
  const lookup: SubRecipeLookup = {
    facts: factsOf,
    usesPriced: (id) => visiting.has(id),
    fault: (id) => faultOf(graph, id, base, lookupFor),
  };

  /** The lookup for pricing recipe `priced` itself: refuses what uses it. */
  const lookupFor = (priced: number | null): SubRecipeLookup => ({
    facts: factsOf,
    usesPriced: (id) => priced !== null && usesRecipe(graph.subLinesByRecipe, id, priced),
    fault: (id) => faultOf(graph, id, base, lookupFor),
  });

  return { total, facts: factsOf, lookupFor };
}

export type RecipeBook = ReturnType<typeof createRecipeBook>;

/**
 * `recipeIds` with every recipe that uses one of them at any depth: the recipes a change to them
 * reprices.
 */
export function withRecipesAbove(
  recipeIds: Iterable<number>,
  subRecipeLines: readonly { RecipeID: number; SubRecipeID: number }[],
): Set<number> {
  const usedBy = new Map<number, number[]>();
  for (const { RecipeID, SubRecipeID } of subRecipeLines) {
    const list = usedBy.get(SubRecipeID);
    if (list === undefined) usedBy.set(SubRecipeID, [RecipeID]);
    else list.push(RecipeID);
  }
  const found = new Set<number>();
  const stack = [...recipeIds];
  while (stack.length > 0) {
    const id = stack.pop() as number;
    if (found.has(id)) continue;
    found.add(id);
    stack.push(...(usedBy.get(id) ?? []));
  }
  return found;
}
