import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  BackIcon,
  Body,
  ContentContainer,
  EmptySpace,
  Header,
  HeaderButton,
  HeaderText,
  ListAddIcon,
  ListEmptyComponent,
  ListItem,
  SearchBar,
  Separator,
} from '../../components';
import { formatNumber, recipesUsing } from '../../costing';
import { useBackKey, type RecipeStackScreenProps } from '../../navigation/screenNavigation';
import { SERVING_UNIT, type Ingredient, type StoredRecipe, type Unit } from '../../records';
import {
  addRecipeIngredient,
  addSubRecipeLine,
  clearIngredientSearch,
  modifyRecipeIngredient,
  modifySubRecipeLine,
  searchIngredient,
  selectBatchByRecipe,
  selectSubLinesByRecipe,
  sortByName,
  type RootState,
} from '../../store';
import { palette } from '../../theme';
import { batchText, IngredientEditModal, unitsForLine, unitsForSubRecipe } from '../shared';

interface OpenDialog {
  /** An ingredient, or a recipe for a line that uses it. */
  ingredient: Pick<Ingredient, 'ID' | 'Name'>;
  isRecipe: boolean;
  /** The quantity to start with: the line's, or empty for a new line. */
  quantity: string;
  unitUsed: string;
  units: Unit[];
  /** The recipe already has a line for the ingredient, which the dialog changes. */
  inRecipe: boolean;
}

/** A row of the picker: an ingredient, the heading over the recipes, or a recipe. */
type PickerItem =
  | { kind: 'ingredient'; ingredient: Ingredient }
  | { kind: 'no-ingredients' }
  | { kind: 'recipes' }
  | { kind: 'recipe'; recipe: StoredRecipe };

const itemKey = (item: PickerItem) =>
  item.kind === 'ingredient'
    ? String(item.ingredient.ID)
    : item.kind === 'recipe'
      ? `recipe ${item.recipe.ID}`
      : item.kind;

interface RecipeRowProps {
  recipe: StoredRecipe;
  batch: string | undefined;
  inRecipe: boolean;
  onPick: (recipe: StoredRecipe) => void;
}

const RecipePickerRow = memo(function RecipePickerRow({
  recipe,
  batch,
  inRecipe,
  onPick,
}: RecipeRowProps) {
  return (
    <ListItem
      textLeft={recipe.Name}
      subText={batch === undefined ? 'Recipe' : `Recipe, ${batch}`}
      selected={inRecipe}
      highlight={false}
      iconRight
      onPress={() => onPick(recipe)}
    />
  );
});

interface PickerRowProps {
  ingredient: Ingredient;
  inRecipe: boolean;
  onPick: (ingredient: Ingredient) => void;
}

// Rows are kept as they are unless their own ingredient or check changes, so a new line or a
// search keystroke redraws only what it touches in a list of thousands.
const PickerRow = memo(function PickerRow({ ingredient, inRecipe, onPick }: PickerRowProps) {
  return (
    <ListItem
      textLeft={ingredient.Name}
      selected={inRecipe}
      highlight={false}
      iconRight
      onPress={() => onPick(ingredient)}
    />
  );
});

/** Lists the inventory to add a line to the current recipe, or to change the line it has. */
export default function IngredientPickerScreen({
  navigation,
}: RecipeStackScreenProps<'AddIngredientToRecipe'>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const ingredientsToDisplay = useSelector(
    (state: RootState) => state.ingredients.ingredientsToDisplay,
  );
  const lines = useSelector((state: RootState) => state.recipes.currentRecipe.Ingredients);
  const subLines = useSelector((state: RootState) => state.recipes.currentRecipe.SubRecipes);
  const currentId = useSelector((state: RootState) => state.recipes.currentRecipe.ID);
  const allRecipes = useSelector((state: RootState) => state.recipes.allRecipes);
  const subLinesByRecipe = useSelector(selectSubLinesByRecipe);
  const batches = useSelector(selectBatchByRecipe);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The recipes are searched with the same text as the inventory.
  const [query, setQuery] = useState('');

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  // A recipe that is, or uses at any depth, the one being edited is not offered: it would then
  // use itself.
  const offeredRecipes = useMemo(() => {
    const refused =
      currentId === null ? new Set<number>() : recipesUsing(subLinesByRecipe, currentId);
    const needle = query.toLowerCase();
    return sortByName(
      allRecipes.filter(
        (recipe) =>
          recipe.ID !== currentId &&
          !refused.has(recipe.ID) &&
          recipe.Name.toLowerCase().includes(needle),
      ),
    );
  }, [allRecipes, currentId, subLinesByRecipe, query]);
  const rows = useMemo((): PickerItem[] => {
    const ingredients = sortByName(ingredientsToDisplay).map((ingredient): PickerItem => ({
      kind: 'ingredient',
      ingredient,
    }));
    if (offeredRecipes.length === 0) return ingredients;
    return [
      ...(ingredients.length === 0 ? [{ kind: 'no-ingredients' } as const] : ingredients),
      { kind: 'recipes' },
      ...offeredRecipes.map((recipe): PickerItem => ({ kind: 'recipe', recipe })),
    ];
  }, [ingredientsToDisplay, offeredRecipes]);
  const subLineByRecipe = useMemo(
    () => new Map((subLines ?? []).map((line) => [line.SubRecipeID, line])),
    [subLines],
  );
  const lineByIngredient = useMemo(
    () => new Map(lines.map((line) => [line.IngredientID, line])),
    [lines],
  );

  const back = useCallback(() => {
    // The search is the inventory's own, which the ingredient list shows too.
    dispatch(clearIngredientSearch());
    navigation.goBack();
    return true;
  }, [dispatch, navigation]);
  const pressBack = useBackKey(back);

  const pick = useCallback(
    (ingredient: Ingredient) => {
      const line = store
        .getState()
        .recipes.currentRecipe.Ingredients.find((item) => item.IngredientID === ingredient.ID);
      const unitUsed = line?.UnitUsed ?? ingredient.StandardUnit;
      setDialog({
        ingredient,
        isRecipe: false,
        quantity: line ? formatNumber(line.QuantityUsed) : '',
        unitUsed,
        units: unitsForLine(store.getState().units.allUnits, unitUsed, ingredient.StandardUnit),
        inRecipe: line !== undefined,
      });
    },
    [store],
  );

  const pickRecipe = useCallback(
    (recipe: StoredRecipe) => {
      const state = store.getState();
      const line = state.recipes.currentRecipe.SubRecipes?.find(
        (item) => item.SubRecipeID === recipe.ID,
      );
      const batch = state.recipes.allBatches.find((row) => row.RecipeID === recipe.ID);
      setDialog({
        ingredient: recipe,
        isRecipe: true,
        quantity: line ? formatNumber(line.QuantityUsed) : '',
        unitUsed: line?.UnitUsed ?? SERVING_UNIT,
        units: unitsForSubRecipe(state.units.allUnits, batch),
        inRecipe: line !== undefined,
      });
    },
    [store],
  );

  const confirmQuantity = (QuantityUsed: number, UnitUsed: string) => {
    if (dialog === null) return;
    if (dialog.isRecipe) {
      const line = { SubRecipeID: dialog.ingredient.ID, QuantityUsed, UnitUsed };
      dispatch(dialog.inRecipe ? modifySubRecipeLine(line) : addSubRecipeLine(line));
      setDialog(null);
      return;
    }
    const change = { IngredientID: dialog.ingredient.ID, QuantityUsed, UnitUsed };
    dispatch(dialog.inRecipe ? modifyRecipeIngredient(change) : addRecipeIngredient(change));
    setDialog(null);
  };

  const renderItem = useCallback(
    ({ item }: { item: PickerItem }) => {
      switch (item.kind) {
        case 'ingredient':
          return (
            <PickerRow
              ingredient={item.ingredient}
              inRecipe={lineByIngredient.has(item.ingredient.ID)}
              onPick={pick}
            />
          );
        case 'no-ingredients':
          return <Text style={styles.note}>No ingredients saved</Text>;
        case 'recipes':
          return (
            <Text style={styles.heading} accessibilityRole="header">
              Recipes
            </Text>
          );
        case 'recipe': {
          const batch = batches.get(item.recipe.ID);
          return (
            <RecipePickerRow
              recipe={item.recipe}
              batch={batch === undefined ? undefined : batchText(batch)}
              inRecipe={subLineByRecipe.has(item.recipe.ID)}
              onPick={pickRecipe}
            />
          );
        }
      }
    },
    [lineByIngredient, pick, batches, subLineByRecipe, pickRecipe],
  );

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={pressBack} />
        <HeaderText text="Select Ingredient" />
        <HeaderButton
          Icon={ListAddIcon}
          accessibilityLabel="New ingredient"
          justifyContent="flex-end"
          onPress={() => navigation.navigate('QuickAddNewIngredient')}
        />
      </Header>
      <Body>
        <View style={styles.list}>
          <SearchBar
            isBackIconVisible={false}
            placeholderText="Search..."
            onTextChange={(text) => {
              setQuery(text);
              dispatch(searchIngredient(text));
            }}
            onClearButtonPress={() => {
              setQuery('');
              dispatch(clearIngredientSearch());
            }}
          />
          <FlatList
            data={rows}
            keyExtractor={itemKey}
            renderItem={renderItem}
            extraData={renderItem}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={EmptySpace}
            ListEmptyComponent={<ListEmptyComponent message="No ingredients saved" />}
            contentContainerStyle={rows.length === 0 ? styles.empty : undefined}
            // Fewer rows kept drawn beyond the window, in larger batches: an inventory runs to
            // thousands of rows, and every drawn row is laid out again as the list moves.
            windowSize={9}
            maxToRenderPerBatch={20}
            initialNumToRender={20}
            // A tap on a row opens it at once, also while the search keyboard is open.
            keyboardShouldPersistTaps="handled"
          />
        </View>
      </Body>
      {dialog !== null ? (
        <IngredientEditModal
          ingredientName={dialog.ingredient.Name}
          nameLegend={dialog.isRecipe ? 'Recipe' : undefined}
          ingredientQuantity={dialog.quantity}
          unitUsed={dialog.unitUsed}
          unitsList={dialog.units}
          closeModal={() => setDialog(null)}
          saveIngredient={confirmQuantity}
        />
      ) : null}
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
  empty: {
    flexGrow: 1,
  },
});
