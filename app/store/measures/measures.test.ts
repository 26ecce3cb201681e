/*
 * Checks that stored measures reach the store and let recipe lines be priced when their unit and
 * the ingredient's purchase unit are of different kinds. Each test seeds a device's database,
 * starts the app on it, dispatches actions and waits with `until` for the saved result to show in
 * the state. The prices are then read through selectors, and one test starts a second app on the
 * same directory to see what was really stored.
 */
import { costRecipe, formatMoney, isPriced, totalCost } from '../../costing';
import { freshDeviceForEachTest, startApp, until, type RunningApp } from '../../testing/harness';
import {
  ADD_INGREDIENT,
  ADD_LINE,
  ADD_RECIPE,
  ADD_SUB_RECIPE_LINE,
  INVENTORY,
  PANCAKES_RECIPE,
} from '../../testing/kitchen';
import { seedDevice, type Statement } from '../../testing/seedDevice';
import {
  addNewIngredient,
  createRecipeCostsSelector,
  deleteIngredients,
  displayRecipe,
  recipesDependingOn,
  selectCurrentRecipeCosting,
  toggleIngredientSelection,
  updateIngredient,
  type AppStore,
} from '..';

const device = freshDeviceForEachTest();

const ADD_MEASURE =
  'INSERT INTO Measures (IngredientID, Quantity, Unit, EqualsQuantity, EqualsUnit) VALUES (?,?,?,?,?)';

/**
 * Ingredient and recipe ids are numbered separately, so FLOUR and BREAD are both 1. The inserts
 * into Measures refer to the ingredient ids.
 */
const FLOUR = 1;
const BUTTER = 2;
const EGGS = 3;
const SALT = 4;
const BREAD = 1;
const CAKE = 2;
const BRINE = 3;

// Bread: 2 cup flour, 3 tbsp butter; cake: 100 g eggs, 1 cup flour; brine: 20 g salt.
const KITCHEN: Statement[] = [
  [ADD_INGREDIENT, [FLOUR, 'Flour', 18.5, 25, 'kg', '100']],
  [ADD_INGREDIENT, [BUTTER, 'Butter', 4.2, 1, 'lb', '100']],
  [ADD_INGREDIENT, [EGGS, 'Eggs', 4.8, 1, 'dozen', '100']],
  [ADD_INGREDIENT, [SALT, 'Salt', 1, 1, 'kg', '100']],
  [ADD_MEASURE, [FLOUR, 1, 'cup', 125, 'g']],
  [ADD_MEASURE, [BUTTER, 1, 'tbsp', 14, 'g']],
  [ADD_MEASURE, [EGGS, 1, 'no.', 50, 'g']],
  [ADD_RECIPE, [BREAD, 'Bread', 2]],
  [ADD_LINE, [BREAD, FLOUR, 2, 'cup']],
  [ADD_LINE, [BREAD, BUTTER, 3, 'tbsp']],
  [ADD_RECIPE, [CAKE, 'Cake', 8]],
  [ADD_LINE, [CAKE, EGGS, 100, 'g']],
  [ADD_LINE, [CAKE, FLOUR, 1, 'cup']],
  [ADD_RECIPE, [BRINE, 'Brine', 1]],
  [ADD_LINE, [BRINE, SALT, 20, 'g']],
];

/**
 * Seeding has to finish before the app starts, because the measures are read from the database at
 * the start.
 */
async function kitchen(statements = KITCHEN): Promise<RunningApp> {
  await seedDevice(device.documentsDirectory, statements);
  return startApp(device.documentsDirectory);
}

/**
 * Reads the state afresh on each call, so inside an `until` condition it sees the latest save. A
 * missing id throws instead of giving undefined.
 */
const ingredientOf = (store: AppStore, id: number) => {
  const found = store.getState().ingredients.allIngredients.find((i) => i.ID === id);
  if (found === undefined) throw new Error(`no ingredient ${id}`);
  return found;
};

/**
 * A recipe without a cost shows as "none", so a failed comparison tells it apart from a cost of
 * zero.
 */
const total = (cost: number | undefined) => (cost === undefined ? 'none' : formatMoney(cost));

describe('measures in the store', () => {
  it('are loaded at the start and price the lines measured in another group', async () => {
    const { store } = await kitchen();
    expect(store.getState().measures.byIngredient[FLOUR]).toEqual([
      {
        ID: 1,
        IngredientID: FLOUR,
        Quantity: 1,
        Unit: 'cup',
        EqualsQuantity: 125,
        EqualsUnit: 'g',
      },
    ]);
    store.dispatch(displayRecipe(BREAD));
    const { rows, problems, pricing } = selectCurrentRecipeCosting(store.getState());
    expect(problems).toEqual([]);
    // The rows come in name order, not in the order the lines were inserted. Butter: 3 tbsp at 14
    // g is 42 g of a pound (about 453.6 g) costing 4.2, or 0.3889. Flour: 250 g at 0.74 per kg is
    // 0.185.
    expect(
      rows.map((row) => [row.Name, row.QuantityUsed, row.UnitUsed, formatMoney(row.cost)]),
    ).toEqual([
      ['Butter', 3, 'tbsp', '0.39'],
      ['Flour', 2, 'cup', '0.19'],
    ]);
    expect(rows[1].conversion).toMatchObject({ Quantity: 250, Unit: 'g' });
    // The unrounded costs are added first: 0.3889 + 0.185 = 0.5739, which is shown rounded up as
    // 0.58.
    expect(formatMoney(totalCost(pricing))).toBe('0.58');
  });

  it('follow their ingredient through an update, an add and a delete', async () => {
    const { store } = await kitchen();
    const flour = ingredientOf(store, FLOUR);

    // Changed: the lines reprice at once.
    store.dispatch(
      updateIngredient(flour, [{ Quantity: 1, Unit: 'cup', EqualsQuantity: 250, EqualsUnit: 'g' }]),
    );
    // The reducer changes the entry only on the success action, so the test must wait before it
    // reads the costing.
    await until(store, (s) => s.measures.byIngredient[FLOUR]?.[0].EqualsQuantity === 250);
    store.dispatch(displayRecipe(BREAD));
    expect(selectCurrentRecipeCosting(store.getState()).rows[1]).toMatchObject({
      Name: 'Flour',
      conversion: { Quantity: 500, Unit: 'g' },
    });

    // Saved without measures: those it has stay.
    store.dispatch(updateIngredient({ ...flour, Cost: 20 }));
    // Waits for the edit to be closed as well as for the new cost, so that the update is over
    // before the next ingredient is added.
    await until(
      store,
      (s) => ingredientOf(store, FLOUR).Cost === 20 && s.ingredients.toEditIngredientID === null,
    );
    // An update without measures leaves `measures` undefined, which the reducer takes as "keep the
    // entry". An empty list would remove it.
    expect(store.getState().measures.byIngredient[FLOUR]).toHaveLength(1);

    store.dispatch(
      addNewIngredient(
        { Name: 'Lemons', Cost: 3, Quantity: 10, StandardUnit: 'no.', YieldPercentage: 100 },
        false,
        undefined,
        [{ Quantity: 1, Unit: 'no.', EqualsQuantity: 45, EqualsUnit: 'ml' }],
      ),
    );
    // The kitchen starts with four ingredients, so a fifth means that the new one was saved.
    // `until` hands back the state that met the condition.
    const added = await until(store, (s) => s.ingredients.allIngredients.length === 5);
    const lemons = added.ingredients.allIngredients.find((i) => i.Name === 'Lemons');
    // The fallback of -1 matches no ingredient, so if Lemons were not found this would fail on a
    // missing entry.
    expect(added.measures.byIngredient[lemons?.ID ?? -1]).toEqual([
      expect.objectContaining({ IngredientID: lemons?.ID, Unit: 'no.', EqualsUnit: 'ml' }),
    ]);

    // The delete takes no ids and works on the selection, so the ingredient must be selected
    // first.
    store.dispatch(toggleIngredientSelection(lemons?.ID ?? -1));
    store.dispatch(deleteIngredients());
    const deleted = await until(store, (s) => s.ingredients.allIngredients.length === 4);
    expect(deleted.measures.byIngredient[lemons?.ID ?? -1]).toBeUndefined();
    // A second start reads the same database again, which shows that the measures of Lemons are
    // gone from storage too. Salt never had any, so only ids 1 to 3 have an entry.
    const restarted = await startApp(device.documentsDirectory);
    expect(Object.keys(restarted.store.getState().measures.byIngredient)).toEqual(['1', '2', '3']);
  });

  it('reprices only the recipes that use a changed ingredient, or whose measures changed', async () => {
    const { store } = await kitchen();
    let priced: readonly number[] = [];
    // `priced` holds the ids reported by the latest pricing. The same selector must be used
    // throughout the test, since what it remembers from one call decides what the next one prices
    // again.
    const selectCosts = createRecipeCostsSelector({ onPriced: (ids) => (priced = ids) });
    const before = selectCosts(store.getState());
    // The first call has nothing to reuse and prices every recipe, in name order: Bread, Brine,
    // Cake.
    expect(priced).toEqual([BREAD, BRINE, CAKE]);
    // Cake: 100 g of eggs at 50 g each is 2 eggs at 4.8 / 12 = 0.4, so 0.8. With 0.0925 for 125 g
    // of flour that makes 0.8925, rounded up to 0.9.
    expect([BREAD, CAKE, BRINE].map((id) => total(before.get(id)))).toEqual([
      '0.58',
      '0.9',
      '0.02',
    ]);

    store.dispatch(updateIngredient({ ...ingredientOf(store, SALT), Cost: 2 }));
    await until(store, () => ingredientOf(store, SALT).Cost === 2);
    const afterSalt = selectCosts(store.getState());
    expect(priced).toEqual([BRINE]);
    expect(total(afterSalt.get(BRINE))).toBe('0.04');

    // The egg record is passed as it is and only its measure changes, so a new price for Cake must
    // come from the measure alone.
    store.dispatch(
      updateIngredient(ingredientOf(store, EGGS), [
        { Quantity: 1, Unit: 'no.', EqualsQuantity: 60, EqualsUnit: 'g' },
      ]),
    );
    await until(store, (s) => s.measures.byIngredient[EGGS]?.[0].EqualsQuantity === 60);
    const afterEggs = selectCosts(store.getState());
    expect(priced).toEqual([CAKE]);
    // 100 g of eggs at 60 g each is 1.6667 eggs of 0.4: 0.6667, and 125 g of flour 0.0925.
    expect(total(afterEggs.get(CAKE))).toBe('0.76');
  });

  it('count, as the recipes a price change reprices, those that use its recipes at any depth', async () => {
    const { store } = await kitchen([
      ...KITCHEN,
      [ADD_RECIPE, [4, 'Loaf', 1]],
      [ADD_SUB_RECIPE_LINE, [4, BREAD, 1, 'serving']],
      [ADD_RECIPE, [5, 'Sandwich', 1]],
      [ADD_SUB_RECIPE_LINE, [5, 4, 1, 'serving']],
    ]);
    // Bread and Cake use flour directly, Loaf (4) reaches it through Bread, and Sandwich (5)
    // through Loaf. The result is sorted because its order is not part of the check.
    expect(recipesDependingOn(store.getState(), FLOUR).sort()).toEqual([BREAD, CAKE, 4, 5]);
    expect(recipesDependingOn(store.getState(), SALT)).toEqual([BRINE]);
    // An id that no recipe uses gives an empty list, not an error.
    expect(recipesDependingOn(store.getState(), 99)).toEqual([]);
  });

  it('leave a kitchen without any measure priced figure for figure as before', async () => {
    const { store } = await kitchen([...INVENTORY, ...PANCAKES_RECIPE]);
    const state = store.getState();
    expect(state.measures.byIngredient).toEqual({});
    const [listed] = createRecipeCostsSelector()(state).values();
    // Prices the same recipe directly and without passing any measures, as the figure to compare
    // the selector's with.
    const direct = costRecipe(
      { ...state.recipes.allRecipes[0], Ingredients: [...state.recipes.recipeLines] },
      state.ingredients.allIngredients,
      state.units.allUnits,
    );
    // An unpriced recipe would give false here too; the total of 2.02 below rules that out.
    expect(isPriced(direct) && direct.Ingredients.some((line) => 'Conversion' in line)).toBe(false);
    // Compares the raw numbers, so even a difference hidden by rounding to cents would fail.
    expect(listed).toBe(totalCost(direct));
    expect(total(listed)).toBe('2.02');
  });
});
