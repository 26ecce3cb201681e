import { useCallback, useEffect, useState } from 'react';

import {
  BackIcon,
  Body,
  ContentContainer,
  FloatingButton,
  Header,
  HeaderButton,
  HeaderText,
  MenuBadgeIcon,
  MenuIcon,
  PlusIcon,
} from '../../components';
import {
  openDrawer,
  useFirstScreen,
  type RecipeStackScreenProps,
} from '../../navigation/screenNavigation';
import { moneyText } from '../../costing';
import { afterStart } from '../../platform/afterStart';
import type { StoredRecipe } from '../../records';
import {
  clearRecipeSearch,
  clearRecipeSelection,
  deleteRecipes,
  displayRecipe,
  searchRecipe,
  selectCurrencySymbol,
  selectIsDriveBackupTaken,
  selectRecipeCosts,
  selectRecipesError,
  selectRecipesToDisplayByName,
  selectSelectedRecipes,
  toggleRecipeSelection,
  useAppDispatch,
  useAppSelector,
} from '../../store';
// The first screen takes its parts from their own files: the shared index also carries the
// editors' and the display's parts, which the browser's first bundle leaves to their screens.
import { markedRowsQuestion, useMarkableList, useSliceListActions } from '../shared/MarkableList';
import { RowList } from '../shared/RowList';
import { useKeptDraftOffer } from '../shared/keptDraftOffer';
import { RecipeRow } from '../shared/RecipeRow';
import { useReportedMessage } from '../shared/useReportedMessage';

const LIST_ACTIONS = {
  search: searchRecipe,
  clearSearch: clearRecipeSearch,
  toggleMark: toggleRecipeSelection,
  clearMarks: clearRecipeSelection,
  deleteMarked: deleteRecipes,
};

const deleteQuestion = (count: number) => markedRowsQuestion(count, 'recipe', 'recipes');

// With nothing to close or clear, the navigator's own Back handling applies.
const leaveToNavigator = () => false;

const recipeKey = (recipe: StoredRecipe) => String(recipe.ID);

const NO_COSTS: ReadonlyMap<number, number> = new Map();
const selectNoCosts = () => NO_COSTS;

// Once the start has been idle, a recipe list drawn later (the navigators' one taking over from
// the first screen's) shows the costs from its first frame, instead of drawing its rows without
// them for a moment.
let startWasIdle = false;

/** Whether the start has drawn its first screen and been idle since. */
function useAfterStart(): boolean {
  const [over, setOver] = useState(startWasIdle);
  useEffect(() => {
    if (over) return undefined;
    let shown = true;
    afterStart(() => {
      startWasIdle = true;
      if (shown) setOver(true);
    });
    return () => {
      shown = false;
    };
  }, [over]);
  return over;
}

/**
 * Lists every recipe by name; opens, starts, searches, marks and deletes recipes, and opens the
 * drawer. It also reports the failures of the recipe state, for the whole recipe stack.
 */
export default function RecipeListScreen({ navigation }: RecipeStackScreenProps<'Recipes'>) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectRecipesToDisplayByName);
  const selectedRecipes = useAppSelector(selectSelectedRecipes);
  const error = useAppSelector(selectRecipesError);
  const isDriveBackupTaken = useAppSelector(selectIsDriveBackupTaken);
  const currencySymbol = useAppSelector(selectCurrencySymbol);
  // The costs of every recipe wait until the start has drawn its first screen, so that they never
  // come between a start and its first rows; the rows then show them.
  const costsShown = useAfterStart();
  const costs = useAppSelector(costsShown ? selectRecipeCosts : selectNoCosts);
  const { marked, anyMarked, markRow, back, searchBar, headerRightButton } = useMarkableList({
    markedIds: selectedRecipes,
    ...useSliceListActions(LIST_ACTIONS, 'Search recipes...'),
    deleteTitle: 'Delete Recipes',
    deleteQuestion,
    leave: leaveToNavigator,
  });

  // Drawn before the navigators, the list leaves its offers to the navigator's list that takes
  // over from it a moment later, so that each is made once.
  const firstScreen = useFirstScreen();
  const isFirstScreen = firstScreen?.isFirst === true;
  // The navigator's list starts where the first screen's was scrolled to as it takes over.
  const [startPlace] = useState(() =>
    firstScreen === null || isFirstScreen ? null : firstScreen.handOver.listPlace,
  );
  useKeptDraftOffer(isFirstScreen ? null : navigation);

  // A failed load at start-up shows as soon as the list does: an empty list alone would look
  // like a kitchen with no recipes.
  useReportedMessage(isFirstScreen ? null : error, 'danger');

  const openRecipe = useCallback(
    ({ ID }: StoredRecipe) => {
      dispatch(displayRecipe(ID));
      navigation.navigate('DisplayRecipe');
    },
    [dispatch, navigation],
  );
  const markRecipe = useCallback(({ ID }: StoredRecipe) => markRow(ID), [markRow]);

  const renderRecipe = useCallback(
    ({ item }: { item: StoredRecipe }) => (
      <RecipeRow
        recipe={item}
        costText={
          costsShown
            ? moneyText(currencySymbol, (costs.get(item.ID) ?? NaN) / item.Yield, ' ')
            : undefined
        }
        selected={marked.has(item.ID)}
        onOpen={openRecipe}
        onMark={markRecipe}
      />
    ),
    [marked, openRecipe, markRecipe, costs, costsShown, currencySymbol],
  );

  return (
    <ContentContainer>
      {searchBar}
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
        {headerRightButton}
      </Header>
      <Body>
        <RowList
          data={rows}
          keyExtractor={recipeKey}
          renderItem={renderRecipe}
          emptyMessage="Nothing to see here!"
          floatingButton
          searching={searchBar !== null}
          onPlace={isFirstScreen ? firstScreen.handOver.keepListPlace : undefined}
          startPlace={startPlace}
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
