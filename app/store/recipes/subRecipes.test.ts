/*
 * Runs the app on a seeded kitchen where recipes use other recipes, and checks costs, deletes,
 * saves and drafts across those levels. Each test seeds and starts its own app through `kitchen`,
 * dispatches actions, waits with `until` for the store to show the result, then reads it through
 * the selectors. The expected costs are for a whole batch of a recipe; a recipe used in another
 * adds its share of that, by weight or by servings.
 */
import { formatMoney } from '../../costing';
import { freshDeviceForEachTest, startApp, until, type RunningApp } from '../../testing/harness';
import {
  ADD_BATCH,
  ADD_INGREDIENT,
  ADD_LINE,
  ADD_RECIPE,
  ADD_SUB_RECIPE_LINE,
} from '../../testing/kitchen';
import { seedDevice, type Statement } from '../../testing/seedDevice';
import {
  addSubRecipeLine,
  createRecipeCostsSelector,
  deleteRecipes,
  displayRecipe,
  modifyRecipeProperty,
  restoreRecipeDraft,
  selectCurrentRecipeCosting,
  toggleRecipeSelection,
  updateIngredient,
  updateRecipe,
  type AppStore,
} from '..';

const device = freshDeviceForEachTest();

const FLOUR = 1;
const TOMATOES = 2;
const CHEESE = 3;
const SALT = 4;
const DOUGH = 1;
const SAUCE = 2;
const MARGHERITA = 3;
const MARINARA = 4;
const BRINE = 5;
const CALZONE = 6;

// The dough (1.2 kg a batch) by weight in two pizzas, the sauce by servings, and a calzone of
// one margherita: three levels. The brine uses neither.
const KITCHEN: Statement[] = [
  [ADD_INGREDIENT, [FLOUR, 'Flour', 2.5, 1, 'kg', '100']],
  [ADD_INGREDIENT, [TOMATOES, 'Tomatoes', 3, 1, 'kg', '80']],
  [ADD_INGREDIENT, [CHEESE, 'Cheese', 12, 1, 'kg', '90']],
  [ADD_INGREDIENT, [SALT, 'Salt', 1, 1, 'kg', '100']],
  [ADD_RECIPE, [DOUGH, 'Dough', 4]],
  [ADD_LINE, [DOUGH, FLOUR, 1000, 'g']],
  [ADD_BATCH, [DOUGH, 1.2, 'kg']],
  [ADD_RECIPE, [SAUCE, 'Sauce', 6]],
  [ADD_LINE, [SAUCE, TOMATOES, 1000, 'g']],
  [ADD_RECIPE, [MARGHERITA, 'Margherita', 2]],
  [ADD_LINE, [MARGHERITA, CHEESE, 90, 'g']],
  [ADD_SUB_RECIPE_LINE, [MARGHERITA, DOUGH, 300, 'g']],
  [ADD_SUB_RECIPE_LINE, [MARGHERITA, SAUCE, 1, 'serving']],
  [ADD_RECIPE, [MARINARA, 'Marinara', 2]],
  [ADD_SUB_RECIPE_LINE, [MARINARA, DOUGH, 0.3, 'kg']],
  [ADD_SUB_RECIPE_LINE, [MARINARA, SAUCE, 2, 'serving']],
  [ADD_RECIPE, [BRINE, 'Brine', 1]],
  [ADD_LINE, [BRINE, SALT, 20, 'g']],
  [ADD_RECIPE, [CALZONE, 'Calzone', 1]],
  [ADD_SUB_RECIPE_LINE, [CALZONE, MARGHERITA, 1, 'serving']],
];

async function kitchen(): Promise<RunningApp> {
  await seedDevice(device.documentsDirectory, KITCHEN);
  return startApp(device.documentsDirectory);
}

/**
 * Looks the ingredient up in the state at each call, so a wait built on it sees the row an update
 * puts in.
 */
const ingredientOf = (store: AppStore, id: number) => {
  const found = store.getState().ingredients.allIngredients.find((i) => i.ID === id);
  if (!found) throw new Error(`no ingredient ${id}`);
  return found;
};

/**
 * A recipe with no cost is passed on as NaN, so it is not treated as one costing 0. Figures are
 * compared as shown, to two decimals: Marinara's 1.875 reads 1.88.
 */
const shown = (costs: ReadonlyMap<number, number>, ids: number[]) =>
  ids.map((id) => formatMoney(costs.get(id) ?? NaN));

describe('recipes inside recipes in the store', () => {
  it('reprices a changed ingredient up through every recipe that uses it, and no other', async () => {
    const { store } = await kitchen();
    let priced: readonly number[] = [];
    // One selector serves the whole test, since what it prices again depends on what it priced
    // before. `priced` is overwritten at each report and holds the latest one alone.
    const selectCosts = createRecipeCostsSelector({ onPriced: (ids) => (priced = ids) });
    // Calzone takes one of Margherita's two servings: 2.45 / 2 = 1.225, shown as 1.23.
    const ALL = [DOUGH, SAUCE, MARGHERITA, MARINARA, BRINE, CALZONE];
    // Dough 2.5; sauce 3.75; margherita 1.2 + 0.625 + 0.625 = 2.45; marinara 0.625 + 1.25.
    expect(shown(selectCosts(store.getState()), ALL)).toEqual([
      '2.5',
      '3.75',
      '2.45',
      '1.88',
      '0.02',
      '1.23',
    ]);
    // The default sort compares as text, which agrees with number order here because the IDs have
    // one digit.
    expect([...priced].sort()).toEqual(ALL);

    store.dispatch(updateIngredient({ ...ingredientOf(store, FLOUR), Cost: 3.7 }));
    await until(store, () => ingredientOf(store, FLOUR).Cost === 3.7);
    const afterFlour = selectCosts(store.getState());
    // Calzone is two steps above Dough and still has to be priced again; Sauce and Brine contain
    // no flour at any depth.
    expect([...priced].sort()).toEqual([DOUGH, MARGHERITA, MARINARA, CALZONE]);
    // 1.2 more for the dough's kilo, a quarter of a batch in each pizza: 0.3 more each.
    expect(shown(afterFlour, ALL)).toEqual(['3.7', '3.75', '2.75', '2.18', '0.02', '1.38']);

    store.dispatch(updateIngredient({ ...ingredientOf(store, SALT), Cost: 2 }));
    await until(store, () => ingredientOf(store, SALT).Cost === 2);
    // Called for its effect: pricing happens when the selector is read, and without this call
    // `priced` would still hold the four recipes from the flour change.
    selectCosts(store.getState());
    expect(priced).toEqual([BRINE]);

    // A sub-recipe's yield changed: it and what uses it, at every depth.
    store.dispatch(displayRecipe(SAUCE));
    // Changes the current recipe, so Sauce has to be displayed first; the costs of the list follow
    // only once the update is stored.
    store.dispatch(modifyRecipeProperty('Yield', 3));
    store.dispatch(updateRecipe());
    await until(store, (s) => s.recipes.allRecipes.find((r) => r.ID === SAUCE)?.Yield === 3);
    // A serving of Sauce is now 3.75 / 3 = 1.25, and the quarter batch of Dough 3.7 / 4 = 0.925.
    // Margherita is 1.2 + 0.925 + 1.25 = 3.375 and Marinara 0.925 + 2.5 = 3.425.
    const afterYield = selectCosts(store.getState());
    expect([...priced].sort()).toEqual([SAUCE, MARGHERITA, MARINARA, CALZONE]);
    expect(shown(afterYield, [MARGHERITA, MARINARA])).toEqual(['3.38', '3.43']);
  });

  it('reads every recipe cost back each way a Map is read', async () => {
    const { store } = await kitchen();
    const costs = createRecipeCostsSelector()(store.getState());
    // The order of iteration is the reference: `keys`, `values`, `entries` and `forEach` must all
    // follow it.
    const entries = [...costs];
    expect(entries.map(([id]) => id).sort()).toEqual(
      [DOUGH, SAUCE, MARGHERITA, MARINARA, BRINE, CALZONE].sort(),
    );
    const each: [number, number][] = [];
    costs.forEach((cost, id) => each.push([id, cost]));
    expect({
      keys: [...costs.keys()],
      values: [...costs.values()],
      entries: [...costs.entries()],
      each,
      size: costs.size,
      got: entries.map(([id]) => [id, costs.get(id), costs.has(id)]),
      missing: [costs.get(-1), costs.has(-1)],
    }).toEqual({
      keys: entries.map(([id]) => id),
      values: entries.map(([, cost]) => cost),
      entries,
      each: entries,
      size: entries.length,
      got: entries.map(([id, cost]) => [id, cost, true]),
      missing: [undefined, false],
    });
  });

  it('shows on the display the list figure, and follows a change of an ingredient below', async () => {
    const { store } = await kitchen();
    store.dispatch(displayRecipe(CALZONE));
    const costing = selectCurrentRecipeCosting(store.getState());
    expect(costing.rows).toEqual([
      expect.objectContaining({
        SubRecipeID: MARGHERITA,
        Name: 'Margherita',
        QuantityUsed: 1,
        UnitUsed: 'serving',
      }),
    ]);
    // The list and the display use separate selectors, and the match is exact, so both have to
    // arrive at the very same number.
    const listed = createRecipeCostsSelector()(store.getState()).get(CALZONE);
    expect(costing.pricing).toMatchObject({ Cost: listed });

    // Calzone has no cheese of its own; the change reaches it through Margherita.
    store.dispatch(updateIngredient({ ...ingredientOf(store, CHEESE), Cost: 21 }));
    await until(store, () => ingredientOf(store, CHEESE).Cost === 21);
    // 9 more for the kilo of cheese, 90 g of it at 90 % yield in two servings: 0.45 more.
    expect(selectCurrentRecipeCosting(store.getState()).pricing).toMatchObject({
      Cost: expect.closeTo((listed ?? NaN) + 0.45, 12),
    });
  });

  it('refuses to delete a recipe in use, naming the recipes, and deletes the other marked ones', async () => {
    const { store } = await kitchen();
    store.dispatch(toggleRecipeSelection(DOUGH));
    store.dispatch(toggleRecipeSelection(BRINE));
    store.dispatch(deleteRecipes());
    const after = await until(store, (s) => s.recipes.error !== null);
    // Calzone is not named, because it holds Dough only by way of Margherita; the message lists
    // direct users.
    expect(after.recipes.error).toBe('Delete failed: Dough is used in Margherita and Marinara');
    // Read from the state in which the error first appeared, so the delete of Brine must be in the
    // store by then.
    expect(after.recipes.allRecipes.map((r) => r.ID)).not.toContain(BRINE);
    expect(after.recipes.allRecipes.map((r) => r.ID)).toContain(DOUGH);
  });

  it('refuses a save that would make a recipe use itself, saying why', async () => {
    const { store } = await kitchen();
    store.dispatch(displayRecipe(DOUGH));
    // The picker does not offer it; two devices' edits restored together could still bring it.
    store.dispatch(
      addSubRecipeLine({ SubRecipeID: CALZONE, QuantityUsed: 1, UnitUsed: 'serving' }),
    );
    // The problem shows from the edited recipe alone, before a save is tried. Calzone reaches
    // Dough through Margherita, so the check has to follow more than one step.
    expect(selectCurrentRecipeCosting(store.getState()).problems).toEqual([
      'Calzone uses this recipe, so it cannot be used in it',
    ]);
    store.dispatch(updateRecipe());
    const after = await until(store, (s) => s.recipes.error !== null);
    expect(after.recipes.error).toBe(
      'Could not update recipe: Calzone uses Dough, so Dough cannot use it',
    );
    // The refused line may stay in the recipe being edited, but must not be among the stored ones.
    expect(after.recipes.allSubRecipeLines.filter((l) => l.RecipeID === DOUGH)).toEqual([]);
  });

  it('takes a kept draft back with its lines of other recipes and its batch', async () => {
    const { store } = await kitchen();
    // Differs from the stored Marinara, which has 0.3 kg of Dough, two servings of Sauce and no
    // batch, so a draft merged with the stored lines would not compare equal.
    const draft = {
      ID: MARINARA,
      Name: 'Marinara',
      Yield: 2,
      Ingredients: [],
      SubRecipes: [{ SubRecipeID: DOUGH, QuantityUsed: 0.5, UnitUsed: 'kg' }],
      Batch: { Quantity: 900, Unit: 'g' },
    };
    store.dispatch(restoreRecipeDraft(draft, true));
    expect(store.getState().recipes.currentRecipe).toEqual(draft);
    expect(selectCurrentRecipeCosting(store.getState()).rows).toEqual([
      expect.objectContaining({ SubRecipeID: DOUGH, QuantityUsed: 0.5, UnitUsed: 'kg' }),
    ]);
  });
});
