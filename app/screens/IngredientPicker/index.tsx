import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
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
import { formatNumber } from '../../costing';
import { useBackKey, type RecipeStackScreenProps } from '../../navigation/screenNavigation';
import type { Ingredient, Unit } from '../../records';
import {
  addRecipeIngredient,
  clearIngredientSearch,
  modifyRecipeIngredient,
  searchIngredient,
  sortByName,
  type RootState,
} from '../../store';
import { IngredientEditModal, unitsForLine } from '../shared';

interface OpenDialog {
  ingredient: Ingredient;
  /** The quantity to start with: the line's, or empty for a new line. */
  quantity: string;
  unitUsed: string;
  units: Unit[];
  /** The recipe already has a line for the ingredient, which the dialog changes. */
  inRecipe: boolean;
}

const ingredientKey = (ingredient: Ingredient) => String(ingredient.ID);

interface PickerRowProps {
  ingredient: Ingredient;
  currencySymbol: string;
  inRecipe: boolean;
  onPick: (ingredient: Ingredient) => void;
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
  const currencySymbol = useSelector((state: RootState) => state.preferences.currencySymbol);
  const ingredientsToDisplay = useSelector(
    (state: RootState) => state.ingredients.ingredientsToDisplay,
  );
  const lines = useSelector((state: RootState) => state.recipes.currentRecipe.Ingredients);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const rows = useMemo(() => sortByName(ingredientsToDisplay), [ingredientsToDisplay]);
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
        quantity: line ? formatNumber(line.QuantityUsed) : '',
        unitUsed,
        units: unitsForLine(
          store.getState().units.allUnits,
          unitUsed,
          ingredient.StandardUnit,
          store.getState().measures.byIngredient[ingredient.ID],
        ),
        inRecipe: line !== undefined,
      });
    },
    [store],
  );

  const confirmQuantity = (QuantityUsed: number, UnitUsed: string) => {
    if (dialog === null) return;
    const change = { IngredientID: dialog.ingredient.ID, QuantityUsed, UnitUsed };
    dispatch(dialog.inRecipe ? modifyRecipeIngredient(change) : addRecipeIngredient(change));
    setDialog(null);
  };

  const renderIngredient = useCallback(
    ({ item }: { item: Ingredient }) => (
      <PickerRow
        ingredient={item}
        currencySymbol={currencySymbol}
        inRecipe={lineByIngredient.has(item.ID)}
        onPick={pick}
      />
    ),
    [lineByIngredient, pick, currencySymbol],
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
            onTextChange={(text) => dispatch(searchIngredient(text))}
            onClearButtonPress={() => dispatch(clearIngredientSearch())}
          />
          <FlatList
            data={rows}
            keyExtractor={ingredientKey}
            renderItem={renderIngredient}
            extraData={lineByIngredient}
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
  empty: {
    flexGrow: 1,
  },
});
