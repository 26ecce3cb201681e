import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  BackIcon,
  Body,
  ContentContainer,
  DeleteIcon,
  EmptySpace,
  FloatingButton,
  Header,
  HeaderButton,
  HeaderText,
  ListEmptyComponent,
  PlusIcon,
  SearchBar,
  SearchIcon,
  Separator,
} from '../../components';
import { useBackKey, type IngredientStackScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { Ingredient } from '../../records';
import {
  clearIngredientSearch,
  clearIngredientSelection,
  deleteIngredients,
  editIngredient,
  searchIngredient,
  sortByName,
  toggleIngredientSelection,
  type RootState,
} from '../../store';
import { useReportedMessage } from '../useReportedMessage';
import { IngredientRow } from './IngredientRow';

/** The confirmation's question; two spaces stand between the number and the word. */
const deleteQuestion = (count: number) =>
  `Are you sure you want to delete ${count} ${count === 1 ? ' ingredient?' : ' ingredients?'}`;

const EMPTY_MESSAGE = 'No ingredients in inventory\nClick + to add a new ingredient';

const ingredientKey = (ingredient: Ingredient) => String(ingredient.ID);

/**
 * Lists the inventory by name with what each purchase cost and held; opens, starts, searches,
 * marks and deletes ingredients. It also reports the failures of the inventory state.
 */
export default function IngredientListScreen({
  navigation,
}: IngredientStackScreenProps<'Ingredients'>) {
  const dispatch = useDispatch();
  const ingredientsToDisplay = useSelector(
    (state: RootState) => state.ingredients.ingredientsToDisplay,
  );
  const selectedIngredients = useSelector(
    (state: RootState) => state.ingredients.selectedIngredients,
  );
  const error = useSelector((state: RootState) => state.ingredients.error);
  const currencySymbol = useSelector((state: RootState) => state.preferences.currencySymbol);
  const yieldFlag = useSelector((state: RootState) => state.preferences.yieldFlag);
  const [isSearchBarVisible, setSearchBarVisible] = useState(false);

  // Nothing counts as reported yet, so a failure stored before the list was first opened (a
  // failed load at start-up, a failed quick add) shows now.
  useReportedMessage(error, 'danger', null);

  const rows = useMemo(() => sortByName(ingredientsToDisplay), [ingredientsToDisplay]);
  const marked = useMemo(() => new Set(selectedIngredients), [selectedIngredients]);
  const anyMarked = selectedIngredients.length > 0;

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const back = useCallback(() => {
    if (isSearchBarVisible) {
      setSearchBarVisible(false);
      dispatch(clearIngredientSearch());
    } else if (anyMarked) {
      dispatch(clearIngredientSelection());
    } else {
      navigation.goBack();
    }
    return true;
  }, [isSearchBarVisible, anyMarked, dispatch, navigation]);

  useBackKey(back);

  const openIngredient = useCallback(
    (id: number) => {
      dispatch(editIngredient(id));
      navigation.navigate('CreateUpdateIngredient');
    },
    [dispatch, navigation],
  );

  const markIngredient = useCallback(
    (id: number) => {
      dispatch(toggleIngredientSelection(id));
    },
    [dispatch],
  );

  const search = useCallback((text: string) => dispatch(searchIngredient(text)), [dispatch]);
  const clearSearch = useCallback(() => dispatch(clearIngredientSearch()), [dispatch]);

  const confirmDelete = () => {
    showAlert('Delete Ingredients', deleteQuestion(selectedIngredients.length), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => dispatch(deleteIngredients()) },
    ]);
  };

  const renderIngredient = useCallback(
    ({ item }: { item: Ingredient }) => (
      <IngredientRow
        ingredient={item}
        currencySymbol={currencySymbol}
        showYield={yieldFlag}
        selected={marked.has(item.ID)}
        onOpen={openIngredient}
        onMark={markIngredient}
      />
    ),
    [currencySymbol, yieldFlag, marked, openIngredient, markIngredient],
  );

  return (
    <ContentContainer>
      {isSearchBarVisible ? (
        <SearchBar
          placeholderText="Search ingredients..."
          onTextChange={search}
          onClearButtonPress={clearSearch}
          onBackButtonPress={back}
        />
      ) : null}
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={back} />
        <HeaderText text="Ingredients" />
        {anyMarked ? (
          <HeaderButton
            Icon={DeleteIcon}
            accessibilityLabel="Delete"
            justifyContent="flex-end"
            flex={1}
            onPress={confirmDelete}
          />
        ) : (
          <HeaderButton
            Icon={SearchIcon}
            accessibilityLabel="Search"
            justifyContent="flex-end"
            flex={1}
            onPress={() => setSearchBarVisible(true)}
          />
        )}
      </Header>
      <Body>
        <FlatList
          data={rows}
          keyExtractor={ingredientKey}
          renderItem={renderIngredient}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={EmptySpace}
          ListEmptyComponent={<ListEmptyComponent message={EMPTY_MESSAGE} />}
          contentContainerStyle={rows.length === 0 ? styles.empty : undefined}
          // A tap on a row opens it at once, also while the search keyboard is open.
          keyboardShouldPersistTaps="handled"
        />
      </Body>
      <FloatingButton
        Icon={PlusIcon}
        accessibilityLabel="New ingredient"
        onPress={() => navigation.navigate('CreateUpdateIngredient')}
      />
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  empty: {
    flexGrow: 1,
  },
});
