import type { Ingredient } from '../records';

/** How pricing finds a line's ingredient. */
export interface IngredientLookup {
  get(id: number): Ingredient | undefined;
}

// A table by ID is worth it while the IDs stay close together: at most this many slots per
// ingredient, beyond a small allowance for a short list with a few large IDs.
const SLOTS_PER_INGREDIENT = 4;
const SPARE_SLOTS = 1024;

/**
 * Every ingredient of an inventory by ID, the first with an ID winning, as a front-to-back
 * search of the list would find. The IDs of a kitchen's rows are small whole numbers close
 * together, so the index is a table of positions in the list, one slot per ID, kept outside the
 * garbage-collected heap, instead of a Map entry per ingredient; IDs far apart or not whole
 * take a Map.
 */
export class IngredientIndex implements IngredientLookup, Iterable<[number, Ingredient]> {
  readonly size: number;

  private constructor(
    private readonly ingredients: readonly Ingredient[],
    /** One past each ID's position in `ingredients`; 0 for an ID none has. */
    private readonly positions: Uint32Array,
    private readonly byId: ReadonlyMap<number, Ingredient> | undefined,
    size: number,
  ) {
    this.size = size;
  }

  static of(ingredients: readonly Ingredient[]): IngredientIndex {
    let highest = -1;
    for (const { ID } of ingredients) {
      if (!Number.isSafeInteger(ID) || ID < 0) return IngredientIndex.mapped(ingredients);
      if (ID > highest) highest = ID;
    }
    if (highest >= ingredients.length * SLOTS_PER_INGREDIENT + SPARE_SLOTS) {
      return IngredientIndex.mapped(ingredients);
    }
    const positions = new Uint32Array(highest + 1);
    let size = 0;
    ingredients.forEach(({ ID }, position) => {
      if (positions[ID] !== 0) return;
      positions[ID] = position + 1;
      size += 1;
    });
    return new IngredientIndex(ingredients, positions, undefined, size);
  }

  private static mapped(ingredients: readonly Ingredient[]): IngredientIndex {
    const byId = new Map<number, Ingredient>();
    for (const ingredient of ingredients) {
      if (!byId.has(ingredient.ID)) byId.set(ingredient.ID, ingredient);
    }
    return new IngredientIndex(ingredients, new Uint32Array(0), byId, byId.size);
  }

  get(id: number): Ingredient | undefined {
    if (this.byId !== undefined) return this.byId.get(id);
    // Past the table's end, below 0 or not whole, the slot reads as undefined.
    const position = this.positions[id];
    return position ? this.ingredients[position - 1] : undefined;
  }

  has(id: number): boolean {
    return this.get(id) !== undefined;
  }

  /** Every ID an ingredient has, each once. */
  *keys(): IterableIterator<number> {
    for (const [id] of this) yield id;
  }

  *[Symbol.iterator](): IterableIterator<[number, Ingredient]> {
    if (this.byId !== undefined) {
      yield* this.byId;
      return;
    }
    const { positions } = this;
    for (let id = 0; id < positions.length; id += 1) {
      if (positions[id] !== 0) yield [id, this.ingredients[positions[id] - 1]];
    }
  }
}
