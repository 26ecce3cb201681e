import type { RecipeIngredient, RecipeLine } from '../records';

/** A recipe's lines by the recipe's ID, as the pricing of sub-recipes reads them. */
export interface LinesByRecipe {
  get(recipeId: number): readonly RecipeLine[] | undefined;
}

/** Lines that take the place of everything held of some recipes. */
export interface ReplacedLines {
  /** The recipes replaced: their lines are all of `lines`, which may be none. */
  recipeIds: readonly number[];
  lines: readonly RecipeIngredient[];
}

// Recipes in ascending ID; one whose ID reads as not a number goes last. A Map takes the same
// IDs as one key as `same` does.
const before = (a: number, b: number) => a < b || (b !== b && a === a);
const same = (a: number, b: number) => a === b || (a !== a && b !== b);

/** Where `value` is, or would go, in the ascending `values`. */
function lowerBound(values: Float64Array, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(values[middle], value)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** A typed array of `length` holding `source`'s values, for columns that only grow by copying. */
function grown<T extends Float64Array | Uint32Array>(source: T, length: number): T {
  const next = new (source.constructor as new (length: number) => T)(length);
  next.set(source.subarray(0, Math.min(source.length, length)));
  return next;
}

/**
 * Every stored line of a kitchen's recipes, held as columns instead of as an object per line: a
 * kitchen's tens of thousands of lines take a few typed arrays, outside the garbage-collected
 * heap, and the store can hold it as one value that it neither copies nor freezes.
 *
 * The lines are grouped by recipe, the recipes in ascending ID (a recipe ID that is not a number
 * last), and each recipe's lines in ascending line ID: the order of a read of the table, which
 * lists them by ID. It never changes: `withRecipes` makes a new one. The objects a screen needs,
 * one recipe's lines (`get`) or the recipes that use an ingredient (`recipesUsing`), are made
 * when first asked for and kept.
 */
export class RecipeLines implements LinesByRecipe, Iterable<RecipeIngredient> {
  static readonly EMPTY = new RecipeLines(
    new Float64Array(0),
    new Uint32Array(1),
    new Float64Array(0),
    new Float64Array(0),
    new Float64Array(0),
    new Uint32Array(0),
    [],
    undefined,
  );

  /** The lines given, in any order, held as the table would list them. */
  static of(lines: Iterable<RecipeIngredient>): RecipeLines {
    const builder = new RecipeLinesBuilder();
    for (const line of lines) {
      builder.add(line.ID, line.RecipeID, line.IngredientID, line.QuantityUsed, line.UnitUsed);
    }
    return builder.build();
  }

  /** How many lines there are, of all recipes. */
  readonly size: number;
  private readonly byRecipe = new Map<number, readonly RecipeIngredient[]>();
  private byIngredient: Map<number, readonly number[]> | undefined;
  /** Told apart from every other instance, so that one made from it can name it. */
  private readonly identity = {};

  private constructor(
    /** Each recipe that has lines, once, in order. */
    private readonly recipeIds: Float64Array,
    /** Where each recipe's lines start, and after the last, where they end. */
    private readonly starts: Uint32Array,
    private readonly lineIds: Float64Array,
    private readonly ingredientIds: Float64Array,
    private readonly quantities: Float64Array,
    private readonly unitCodes: Uint32Array,
    private readonly unitNames: readonly string[],
    /** For one made by `withRecipes`: what it was made from, and the recipes it replaced. */
    private readonly lineage: { from: object; replaced: ReadonlySet<number> } | undefined,
  ) {
    this.size = lineIds.length;
  }

  /** The recipe's place among the recipes, or -1 when it has no lines. */
  private groupOf(recipeId: number): number {
    const at = lowerBound(this.recipeIds, recipeId);
    return at < this.recipeIds.length && same(this.recipeIds[at], recipeId) ? at : -1;
  }

  /** Where the recipe's lines lie: positions `start` up to (not including) `end`. */
  rangeOf(recipeId: number): { start: number; end: number } {
    const group = this.groupOf(recipeId);
    if (group < 0) return { start: 0, end: 0 };
    return { start: this.starts[group], end: this.starts[group + 1] };
  }

  lineIdAt(position: number): number {
    return this.lineIds[position];
  }

  ingredientIdAt(position: number): number {
    return this.ingredientIds[position];
  }

  quantityUsedAt(position: number): number {
    return this.quantities[position];
  }

  unitUsedAt(position: number): string {
    return this.unitNames[this.unitCodes[position]];
  }

  /** The recipe's lines in stored order, made once and kept; undefined when it has none. */
  get(recipeId: number): readonly RecipeIngredient[] | undefined {
    const known = this.byRecipe.get(recipeId);
    if (known !== undefined) return known;
    const group = this.groupOf(recipeId);
    if (group < 0) return undefined;
    const lines: RecipeIngredient[] = [];
    for (let i = this.starts[group]; i < this.starts[group + 1]; i += 1) {
      lines.push(Object.freeze(this.lineAt(i, this.recipeIds[group])));
    }
    Object.freeze(lines);
    this.byRecipe.set(recipeId, lines);
    return lines;
  }

  private lineAt(position: number, recipeId: number): RecipeIngredient {
    return {
      ID: this.lineIds[position],
      RecipeID: recipeId,
      IngredientID: this.ingredientIds[position],
      QuantityUsed: this.quantities[position],
      UnitUsed: this.unitNames[this.unitCodes[position]],
    };
  }

  /** Every recipe that has lines, once each, in order. */
  *recipes(): IterableIterator<number> {
    for (const recipeId of this.recipeIds) yield recipeId;
  }

  /** Every line, in order, each as a new object. */
  *[Symbol.iterator](): IterableIterator<RecipeIngredient> {
    for (let group = 0; group < this.recipeIds.length; group += 1) {
      const recipeId = this.recipeIds[group];
      for (let i = this.starts[group]; i < this.starts[group + 1]; i += 1) {
        yield this.lineAt(i, recipeId);
      }
    }
  }

  toArray(): RecipeIngredient[] {
    return [...this];
  }

  /** Every line of the ingredient, in order, each as a new object. */
  linesUsing(ingredientId: number): RecipeIngredient[] {
    const found: RecipeIngredient[] = [];
    for (let group = 0; group < this.recipeIds.length; group += 1) {
      for (let i = this.starts[group]; i < this.starts[group + 1]; i += 1) {
        if (this.ingredientIds[i] === ingredientId)
          found.push(this.lineAt(i, this.recipeIds[group]));
      }
    }
    return found;
  }

  /** Every ingredient some line uses. */
  ingredientIdsUsed(): Set<number> {
    return new Set(this.ingredientIds);
  }

  /**
   * The recipes with a line of the ingredient, each once, in ascending ID; undefined when none
   * has. The index is made on the first question and kept, each answer the same list.
   */
  recipesUsing(ingredientId: number): readonly number[] | undefined {
    if (this.byIngredient === undefined) {
      const byIngredient = new Map<number, number[]>();
      for (let group = 0; group < this.recipeIds.length; group += 1) {
        const recipeId = this.recipeIds[group];
        for (let i = this.starts[group]; i < this.starts[group + 1]; i += 1) {
          const list = byIngredient.get(this.ingredientIds[i]);
          if (list === undefined) byIngredient.set(this.ingredientIds[i], [recipeId]);
          else if (!same(list[list.length - 1], recipeId)) list.push(recipeId);
        }
      }
      this.byIngredient = byIngredient;
    }
    return this.byIngredient.get(ingredientId);
  }

  /** Whether the recipe's lines read the same here as in `other`, value for value. */
  sameLinesAs(other: RecipeLines, recipeId: number): boolean {
    if (other === this) return true;
    // Made from `other`: only the recipes it replaced can differ.
    if (this.lineage?.from === other.identity && !this.lineage.replaced.has(recipeId)) return true;
    const mine = this.rangeOf(recipeId);
    const theirs = other.rangeOf(recipeId);
    if (mine.end - mine.start !== theirs.end - theirs.start) return false;
    for (let i = mine.start, j = theirs.start; i < mine.end; i += 1, j += 1) {
      if (
        this.lineIds[i] !== other.lineIds[j] ||
        this.ingredientIds[i] !== other.ingredientIds[j] ||
        this.quantities[i] !== other.quantities[j] ||
        this.unitUsedAt(i) !== other.unitUsedAt(j)
      ) {
        return false;
      }
    }
    return true;
  }

  /**
   * These lines with those of `replaced.recipeIds` taken out and `replaced.lines` put in:
   * what reading the table again would give after a save of those recipes.
   */
  withRecipes(replaced: ReplacedLines): RecipeLines {
    const fresh = RecipeLines.of(replaced.lines);
    const changed = new Set([...replaced.recipeIds, ...fresh.recipeIds]);
    const order = Float64Array.from(changed).sort();
    // The unit names go on as they are, with the new ones after them.
    const unitNames = [...this.unitNames];
    const codeOf = new Map(unitNames.map((name, code) => [name, code]));
    const freshCodes = fresh.unitNames.map((name) => {
      let code = codeOf.get(name);
      if (code === undefined) {
        code = unitNames.length;
        unitNames.push(name);
        codeOf.set(name, code);
      }
      return code;
    });

    let removedLines = 0;
    let removedGroups = 0;
    for (const recipeId of order) {
      const group = this.groupOf(recipeId);
      if (group >= 0) {
        removedLines += this.starts[group + 1] - this.starts[group];
        removedGroups += 1;
      }
    }
    const lineCount = this.size - removedLines + fresh.size;
    const groupCount = this.recipeIds.length - removedGroups + fresh.recipeIds.length;
    const out = {
      recipeIds: new Float64Array(groupCount),
      starts: new Uint32Array(groupCount + 1),
      lineIds: new Float64Array(lineCount),
      ingredientIds: new Float64Array(lineCount),
      quantities: new Float64Array(lineCount),
      unitCodes: new Uint32Array(lineCount),
    };
    let groupsOut = 0;
    let linesOut = 0;
    // Copies this one's recipes from `from` up to `to` in one go.
    const copyGroups = (from: number, to: number) => {
      if (to <= from) return;
      const first = this.starts[from];
      const last = this.starts[to];
      out.recipeIds.set(this.recipeIds.subarray(from, to), groupsOut);
      for (let g = from; g < to; g += 1) {
        out.starts[groupsOut + g - from] = this.starts[g] - first + linesOut;
      }
      out.lineIds.set(this.lineIds.subarray(first, last), linesOut);
      out.ingredientIds.set(this.ingredientIds.subarray(first, last), linesOut);
      out.quantities.set(this.quantities.subarray(first, last), linesOut);
      out.unitCodes.set(this.unitCodes.subarray(first, last), linesOut);
      groupsOut += to - from;
      linesOut += last - first;
    };
    let next = 0;
    for (const recipeId of order) {
      // Where the recipe is, or would be, among this one's.
      const at = lowerBound(this.recipeIds, recipeId);
      copyGroups(next, at);
      next = at < this.recipeIds.length && same(this.recipeIds[at], recipeId) ? at + 1 : at;
      const freshGroup = fresh.groupOf(recipeId);
      if (freshGroup < 0) continue;
      out.recipeIds[groupsOut] = recipeId;
      out.starts[groupsOut] = linesOut;
      groupsOut += 1;
      for (let i = fresh.starts[freshGroup]; i < fresh.starts[freshGroup + 1]; i += 1) {
        out.lineIds[linesOut] = fresh.lineIds[i];
        out.ingredientIds[linesOut] = fresh.ingredientIds[i];
        out.quantities[linesOut] = fresh.quantities[i];
        out.unitCodes[linesOut] = freshCodes[fresh.unitCodes[i]];
        linesOut += 1;
      }
    }
    copyGroups(next, this.recipeIds.length);
    out.starts[groupsOut] = linesOut;
    return new RecipeLines(
      out.recipeIds,
      out.starts,
      out.lineIds,
      out.ingredientIds,
      out.quantities,
      out.unitCodes,
      unitNames,
      { from: this.identity, replaced: changed },
    );
  }

  /** Called by the builder only. */
  static fromColumns(columns: {
    recipeIds: Float64Array;
    starts: Uint32Array;
    lineIds: Float64Array;
    ingredientIds: Float64Array;
    quantities: Float64Array;
    unitCodes: Uint32Array;
    unitNames: readonly string[];
  }): RecipeLines {
    return new RecipeLines(
      columns.recipeIds,
      columns.starts,
      columns.lineIds,
      columns.ingredientIds,
      columns.quantities,
      columns.unitCodes,
      columns.unitNames,
      undefined,
    );
  }
}

/**
 * Takes lines one at a time, as they are read, straight into columns (no object per line), and
 * then puts them in `RecipeLines` order: grouped by recipe, each recipe's in ascending line ID.
 */
export class RecipeLinesBuilder {
  private count = 0;
  private lineIds: Float64Array;
  private recipeIds: Float64Array;
  private ingredientIds: Float64Array;
  private quantities: Float64Array;
  private unitCodes: Uint32Array;
  private readonly unitNames: string[] = [];
  private readonly codeOf = new Map<string, number>();
  /** Whether the lines so far came in `RecipeLines` order already, as a table read of a kitchen often does. */
  private inOrder = true;

  constructor(expected = 256) {
    this.lineIds = new Float64Array(expected);
    this.recipeIds = new Float64Array(expected);
    this.ingredientIds = new Float64Array(expected);
    this.quantities = new Float64Array(expected);
    this.unitCodes = new Uint32Array(expected);
  }

  add(
    lineId: number,
    recipeId: number,
    ingredientId: number,
    quantityUsed: number,
    unitUsed: string,
  ): void {
    const at = this.count;
    if (at === this.lineIds.length) this.grow(Math.max(256, at * 2));
    if (at > 0 && this.inOrder) {
      const previous = this.recipeIds[at - 1];
      this.inOrder =
        before(previous, recipeId) || (same(previous, recipeId) && this.lineIds[at - 1] < lineId);
    }
    let code = this.codeOf.get(unitUsed);
    if (code === undefined) {
      code = this.unitNames.length;
      this.unitNames.push(unitUsed);
      this.codeOf.set(unitUsed, code);
    }
    this.lineIds[at] = lineId;
    this.recipeIds[at] = recipeId;
    this.ingredientIds[at] = ingredientId;
    this.quantities[at] = quantityUsed;
    this.unitCodes[at] = code;
    this.count = at + 1;
  }

  private grow(length: number): void {
    this.lineIds = grown(this.lineIds, length);
    this.recipeIds = grown(this.recipeIds, length);
    this.ingredientIds = grown(this.ingredientIds, length);
    this.quantities = grown(this.quantities, length);
    this.unitCodes = grown(this.unitCodes, length);
  }

  build(): RecipeLines {
    if (this.count === 0) return RecipeLines.EMPTY;
    this.grow(this.count);
    if (!this.inOrder) this.putInOrder();
    const n = this.count;
    let groups = 0;
    for (let i = 0; i < n; i += 1) {
      if (i === 0 || !same(this.recipeIds[i], this.recipeIds[i - 1])) groups += 1;
    }
    const recipeIds = new Float64Array(groups);
    const starts = new Uint32Array(groups + 1);
    let group = -1;
    for (let i = 0; i < n; i += 1) {
      if (i === 0 || !same(this.recipeIds[i], this.recipeIds[i - 1])) {
        group += 1;
        recipeIds[group] = this.recipeIds[i];
        starts[group] = i;
      }
    }
    starts[groups] = n;
    return RecipeLines.fromColumns({
      recipeIds,
      starts,
      lineIds: this.lineIds,
      ingredientIds: this.ingredientIds,
      quantities: this.quantities,
      unitCodes: this.unitCodes,
      unitNames: this.unitNames,
    });
  }

  /**
   * Puts the lines in order, moving every column alike: grouped by recipe (a stable pass that
   * keeps the order they came in, a table's ID order), and a recipe whose lines did not come in
   * ascending ID sorted by it.
   */
  private putInOrder(): void {
    const n = this.count;
    const counts = new Map<number, number>();
    for (let i = 0; i < n; i += 1) {
      const recipeId = this.recipeIds[i];
      counts.set(recipeId, (counts.get(recipeId) ?? 0) + 1);
    }
    const next = new Map<number, number>();
    let offset = 0;
    for (const recipeId of Float64Array.from(counts.keys()).sort()) {
      next.set(recipeId, offset);
      offset += counts.get(recipeId) ?? 0;
    }
    const order = new Uint32Array(n);
    for (let i = 0; i < n; i += 1) {
      const recipeId = this.recipeIds[i];
      const at = next.get(recipeId) ?? 0;
      order[at] = i;
      next.set(recipeId, at + 1);
    }
    const { lineIds } = this;
    for (let start = 0; start < n;) {
      let end = start + 1;
      let ascending = true;
      while (end < n && same(this.recipeIds[order[end]], this.recipeIds[order[start]])) {
        if (!(lineIds[order[end - 1]] < lineIds[order[end]])) ascending = false;
        end += 1;
      }
      if (!ascending) {
        order.subarray(start, end).sort((a, b) => lineIds[a] - lineIds[b] || a - b);
      }
      start = end;
    }
    const take = <T extends Float64Array | Uint32Array>(column: T): T => {
      const sorted = new (column.constructor as new (length: number) => T)(n);
      for (let i = 0; i < n; i += 1) sorted[i] = column[order[i]];
      return sorted;
    };
    this.lineIds = take(this.lineIds);
    this.recipeIds = take(this.recipeIds);
    this.ingredientIds = take(this.ingredientIds);
    this.quantities = take(this.quantities);
    this.unitCodes = take(this.unitCodes);
  }
}
