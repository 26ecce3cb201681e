import type { SqlTransaction } from '../../platform/sqlite/types';
import type { StoredRecipe } from '../../records';
import { readRecipes } from './rows';

/** A save refused because the recipe would use itself through the recipes it uses. */
export class SubRecipeCycleError extends Error {
  override readonly name = 'SubRecipeCycleError';

  constructor(
    /** The recipe being saved. */
    readonly recipeName: string,
    /** The recipe it would use that uses it in turn. */
    readonly subRecipeName: string,
  ) {
    super(
      subRecipeName === recipeName
        ? `${recipeName} cannot use itself`
        : `${subRecipeName} uses ${recipeName}, so ${recipeName} cannot use it`,
    );
  }
}

/** A recipe a delete left alone because other recipes use it, with their names in name order. */
export interface RecipeInUse {
  ID: number;
  Name: string;
  usedIn: string[];
}

/** What a delete did: the recipes it deleted, and those it refused because they are in use. */
export interface RecipesDeleted {
  deletedIds: number[];
  inUse: RecipeInUse[];
}

interface Use {
  RecipeID: number;
  SubRecipeID: number;
}

async function uses(tx: SqlTransaction): Promise<Use[]> {
  const rows = (await tx.execute('SELECT RecipeID, SubRecipeID FROM SubRecipeLines')).rows;
  return rows.map((row) => ({
    RecipeID: Number(row.RecipeID),
    SubRecipeID: Number(row.SubRecipeID),
  }));
}

async function recipesById(tx: SqlTransaction): Promise<Map<number, StoredRecipe>> {
  const recipes = readRecipes(await tx.readTable('SELECT * FROM Recipes'));
  return new Map(recipes.map((recipe) => [recipe.ID, recipe]));
}

/**
 * Refuses, inside the transaction that stores recipe `recipeId`'s new lines, any sub-recipe that
 * is the recipe itself or uses it at any depth: such a recipe could never be priced. Reads the
 * stored lines of the other recipes, the recipe's own old ones already removed.
 */
export async function refuseCycles(
  tx: SqlTransaction,
  recipeId: number,
  recipeName: string,
  subRecipeIds: readonly number[],
): Promise<void> {
  if (subRecipeIds.length === 0) return;
  const usedBy = new Map<number, number[]>();
  for (const use of await uses(tx)) {
    const list = usedBy.get(use.RecipeID);
    if (list === undefined) usedBy.set(use.RecipeID, [use.SubRecipeID]);
    else list.push(use.SubRecipeID);
  }
  const reaches = (from: number): boolean => {
    const seen = new Set<number>();
    const stack = [from];
    while (stack.length > 0) {
      const id = stack.pop() as number;
      if (id === recipeId) return true;
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of usedBy.get(id) ?? []) stack.push(next);
    }
    return false;
  };
  for (const id of subRecipeIds) {
    if (!reaches(id)) continue;
    const name = id === recipeId ? recipeName : ((await recipesById(tx)).get(id)?.Name ?? '');
    throw new SubRecipeCycleError(recipeName, name);
  }
}

/**
 * Of `ids`, those that may go: a recipe used by a recipe that stays, stays too (and so, in turn,
 * may what it uses), so that no line is ever left naming a recipe that is gone.
 */
export async function sortOutDeletes(
  tx: SqlTransaction,
  ids: readonly number[],
): Promise<RecipesDeleted> {
  const all = await uses(tx);
  const deletable = new Set(ids);
  for (let changed = true; changed;) {
    changed = false;
    for (const { RecipeID, SubRecipeID } of all) {
      if (deletable.has(SubRecipeID) && !deletable.has(RecipeID)) {
        deletable.delete(SubRecipeID);
        changed = true;
      }
    }
  }
  const kept = ids.filter((id) => !deletable.has(id));
  if (kept.length === 0) return { deletedIds: [...ids], inUse: [] };
  const byId = await recipesById(tx);
  const nameOf = (id: number) => byId.get(id)?.Name ?? '';
  const inUse = [...new Set(kept)].map((ID) => {
    const users = [
      ...new Set(all.filter((use) => use.SubRecipeID === ID).map((use) => use.RecipeID)),
    ];
    const usedIn = users.map(nameOf).sort((a, b) => {
      const x = a.toUpperCase();
      const y = b.toUpperCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return { ID, Name: nameOf(ID), usedIn };
  });
  return { deletedIds: ids.filter((id) => deletable.has(id)), inUse };
}
