/*
 * Joins recipes, their lines, units and measures from the store into priced rows for one
 * ingredient. The selectors feed a memoised calculation, which narrows each recipe to its lines of
 * this ingredient and prices that reduced recipe with the shared costing code. The rendering below
 * only cuts the sorted rows to the limit and counts the rest, so 53 recipes give 50 rows and "and
 * 3 more recipes".
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListItem, Separator } from '../../components';
import { indexUnits, moneyText, priceRecipe, totalCost } from '../../costing';
import { fieldStyles } from '../../components/fieldStyles';
import {
  selectAllRecipes,
  selectAllUnits,
  selectCurrencySymbol,
  selectLinesByRecipe,
  selectMeasuresByIngredient,
  selectRecipeIdsByIngredient,
  sortByName,
  useAppSelector,
} from '../../store';

/** More than this many recipes are counted rather than listed, to keep the form short. */
const LISTED = 50;

interface UsedInRow {
  ID: number;
  Name: string;
  /** That recipe's line of the ingredient, priced as its display prices it. */
  cost: string;
}

/**
 * The recipes that use an ingredient ("Used in"), each with what its line of the ingredient
 * costs; a tap opens the recipe. Nothing is shown for an ingredient no recipe uses.
 */
export function UsedIn({
  ingredientId,
  onOpen,
}: {
  ingredientId: number;
  onOpen: (recipeId: number) => void;
}) {
  const recipeIds = useAppSelector((state) => selectRecipeIdsByIngredient(state).get(ingredientId));
  const linesByRecipe = useAppSelector(selectLinesByRecipe);
  const allRecipes = useAppSelector(selectAllRecipes);
  // `find` returns the stored object itself, so the selector's result changes only when this
  // ingredient's entry does.
  const ingredient = useAppSelector((state) =>
    state.ingredients.allIngredients.find((item) => item.ID === ingredientId),
  );
  const allUnits = useAppSelector(selectAllUnits);
  const measures = useAppSelector(selectMeasuresByIngredient);
  const currencySymbol = useAppSelector(selectCurrencySymbol);

  const rows = useMemo((): UsedInRow[] => {
    if (recipeIds === undefined) return [];
    const used = new Set(recipeIds);
    // Only this ingredient is in the map, which suffices because the recipes priced below keep no
    // other lines. If the ingredient is gone from the inventory, the map is empty.
    const context = {
      ingredientById: new Map(ingredient === undefined ? [] : [[ingredient.ID, ingredient]]),
      unitByName: indexUnits(allUnits),
      measures,
    };
    return sortByName(allRecipes.filter((recipe) => used.has(recipe.ID))).map((recipe) => {
      // A recipe may hold several lines of the same ingredient; all of them stay, and their costs
      // are added up in the row.
      const lines = (linesByRecipe.get(recipe.ID) ?? []).filter(
        (line) => line.IngredientID === ingredientId,
      );
      // Prices a copy whose `Ingredients` are just these lines, so the total is the ingredient's
      // share and not the cost of the whole recipe.
      const priced = priceRecipe({ ...recipe, Ingredients: lines }, context);
      return {
        ID: recipe.ID,
        Name: recipe.Name,
        cost: moneyText(currencySymbol, totalCost(priced), ' '),
      };
    });
  }, [
    recipeIds,
    allRecipes,
    linesByRecipe,
    ingredient,
    ingredientId,
    allUnits,
    measures,
    currencySymbol,
  ]);

  // Placed after all hooks, which React requires to run in the same order on every render.
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={[fieldStyles.legend, styles.legend]}>Used in</Text>
      {rows.slice(0, LISTED).map((row, index) => (
        <View key={row.ID}>
          {index > 0 ? <Separator /> : null}
          <ListItem textLeft={row.Name} textRight={row.cost} onPress={() => onOpen(row.ID)} />
        </View>
      ))}
      {rows.length > LISTED ? (
        <Text style={styles.more}>and {rows.length - LISTED} more recipes</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginVertical: 8,
  },
  legend: {
    marginHorizontal: 16,
  },
  more: {
    marginHorizontal: 16,
    marginVertical: 8,
    fontSize: 14,
    color: fieldStyles.legend.color,
  },
});
