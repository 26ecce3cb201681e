import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  BackIcon,
  Body,
  ContentContainer,
  DeleteIcon,
  FieldSet,
  FloatingButton,
  GroupInput,
  Header,
  HeaderButton,
  HeaderRightButton,
  moreContrast,
  useMoreContrast,
  HeaderText,
  PlusIcon,
  SaveIcon,
  StaticFooter,
} from '../../components';
import { formatNumber } from '../../costing';
import { useBackKey, type RecipeStackScreenProps } from '../../navigation/screenNavigation';
import { showAlert } from '../../platform/alert';
import {
  addNewRecipe,
  deleteRecipeIngredients,
  discardRecipe,
  type LineRow,
  modifyRecipeBatch,
  modifyRecipeProperty,
  resetRecipe,
  selectAllUnits,
  selectCurrencySymbol,
  selectCurrentRecipe,
  selectCurrentRecipeCosting,
  selectEditStarted,
  selectIngredientsError,
  toggled,
  updateRecipe,
  useAppDispatch,
  useAppSelector,
} from '../../store';
import { palette } from '../../theme';
import {
  ABOVE_ZERO_NEEDED,
  dropDraft,
  lineRowKey,
  NAME_NEEDED,
  readFieldNumber,
  RowList,
  UnpricedNotice,
  useKeptDraft,
  useQuantityDialog,
  useReportedMessage,
} from '../shared';
import { EditorLine } from './EditorLine';
import { runningTotalText } from './runningTotal';
import { shownYield, yieldText } from './yieldField';

/** Three spaces stand between the number and the word. */
const deleteQuestion = (count: number) =>
  `Are you sure you want to delete ${count}  ${count === 1 ? ' ingredient?' : ' ingredients?'}`;

const BATCH_NEEDED = 'Make sure what one batch makes is a quantity greater than 0';

/** `value` once it has changed since the screen opened, null until then. */
function useChangedSinceOpening<T>(value: T): T | null {
  const [opening] = useState(value);
  const [changed, setChanged] = useState(false);
  if (!changed && value !== opening) setChanged(true);
  return changed || value !== opening ? value : null;
}

/** Creates a recipe or changes the current one: its name, yield and priced lines. */
export default function RecipeEditorScreen({
  navigation,
}: RecipeStackScreenProps<'CreateUpdateRecipe'>) {
  const dispatch = useAppDispatch();
  const recipe = useAppSelector(selectCurrentRecipe);
  const editStarted = useAppSelector(selectEditStarted);
  const currencySymbol = useAppSelector(selectCurrencySymbol);
  const ingredientsError = useAppSelector(selectIngredientsError);
  const { rows, problems, pricing } = useAppSelector(selectCurrentRecipeCosting);

  const more = useMoreContrast();
  // The keys of the marked lines (see `lineRowKey`), of both kinds.
  const [marked, setMarked] = useState<string[]>([]);
  const { openQuantity, openRecipeQuantity, quantityDialog } = useQuantityDialog();
  const [typedYield, setTypedYield] = useState(() => yieldText(recipe.Yield));
  // What one batch makes, as typed: kept whole while it is not yet a quantity.
  const [typedBatch, setTypedBatch] = useState(() =>
    recipe.Batch === undefined ? '' : formatNumber(recipe.Batch.Quantity),
  );
  const [batchUnit, setBatchUnit] = useState(() => recipe.Batch?.Unit ?? 'kg');
  const allUnits = useAppSelector(selectAllUnits);
  // The fields a refused save marked, until each is edited.
  const [fieldProblems, setFieldProblems] = useState<{
    Name?: string;
    Yield?: string;
    Batch?: string;
  }>({});
  // Set while the editor closes itself to save, so the unsaved-changes guard lets it go.
  const saving = useRef(false);

  // A failed quick add from the picker above is told here, where the cook goes on editing; a
  // failure of the inventory from before the editor opened is the ingredient list's to tell.
  useReportedMessage(useChangedSinceOpening(ingredientsError), 'danger');

  const isNew = recipe.ID === null;

  // Unsaved changes outlive the editor, should the page go or another tab take the database.
  useKeptDraft(
    'recipe',
    useMemo(() => (editStarted ? { editor: 'recipe', recipe } : null), [editStarted, recipe]),
  );

  usePreventRemove(editStarted, ({ data }) => {
    if (saving.current) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert('Recipe Not Saved', 'Do you want to navigate away without saving recipe?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          dropDraft('recipe');
          navigation.dispatch(data.action);
          dispatch(isNew ? discardRecipe() : resetRecipe());
        },
      },
    ]);
  });

  const back = useCallback(() => {
    if (marked.length > 0) setMarked([]);
    else navigation.goBack();
    return true;
  }, [marked.length, navigation]);
  const pressBack = useBackKey(back);

  const save = () => {
    if (recipe.Ingredients.length + (recipe.SubRecipes?.length ?? 0) === 0) {
      showAlert('No Ingredients', 'Cannot save recipe with 0 ingredients', [
        { text: 'Ok', style: 'cancel' },
      ]);
      return;
    }
    if (!(recipe.Yield > 0) || recipe.Name.trim() === '') {
      setFieldProblems({
        Name: recipe.Name.trim() === '' ? NAME_NEEDED : undefined,
        Yield: recipe.Yield > 0 ? undefined : ABOVE_ZERO_NEEDED,
      });
      showAlert('Error', 'Make sure recipe name and yield have valid values', [
        { text: 'Ok', style: 'cancel' },
      ]);
      return;
    }
    if (typedBatch.trim() !== '' && !(readFieldNumber(typedBatch) > 0)) {
      setFieldProblems({ Batch: ABOVE_ZERO_NEEDED });
      showAlert('Error', BATCH_NEEDED, [{ text: 'Ok', style: 'cancel' }]);
      return;
    }
    saving.current = true;
    dropDraft('recipe');
    // The save is asked for first: it is on its way to the database while the screen beneath
    // is drawn.
    dispatch(isNew ? addNewRecipe() : updateRecipe());
    navigation.goBack();
  };

  const confirmDelete = () => {
    showAlert('Delete Selected', deleteQuestion(marked.length), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          const ingredientIds: number[] = [];
          const subRecipeIds: number[] = [];
          for (const row of rows) {
            if (!marked.includes(lineRowKey(row))) continue;
            if (row.SubRecipeID === undefined) ingredientIds.push(row.IngredientID);
            else subRecipeIds.push(row.SubRecipeID);
          }
          dispatch(deleteRecipeIngredients(ingredientIds, subRecipeIds));
          setMarked([]);
        },
      },
    ]);
  };

  const changeName = (text: string) => {
    setFieldProblems(({ Yield }) => ({ Yield }));
    dispatch(modifyRecipeProperty('Name', text));
  };

  const changeYield = (text: string) => {
    setTypedYield(text);
    setFieldProblems(({ Name }) => ({ Name }));
    dispatch(modifyRecipeProperty('Yield', readFieldNumber(text)));
  };

  // An empty field says the recipe states no batch; a quantity not above 0 is stored as none
  // until it is one, and refused on saving.
  const changeBatch = (text: string, unit: string) => {
    setTypedBatch(text);
    setBatchUnit(unit);
    setFieldProblems(({ Name, Yield }) => ({ Name, Yield }));
    const quantity = readFieldNumber(text);
    dispatch(modifyRecipeBatch(quantity > 0 ? { Quantity: quantity, Unit: unit } : null));
  };

  const openLine = useCallback(
    (row: LineRow) =>
      row.SubRecipeID === undefined
        ? openQuantity(row.IngredientID, row.Name)
        : openRecipeQuantity(row.SubRecipeID, row.Name),
    [openQuantity, openRecipeQuantity],
  );

  const markLine = useCallback((key: string) => setMarked((current) => toggled(current, key)), []);

  const markedSet = useMemo(() => new Set(marked), [marked]);
  const renderLine = useCallback(
    ({ item }: { item: LineRow }) => (
      <EditorLine
        row={item}
        currencySymbol={currencySymbol}
        selected={markedSet.has(lineRowKey(item))}
        onOpen={openLine}
        onMark={markLine}
      />
    ),
    [currencySymbol, markedSet, openLine, markLine],
  );

  // Enter in a field saves as the Save button does, while it is offered.
  const submit = marked.length === 0 && editStarted ? save : undefined;

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={pressBack} />
        <HeaderText text={isNew ? 'New Recipe' : 'Edit Recipe'} />
        {marked.length > 0 ? (
          <HeaderRightButton
            Icon={DeleteIcon}
            accessibilityLabel="Delete"
            onPress={confirmDelete}
          />
        ) : editStarted ? (
          <HeaderRightButton Icon={SaveIcon} accessibilityLabel="Save" onPress={save} />
        ) : null}
      </Header>
      <Body>
        <FieldSet
          legend="Name"
          horizontal
          inputValue={recipe.Name}
          onChangeText={changeName}
          problem={fieldProblems.Name}
          onSubmitEditing={submit}
        />
        <FieldSet
          legend="Yield  "
          horizontal
          keyboardType="numeric"
          inputValue={shownYield(typedYield, recipe.Yield)}
          onChangeText={changeYield}
          problem={fieldProblems.Yield}
          onSubmitEditing={submit}
        />
        <GroupInput
          legend="Makes  "
          horizontal
          value={typedBatch}
          onChangeText={(text) => changeBatch(text, batchUnit)}
          unitsToDisplay={allUnits}
          pickerText={batchUnit}
          onValueChange={(unit) => changeBatch(typedBatch, unit)}
          groupHeadings
          problem={fieldProblems.Batch}
          onSubmitEditing={submit}
        />
        <Text style={[styles.caption, more && moreContrast.redText]}>Ingredients</Text>
        <UnpricedNotice problems={problems} />
        <RowList
          data={rows}
          keyExtractor={lineRowKey}
          renderItem={renderLine}
          emptyMessage={'No ingredients added\nClick + to add ingredient'}
          floatingButton
        />
        <FloatingButton
          Icon={PlusIcon}
          accessibilityLabel="Add ingredient"
          onPress={() => navigation.navigate('AddIngredientToRecipe')}
        />
      </Body>
      {rows.length > 0 ? <StaticFooter text={runningTotalText(currencySymbol, pricing)} /> : null}
      {quantityDialog}
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  caption: {
    marginTop: 12,
    marginHorizontal: 12,
    fontStyle: 'italic',
    fontSize: 16,
    color: palette.$primaryRed,
  },
});
