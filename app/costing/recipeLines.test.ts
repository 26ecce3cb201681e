/*
 * Checks that recipe lines held in columns answer like a plain list of the same lines. Seeded
 * numbers make the lines, `told` reads them out of a `RecipeLines`, and `expected` works out the
 * same shape by sorting and filtering the list, so the two compare whole. The save tests carry a
 * list and an instance side by side through `withRecipes`. Other tests look at object identity,
 * freezing, which recipes' objects stay held, and states that share saved columns.
 */
import type { RecipeIngredient } from '../records';
import { RecipeLines, RecipeLinesBuilder } from './recipeLines';

/** The order a read of the table gives, grouped: by recipe (not-a-number last), then by ID. */
function tableOrder(lines: readonly RecipeIngredient[]): RecipeIngredient[] {
  // Two not-a-number recipes both rank as Infinity, and Infinity minus Infinity is NaN, which is
  // falsy, so the comparison falls through to the line ID as it does for equal recipes.
  const rank = (id: number) => (Number.isNaN(id) ? Infinity : id);
  return [...lines].sort((a, b) => rank(a.RecipeID) - rank(b.RecipeID) || a.ID - b.ID);
}

const UNITS = ['g', 'kg', 'cup', 'no.', ''];

/** A small generator of numbers, the same on every run. */
function numbers(seed: number) {
  let state = seed;
  return (below: number) => {
    // With seed 7 the first state is 7724619060 less 3 * 2147483648, so 1282168116, and a draw
    // below 7 gives 5. Later products can pass 2^53 and be rounded, but alike on every run.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

/**
 * Never reset, so a replaced recipe's new lines have higher IDs than its old ones and can't read
 * the same.
 */
let nextId = 1;
function randomLines(random: (below: number) => number, count: number, recipes: number[]) {
  // Draws follow the order of the fields, so moving or adding one changes the data a seed gives.
  // Ingredients run from 1 to 6, which leaves 7 unused.
  return Array.from({ length: count }, (): RecipeIngredient => ({
    ID: nextId++,
    RecipeID: recipes[random(recipes.length)],
    IngredientID: 1 + random(6),
    QuantityUsed: random(4) === 0 ? 0.5 : 10 + random(90),
    UnitUsed: UNITS[random(UNITS.length)],
  }));
}

/** Everything the lines tell, each way of asking. */
function told(lines: RecipeLines, recipeIds: readonly number[]) {
  return {
    all: [...lines],
    size: lines.size,
    byRecipe: recipeIds.map((id) => lines.get(id) ?? null),
    ranges: recipeIds.map((id) => {
      // Positions themselves are not recorded: a saved recipe's lines lie after the columns, so
      // they differ from those in a rebuild of the same lines.
      const { start, end } = lines.rangeOf(id);
      return Array.from({ length: end - start }, (_, k) => [
        lines.ingredientIdAt(start + k),
        lines.quantityUsedAt(start + k),
        lines.unitUsedAt(start + k),
      ]);
    }),
    byIngredient: [1, 2, 3, 4, 5, 6, 7].map((id) => lines.recipesUsing(id) ?? null),
    ingredients: [...lines.ingredientIdsUsed()].sort(),
    linesOfIngredient: [1, 4, 7].map((id) => lines.linesUsing(id)),
  };
}

/** The same, worked out from a plain list of the lines. */
function expected(list: readonly RecipeIngredient[], recipeIds: readonly number[]) {
  const all = tableOrder(list);
  // `Object.is` matches NaN with itself; `===` would leave the not-a-number recipe without lines.
  const of = (id: number) => all.filter((line) => Object.is(line.RecipeID, id));
  return {
    all,
    size: all.length,
    byRecipe: recipeIds.map((id) => (of(id).length > 0 ? of(id) : null)),
    ranges: recipeIds.map((id) =>
      of(id).map((line) => [line.IngredientID, line.QuantityUsed, line.UnitUsed]),
    ),
    byIngredient: [1, 2, 3, 4, 5, 6, 7].map((ingredient) => {
      const users = [
        ...new Set(all.filter((l) => l.IngredientID === ingredient).map((l) => l.RecipeID)),
      ];
      return users.length > 0 ? users : null;
    }),
    ingredients: [...new Set(all.map((line) => line.IngredientID))].sort(),
    linesOfIngredient: [1, 4, 7].map((id) => all.filter((line) => line.IngredientID === id)),
  };
}

const RECIPES = [3, 1, 7, 2, NaN, 12, 5];

describe('recipe lines held as columns', () => {
  it.each([
    ['in table order', 0],
    ['shuffled', 1],
    ['in reverse', 2],
  ])('tell what a list of the same lines tells, given %s', (_case, arrangement) => {
    const random = numbers(7 + arrangement);
    const list = randomLines(random, 200, RECIPES);
    // Table order lets the builder skip its sort. Reversed lines make it regroup the recipes and
    // also sort by ID within them.
    const given =
      arrangement === 0
        ? tableOrder(list)
        : arrangement === 1
          ? [...list].sort(() => random(3) - 1)
          : tableOrder(list).reverse();
    const lines = RecipeLines.of(given);
    expect(told(lines, [...RECIPES, 99])).toEqual(expected(list, [...RECIPES, 99]));
  });

  it('takes lines one by one from a reader, growing as they come', () => {
    const list = tableOrder(randomLines(numbers(3), 1000, [1, 2, 3]));
    // Room for 4 forces growth: to 256 at the fifth line, then 512 and 1024, which `build` trims
    // to the 1000 held.
    const builder = new RecipeLinesBuilder(4);
    for (const line of list) {
      builder.add(line.ID, line.RecipeID, line.IngredientID, line.QuantityUsed, line.UnitUsed);
    }
    expect([...builder.build()]).toEqual(list);
    expect(new RecipeLinesBuilder().build()).toBe(RecipeLines.EMPTY);
  });

  it('hands over the same frozen lines of a recipe each time they are asked for', () => {
    const lines = RecipeLines.of(randomLines(numbers(5), 30, [1, 2]));
    const first = lines.get(1);
    expect(lines.get(1)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(Object.isFrozen(first?.[0])).toBe(true);
    expect(lines.recipesUsing(1)).toBe(lines.recipesUsing(1));
    expect(RecipeLines.EMPTY.get(1)).toBeUndefined();
  });

  it('keeps the lines of only the recipes asked for last, making any other again alike', () => {
    const recipeIds = Array.from({ length: 200 }, (_, i) => i + 1);
    const lines = RecipeLines.of(recipeIds.flatMap((id) => randomLines(numbers(id), 3, [id])));
    const first = lines.get(1);
    // A long session opens recipe after recipe; the lines of each are asked for again and again.
    const asked = recipeIds.filter((id) => id !== 1).map((id) => [id, lines.get(id)] as const);
    const again = lines.get(1);
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
    expect(Object.isFrozen(again)).toBe(true);
    const [lastId, last] = asked[asked.length - 1];
    // After the asks for 2 to 200 the map held the last 32, 169 to 200. Asking for 1 again pushed
    // out 169, the oldest, so 200 is still the same object.
    expect(lines.get(lastId)).toBe(last);
    // A recipe asked for often stays held while others come and go.
    const often = lines.get(2);
    // Each ask for 2 moves it to the end of the map; left in its place it would be dropped once 32
    // others had come after it.
    for (const id of recipeIds.slice(2)) {
      lines.get(id);
      expect(lines.get(2)).toBe(often);
    }
  });

  it('replaces recipes as a read of the table after their saves would list them', () => {
    const random = numbers(11);
    let list = randomLines(random, 150, RECIPES);
    let lines = RecipeLines.of(list);
    // At most 8 lines a save make 320, over at most 47 recipes, below both folding limits (4096
    // and 256), so these states are read from the first columns plus saved lines.
    for (let save = 0; save < 40; save += 1) {
      // One recipe saved, or two deleted, or a new one stored, or a recipe left without lines.
      const kind = random(4);
      const recipeIds =
        kind === 0
          ? [RECIPES[random(RECIPES.length)]]
          : kind === 1
            ? [RECIPES[random(RECIPES.length)], RECIPES[random(RECIPES.length)]]
            : kind === 2
              ? [100 + save]
              : [RECIPES[random(RECIPES.length)]];
      const fresh = kind === 1 || kind === 3 ? [] : randomLines(random, 1 + random(8), recipeIds);
      const previous = lines;
      const previousList = list;
      lines = lines.withRecipes({ recipeIds, lines: fresh });
      list = [
        ...list.filter((line) => !recipeIds.some((id) => Object.is(id, line.RecipeID))),
        ...fresh,
      ];
      const all = [...RECIPES, 100 + save, 99];
      expect(told(lines, all)).toEqual(expected(list, all));
      // Whether a recipe's lines changed is told by what they were made from, or by comparing.
      for (const id of all) {
        // A replaced recipe can still be unchanged: one without lines, removed again, is null
        // before and after.
        const unchanged =
          JSON.stringify(expected(previousList, [id]).byRecipe) ===
          JSON.stringify(expected(list, [id]).byRecipe);
        expect(lines.sameLinesAs(previous, id)).toBe(unchanged);
        // Rebuilding drops the lineage, so here the same answer has to come from comparing values.
        expect(RecipeLines.of(lines).sameLinesAs(RecipeLines.of(previous), id)).toBe(unchanged);
      }
    }
  });

  /** A save of `recipeIds`, `count` new lines spread over the first of them (none: removed). */
  type Save = [recipeIds: number[], count: number, unit?: string];
  const repeated = (times: number, save: (k: number) => Save) =>
    Array.from({ length: times }, (_, k) => save(k));

  // The last two cases cross the folding limits: at 50 lines a save the 82nd reaches 4100, over
  // 4096, and at one new recipe a save the 257th passes 256.
  it.each<[string, Save[]]>([
    ['a recipe replaced', [[[1], 5]]],
    ['a recipe removed', [[[3], 0]]],
    [
      'a recipe added after the others and one between them',
      [
        [[100], 4],
        [[4], 2],
      ],
    ],
    [
      'a recipe replaced again, then removed, then added back',
      [
        [[1], 5],
        [[1], 9],
        [[1], 0],
        [[1], 3],
      ],
    ],
    [
      'several recipes in one save, one left without lines',
      [
        [[2, 12], 6],
        [[NaN, 5], 2],
      ],
    ],
    [
      'a unit not used before',
      [
        [[7], 3, 'bunch'],
        [[7], 2, 'sprig'],
      ],
    ],
    [
      'saves of many lines, until they are made whole columns again',
      repeated(120, () => [[2], 50]),
    ],
    [
      'saves of many recipes, until they are made whole columns again',
      repeated(300, (k) => [[1000 + k], 1]),
    ],
  ])('read after %s as a rebuild from the same lines does', (_case, saves) => {
    const random = numbers(17);
    let list = randomLines(random, 200, RECIPES);
    let lines = RecipeLines.of(list);
    const asked = new Set([...RECIPES, 99]);
    for (const [step, [recipeIds, count, unit]] of saves.entries()) {
      // Only the first recipe gets lines; others named in the save end up with none.
      const fresh = randomLines(random, count, recipeIds.slice(0, 1)).map((line) =>
        unit === undefined ? line : { ...line, UnitUsed: unit },
      );
      const previous = lines;
      lines = lines.withRecipes({ recipeIds, lines: fresh });
      list = [
        ...list.filter((line) => !recipeIds.some((id) => Object.is(id, line.RecipeID))),
        ...fresh,
      ];
      recipeIds.forEach((id) => asked.add(id));
      // A long run of saves is read every so often, and after the lines are made whole again.
      if (step > 8 && step % 16 !== 0) continue;
      // Steps count from 0, so the fold at step 256 is read at once, while the one at step 81 is
      // first read at step 96.
      const ids = [...asked];
      expect(told(lines, ids)).toEqual(told(RecipeLines.of(list), ids));
      for (const id of ids) {
        const unchanged = RecipeLines.of(lines).sameLinesAs(RecipeLines.of(previous), id);
        expect(lines.sameLinesAs(previous, id)).toBe(unchanged);
        // This holds one way only: a recipe in the set may read the same, but a changed one must
        // be in it.
        if (!unchanged) expect(lines.replacedSince(previous)?.has(id)).toBe(true);
      }
      expect(lines.replacedSince(lines)?.size).toBe(0);
      // Lineage points back one save, never forward, and undefined means that any recipe may
      // differ.
      expect(previous.replacedSince(lines)).toBeUndefined();
    }
    // The plain list uses none of the class's code, so it checks the rebuild as well.
    expect(told(lines, [...asked])).toEqual(expected(list, [...asked]));
  });

  it('keeps what an earlier state read when a save is made from it again', () => {
    const random = numbers(23);
    const list = randomLines(random, 100, RECIPES);
    const first = RecipeLines.of(list).withRecipes({ recipeIds: [1], lines: [] });
    const firstRead = told(first, RECIPES);
    const freshOf = (recipeId: number) => randomLines(random, 6, [recipeId]);
    // `first` sees no saved lines and nothing was appended after it, so these six go into the
    // columns it shares, at 0 to 5.
    const second = first.withRecipes({ recipeIds: [2], lines: freshOf(2) });
    const secondRead = told(second, RECIPES);
    // Saved from the first again: its lines go elsewhere than the second's.
    const other = first.withRecipes({ recipeIds: [3], lines: freshOf(3) });
    const otherRead = told(other, RECIPES);
    // Appends in place at 6 to 11, past what `second` sees.
    second.withRecipes({ recipeIds: [5], lines: freshOf(5) });
    // Lists kept by `get` and `recipesUsing` would match regardless; iteration, ranges and
    // `linesUsing` read the columns again and would show an overwrite.
    expect(told(first, RECIPES)).toEqual(firstRead);
    expect(told(second, RECIPES)).toEqual(secondRead);
    expect(told(other, RECIPES)).toEqual(otherRead);
    expect(other.get(2)).toEqual(first.get(2));
  });
});
