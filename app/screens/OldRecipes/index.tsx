/*
 * Keeps archived recipes and the marks on them in component state. Mounting opens the database
 * and, if one is found, fills the list; a tap first reads the recipe's ingredients and only then
 * navigates, passing the recipe together with them. Marks are an array of recipe keys, which
 * useMarkableList turns into row state, the header button and the way back. A deletion clears the
 * marks and then reads the whole list again instead of removing rows locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  BackIcon,
  Body,
  ContentContainer,
  Header,
  HeaderButton,
  HeaderText,
} from '../../components';
import type { OldRecipeStackScreenProps } from '../../navigation/screenNavigation';
import type { ArchivedRecipe } from '../../services';
import { useServices } from '../../ServicesContext';
import { toggled } from '../../store';
import { RecipeRow, RowList, useMarkableList } from '../shared';
import { reportArchiveFailure } from './failures';

const recipeKey = (recipe: ArchivedRecipe) => recipe.key;

const deleteQuestion = () => 'Are you sure you want to delete selected recipe(s)?';

/**
 * The recipes of the earlier generation's database, in the order the file keeps them: opened
 * read-only, marked and deleted. The list talks to the archive itself; nothing of it enters the
 * store. A failure shows a banner and leaves the list and the marks as they were.
 */
export default function OldRecipesScreen({ navigation }: OldRecipeStackScreenProps<'OldRecipes'>) {
  const { archiveDatabase } = useServices();
  const [recipes, setRecipes] = useState<ArchivedRecipe[]>([]);
  const [selectedItems, setSelectedItems] = useState<string[]>([]);
  // Answers that arrive after the screen has gone are dropped.
  const shown = useRef(true);
  // One tap opens one display, however long its lines take to read.
  const opening = useRef(false);

  // Does not catch: a failed read rejects to the caller, which reports it and leaves the old list
  // in place.
  const refill = useCallback(async () => {
    const all = await archiveDatabase.fetchAllRecipes();
    if (shown.current) setRecipes(all);
  }, [archiveDatabase]);

  useEffect(() => {
    // Set again on each run because the cleanup also runs when a dependency changes; otherwise the
    // answers of the new run would be dropped.
    shown.current = true;
    archiveDatabase
      .openDatabase()
      .then((found) => (found ? refill() : undefined))
      .catch((error: unknown) => reportArchiveFailure('Could not read archived recipes', error));
    return () => {
      shown.current = false;
    };
  }, [archiveDatabase, refill]);

  // The updater form works from the latest marks, so quick taps build on each other and the
  // callback needs no dependencies.
  const toggleMark = useCallback(
    (key: string) => setSelectedItems((keys) => toggled(keys, key)),
    [],
  );
  const clearMarks = useCallback(() => setSelectedItems([]), []);
  const leave = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);

  const openRecipe = useCallback(
    (recipe: ArchivedRecipe) => {
      // A ref changes at once, so a second tap is stopped even before the next render, which state
      // could not ensure.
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
          // Runs after a failure too; otherwise one unreadable recipe would block every later tap.
          opening.current = false;
        });
    },
    [archiveDatabase, navigation],
  );

  const deleteSelected = useCallback(() => {
    archiveDatabase
      .deleteRecipe(selectedItems)
      .then(async () => {
        // The marks go before the refill, so that they do not name deleted recipes if that read
        // fails.
        if (shown.current) setSelectedItems([]);
        // Has its own catch, so that a failed read after a successful deletion is not reported as
        // a failed deletion.
        await refill().catch((error: unknown) =>
          reportArchiveFailure('Could not read archived recipes', error),
        );
      })
      .catch((error: unknown) => reportArchiveFailure('Could not delete selected recipes', error));
  }, [archiveDatabase, selectedItems, refill]);

  const { marked, markRow, back, headerRightButton } = useMarkableList({
    markedIds: selectedItems,
    toggleMark,
    clearMarks,
    deleteMarked: deleteSelected,
    deleteTitle: 'Delete Recipes',
    deleteQuestion,
    leave,
  });
  const markRecipe = useCallback(({ key }: ArchivedRecipe) => markRow(key), [markRow]);

  const renderRecipe = useCallback(
    ({ item }: { item: ArchivedRecipe }) => (
      <RecipeRow
        recipe={item}
        selected={marked.has(item.key)}
        onOpen={openRecipe}
        onMark={markRecipe}
      />
    ),
    [marked, openRecipe, markRecipe],
  );

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={back} />
        <HeaderText text="Archived Recipes" />
        {headerRightButton}
      </Header>
      <Body>
        <RowList
          data={recipes}
          keyExtractor={recipeKey}
          renderItem={renderRecipe}
          emptyMessage="No archived recipes found"
        />
      </Body>
    </ContentContainer>
  );
}
