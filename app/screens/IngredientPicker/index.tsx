import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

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
import { formatNumber } from '../../costing';
import { useBackKey, type RecipeStackScreenProps } from '../../navigation/screenNavigation';
import type { Ingredient } from '../../records';
import { clearIngredientSearch, searchIngredient, sortByName, type RootState } from '../../store';
import { RowList, useQuantityDialog } from '../shared';

const ingredientKey = (ingredient: Ingredient) => String(ingredient.ID);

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
  const dispatch = useDispatch();
  const currencySymbol = useSelector((state: RootState) => state.preferences.currencySymbol);
  const ingredientsToDisplay = useSelector(
    (state: RootState) => state.ingredients.ingredientsToDisplay,
  );
  const lines = useSelector((state: RootState) => state.recipes.currentRecipe.Ingredients);
  const { openQuantity, quantityDialog } = useQuantityDialog();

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

  const renderIngredient = useCallback(
    ({ item }: { item: Ingredient }) => (
      <PickerRow
        ingredient={item}
        currencySymbol={currencySymbol}
        inRecipe={lineByIngredient.has(item.ID)}
        onPick={openQuantity}
      />
    ),
    [lineByIngredient, openQuantity, currencySymbol],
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
            onTextChange={(text) => dispatch(searchIngredient(text))}
            onClearButtonPress={() => dispatch(clearIngredientSearch())}
          />
          <RowList
            data={rows}
            keyExtractor={ingredientKey}
            renderItem={renderIngredient}
            extraData={lineByIngredient}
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
});
