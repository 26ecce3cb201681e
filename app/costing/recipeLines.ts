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
 * The lines saved since the columns were last made whole, appended one after another. The
 * instances made by successive saves share one: each sees only the part up to its own length,
 * which no later append writes over, so a save appends its recipe's lines without copying the
 * others'.
 */
interface SavedSince {
  lineIds: Float64Array;
  ingredientIds: Float64Array;
  quantities: Float64Array;
  unitCodes: Uint32Array;
  /** How much of the columns some instance sees: an instance holding less must copy to append. */
  used: number;
}

/** Where a replaced recipe's lines now lie, none for a recipe left without lines. */
interface Range {
  start: number;
  end: number;
}

const NO_RANGE: Range = { start: 0, end: 0 };
const NONE_REPLACED: ReadonlySet<number> = new Set();

// The saved lines are folded into whole columns again once they are this large a part of them,
// so that reading every line stays a walk through columns and the saved ones' space is bounded.
const FOLD_SHARE = 4;
const FOLD_MIN_LINES = 4096;
const FOLD_MIN_RECIPES = 256;

// How many recipes' line objects are kept, the last asked for: a screen asks again for the
// recipe it shows (and the recipes it uses) while it is open, and a long session opens recipe
// after recipe, whose lines the columns still hold.
const KEPT_RECIPES = 32;

/**
 * Every stored line of a kitchen's recipes, held as columns instead of as an object per line: a
 * kitchen's tens of thousands of lines take a few typed arrays, outside the garbage-collected
 * heap, and the store can hold it as one value that it neither copies nor freezes.
 *
 * The lines are grouped by recipe, the recipes in ascending ID (a recipe ID that is not a number
 * last), and each recipe's lines in ascending line ID: the order of a read of the table, which
 * lists them by ID. It never changes: `withRecipes` makes a new one, which keeps these columns
 * and puts the saved recipes' lines after them, so that a save costs what its own recipes hold
 * rather than what the kitchen holds. Positions (`rangeOf`, the `…At` reads) run through the
 * columns and then the saved lines. The objects a screen needs, one recipe's lines (`get`) or
 * the recipes that use an ingredient (`recipesUsing`), are made when first asked for and kept
 * (the lines of the last few recipes asked for only).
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

  private lineCount: number;
  private readonly byRecipe = new Map<number, readonly RecipeIngredient[]>();
  private byIngredient: Map<number, readonly number[]> | undefined;
  /** Told apart from every other instance, so that one made from it can name it. */
  private readonly identity = {};
  /** How many lines the columns hold: the saved lines' positions come after. */
  private readonly columnLength: number;
  /** The saved lines, of which this instance sees `savedLength`. */
  private savedSince: SavedSince | undefined;
  private savedLength = 0;
  /** Where each recipe saved since the columns were made has its lines. */
  private replacedRanges: ReadonlyMap<number, Range> = new Map();
  /** The same recipes, in order. */
  private replacedIds: Float64Array = new Float64Array(0);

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
    this.columnLength = lineIds.length;
    this.lineCount = lineIds.length;
  }

  /** How many lines there are, of all recipes. */
  get size(): number {
    return this.lineCount;
  }

  /** The recipe's place among the columns' recipes, or -1 when they have no lines of it. */
  private groupOf(recipeId: number): number {
    const at = lowerBound(this.recipeIds, recipeId);
    return at < this.recipeIds.length && same(this.recipeIds[at], recipeId) ? at : -1;
  }

  /** Where the recipe's lines lie: positions `start` up to (not including) `end`. */
  rangeOf(recipeId: number): { start: number; end: number } {
    if (this.replacedRanges.size > 0) {
      const replaced = this.replacedRanges.get(recipeId);
      if (replaced !== undefined) return replaced;
    }
    const group = this.groupOf(recipeId);
    if (group < 0) return NO_RANGE;
    return { start: this.starts[group], end: this.starts[group + 1] };
  }

  private lineIdAt(position: number): number {
    const saved = position - this.columnLength;
    return saved < 0 ? this.lineIds[position] : (this.savedSince as SavedSince).lineIds[saved];
  }

  ingredientIdAt(position: number): number {
    const saved = position - this.columnLength;
    return saved < 0
      ? this.ingredientIds[position]
      : (this.savedSince as SavedSince).ingredientIds[saved];
  }

  quantityUsedAt(position: number): number {
    const saved = position - this.columnLength;
    return saved < 0
      ? this.quantities[position]
      : (this.savedSince as SavedSince).quantities[saved];
  }

  unitUsedAt(position: number): string {
    const saved = position - this.columnLength;
    return this.unitNames[
      saved < 0 ? this.unitCodes[position] : (this.savedSince as SavedSince).unitCodes[saved]
    ];
  }

  /**
   * The recipe's lines in stored order, the same objects each time while it is among the last
   * recipes asked for (made again alike after that); undefined when it has none.
   */
  get(recipeId: number): readonly RecipeIngredient[] | undefined {
    const known = this.byRecipe.get(recipeId);
    if (known !== undefined) {
      // To the end of the map's order, which is the order of the last asks.
      this.byRecipe.delete(recipeId);
      this.byRecipe.set(recipeId, known);
      return known;
    }
    const { start, end } = this.rangeOf(recipeId);
    if (start === end) return undefined;
    const lines: RecipeIngredient[] = [];
    for (let i = start; i < end; i += 1) lines.push(Object.freeze(this.lineAt(i, recipeId)));
    Object.freeze(lines);
    this.byRecipe.set(recipeId, lines);
    if (this.byRecipe.size > KEPT_RECIPES) {
      this.byRecipe.delete(this.byRecipe.keys().next().value as number);
    }
    return lines;
  }

  private lineAt(position: number, recipeId: number): RecipeIngredient {
    return {
      ID: this.lineIdAt(position),
      RecipeID: recipeId,
      IngredientID: this.ingredientIdAt(position),
      QuantityUsed: this.quantityUsedAt(position),
      UnitUsed: this.unitUsedAt(position),
    };
  }

  /** Each recipe with lines, in order, with where its lines lie. */
  private eachRecipe(each: (recipeId: number, start: number, end: number) => void): void {
    const { recipeIds, starts, replacedIds, replacedRanges } = this;
    let group = 0;
    let replaced = 0;
    while (group < recipeIds.length || replaced < replacedIds.length) {
      if (
        replaced < replacedIds.length &&
        (group === recipeIds.length || !before(recipeIds[group], replacedIds[replaced]))
      ) {
        const recipeId = replacedIds[replaced];
        const { start, end } = replacedRanges.get(recipeId) as Range;
        if (start < end) each(recipeId, start, end);
        if (group < recipeIds.length && same(recipeIds[group], recipeId)) group += 1;
        replaced += 1;
      } else {
        each(recipeIds[group], starts[group], starts[group + 1]);
        group += 1;
      }
    }
  }

  /** Every line, in order, each as a new object. */
  *[Symbol.iterator](): IterableIterator<RecipeIngredient> {
    // Where each recipe's lines lie, taken first, so that the lines are made one at a time.
    const ranges: number[] = [];
    this.eachRecipe((recipeId, start, end) => ranges.push(recipeId, start, end));
    for (let k = 0; k < ranges.length; k += 3) {
      for (let i = ranges[k + 1]; i < ranges[k + 2]; i += 1) yield this.lineAt(i, ranges[k]);
    }
  }

  /** Every line of the ingredient, in order, each as a new object. */
  linesUsing(ingredientId: number): RecipeIngredient[] {
    const found: RecipeIngredient[] = [];
    this.eachRecipe((recipeId, start, end) => {
      for (let i = start; i < end; i += 1) {
        if (this.ingredientIdAt(i) === ingredientId) found.push(this.lineAt(i, recipeId));
      }
    });
    return found;
  }

  /** Every ingredient some line uses. */
  ingredientIdsUsed(): Set<number> {
    if (this.replacedIds.length === 0) return new Set(this.ingredientIds);
    const used = new Set<number>();
    this.eachRecipe((_, start, end) => {
      for (let i = start; i < end; i += 1) used.add(this.ingredientIdAt(i));
    });
    return used;
  }

  /**
   * The recipes with a line of the ingredient, each once, in ascending ID; undefined when none
   * has. The index is made on the first question and kept, each answer the same list.
   */
  recipesUsing(ingredientId: number): readonly number[] | undefined {
    if (this.byIngredient === undefined) {
      const byIngredient = new Map<number, number[]>();
      this.eachRecipe((recipeId, start, end) => {
        for (let i = start; i < end; i += 1) {
          const ingredient = this.ingredientIdAt(i);
          const list = byIngredient.get(ingredient);
          if (list === undefined) byIngredient.set(ingredient, [recipeId]);
          else if (!same(list[list.length - 1], recipeId)) list.push(recipeId);
        }
      });
      this.byIngredient = byIngredient;
    }
    return this.byIngredient.get(ingredientId);
  }

  /**
   * The recipes whose lines may read differently here than in `other`, when this is `other` or
   * was made from it by one `withRecipes`; undefined when not, and any recipe's may.
   */
  replacedSince(other: RecipeLines): ReadonlySet<number> | undefined {
    if (other === this) return NONE_REPLACED;
    return this.lineage?.from === other.identity ? this.lineage.replaced : undefined;
  }

  /** Whether the recipe's lines read the same here as in `other`, value for value. */
  sameLinesAs(other: RecipeLines, recipeId: number): boolean {
    if (this.replacedSince(other)?.has(recipeId) === false) return true;
    const mine = this.rangeOf(recipeId);
    const theirs = other.rangeOf(recipeId);
    if (mine.end - mine.start !== theirs.end - theirs.start) return false;
    for (let i = mine.start, j = theirs.start; i < mine.end; i += 1, j += 1) {
      if (
        this.lineIdAt(i) !== other.lineIdAt(j) ||
        this.ingredientIdAt(i) !== other.ingredientIdAt(j) ||
        this.quantityUsedAt(i) !== other.quantityUsedAt(j) ||
        this.unitUsedAt(i) !== other.unitUsedAt(j)
      ) {
        return false;
      }
    }
    return true;
  }

  /**
   * These lines with those of `replaced.recipeIds` taken out and `replaced.lines` put in:
   * what reading the table again would give after a save of those recipes. It keeps these
   * columns and appends the new lines after the saved ones, until those grow large beside the
   * columns and all are made whole columns again.
   */
  withRecipes(replaced: ReplacedLines): RecipeLines {
    const fresh = RecipeLines.of(replaced.lines);
    const changed = new Set([...replaced.recipeIds, ...fresh.recipeIds]);
    // The unit names go on as they are, with the new ones after them.
    let unitNames = this.unitNames;
    const freshCodes = fresh.unitNames.map((name) => {
      let code = unitNames.indexOf(name);
      if (code < 0) {
        if (unitNames === this.unitNames) unitNames = [...unitNames];
        code = unitNames.length;
        (unitNames as string[]).push(name);
      }
      return code;
    });

    // The saved lines' columns, appended to in place when no other instance appended after ours.
    let saved = this.savedSince;
    const savedLength = this.savedLength + fresh.size;
    if (
      saved === undefined ||
      saved.used !== this.savedLength ||
      saved.lineIds.length < savedLength
    ) {
      const capacity = Math.max(256, savedLength * 2);
      const grow = <T extends Float64Array | Uint32Array>(column: T | undefined, blank: T): T =>
        column === undefined ? blank : grown(column.subarray(0, this.savedLength) as T, capacity);
      saved = {
        lineIds: grow(saved?.lineIds, new Float64Array(capacity)),
        ingredientIds: grow(saved?.ingredientIds, new Float64Array(capacity)),
        quantities: grow(saved?.quantities, new Float64Array(capacity)),
        unitCodes: grow(saved?.unitCodes, new Uint32Array(capacity)),
        used: this.savedLength,
      };
    }
    const ranges = new Map(this.replacedRanges);
    let size = this.size;
    let at = this.savedLength;
    for (const recipeId of changed) {
      const { start, end } = this.rangeOf(recipeId);
      size -= end - start;
      const { start: from, end: to } = fresh.rangeOf(recipeId);
      ranges.set(recipeId, {
        start: this.columnLength + at,
        end: this.columnLength + at + to - from,
      });
      for (let i = from; i < to; i += 1, at += 1) {
        saved.lineIds[at] = fresh.lineIds[i];
        saved.ingredientIds[at] = fresh.ingredientIds[i];
        saved.quantities[at] = fresh.quantities[i];
        saved.unitCodes[at] = freshCodes[fresh.unitCodes[i]];
      }
      size += to - from;
    }
    saved.used = savedLength;

    const next = new RecipeLines(
      this.recipeIds,
      this.starts,
      this.lineIds,
      this.ingredientIds,
      this.quantities,
      this.unitCodes,
      unitNames,
      { from: this.identity, replaced: changed },
    );
    next.lineCount = size;
    next.savedSince = saved;
    next.savedLength = savedLength;
    next.replacedRanges = ranges;
    const newIds = [...changed].filter((id) => !this.replacedRanges.has(id));
    next.replacedIds =
      newIds.length === 0
        ? this.replacedIds
        : Float64Array.from([...this.replacedIds, ...newIds]).sort();
    const folding =
      savedLength > Math.max(FOLD_MIN_LINES, this.columnLength / FOLD_SHARE) ||
      ranges.size > Math.max(FOLD_MIN_RECIPES, this.recipeIds.length / FOLD_SHARE);
    return folding ? next.folded({ from: this.identity, replaced: changed }) : next;
  }

  /** The same lines as whole columns again, with nothing saved after them. */
  private folded(lineage: { from: object; replaced: ReadonlySet<number> }): RecipeLines {
    let groups = 0;
    this.eachRecipe(() => (groups += 1));
    const recipeIds = new Float64Array(groups);
    const starts = new Uint32Array(groups + 1);
    const lineIds = new Float64Array(this.size);
    const ingredientIds = new Float64Array(this.size);
    const quantities = new Float64Array(this.size);
    const unitCodes = new Uint32Array(this.size);
    const saved = this.savedSince as SavedSince;
    let group = 0;
    let line = 0;
    this.eachRecipe((recipeId, start, end) => {
      recipeIds[group] = recipeId;
      starts[group] = line;
      group += 1;
      const inColumns = start < this.columnLength;
      const from = inColumns ? start : start - this.columnLength;
      const to = inColumns ? end : end - this.columnLength;
      lineIds.set((inColumns ? this.lineIds : saved.lineIds).subarray(from, to), line);
      ingredientIds.set(
        (inColumns ? this.ingredientIds : saved.ingredientIds).subarray(from, to),
        line,
      );
      quantities.set((inColumns ? this.quantities : saved.quantities).subarray(from, to), line);
      unitCodes.set((inColumns ? this.unitCodes : saved.unitCodes).subarray(from, to), line);
      line += to - from;
    });
    starts[groups] = line;
    return new RecipeLines(
      recipeIds,
      starts,
      lineIds,
      ingredientIds,
      quantities,
      unitCodes,
      this.unitNames,
      lineage,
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
    // A builder told how many lines to expect holds them in columns of just that length already.
    if (this.lineIds.length !== this.count) this.grow(this.count);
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
