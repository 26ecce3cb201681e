/*
 * Checks which units `unitsForLine` offers, and in which order, and which unit `usedUnitFollowing`
 * keeps, both against the seeded catalogue. The expected lists are built from the three name lists
 * below, so a unit added to the seed in one of these groups has to be added here too.
 */
import type { Measure } from '../../../records';
import { SEED_UNITS } from '../../../services/RecipeDatabase/schema';
import { unitsForLine, usedUnitFollowing } from './lineUnits';

const cupOfFlour: Measure = {
  ID: 1,
  IngredientID: 1,
  Quantity: 1,
  Unit: 'cup',
  EqualsQuantity: 125,
  EqualsUnit: 'g',
};
/**
 * Keeps the quantity of 1 and the "g" of the flour measure, so it reads 1 no. = 50 g and links
 * counts to weights.
 */
const egg: Measure = { ...cupOfFlour, Unit: 'no.', EqualsQuantity: 50 };
const names = (units: { UnitName: string }[]) => units.map((unit) => unit.UnitName);

/**
 * Each list follows catalogue order, because `toEqual` compares positions as well as names.
 */
const WEIGHTS = ['g', 'kg', 'oz', 'lb'];
const VOLUMES = ['ml', 'l', 'tsp', 'tbsp', 'cup', 'fl oz', 'gill', 'pint', 'quart', 'gal', 'dl'];
const COUNTS = ['no.', 'dozen'];

describe('the units a line may be measured in', () => {
  // Each row holds the case name, the line's unit, the purchase unit, the measures and the names
  // expected.
  it.each<[string, string, string, Measure[] | undefined, string[]]>([
    ['without a measure, the purchase group alone', 'g', 'kg', undefined, WEIGHTS],
    [
      'a measure between weight and volume adds the volumes',
      'g',
      'kg',
      [cupOfFlour],
      [...WEIGHTS, ...VOLUMES],
    ],
    [
      'two measures, each group once',
      'cup',
      'kg',
      [cupOfFlour, egg],
      [...WEIGHTS, ...VOLUMES, ...COUNTS],
    ],
    [
      'eggs bought by the dozen reach the weights',
      'dozen',
      'dozen',
      [egg],
      [...COUNTS, ...WEIGHTS],
    ],
    [
      'a line outside what prices it keeps its unit first',
      'ml',
      'dozen',
      [egg],
      ['ml', ...COUNTS, ...WEIGHTS],
    ],
  ])('%s', (_case, unitUsed, purchaseUnit, measures, offered) => {
    expect(names(unitsForLine(SEED_UNITS, unitUsed, purchaseUnit, measures))).toEqual(offered);
  });

  it('keeps a used unit a measure reaches when the purchase unit changes', () => {
    // Bought in lb, the priced group is weight, and the flour measure adds volume, so "cup" stays.
    expect(usedUnitFollowing(SEED_UNITS, 'cup', 'lb', [cupOfFlour])).toBe('cup');
    // Without the measure only weight is priced, so "cup" gives way to the purchase unit.
    expect(usedUnitFollowing(SEED_UNITS, 'cup', 'lb')).toBe('lb');
    expect(usedUnitFollowing(SEED_UNITS, 'g', 'lb')).toBe('g');
  });
});
