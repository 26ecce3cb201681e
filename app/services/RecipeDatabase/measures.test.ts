/*
 * Runs measures through the real database calls and checks what is stored afterwards. A new
 * database object is opened before each test and closed after it, and the tests share the flour,
 * cup and each values, spreading them into new objects to vary a field. The tests cover replacing
 * and keeping measures on update, refusal of bad ones, and deletion along with the ingredient.
 */
import { createNodePlatform } from '../../platform/node';
import type { MeasureValues } from '../../records';
import { freshDeviceForEachTest } from '../../testing/harness';
import { RecipeDatabase } from '.';

const device = freshDeviceForEachTest();
let db: RecipeDatabase;

beforeEach(async () => {
  const platform = createNodePlatform(device);
  db = new RecipeDatabase(platform.sqlite, platform.fileSystem);
  await db.openDatabase();
});

// A failed close is swallowed, so it does not fail a test by itself.
afterEach(() => db.closeDatabase().catch(() => undefined));

const flour = { Name: 'Flour', Cost: 18.5, Quantity: 25, StandardUnit: 'kg', YieldPercentage: 100 };
const cup: MeasureValues = { Quantity: 1, Unit: 'cup', EqualsQuantity: 125, EqualsUnit: 'g' };
const each: MeasureValues = { Quantity: 1, Unit: 'no.', EqualsQuantity: 50, EqualsUnit: 'g' };

describe('measures in the database', () => {
  it('are stored with their ingredient, replaced by an update that gives them, kept by one that does not', async () => {
    const id = await db.createIngredient(flour, [cup]);
    expect(await db.fetchAllMeasures()).toEqual([
      { ID: expect.any(Number), IngredientID: id, ...cup },
    ]);
    // With no second argument the measures are left alone, which differs from the empty list
    // passed further down, which removes them.
    await db.updateIngredient({ ...flour, ID: id, Cost: 20 });
    expect(await db.fetchMeasuresOf(id)).toEqual([expect.objectContaining(cup)]);
    // The list given replaces the old one whole: cup goes from 125 g to 120 g and a second measure
    // joins it.
    await db.updateIngredient({ ...flour, ID: id }, [{ ...cup, EqualsQuantity: 120 }, each]);
    expect(await db.fetchMeasuresOf(id)).toEqual([
      expect.objectContaining({ ...cup, EqualsQuantity: 120 }),
      expect.objectContaining(each),
    ]);
    await db.updateIngredient({ ...flour, ID: id }, []);
    expect(await db.fetchAllMeasures()).toEqual([]);
  });

  it.each<[string, MeasureValues[], RegExp]>([
    ['an amount of 0', [{ ...cup, EqualsQuantity: 0 }], /greater than 0/],
    ['two units of one group', [{ ...cup, EqualsUnit: 'ml' }], /both of these are volume units/],
    ['a second measure between two groups', [cup, { ...cup, Quantity: 2 }], /already a measure/],
    ['a unit not in the list', [{ ...cup, Unit: 'knob' }], /knob is not in the unit list/],
    ['an amount that is not a number', [{ ...cup, Quantity: NaN }], /not a finite number/],
  ])('refuses %s, and stores nothing of the ingredient', async (_case, measures, message) => {
    await expect(db.createIngredient(flour, measures)).rejects.toThrow(message);
    expect(await db.fetchAllIngredients()).toEqual([]);
    const id = await db.createIngredient(flour, [cup]);
    // Cost 99 is a marker: had the update been partly applied, the row read back would show 99
    // instead of 18.5.
    await expect(db.updateIngredient({ ...flour, ID: id, Cost: 99 }, measures)).rejects.toThrow(
      message,
    );
    expect(await db.fetchAllIngredients()).toEqual([{ ...flour, ID: id }]);
    expect(await db.fetchMeasuresOf(id)).toEqual([expect.objectContaining(cup)]);
  });

  it('go with their ingredient when it is deleted, and stay when the delete is refused', async () => {
    const used = await db.createIngredient(flour, [cup]);
    const unused = await db.createIngredient({ ...flour, Name: 'Eggs' }, [each]);
    await db.createRecipe({
      ID: null,
      Name: 'Bread',
      Yield: 2,
      Ingredients: [{ IngredientID: used, QuantityUsed: 2, UnitUsed: 'cup' }],
    });
    // The recipe line holds only the first ingredient, yet the second must survive too, as both go
    // in one call; hence two measures remain.
    await expect(db.deleteIngredients([used, unused])).rejects.toThrow(/FOREIGN KEY/);
    expect(await db.fetchAllMeasures()).toHaveLength(2);
    await db.deleteIngredients([unused]);
    expect(await db.fetchAllMeasures()).toEqual([expect.objectContaining({ IngredientID: used })]);
  });
});
