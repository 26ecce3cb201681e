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
  MenuBadgeIcon,
  MenuIcon,
  PlusIcon,
  SearchBar,
  SearchIcon,
  Separator,
} from '../../components';
import { openDrawer, useBackKey, type RecipeStackScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { StoredRecipe } from '../../records';
import {
  clearRecipeSearch,
  clearRecipeSelection,
  deleteRecipes,
  displayRecipe,
  searchRecipe,
  sortByName,
  toggleRecipeSelection,
  type RootState,
} from '../../store';
import { useReportedMessage } from '../useReportedMessage';
import { RecipeRow } from './RecipeRow';

/** The confirmation's question; two spaces stand between the number and the word. */
const deleteQuestion = (count: number) =>
  `Are you sure you want to delete ${count} ${count === 1 ? ' recipe?' : ' recipes?'}`;

const recipeKey = (recipe: StoredRecipe) => String(recipe.ID);

/**
 * Lists every recipe by name; opens, starts, searches, marks and deletes recipes, and opens the
 * drawer. It also reports the failures of the recipe state, for the whole recipe stack.
 */
export default function RecipeListScreen({ navigation }: RecipeStackScreenProps<'Recipes'>) {
  const dispatch = useDispatch();
  const recipesToDisplay = useSelector((state: RootState) => state.recipes.recipesToDisplay);
  const selectedRecipes = useSelector((state: RootState) => state.recipes.selectedRecipes);
  const error = useSelector((state: RootState) => state.recipes.error);
  const isDriveBackupTaken = useSelector((state: RootState) => state.app.isDriveBackupTaken);
  const [isSearchBarVisible, setSearchBarVisible] = useState(false);

  // A failure stored before the screen existed (a failed load at start-up) is not shown: only
  // the value at the first render counts as already reported.
  useReportedMessage(error, 'danger', error);

  const rows = useMemo(() => sortByName(recipesToDisplay), [recipesToDisplay]);
  const marked = useMemo(() => new Set(selectedRecipes), [selectedRecipes]);
  const anyMarked = selectedRecipes.length > 0;

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const back = useCallback(() => {
    if (isSearchBarVisible) {
      setSearchBarVisible(false);
      dispatch(clearRecipeSearch());
      return true;
    }
    if (anyMarked) {
      dispatch(clearRecipeSelection());
      return true;
    }
    return false;
  }, [isSearchBarVisible, anyMarked, dispatch]);

  useBackKey(back);

  const openRecipe = useCallback(
    (id: number) => {
      dispatch(displayRecipe(id));
      navigation.navigate('DisplayRecipe');
    },
    [dispatch, navigation],
  );

  const markRecipe = useCallback(
    (id: number) => {
      dispatch(toggleRecipeSelection(id));
    },
    [dispatch],
  );

  const search = useCallback((text: string) => dispatch(searchRecipe(text)), [dispatch]);
  const clearSearch = useCallback(() => dispatch(clearRecipeSearch()), [dispatch]);

  const confirmDelete = () => {
    showAlert('Delete Recipes', deleteQuestion(selectedRecipes.length), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => dispatch(deleteRecipes()) },
    ]);
  };

  const renderRecipe = useCallback(
    ({ item }: { item: StoredRecipe }) => (
      <RecipeRow
        recipe={item}
        selected={marked.has(item.ID)}
        onOpen={openRecipe}
        onMark={markRecipe}
      />
    ),
    [marked, openRecipe, markRecipe],
  );

  return (
    <ContentContainer>
      {isSearchBarVisible ? (
        <SearchBar
          placeholderText="Search recipes..."
          onTextChange={search}
          onClearButtonPress={clearSearch}
          onBackButtonPress={back}
        />
      ) : null}
      <Header>
        {anyMarked ? (
          <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={back} />
        ) : (
          <HeaderButton
            Icon={isDriveBackupTaken ? MenuIcon : MenuBadgeIcon}
            accessibilityLabel="Open menu"
            onPress={() => openDrawer(navigation)}
          />
        )}
        <HeaderText text="Recipes" />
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
          keyExtractor={recipeKey}
          renderItem={renderRecipe}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={EmptySpace}
          ListEmptyComponent={<ListEmptyComponent message="Nothing to see here!" />}
          contentContainerStyle={rows.length === 0 ? styles.empty : undefined}
          // A tap on a row opens it at once, also while the search keyboard is open.
          keyboardShouldPersistTaps="handled"
        />
        <FloatingButton
          Icon={PlusIcon}
          accessibilityLabel="New recipe"
          onPress={() => navigation.navigate('CreateUpdateRecipe')}
        />
      </Body>
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  empty: {
    flexGrow: 1,
  },
});
