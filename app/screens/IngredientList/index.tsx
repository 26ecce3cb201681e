import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  BackIcon,
  Body,
  ContentContainer,
  FloatingButton,
  Header,
  HeaderButton,
  HeaderText,
  PlusIcon,
} from '../../components';
import type { IngredientStackScreenProps } from '../../navigation/screenNavigation';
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
  DELETE_IN_USE_MESSAGE,
} from '../../store';
import {
  markedRowsQuestion,
  RowList,
  useMarkableList,
  useReportedMessage,
  useSliceListActions,
} from '../shared';
import { indexUnits } from '../../costing';
import { IngredientRow } from './IngredientRow';
import { recipesUsingMarked } from './inUse';

const LIST_ACTIONS = {
  search: searchIngredient,
  clearSearch: clearIngredientSearch,
  toggleMark: toggleIngredientSelection,
  clearMarks: clearIngredientSelection,
  deleteMarked: deleteIngredients,
};

const deleteQuestion = (count: number) => markedRowsQuestion(count, 'ingredient', 'ingredients');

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
  const allUnits = useSelector((state: RootState) => state.units.allUnits);
  const unitByName = useMemo(() => indexUnits(allUnits), [allUnits]);
  const yieldFlag = useSelector((state: RootState) => state.preferences.yieldFlag);

  // With nothing to close or clear, Back returns to the recipe list, and the key is consumed.
  const leave = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  const { marked, markRow, back, searchBar, headerRightButton } = useMarkableList({
    markedIds: selectedIngredients,
    ...useSliceListActions(LIST_ACTIONS, 'Search ingredients...'),
    deleteTitle: 'Delete Ingredients',
    deleteQuestion,
    leave,
  });

  // A failure stored before the list was first opened (a failed load at start-up, a failed
  // quick add) shows now.
  // A delete refused because of recipes that use the ingredients also names them.
  const store = useStore<RootState>();
  const describeFailure = useCallback(
    (message: string) =>
      message.startsWith(DELETE_IN_USE_MESSAGE) ? recipesUsingMarked(store.getState()) : undefined,
    [store],
  );
  useReportedMessage(error, 'danger', describeFailure);

  const rows = useMemo(() => sortByName(ingredientsToDisplay), [ingredientsToDisplay]);

  const openIngredient = useCallback(
    (id: number) => {
      dispatch(editIngredient(id));
      navigation.navigate('CreateUpdateIngredient');
    },
    [dispatch, navigation],
  );

  const renderIngredient = useCallback(
    ({ item }: { item: Ingredient }) => (
      <IngredientRow
        ingredient={item}
        currencySymbol={currencySymbol}
        unitByName={unitByName}
        showYield={yieldFlag}
        selected={marked.has(item.ID)}
        onOpen={openIngredient}
        onMark={markRow}
      />
    ),
    [currencySymbol, unitByName, yieldFlag, marked, openIngredient, markRow],
  );

  return (
    <ContentContainer>
      {searchBar}
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={back} />
        <HeaderText text="Ingredients" />
        {headerRightButton}
      </Header>
      <Body>
        <RowList
          data={rows}
          keyExtractor={ingredientKey}
          renderItem={renderIngredient}
          emptyMessage={EMPTY_MESSAGE}
          floatingButton
        />
        <FloatingButton
          Icon={PlusIcon}
          accessibilityLabel="New ingredient"
          onPress={() => navigation.navigate('CreateUpdateIngredient')}
        />
      </Body>
    </ContentContainer>
  );
}
