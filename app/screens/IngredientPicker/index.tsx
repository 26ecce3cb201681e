/*
 * Shows the inventory and the stored recipes as one searchable list, from which a line is added to
 * the recipe being edited or its existing line is changed. Store values and the search text flow
 * into `offeredRecipes`, then `rows`, then `renderItem`, and pressing a row opens the dialog
 * supplied by `useQuantityDialog`. The ingredient search lives in the store and the recipe search
 * in local state, so every change of the text has to reach both. The rows are memoised, which
 * works only while the callbacks handed to them keep their identity.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BackIcon,
  Body,
  ContentContainer,
  Header,
  HeaderButton,
  HeaderRightButton,
  HeaderText,
  ListAddIcon,
  ListItem,
  SearchBar,
} from '../../components';
import { formatNumber, recipesUsing } from '../../costing';
import { useBackKey, type RecipeStackScreenProps } from '../../navigation/screenNavigation';
import type { Ingredient, StoredRecipe } from '../../records';
import {
  clearIngredientSearch,
  searchIngredient,
  filterByName,
  selectAllRecipesByName,
  selectBatchByRecipe,
  selectCurrencySymbol,
  selectCurrentRecipeId,
  selectCurrentRecipeLines,
  selectCurrentSubRecipeLines,
  selectIngredientsToDisplayByName,
  selectSubLinesByRecipe,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { palette } from '../../theme';
import { batchText, RowList, useQuantityDialog } from '../shared';

/** A row of the picker: an ingredient, the heading over the recipes, or a recipe. */
type PickerItem =
  | { kind: 'ingredient'; ingredient: Ingredient }
  | { kind: 'no-ingredients' }
  | { kind: 'recipes' }
  | { kind: 'recipe'; recipe: StoredRecipe };

/**
 * Ingredients and recipes are numbered separately, so the prefix keeps recipe 1 apart from
 * ingredient 1. The two other kinds occur at most once in the list, so the kind alone is a unique
 * key.
 */
const itemKey = (item: PickerItem) =>
  item.kind === 'ingredient'
    ? String(item.ingredient.ID)
    : item.kind === 'recipe'
      ? `recipe ${item.recipe.ID}`
      : item.kind;

interface RecipePickerRowProps {
  recipe: StoredRecipe;
  /**
   * Undefined when the recipe has no batch; the row then reads "Recipe" instead of, say, "Recipe,
   * makes 1.2 kg".
   */
  batch: string | undefined;
  inRecipe: boolean;
  onPick: (recipeId: number, name: string) => void;
}

/**
 * The batch arrives as text and not as an object, so an equal batch compares equal and the
 * memoised row is left alone.
 */
const RecipePickerRow = memo(function RecipePickerRow({
  recipe,
  batch,
  inRecipe,
  onPick,
}: RecipePickerRowProps) {
  return (
    <ListItem
      textLeft={recipe.Name}
      subText={batch === undefined ? 'Recipe' : `Recipe, ${batch}`}
      selected={inRecipe}
      markText="In the recipe"
      highlight={false}
      iconRight
      onPress={() => onPick(recipe.ID, recipe.Name)}
    />
  );
});

interface PickerRowProps {
  ingredient: Ingredient;
  currencySymbol: string;
  inRecipe: boolean;
  onPick: (ingredientId: number, name: string) => void;
}

/** What one purchase cost and held, to tell two alike apart: "$ 4.8 / dozen", "$ 3 / 2 lb". */
const purchaseText = ({ Cost, Quantity, StandardUnit }: Ingredient, currencySymbol: string) =>
  `${currencySymbol} ${formatNumber(Cost)} / ${Quantity === 1 ? '' : `${formatNumber(Quantity)} `}${StandardUnit}`;

// Rows are kept as they are unless their own ingredient or check changes, so a new line or a
// search keystroke redraws only what it touches in a list of thousands.
const PickerRow = memo(function PickerRow({
  ingredient,
  currencySymbol,
  inRecipe,
  onPick,
}: PickerRowProps) {
  return (
    <ListItem
      textLeft={ingredient.Name}
      subText={purchaseText(ingredient, currencySymbol)}
      selected={inRecipe}
      markText="In the recipe"
      highlight={false}
      iconRight
      onPress={() => onPick(ingredient.ID, ingredient.Name)}
    />
  );
});

/** Lists the inventory to add a line to the current recipe, or to change the line it has. */
export default function IngredientPickerScreen({
  navigation,
}: RecipeStackScreenProps<'AddIngredientToRecipe'>) {
  const dispatch = useAppDispatch();
  const currencySymbol = useAppSelector(selectCurrencySymbol);
  const ingredientsToDisplay = useAppSelector(selectIngredientsToDisplayByName);
  const lines = useAppSelector(selectCurrentRecipeLines);
  const subLines = useAppSelector(selectCurrentSubRecipeLines);
  const currentId = useAppSelector(selectCurrentRecipeId);
  const recipesByName = useAppSelector(selectAllRecipesByName);
  const subLinesByRecipe = useAppSelector(selectSubLinesByRecipe);
  const batches = useAppSelector(selectBatchByRecipe);
  // Both openers are passed down as `onPick`. A new function on each render would redraw every
  // visible row.
  const { openQuantity, openRecipeQuantity, quantityDialog } = useQuantityDialog();
  // The recipes are searched with the same text as the inventory.
  const [query, setQuery] = useState('');

  // A recipe that is, or uses at any depth, the one being edited is not offered: it would then
  // use itself.
  const offeredRecipes = useMemo(() => {
    // A new recipe has no ID yet, so no stored recipe can use it and none is refused. With Dough
    // in Pizza and Pizza in Calzone, editing Dough refuses both others, Calzone through Pizza.
    const refused =
      currentId === null ? new Set<number>() : recipesUsing(subLinesByRecipe, currentId);
    return filterByName(recipesByName, query).filter(
      (recipe) => recipe.ID !== currentId && !refused.has(recipe.ID),
    );
  }, [recipesByName, currentId, subLinesByRecipe, query]);
  const rows = useMemo((): PickerItem[] => {
    const ingredients = ingredientsToDisplay.map((ingredient): PickerItem => ({
      kind: 'ingredient',
      ingredient,
    }));
    // With no recipes to offer the list may be empty, and `RowList` then shows its own empty
    // message.
    if (offeredRecipes.length === 0) return ingredients;
    // Once recipes are listed the list is never empty, so its empty message cannot appear. The
    // `no-ingredients` row says the same words above the heading instead.
    return [
      ...(ingredients.length === 0 ? [{ kind: 'no-ingredients' } as const] : ingredients),
      { kind: 'recipes' },
      ...offeredRecipes.map((recipe): PickerItem => ({ kind: 'recipe', recipe })),
    ];
  }, [ingredientsToDisplay, offeredRecipes]);
  // Lets each row find its check by one lookup instead of a search through all lines.
  const lineByIngredient = useMemo(
    () => new Map(lines.map((line) => [line.IngredientID, line])),
    [lines],
  );
  // The recipe may come without any list of sub-recipes, which counts as an empty one.
  const subLineByRecipe = useMemo(
    () => new Map((subLines ?? []).map((line) => [line.SubRecipeID, line])),
    [subLines],
  );

  const back = useCallback(() => {
    // The search is the inventory's own, which the ingredient list shows too.
    dispatch(clearIngredientSearch());
    navigation.goBack();
    // Tells the Back key handling that the press was dealt with here.
    return true;
  }, [dispatch, navigation]);
  // The header button uses this handler too, so both ways out clear the search.
  const pressBack = useBackKey(back);

  // The dependencies are what a row shows or calls besides its own item. The function also serves
  // as the list's `extraData`: a confirmed quantity changes `lineByIngredient` but not `rows`, and
  // the new identity is what makes the list draw the check.
  const renderItem = useCallback(
    ({ item }: { item: PickerItem }) => {
      switch (item.kind) {
        case 'ingredient':
          return (
            <PickerRow
              ingredient={item.ingredient}
              currencySymbol={currencySymbol}
              inRecipe={lineByIngredient.has(item.ingredient.ID)}
              onPick={openQuantity}
            />
          );
        case 'no-ingredients':
          return <Text style={styles.note}>No ingredients saved</Text>;
        case 'recipes':
          // Not a header: the screen's title stays its only one.
          return <Text style={styles.heading}>Recipes</Text>;
        case 'recipe': {
          // Recipes without a batch are absent from the map, and `batchText` is called only for
          // those that have one.
          const batch = batches.get(item.recipe.ID);
          return (
            <RecipePickerRow
              recipe={item.recipe}
              batch={batch === undefined ? undefined : batchText(batch)}
              inRecipe={subLineByRecipe.has(item.recipe.ID)}
              onPick={openRecipeQuantity}
            />
          );
        }
      }
    },
    [lineByIngredient, openQuantity, currencySymbol, batches, subLineByRecipe, openRecipeQuantity],
  );

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={pressBack} />
        <HeaderText text="Select Ingredient" />
        <HeaderRightButton
          Icon={ListAddIcon}
          accessibilityLabel="New ingredient"
          onPress={() => navigation.navigate('QuickAddNewIngredient')}
        />
      </Header>
      <Body>
        <View style={styles.list}>
          <SearchBar
            isBackIconVisible={false}
            placeholderText="Search..."
            onTextChange={(text) => {
              // The local text filters the recipes and the dispatch filters the inventory. With
              // just one of them, half of the list would ignore the search.
              setQuery(text);
              dispatch(searchIngredient(text));
            }}
            onClearButtonPress={() => {
              // Clearing has the same two halves: without this one the recipes would stay filtered
              // under an empty search field.
              setQuery('');
              dispatch(clearIngredientSearch());
            }}
          />
          <RowList
            data={rows}
            keyExtractor={itemKey}
            renderItem={renderItem}
            extraData={renderItem}
            emptyMessage="No ingredients saved"
            room="start"
          />
        </View>
      </Body>
      {quantityDialog}
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
  heading: {
    marginTop: 16,
    marginHorizontal: 12,
    marginBottom: 4,
    fontStyle: 'italic',
    fontSize: 16,
    color: palette.$primaryRed,
  },
  note: {
    marginHorizontal: 12,
    marginVertical: 12,
    color: palette.$inputText,
  },
});
