/*
 * Checks that a recipe line can be priced when its unit belongs to another group than the unit its
 * ingredient was bought in, such as cups of flour bought by the kilogram. Small builders make one
 * ingredient, measure and line, `price` runs them through `costRecipe` with the seed units, and
 * `priced` narrows the result to a costed recipe. Expected costs are written out as arithmetic,
 * and the same line is priced a second time in the purchase's own group. The remaining tests cover
 * the faults found in a list of measures, the texts the cook reads, and the agreement of
 * `recipeCost` with `priceRecipe`.
 */
import type { Ingredient, Measure, MeasureValues, RecipeLine } from '../records';
import { SEED_UNITS } from '../services/RecipeDatabase/schema';
import {
  convertedLineText,
  costRecipe,
  formatMoney,
  indexIngredients,
  indexUnits,
  isPriced,
  measureProblem,
  measureProblemText,
  measureText,
  priceRecipe,
  recipeCost,
  RecipeLines,
  totalCost,
  unpricedLineText,
  type CostedRecipe,
  type MeasureProblem,
  type PricingResult,
} from '.';

/**
 * The ID is fixed at 1 because `measure`, `line` and the measures key in `price` all refer to
 * ingredient 1. A test that needs several ingredients has to override it, as the `recipeCost` test
 * does.
 */
const ingredient = (
  Name: string,
  Cost: number,
  Quantity: number,
  StandardUnit: string,
  YieldPercentage = 100,
): Ingredient => ({ ID: 1, Name, Cost, Quantity, StandardUnit, YieldPercentage });

/**
 * Shared by the whole file and never reset, so each built measure gets its own ID. No expectation
 * should depend on a particular ID, since it changes with the order in which the tables are built.
 */
let nextMeasure = 1;
const measure = (
  Quantity: number,
  Unit: string,
  EqualsQuantity: number,
  EqualsUnit: string,
): Measure => ({ ID: nextMeasure++, IngredientID: 1, Quantity, Unit, EqualsQuantity, EqualsUnit });

const line = (QuantityUsed: number, UnitUsed: string): RecipeLine => ({
  IngredientID: 1,
  QuantityUsed,
  UnitUsed,
});

/**
 * Prices a one-line dish. An empty list of measures becomes a record without an entry, which is
 * how `MeasuresByIngredient` represents an ingredient that has none.
 */
function price(bought: Ingredient, measures: Measure[], used: RecipeLine): PricingResult {
  return costRecipe(
    { ID: 1, Name: 'Dish', Yield: 4, Ingredients: [used] },
    [bought],
    SEED_UNITS,
    measures.length > 0 ? { 1: measures } : {},
  );
}

/**
 * Throws instead of returning a partial result, so a recipe left unpriced by mistake fails here
 * with a clear message and the callers can read `Cost` without a check.
 */
function priced(result: PricingResult): CostedRecipe {
  if (!isPriced(result)) throw new Error('expected the recipe to be priced');
  return result;
}

describe('a line in another group than its purchase, priced through a measure', () => {
  // Columns: case name, purchase, measure, line, unrounded cost, cost as written, and the quantity
  // the line came to. That quantity is in the measure's unit, not the purchase's: flour bought in
  // kg comes out in g, eggs bought by the dozen in no. A yield below 100 shrinks what the price
  // buys: a dozen eggs at 80 % counts as 9.6, so 0.5 kg at 50 g each is 10 eggs and 4.8 / 9.6 × 10
  // = 5.
  it.each<[string, Ingredient, Measure, RecipeLine, number, string, string]>([
    // weight ↔ volume
    [
      'flour bought by weight, used in cups',
      ingredient('Flour', 18.5, 25, 'kg'),
      measure(1, 'cup', 125, 'g'),
      line(2, 'cup'),
      (18.5 / 25000) * 250,
      '0.19',
      '250 g',
    ],
    [
      'the same, with the measure written the other way round',
      ingredient('Flour', 18.5, 25, 'kg'),
      measure(125, 'g', 1, 'cup'),
      line(2, 'cup'),
      (18.5 / 25000) * 250,
      '0.19',
      '250 g',
    ],
    [
      'flour in tablespoons, through a measure given in cups',
      ingredient('Flour', 18.5, 25, 'kg'),
      measure(1, 'cup', 125, 'g'),
      line(4, 'tbsp'),
      (18.5 / 25000) * 31.25,
      '0.03',
      '31.25 g',
    ],
    [
      'butter bought by the pound at 90 %, used in tablespoons',
      ingredient('Butter', 4.2, 1, 'lb', 90),
      measure(1, 'tbsp', 14, 'g'),
      line(3, 'tbsp'),
      (4.2 / (0.9 * 453.592)) * 42,
      '0.44',
      '42 g',
    ],
    [
      'honey bought by the litre, used in grams',
      ingredient('Honey', 12, 1, 'l'),
      measure(1, 'tbsp', 21, 'g'),
      line(42, 'g'),
      (12 / 1000) * 30,
      '0.36',
      '2 tbsp',
    ],
    // weight ↔ count
    [
      'eggs bought by the dozen, used in grams',
      ingredient('Eggs', 4.8, 1, 'dozen'),
      measure(1, 'no.', 50, 'g'),
      line(100, 'g'),
      (4.8 / 12) * 2,
      '0.8',
      '2 no.',
    ],
    [
      'eggs by the dozen at 80 %, used by the kilogram',
      ingredient('Eggs', 4.8, 1, 'dozen', 80),
      measure(1, 'no.', 50, 'g'),
      line(0.5, 'kg'),
      (4.8 / (0.8 * 12)) * 10,
      '5',
      '10 no.',
    ],
    [
      'garlic bought by weight, used by the clove',
      ingredient('Garlic', 8, 1, 'kg'),
      measure(1, 'no.', 5, 'g'),
      line(3, 'no.'),
      (8 / 1000) * 15,
      '0.12',
      '15 g',
    ],
    // volume ↔ count
    [
      'lemons bought by count at 80 %, used in millilitres of juice',
      ingredient('Lemons', 3, 10, 'no.', 80),
      measure(1, 'no.', 45, 'ml'),
      line(90, 'ml'),
      (3 / 8) * 2,
      '0.75',
      '2 no.',
    ],
    [
      'lemon juice bought by the litre, used by the lemon',
      ingredient('Lemon juice', 4, 1, 'l'),
      measure(1, 'no.', 45, 'ml'),
      line(2, 'no.'),
      (4 / 1000) * 90,
      '0.36',
      '90 ml',
    ],
    // Cents that must stay as they are: 0.07000000000000001 is 7 cents, not 8.
    [
      'cloves at 7 per kg, 10 of them at 1 g each',
      ingredient('Cloves', 7, 1, 'kg'),
      measure(1, 'no.', 1, 'g'),
      line(10, 'no.'),
      (7 / 1000) * 10,
      '0.07',
      '10 g',
    ],
    [
      '141 g of sugar counted in cups (rounded up, not to the nearest)',
      ingredient('Sugar', 2, 1, 'kg'),
      measure(1, 'cup', 200, 'g'),
      line(0.705, 'cup'),
      0.282,
      '0.29',
      '141 g',
    ],
  ])('%s', (_case, bought, through, used, cost, shown, convertedTo) => {
    const costed = priced(price(bought, [through], used));
    const [costedLine] = costed.Ingredients;
    // Compared closely rather than exactly, because the table's arithmetic may group its
    // operations differently from the code and differ in the last digits of the double.
    expect(costedLine.UsedQuantityCost).toBeCloseTo(cost, 12);
    // The written figure is rounded up: 2 cups of flour cost 0.185 and show as 0.19, 4 tbsp cost
    // 0.023125 and show as 0.03.
    expect(formatMoney(costedLine.UsedQuantityCost)).toBe(shown);
    expect(formatMoney(costed.Cost)).toBe(shown);
    // The line keeps what the cook wrote, and says how it was counted.
    expect(costedLine).toMatchObject({ QuantityUsed: used.QuantityUsed, UnitUsed: used.UnitUsed });
    // `toBe` asks for the very object passed in, so a copy of the measure with equal values would
    // fail.
    expect(costedLine.Conversion?.Measure).toBe(through);
    // The quantity goes into the text unrounded, so a stray last digit in the conversion, such as
    // 250.00000000000003, would fail here.
    expect(`${costedLine.Conversion?.Quantity} ${costedLine.Conversion?.Unit}`).toBe(convertedTo);
    // Counted so, the line costs exactly what the quantity it came to would.
    const [quantity, unit] = convertedTo.split(' ');
    // Prices the converted quantity as if the cook had written it: 250 g in place of 2 cup. No
    // measure is passed, as this unit is already in the purchase's group.
    const direct = priced(price(bought, [], line(Number(quantity), unit)));
    // Exact equality on unrounded doubles. A difference in the last place could push one of the
    // two amounts over a cent boundary when it is rounded up.
    expect(costedLine.UsedQuantityCost).toBe(direct.Ingredients[0].UsedQuantityCost);
  });

  it('prices a line of the purchase group as before, without any conversion, whatever the measures', () => {
    const flour = ingredient('Flour', 2.5, 1, 'kg');
    const withMeasure = priced(price(flour, [measure(1, 'cup', 125, 'g')], line(250, 'g')));
    const without = priced(price(flour, [], line(250, 'g')));
    expect(withMeasure).toEqual(without);
    // The cost stays unrounded: 250 g at 2.5 per kg is 0.625, which only becomes 0.63 when
    // written. A `Conversion` with a value would make this comparison fail.
    expect(without.Ingredients[0]).toEqual({
      IngredientID: 1,
      QuantityUsed: 250,
      UnitUsed: 'g',
      Name: 'Flour',
      UsedQuantityCost: 0.625,
    });
  });

  // Each row leaves no usable route between the two groups: no measure, one to the wrong group, an
  // amount of 0, or an unknown unit. Where a count is involved the question is about the count
  // unit, even if the line is in grams (1 dozen); between weight and volume it is about the volume
  // unit.
  it.each<[string, Ingredient, Measure[], RecipeLine, string]>([
    [
      'flour in cups, no measure',
      ingredient('Flour', 18.5, 25, 'kg'),
      [],
      line(2, 'cup'),
      'Add a measure for Flour: how much does 1 cup weigh?',
    ],
    [
      'eggs bought by the dozen, used in grams, with only a volume measure',
      ingredient('Eggs', 4.8, 1, 'dozen'),
      [measure(1, 'no.', 45, 'ml')],
      line(100, 'g'),
      'Add a measure for Eggs: how much does 1 dozen weigh?',
    ],
    [
      'lemons bought by count, used in ml, whose measure has an amount of 0',
      ingredient('Lemons', 3, 10, 'no.'),
      [measure(0, 'no.', 45, 'ml')],
      line(90, 'ml'),
      'Add a measure for Lemons: how much does 1 no. hold?',
    ],
    [
      'butter bought by weight, used in tbsp, whose measure names a unit not in the list',
      ingredient('Butter', 4.2, 1, 'lb'),
      [measure(1, 'knob', 14, 'g')],
      line(3, 'tbsp'),
      'Add a measure for Butter: how much does 1 tbsp weigh?',
    ],
  ])(
    'leaves the recipe unpriced and asks for the measure: %s',
    (_case, bought, measures, used, text) => {
      const result = price(bought, measures, used);
      expect(isPriced(result)).toBe(false);
      // Only narrows the type for the lines below; the expectation above has already failed if the
      // recipe was priced.
      if (isPriced(result)) return;
      // The line comes back just as the cook wrote it, with no name or cost added.
      expect(result.Ingredients).toEqual([used]);
      expect(result.unpricedLines.map(unpricedLineText)).toEqual([text]);
    },
  );
});

describe('measure problems', () => {
  const values = (Quantity: number, Unit: string, EqualsQuantity: number, EqualsUnit: string) =>
    ({ Quantity, Unit, EqualsQuantity, EqualsUnit }) satisfies MeasureValues;

  // Columns: case name, measures, expected problem, its text. `index` points at the measure at
  // fault, so the second of two is 1. In the row with 1 kg = 20 dozen the groups come out sorted,
  // number before weight, whichever side each was written on, and the text says count for number.
  it.each<[string, MeasureValues[], MeasureProblem | null, string | null]>([
    ['none at all', [], null, null],
    [
      'one of each pair of groups',
      [values(1, 'cup', 125, 'g'), values(1, 'no.', 50, 'g'), values(1, 'no.', 120, 'ml')],
      null,
      null,
    ],
    [
      'an amount of 0',
      [values(1, 'cup', 0, 'g')],
      { problem: 'not-above-zero', index: 0 },
      'Both amounts of a measure must be greater than 0',
    ],
    [
      'a negative amount',
      [values(1, 'cup', 125, 'g'), values(-1, 'no.', 50, 'g')],
      { problem: 'not-above-zero', index: 1 },
      'Both amounts of a measure must be greater than 0',
    ],
    [
      'an amount that is not a number',
      [values(NaN, 'cup', 125, 'g')],
      { problem: 'not-above-zero', index: 0 },
      'Both amounts of a measure must be greater than 0',
    ],
    [
      'two units of one group',
      [values(1, 'cup', 240, 'ml')],
      { problem: 'same-group', index: 0, group: 'volume' },
      'A measure links two kinds of unit, such as 1 cup = 125 g; both of these are volume units',
    ],
    [
      'a second measure between the same two groups, written the other way round',
      [values(1, 'no.', 50, 'g'), values(1, 'kg', 20, 'dozen')],
      { problem: 'second-between-groups', index: 1, groups: ['number', 'weight'] },
      'There is already a measure between count and weight',
    ],
    [
      'a unit not in the list',
      [values(1, 'knob', 14, 'g')],
      { problem: 'unknown-unit', index: 0, unit: 'knob' },
      'The unit knob is not in the unit list',
    ],
  ])('%s', (_case, measures, problem, text) => {
    const found = measureProblem(measures, SEED_UNITS);
    expect(found).toEqual(problem);
    // `measureProblemText` takes no null, so a list without a problem is compared as null
    // directly.
    expect(found === null ? null : measureProblemText(found)).toBe(text);
  });

  it('writes a measure, and a line counted through one, as the cook reads them', () => {
    expect(measureText(values(1, 'cup', 125, 'g'))).toBe('1 cup = 125 g');
    expect(measureText(values(0.5, 'no.', 22.5, 'ml'))).toBe('0.5 no. = 22.5 ml');
    const cup = measure(1, 'cup', 125, 'g');
    expect(convertedLineText(2, 'cup', { Measure: cup, Quantity: 250, Unit: 'g' })).toBe(
      '2 cup = 250 g (1 cup = 125 g)',
    );
    // Three decimals at most: 7.812500000000001 × 1000 rounds to 7813, which is written 7.813.
    expect(
      convertedLineText(1, 'tbsp', { Measure: cup, Quantity: 7.812500000000001, Unit: 'g' }),
    ).toBe('1 tbsp = 7.813 g (1 cup = 125 g)');
  });
});

describe('recipeCost', () => {
  it('gives exactly the total that priceRecipe does, names alike and measures included', () => {
    // The names differ only in case or sort differently from their IDs, and the prices expose the
    // order of adding: 0.1 + 0.2 + 0.3 gives 0.6000000000000001, while 0.3 + 0.2 + 0.1 gives 0.6.
    const inventory = [
      { ...ingredient('salt', 0.1, 1, 'g'), ID: 1 },
      { ...ingredient('Salt', 0.2, 1, 'g'), ID: 2 },
      { ...ingredient('Flour', 18.5, 25, 'kg'), ID: 3 },
      { ...ingredient('Apple', 0.3, 1, 'g'), ID: 4 },
    ];
    // The measure is filed under ingredient 3, so the `IngredientID` of 1 that the builder sets is
    // replaced to match.
    const context = {
      ingredientById: indexIngredients(inventory),
      unitByName: indexUnits(SEED_UNITS),
      measures: { 3: [{ ...measure(1, 'cup', 125, 'g'), IngredientID: 3 }] },
    };
    const lines = [
      { IngredientID: 2, QuantityUsed: 1, UnitUsed: 'g' },
      { IngredientID: 3, QuantityUsed: 2, UnitUsed: 'cup' },
      { IngredientID: 1, QuantityUsed: 1, UnitUsed: 'g' },
      { IngredientID: 4, QuantityUsed: 1, UnitUsed: 'g' },
    ];
    const priced = priceRecipe({ ID: 1, Name: 'Dish', Yield: 1, Ingredients: lines }, context);
    expect(recipeCost(lines, context)).toBe(totalCost(priced));
    expect(recipeCost([], context)).toBe(0);
    // Flour's one measure links volume and weight, so a count of it has no price. One such line
    // makes the whole total not-a-number, not a sum of the other four.
    const unpriced = [...lines, { IngredientID: 3, QuantityUsed: 1, UnitUsed: 'no.' }];
    expect(recipeCost(unpriced, context)).toBeNaN();

    // The same lines held as a kitchen's columns, among other recipes', give the same figures.
    const stored = (recipeId: number, of: typeof lines) =>
      of.map((values, i) => ({ ...values, ID: recipeId * 10 + i, RecipeID: recipeId }));
    // Recipe 3 comes first and cannot be priced, so a line picked up from the wrong recipe would
    // turn recipe 1's total into not-a-number.
    const kitchen = RecipeLines.of([
      ...stored(3, unpriced),
      ...stored(1, lines),
      ...stored(2, [...lines].reverse()),
    ]);
    expect(recipeCost({ lines: kitchen, recipeId: 1 }, context)).toBe(totalCost(priced));
    // Compared with the reversed list, not with `priced`, since the order of the lines may affect
    // the last digit of the sum.
    expect(recipeCost({ lines: kitchen, recipeId: 2 }, context)).toBe(
      recipeCost([...lines].reverse(), context),
    );
    expect(recipeCost({ lines: kitchen, recipeId: 3 }, context)).toBeNaN();
    // No line belongs to recipe 4, which costs 0 just like the empty list above.
    expect(recipeCost({ lines: kitchen, recipeId: 4 }, context)).toBe(0);
  });
});
