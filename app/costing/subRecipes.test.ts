/*
 * Prices a small three-level kitchen (pizza, base, sauce) and checks the cost of recipes that
 * contain other recipes. Each case builds new data with `kitchen`, changes it if needed, and
 * prices it in two ways: `book(k).total(id)` gives the bare figure, NaN when there is none, and
 * `display` gives the full result with its lines and faults. The expected totals are worked out by
 * hand below, each level from the one under it. Later cases cover a changed leaf price, lines that
 * cannot be priced and recipes that end up using themselves.
 */
import type {
  BatchAmount,
  Ingredient,
  RecipeIngredient,
  StoredRecipe,
  StoredSubRecipeLine,
  Unit,
} from '../records';
import {
  costRecipe,
  createRecipeBook,
  formatMoney,
  indexIngredients,
  indexUnits,
  isPriced,
  linesInOrder,
  NO_MEASURES,
  recipeGraph,
  unpricedSubRecipeText,
  type PricingResult,
} from '.';

/**
 * The reference unit follows from the group, so a row cannot disagree with its group; a group
 * other than the three gets an empty text.
 */
const unit = (ID: number, UnitName: string, UnitGroup: string, ConversionRate: number): Unit => ({
  ID,
  UnitName,
  UnitGroup,
  ReferenceUnit: { weight: 'g', volume: 'ml', number: 'no' }[UnitGroup] ?? '',
  ConversionRate,
});

/**
 * Rates count reference units: 0.3 kg is 0.3 × 1000 = 300 g. "serving" is absent although lines
 * use it, since servings are counted against a recipe's yield.
 */
const units = [
  unit(1, 'g', 'weight', 1),
  unit(2, 'kg', 'weight', 1000),
  unit(5, 'ml', 'volume', 1),
  unit(6, 'l', 'volume', 1000),
  unit(11, 'cup', 'volume', 240),
  unit(22, 'no.', 'number', 1),
];

const FLOUR = 1;
const TOMATOES = 2;
const CHEESE = 3;
const OIL = 4;

// Yield percentages below 100 at every level: tomatoes 80 %, cheese 90 %, oil 95 %.
const inventory = (tomatoCost = 3): Ingredient[] => [
  { ID: FLOUR, Name: 'Flour', Cost: 2.5, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 },
  {
    ID: TOMATOES,
    Name: 'Tomatoes',
    Cost: tomatoCost,
    Quantity: 1,
    StandardUnit: 'kg',
    YieldPercentage: 80,
  },
  { ID: CHEESE, Name: 'Cheese', Cost: 12, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 90 },
  { ID: OIL, Name: 'Oil', Cost: 8, Quantity: 1, StandardUnit: 'l', YieldPercentage: 95 },
];

/**
 * These share no value with the ingredient IDs 1 to 4, so an ID looked up among the wrong records
 * finds nothing.
 */
const SAUCE = 10;
const BASE = 20;
const PIZZA = 30;

interface Kitchen {
  recipes: StoredRecipe[];
  lines: RecipeIngredient[];
  subRecipeLines: StoredSubRecipeLine[];
  /**
   * Kept apart from the recipes: one without an entry here states no batch amount, so it can be
   * used by serving but not by weight. Only the sauce has an entry by default.
   */
  batches: (BatchAmount & { RecipeID: number })[];
}

/**
 * Shared by both kinds of line and by all kitchens, so no two lines built here have the same ID.
 */
let nextId = 1;
const line = (RecipeID: number, IngredientID: number, QuantityUsed: number, UnitUsed: string) => ({
  ID: nextId++,
  RecipeID,
  IngredientID,
  QuantityUsed,
  UnitUsed,
});
const uses = (RecipeID: number, SubRecipeID: number, QuantityUsed: number, UnitUsed: string) => ({
  ID: nextId++,
  RecipeID,
  SubRecipeID,
  QuantityUsed,
  UnitUsed,
});

/**
 * Three levels, none with a yield of 1: the pizza makes 4 and uses 0.5 serving of the base,
 * which makes 8 and uses 300 g of the sauce, which makes 1.2 kg (6 servings).
 */
function kitchen(change: (k: Kitchen) => void = () => undefined): Kitchen {
  const k: Kitchen = {
    recipes: [
      { ID: SAUCE, Name: 'Tomato sauce', Yield: 6 },
      { ID: BASE, Name: 'Pizza base', Yield: 8 },
      { ID: PIZZA, Name: 'Margherita', Yield: 4 },
    ],
    lines: [
      line(SAUCE, TOMATOES, 1000, 'g'),
      line(SAUCE, OIL, 100, 'ml'),
      line(BASE, FLOUR, 500, 'g'),
      line(PIZZA, CHEESE, 200, 'g'),
    ],
    subRecipeLines: [uses(BASE, SAUCE, 300, 'g'), uses(PIZZA, BASE, 0.5, 'serving')],
    batches: [{ RecipeID: SAUCE, Quantity: 1.2, Unit: 'kg' }],
  };
  // Runs last, on objects made for this call, so a case may replace or push anything without
  // touching another case's kitchen.
  change(k);
  return k;
}

function book(k: Kitchen, ingredients = inventory()) {
  return createRecipeBook(recipeGraph(k), {
    ingredientById: indexIngredients(ingredients),
    unitByName: indexUnits(units),
    measures: NO_MEASURES,
  });
}

/** A recipe of the kitchen priced as its display prices it. */
function display(k: Kitchen, id: number, ingredients = inventory()): PricingResult {
  // The cast holds only for an ID present in `k.recipes`; a case that removes a recipe must
  // display another one.
  const recipe = k.recipes.find((r) => r.ID === id) as StoredRecipe;
  return costRecipe(
    {
      ...recipe,
      Ingredients: k.lines.filter((l) => l.RecipeID === id),
      SubRecipes: k.subRecipeLines.filter((l) => l.RecipeID === id),
    },
    ingredients,
    units,
    NO_MEASURES,
    book(k, ingredients).lookupFor(id),
  );
}

// Sauce: 3 / 800 g × 1000 g = 3.75, plus 8 / 950 ml × 100 ml = 0.8421…: 4.5921052…
const SAUCE_TOTAL = 3.75 + 0.8 / 0.95;
// Base: 2.5 / 1000 g × 500 g = 1.25, plus the sauce's total / 1200 g × 300 g.
const BASE_TOTAL = 1.25 + SAUCE_TOTAL / 4;
// Pizza: 12 / 900 g × 200 g = 2.666…, plus the base's total / 8 servings × 0.5.
const PIZZA_TOTAL = 12 / 4.5 + BASE_TOTAL / 16;

describe('recipes inside recipes', () => {
  // The kitchens in this table are built while the tests are being collected, before the first one
  // runs. The three ways to ask for sauce in the base all come to a quarter: 300 / 1200 g, 0.3 /
  // 1.2 kg and 1.5 / 6 servings.
  it.each<[string, Kitchen, number, number, string]>([
    ['a recipe of ingredients only, with yield percentages', kitchen(), SAUCE, SAUCE_TOTAL, '4.6'],
    ['by weight of what a batch makes (300 g of 1.2 kg)', kitchen(), BASE, BASE_TOTAL, '2.4'],
    [
      'by weight in another unit of the group (0.3 kg of 1.2 kg)',
      kitchen((k) => (k.subRecipeLines[0] = uses(BASE, SAUCE, 0.3, 'kg'))),
      BASE,
      BASE_TOTAL,
      '2.4',
    ],
    [
      "by servings (1.5 of the sauce's 6)",
      kitchen((k) => (k.subRecipeLines[0] = uses(BASE, SAUCE, 1.5, 'serving'))),
      BASE,
      1.25 + SAUCE_TOTAL / 4,
      '2.4',
    ],
    [
      'three levels deep, 0.5 serving of a base that makes 8',
      kitchen(),
      PIZZA,
      PIZZA_TOTAL,
      '2.82',
    ],
    [
      'a batch stated in another unit (1200 g)',
      kitchen((k) => (k.batches[0] = { RecipeID: SAUCE, Quantity: 1200, Unit: 'g' })),
      PIZZA,
      PIZZA_TOTAL,
      '2.82',
    ],
  ])('prices %s', (_, k, id, expected, shown) => {
    const result = display(k, id);
    if (!isPriced(result)) throw new Error('expected a price');
    // Twelve decimals leave room for floating-point rounding, as the expected sums are done in
    // another order than the code's.
    expect(result.Cost).toBeCloseTo(expected, 12);
    // Money is rounded up to the cent and loses its trailing zero: 4.5921 shows as 4.6, not 4.59.
    expect(formatMoney(result.Cost)).toBe(shown);
    // The list's figure is the display's, to the last bit.
    expect(book(k).total(id)).toBe(result.Cost);
  });

  it('lists a sub-recipe line among the ingredient lines by name, its cost its share', () => {
    const result = display(kitchen(), PIZZA);
    if (!isPriced(result)) throw new Error('expected a price');
    expect(
      linesInOrder(result).map((l) => [
        l.Name,
        l.QuantityUsed,
        l.UnitUsed,
        formatMoney(l.UsedQuantityCost),
      ]),
    ).toEqual([
      ['Cheese', 200, 'g', '2.67'],
      ['Pizza base', 0.5, 'serving', '0.15'],
    ]);
    // 2.8165 / 4 = 0.7041, rounded up to 0.71.
    expect(formatMoney(result.Cost / result.Yield)).toBe('0.71');
  });

  it('reprices the root when a leaf price changes, by exactly the share that reaches it', () => {
    const k = kitchen();
    const before = book(k).total(PIZZA);
    const after = book(k, inventory(3.8)).total(PIZZA);
    // 0.80 more for 800 g usable, 1000 g in the sauce, a quarter of it in the base, 1/16 of that.
    expect(after - before).toBeCloseTo(((0.8 / 800) * 1000) / 4 / 16, 12);
    expect(display(k, PIZZA, inventory(3.8))).toMatchObject({ Cost: after });
  });

  it('makes every recipe above an unpriced leaf unpriced, naming the way down to it', () => {
    // Tomatoes are bought by the kilogram and the kitchen has no measures, so nothing turns 2 cups
    // into grams.
    const k = kitchen((kk) => (kk.lines[0] = line(SAUCE, TOMATOES, 2, 'cup')));
    expect(book(k).total(SAUCE)).toBeNaN();
    expect(book(k).total(PIZZA)).toBeNaN();
    const result = display(k, PIZZA);
    expect(isPriced(result)).toBe(false);
    // Only narrows the type for the lines below; a priced result has already failed the test
    // above.
    if (isPriced(result)) return;
    // The pizza's own cheese line is fine: the fault sits two recipes down and is reported through
    // the sub-recipe line alone.
    expect(result.unpricedLines).toEqual([]);
    expect(result.unpricedSubRecipes?.map(unpricedSubRecipeText)).toEqual([
      'Pizza base cannot be priced: Tomato sauce cannot be priced: Add a measure for Tomatoes: how much does 1 cup weigh?',
    ]);
  });

  // The base is displayed each time, so the sauce line is its direct fault and the text has no
  // nested part.
  it.each<[string, (k: Kitchen) => void, string]>([
    [
      'by weight when it states no batch amount',
      (k) => (k.batches = []),
      'Tomato sauce does not say what one batch makes: use it in servings, or add what it makes to it',
    ],
    [
      'by volume when a batch is weighed',
      (k) => (k.subRecipeLines[0] = uses(BASE, SAUCE, 300, 'ml')),
      'Tomato sauce cannot be measured in ml: use it in servings or in units like kg',
    ],
    [
      'when it is no longer stored',
      (k) => (k.recipes = k.recipes.filter((r) => r.ID !== SAUCE)),
      'A recipe no longer stored cannot be priced',
    ],
  ])('does not price a line of a sub-recipe %s', (_, change, text) => {
    const result = display(kitchen(change), BASE);
    if (isPriced(result)) throw new Error('expected no price');
    expect(result.unpricedSubRecipes?.map(unpricedSubRecipeText)).toEqual([text]);
  });

  it.each<[string, StoredSubRecipeLine[]]>([
    ['uses itself', [uses(PIZZA, PIZZA, 1, 'serving')]],
    ['is used by what it uses (two levels)', [uses(BASE, PIZZA, 1, 'serving')]],
    ['is used by what its sub-recipe uses (three levels)', [uses(SAUCE, PIZZA, 1, 'serving')]],
  ])('refuses a recipe that %s, and every recipe on the way', (_, extra) => {
    // The kitchen already runs pizza to base to sauce; the added line closes the loop back to the
    // pizza from one of the three.
    const k = kitchen((kk) => kk.subRecipeLines.push(...extra));
    const priced = book(k);
    expect(priced.total(PIZZA)).toBeNaN();
    const result = display(k, PIZZA);
    if (isPriced(result)) throw new Error('expected no price');
    expect(result.unpricedSubRecipes?.[0].reason).toBe('uses-itself');
    // The pizza's own lookup refuses every recipe that reaches it, at any depth.
    const lookup = priced.lookupFor(PIZZA);
    expect(lookup.usesPriced(PIZZA)).toBe(true);
    // `extra[0].RecipeID` is the recipe that was given the pizza as a sub-recipe: the pizza, the
    // base or the sauce in turn.
    expect(lookup.usesPriced(extra[0].RecipeID)).toBe(true);
  });
});
