import { useCallback, useMemo } from 'react';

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
  DELETE_IN_USE_MESSAGE,
  deleteIngredients,
  editIngredient,
  searchIngredient,
  selectAllUnits,
  selectCurrencySymbol,
  selectIngredientsError,
  selectIngredientsToDisplayByName,
  selectSelectedIngredients,
  selectYieldFlag,
  toggleIngredientSelection,
  useAppDispatch,
  useAppSelector,
  useAppStore,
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

/** Out of a search a row is known by its ingredient, so that the focus and a mark follow it. */
const ingredientKey = (ingredient: Ingredient) => String(ingredient.ID);
/**
 * While a search is open a row is known by its place in the list: a keystroke changes most of
 * the rows shown, and filling a row drawn already with another ingredient costs a small part of
 * taking it down and building a new one (and of measuring it once built).
 */
const placeKey = (_ingredient: Ingredient, place: number) => String(place);

/**
 * Lists the inventory by name with what each purchase cost and held; opens, starts, searches,
 * marks and deletes ingredients. It also reports the failures of the inventory state.
 */
export default function IngredientListScreen({
  navigation,
}: IngredientStackScreenProps<'Ingredients'>) {
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectIngredientsToDisplayByName);
  const selectedIngredients = useAppSelector(selectSelectedIngredients);
  const error = useAppSelector(selectIngredientsError);
  const currencySymbol = useAppSelector(selectCurrencySymbol);
  const allUnits = useAppSelector(selectAllUnits);
  const unitByName = useMemo(() => indexUnits(allUnits), [allUnits]);
  const yieldFlag = useAppSelector(selectYieldFlag);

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
  const store = useAppStore();
  const describeFailure = useCallback(
    (message: string) =>
      message.startsWith(DELETE_IN_USE_MESSAGE) ? recipesUsingMarked(store.getState()) : undefined,
    [store],
  );
  useReportedMessage(error, 'danger', describeFailure);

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
          keyExtractor={searchBar === null ? ingredientKey : placeKey}
          renderItem={renderIngredient}
          emptyMessage={EMPTY_MESSAGE}
          floatingButton
          searching={searchBar !== null}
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
