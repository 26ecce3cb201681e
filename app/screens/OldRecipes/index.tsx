import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet } from 'react-native';

import {
  BackIcon,
  Body,
  ContentContainer,
  DeleteIcon,
  EmptySpace,
  Header,
  HeaderButton,
  HeaderText,
  ListEmptyComponent,
  Separator,
} from '../../components';
import { useBackKey, type OldRecipeStackScreenProps } from '../../navigation/screenNavigation';
import { showAlert } from '../../platform/alert';
import type { ArchivedRecipe } from '../../services';
import { useServices } from '../../ServicesContext';
import { toggled } from '../../store';
import { RecipeRow } from '../shared';
import { reportArchiveFailure } from './failures';

const recipeKey = (recipe: ArchivedRecipe) => recipe.key;

/**
 * The recipes of the earlier generation's database, in the order the file keeps them: opened
 * read-only, marked and deleted. The list talks to the archive itself; nothing of it enters the
 * store. A failure shows a banner and leaves the list and the marks as they were.
 */
export default function OldRecipesScreen({ navigation }: OldRecipeStackScreenProps<'OldRecipes'>) {
  const { archiveDatabase } = useServices();
  const [recipes, setRecipes] = useState<ArchivedRecipe[]>([]);
  const [selectedItems, setSelectedItems] = useState<string[]>([]);
  const selected = useMemo(() => new Set(selectedItems), [selectedItems]);
  // Answers that arrive after the screen has gone are dropped.
  const shown = useRef(true);
  // One tap opens one display, however long its lines take to read.
  const opening = useRef(false);

  const refill = useCallback(async () => {
    const all = await archiveDatabase.fetchAllRecipes();
    if (shown.current) setRecipes(all);
  }, [archiveDatabase]);

  useEffect(() => {
    shown.current = true;
    Keyboard.dismiss();
    archiveDatabase
      .openDatabase()
      .then((found) => (found ? refill() : undefined))
      .catch((error: unknown) => reportArchiveFailure('Could not read archived recipes', error));
    return () => {
      shown.current = false;
    };
  }, [archiveDatabase, refill]);

  const back = useCallback(() => {
    if (selectedItems.length > 0) setSelectedItems([]);
    else navigation.goBack();
    return true;
  }, [selectedItems.length, navigation]);
  useBackKey(back);

  const markRecipe = useCallback(
    ({ key }: ArchivedRecipe) => setSelectedItems((keys) => toggled(keys, key)),
    [],
  );

  const openRecipe = useCallback(
    (recipe: ArchivedRecipe) => {
      if (opening.current) return;
      opening.current = true;
      archiveDatabase
        .fetchRecipeIngredients(recipe.key)
        .then((Ingredients) => {
          if (shown.current)
            navigation.navigate('DisplayOldRecipe', { Recipe: { ...recipe, Ingredients } });
        })
        .catch((error: unknown) => reportArchiveFailure('Could not read recipe ingredients', error))
        .finally(() => {
          opening.current = false;
        });
    },
    [archiveDatabase, navigation],
  );

  const deleteSelected = useCallback(() => {
    archiveDatabase
      .deleteRecipe(selectedItems)
      .then(async () => {
        if (shown.current) setSelectedItems([]);
        await refill().catch((error: unknown) =>
          reportArchiveFailure('Could not read archived recipes', error),
        );
      })
      .catch((error: unknown) => reportArchiveFailure('Could not delete selected recipes', error));
  }, [archiveDatabase, selectedItems, refill]);

  const confirmDelete = () => {
    showAlert('Delete Recipes', 'Are you sure you want to delete selected recipe(s)?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: deleteSelected },
    ]);
  };

  const renderRecipe = useCallback(
    ({ item }: { item: ArchivedRecipe }) => (
      <RecipeRow
        recipe={item}
        selected={selected.has(item.key)}
        onOpen={openRecipe}
        onMark={markRecipe}
      />
    ),
    [selected, openRecipe, markRecipe],
  );

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={back} />
        <HeaderText text="Archived Recipes" />
        {selectedItems.length > 0 ? (
          <HeaderButton
            Icon={DeleteIcon}
            accessibilityLabel="Delete"
            justifyContent="flex-end"
            flex={1}
            onPress={confirmDelete}
          />
        ) : null}
      </Header>
      <Body>
        <FlatList
          data={recipes}
          keyExtractor={recipeKey}
          renderItem={renderRecipe}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={EmptySpace}
          ListEmptyComponent={<ListEmptyComponent message="No archived recipes found" />}
          contentContainerStyle={recipes.length === 0 ? styles.empty : undefined}
          showsVerticalScrollIndicator={false}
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
