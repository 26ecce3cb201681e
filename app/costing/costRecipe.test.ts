/*
 * Checks how a recipe is costed from an inventory and a unit list, how totals and selling prices
 * follow from that, and how figures are written as text. Small builders make the records, and the
 * recipes and nearly all the lists are deep-frozen, so a costing that wrote to them would throw. A
 * costing ends either in a priced recipe or in one that names its `unpricedLines`; `priced`
 * insists on the first. Where rounding matters, a figure is checked both as a number and as shown
 * text.
 */
import type { Ingredient, RecipeLine, RecipeWithLines, Unit } from '../records';
import { compareNames } from './costRecipe';
import {
  costPerServing,
  costRecipe,
  formatMoney,
  isPriced,
  NON_FINITE_TEXT,
  sellingPrice,
  sellingPricePerServing,
  totalCost,
  type CostedRecipe,
  type PricingResult,
  unpricedLineText,
} from '.';

/**
 * Freezes the children before the object itself and returns the same value, so it can wrap a
 * literal in place. A value that contained itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * `ConversionRate` is how many reference units one unit holds: 1 kg is 1000 g. A group outside the
 * three listed gets an empty reference unit.
 */
const unit = (ID: number, UnitName: string, UnitGroup: string, ConversionRate: number): Unit => ({
  ID,
  UnitName,
  UnitGroup,
  ReferenceUnit: { weight: 'g', volume: 'ml', number: 'no' }[UnitGroup] ?? '',
  ConversionRate,
});

const units = deepFreeze([
  unit(1, 'g', 'weight', 1),
  unit(2, 'kg', 'weight', 1000),
  unit(3, 'oz', 'weight', 28.3495),
  unit(4, 'lb', 'weight', 453.592),
  unit(5, 'ml', 'volume', 1),
  unit(6, 'l', 'volume', 1000),
  unit(11, 'cup', 'volume', 240),
]);

/**
 * `Cost` is the price of `Quantity` of `StandardUnit`, and `YieldPercentage` the part of it that
 * can be used: (3, 2, 'lb', 90) is 2 lb bought for 3, of which 90 % is usable.
 */
const ingredient = (
  ID: number,
  Name: string,
  Cost: number,
  Quantity: number,
  StandardUnit: string,
  YieldPercentage = 100,
): Ingredient => ({ ID, Name, Cost, Quantity, StandardUnit, YieldPercentage });

const line = (IngredientID: number, QuantityUsed: number, UnitUsed: string): RecipeLine => ({
  IngredientID,
  QuantityUsed,
  UnitUsed,
});

/**
 * Freezes the lines along with the recipe. `Yield` is the number of servings the cost is divided
 * by.
 */
const recipe = (lines: RecipeLine[], Yield = 4): RecipeWithLines =>
  deepFreeze({ ID: 7, Name: 'Dish', Yield, Ingredients: lines });

/**
 * Narrows the result's type for the checks that follow, and stops with a clear message if a line
 * could not be priced.
 */
function priced(result: PricingResult): CostedRecipe {
  if (!isPriced(result)) throw new Error('expected the recipe to be priced');
  return result;
}

describe('Onion pancakes', () => {
  // Onion: 2 lb is 907.184 g, of which 90 % is 816.4656 g, so 300 g costs 3 * 300 / 816.4656 =
  // 1.1023. Flour: 2.5 * 250 / 1000 = 0.625. Milk: 1.2 * 240 / 1000 = 0.288.
  const inventory = deepFreeze([
    ingredient(1, 'Onion', 3, 2, 'lb', 90),
    ingredient(2, 'Milk', 1.2, 1, 'l'),
    ingredient(3, 'Flour', 2.5, 1, 'kg'),
  ]);
  // Stored as Onion, Flour, Milk, which is not the order by name, so the sorting shows in the
  // result.
  const stored = recipe([line(1, 300, 'g'), line(3, 250, 'g'), line(2, 1, 'cup')]);
  const costed = priced(costRecipe(stored, inventory, units));

  it('costs each line, sorts them by name and keeps the line fields', () => {
    expect(costed.Ingredients).toEqual([
      { IngredientID: 3, QuantityUsed: 250, UnitUsed: 'g', Name: 'Flour', UsedQuantityCost: 0.625 },
      { IngredientID: 2, QuantityUsed: 1, UnitUsed: 'cup', Name: 'Milk', UsedQuantityCost: 0.288 },
      {
        IngredientID: 1,
        QuantityUsed: 300,
        UnitUsed: 'g',
        Name: 'Onion',
        UsedQuantityCost: expect.closeTo(1.1023122, 7),
      },
    ]);
    expect(costed.Ingredients.map((l) => formatMoney(l.UsedQuantityCost))).toEqual([
      '0.63',
      '0.29',
      '1.11',
    ]);
    expect(costed).toMatchObject({ ID: 7, Name: 'Dish', Yield: 4 });
  });

  // The total is 0.625 + 0.288 + 1.1023122 = 2.0153122, and a quarter of it is one serving. The 32
  // is the cost as a percentage of the price: 2.0153122 / 0.32 = 6.29785. Text is rounded up to
  // the cent and drops a trailing zero, hence '6.3'.
  it.each([
    ['total', (r: CostedRecipe) => totalCost(r), 2.0153122, '2.02'],
    ['cost per serving', (r: CostedRecipe) => costPerServing(r), 0.503828, '0.51'],
    ['selling price', (r: CostedRecipe) => sellingPrice(r, 32), 6.2978507, '6.3'],
    [
      'selling price per serving',
      (r: CostedRecipe) => sellingPricePerServing(r, 32),
      1.5744627,
      '1.58',
    ],
  ])('%s', (_figure, figure, value, shown) => {
    expect(figure(costed)).toBeCloseTo(value, 6);
    expect(formatMoney(figure(costed))).toBe(shown);
  });

  it('totals the unrounded line costs, so the shown total is below the sum of shown lines', () => {
    // Sums whole cents, 63 + 29 + 111 = 203. The rounding is needed because 0.29 * 100 falls just
    // short of 29 in doubles.
    const shownLines = costed.Ingredients.reduce(
      (cents, l) => cents + Math.round(Number(formatMoney(l.UsedQuantityCost)) * 100),
      0,
    );
    expect(shownLines).toBe(203);
    expect(formatMoney(costed.Cost)).toBe('2.02');
  });
});

describe('line cost', () => {
  // Rounding up must still forgive the double's error: 0.07 * 100 comes to 7.000000000000001,
  // which a bare round-up would show as 0.08. The sugar, at 0.282, is truly above 28 cents and
  // becomes 0.29.
  it.each([
    [
      '10 g bought at 7 per kg (whole cents within the double error)',
      ingredient(1, 'Yeast', 7, 1, 'kg'),
      line(1, 10, 'g'),
      0.07,
      '0.07',
    ],
    [
      '141 g of sugar at 2 per kg (rounded up, not to nearest)',
      ingredient(1, 'Sugar', 2, 1, 'kg'),
      line(1, 141, 'g'),
      0.282,
      '0.29',
    ],
    [
      '300 g of 2 lb at 3 with 90 % yield',
      ingredient(1, 'Onion', 3, 2, 'lb', 90),
      line(1, 300, 'g'),
      1.1023122,
      '1.11',
    ],
    [
      '110 g bought at 10 per kg',
      ingredient(1, 'Butter', 10, 1, 'kg'),
      line(1, 110, 'g'),
      1.1,
      '1.1',
    ],
    // Dividing the cost by the usable quantity first gives 18.750000000000004, which is 18.75
    // within the double's error: the order of operations no longer shows as a cent.
    [
      '300 oz of 1 lb at 1 (exactly 18.75)',
      ingredient(1, 'Rice', 1, 1, 'lb'),
      line(1, 300, 'oz'),
      18.75,
      '18.75',
    ],
    [
      '1 cup bought as 1 l at 1.2 within one group',
      ingredient(1, 'Milk', 1.2, 1, 'l'),
      line(1, 1, 'cup'),
      0.288,
      '0.29',
    ],
  ])('%s', (_case, bought, used, cost, shown) => {
    const costed = priced(costRecipe(recipe([used]), deepFreeze([bought]), units));
    expect(costed.Ingredients[0].UsedQuantityCost).toBeCloseTo(cost, 6);
    expect(formatMoney(costed.Ingredients[0].UsedQuantityCost)).toBe(shown);
  });

  // The second ingredient would cost 99, so both the name and the price tell which one was taken.
  it('uses the first ingredient with the ID and the first unit with the name', () => {
    const costed = priced(
      costRecipe(
        recipe([line(1, 1, 'box')]),
        deepFreeze([ingredient(1, 'First', 10, 1, 'box'), ingredient(1, 'Second', 99, 1, 'box')]),
        deepFreeze([unit(30, 'box', 'number', 1), unit(31, 'box', 'number', 50)]),
      ),
    );
    expect(costed.Ingredients[0]).toMatchObject({ Name: 'First', UsedQuantityCost: 10 });
  });
});

describe('costRecipe', () => {
  // With 2 servings the division is 0 / 2, a finite 0; a recipe with 0 servings is checked further
  // down.
  it('prices a recipe without lines at 0', () => {
    const costed = priced(costRecipe(recipe([], 2), [], units));
    expect(costed.Ingredients).toEqual([]);
    expect(formatMoney(costed.Cost)).toBe('0');
    expect(formatMoney(costPerServing(costed))).toBe('0');
  });

  // É has a higher code unit than Z and so comes last, where a locale's order would put it among
  // the E's. Names are compared upper-cased, so the order of salt and Salt between themselves is
  // left open.
  it('sorts by upper-cased name, code unit by code unit, keeping salt and Salt together', () => {
    const names = ['salt', 'Étoile', 'Pepper', 'Salt', 'apple', 'Zest'];
    const inventory = deepFreeze(names.map((name, i) => ingredient(i + 1, name, 1, 1, 'g')));
    const costed = priced(
      costRecipe(recipe(names.map((_name, i) => line(i + 1, 1, 'g'))), inventory, units),
    );
    expect(costed.Ingredients.map((l) => l.Name.toUpperCase())).toEqual([
      'APPLE',
      'PEPPER',
      'SALT',
      'SALT',
      'ZEST',
      'ÉTOILE',
    ]);
  });

  // Several pairs would fail under a simpler comparison. '_' and '[' lie between the upper-case
  // and lower-case letters, so lower-casing would reverse their pairs. 'ß' grows to 'SS' and the
  // 'ﬁ' ligature to 'FI', which makes those names equal to their longer spellings. Digits are not
  // read as numbers: 'Oil 10' comes before 'oil 7'.
  it.each([
    ['salt', 'Salt'],
    ['apple', 'Apple pie'],
    ['Zest', 'apple'],
    ['a_b', 'aB'],
    ['[x]', 'Zx'],
    ['straße', 'STRASSE'],
    ['straße', 'strasse 2'],
    ['Étoile', 'zest'],
    ['éclair', 'Éclair'],
    ['ﬁg', 'FIG'],
    ['', 'a'],
    ['oil 7', 'Oil 10'],
  ])('compares %j and %j as their upper-cased names compare', (a, b) => {
    // Spells out the expected order with full upper-casing; each pair is then tried both ways
    // round, so the sign has to flip with it.
    const upper = (x: string, y: string) =>
      x.toUpperCase() < y.toUpperCase() ? -1 : x.toUpperCase() > y.toUpperCase() ? 1 : 0;
    expect(compareNames(a, b)).toBe(upper(a, b));
    expect(compareNames(b, a)).toBe(upper(b, a));
    expect(compareNames(a, a)).toBe(0);
  });

  // `toBe` allows no tolerance, so the order of adding is visible: from A to C the sum is
  // 0.6000000000000001.
  it('adds the line costs in sorted order', () => {
    const inventory = deepFreeze([
      ingredient(1, 'A', 0.1, 1, 'g'),
      ingredient(2, 'B', 0.2, 1, 'g'),
      ingredient(3, 'C', 0.3, 1, 'g'),
    ]);
    const costed = priced(
      costRecipe(recipe([line(3, 1, 'g'), line(2, 1, 'g'), line(1, 1, 'g')]), inventory, units),
    );
    // In stored order (0.3 + 0.2) + 0.1 would be exactly 0.6.
    expect(costed.Cost).toBe(0.1 + 0.2 + 0.3);
  });

  // 'pinch' is in no unit list here, so Saffron's purchase unit cannot be found.
  const inventory = deepFreeze([
    ingredient(1, 'Flour', 2.5, 1, 'kg'),
    ingredient(2, 'Saffron', 9, 1, 'pinch'),
    ingredient(3, 'Honey', 5, 1, 'kg'),
  ]);
  // Each case also holds a Flour line that can be priced: one failing line is enough to leave the
  // whole recipe without a price.
  it.each([
    [
      'the ingredient is missing',
      [line(1, 250, 'g'), line(9, 1, 'g')],
      [{ IngredientID: 9, Name: null, reason: 'missing-ingredient', StandardUnit: null }],
    ],
    [
      'the purchase unit is missing',
      [line(1, 250, 'g'), line(2, 1, 'g')],
      [{ IngredientID: 2, Name: 'Saffron', reason: 'missing-purchase-unit' }],
    ],
    [
      'the used unit is missing',
      [line(1, 250, 'g'), line(1, 1, 'pinch')],
      [{ IngredientID: 1, Name: 'Flour', reason: 'missing-used-unit', UnitUsed: 'pinch' }],
    ],
    [
      'a line is used in another unit group than it was bought in',
      [line(1, 250, 'g'), line(3, 100, 'ml')],
      [{ IngredientID: 3, reason: 'other-unit-group', StandardUnit: 'kg', UnitUsed: 'ml' }],
    ],
    [
      'two lines fail, each for its own reason',
      [line(3, 100, 'ml'), line(1, 250, 'g'), line(9, 1, 'g')],
      [
        { IngredientID: 3, reason: 'other-unit-group' },
        { IngredientID: 9, reason: 'missing-ingredient' },
      ],
    ],
  ])('leaves the recipe unpriced when %s', (_case, lines, faults) => {
    const stored = recipe(lines);
    const result = costRecipe(stored, inventory, units);
    expect(isPriced(result)).toBe(false);
    // Only narrows the type for the compiler; a priced result has already failed the check above.
    if (isPriced(result)) return;
    expect(result).toMatchObject({ ID: 7, Name: 'Dish', Yield: 4, Ingredients: lines });
    // The faults need only hold the fields listed, but their number and order must match, so the
    // Flour line may not appear among them.
    expect(result.unpricedLines).toEqual(faults.map((fault) => expect.objectContaining(fault)));
    // The figures accept an unpriced recipe too, and give a value that is written as the
    // non-finite text instead of throwing.
    expect(
      [totalCost(result), costPerServing(result), sellingPrice(result, 32)].map(formatMoney),
    ).toEqual([NON_FINITE_TEXT, NON_FINITE_TEXT, NON_FINITE_TEXT]);
  });

  it.each([
    ['Honey', 'missing-ingredient', 'Honey cannot be priced'],
    [null, 'missing-ingredient', 'An ingredient no longer in the inventory cannot be priced'],
    ['Saffron', 'missing-purchase-unit', 'Saffron: its purchase unit kg is not in the unit list'],
    ['Saffron', 'missing-used-unit', 'Saffron: the unit ml is not in the unit list'],
    // Used in another group than bought, with no measure between the two.
    ['Honey', 'other-unit-group', 'Add a measure for Honey: how much does 1 ml weigh?'],
  ] as const)('tells the cook why %s (%s) cannot be priced', (Name, reason, text) => {
    // The two groups are passed only for 'other-unit-group'. Bought by weight and used by volume,
    // Honey is asked about as the weight of 1 ml.
    expect(
      unpricedLineText({
        IngredientID: 1,
        Name,
        reason,
        StandardUnit: 'kg',
        UnitUsed: 'ml',
        ...(reason === 'other-unit-group' ? { PurchaseGroup: 'weight', UsedGroup: 'volume' } : {}),
      }),
    ).toBe(text);
  });
});

describe('figures that are not finite', () => {
  // Costs 2 and yields 0 servings, so its cost per serving is 2 / 0, Infinity, while the blank
  // recipe below comes to 0 / 0, NaN. Both have to end as the same text.
  const costed = priced(
    costRecipe(
      recipe([line(1, 1, 'kg')], 0),
      deepFreeze([ingredient(1, 'Flour', 2, 1, 'kg')]),
      units,
    ),
  );
  it.each([
    ['cost per serving without servings', costPerServing(costed)],
    [
      'cost per serving of the blank recipe',
      costPerServing(priced(costRecipe(recipe([], 0), [], units))),
    ],
    ['selling price at 0 %', sellingPrice(costed, 0)],
    ['selling price per serving at 0 %', sellingPricePerServing({ ...costed, Yield: 1 }, 0)],
  ])('%s is written as the non-finite text', (_case, value) => {
    expect(Number.isFinite(value)).toBe(false);
    expect(formatMoney(value)).toBe(NON_FINITE_TEXT);
  });
});
