import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import {
  BackIcon,
  Body,
  ContentContainer,
  Header,
  HeaderButton,
  HeaderRightButton,
  HeaderText,
  SaveIcon,
} from '../../components';
import type { Ingredient } from '../../records';
import type { IngredientStackScreenProps } from '../../navigation/screenNavigation';
import { showAlert } from '../../platform/alert';
import {
  addNewIngredient,
  discardIngredient,
  displayRecipe,
  recipesDependingOn,
  type RootState,
  selectAllIngredients,
  selectAllUnits,
  selectIngredientsError,
  selectYieldFlag,
  updateIngredient,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../store';
import {
  checkMeasureRows,
  confirmDuplicateName,
  confirmLeaveIngredient,
  dropDraft,
  handedDraft,
  IngredientFields,
  isValidYield,
  measureNeededText,
  measureRowsOf,
  MeasuresFields,
  measuresStillNeeded,
  newMeasureRow,
  purchaseProblems,
  sameNamed,
  showMeasureInUse,
  showMeasureProblem,
  showSaveProblem,
  useKeptDraft,
  useMeasureRows,
  withoutProblem,
  type FieldProblems,
  type PurchaseField,
} from '../shared';
import { checkForm, formOf, newIngredientForm, unitsOffered, type IngredientForm } from './form';
import { repricedReport, repricedText, type RepricedReport } from './saving';
import { UsedIn } from './UsedIn';
import { showBanner } from '../shared/banner';

/** What the editor opens on, read once when it is first shown. */
function openingState({ ingredients, units, measures }: RootState) {
  // A kept draft handed over by the offer to restore it opens the editor on what was typed; one
  // of an ingredient deleted meanwhile becomes a new ingredient.
  const draft = handedDraft('ingredient');
  const targetID = draft === null ? ingredients.toEditIngredientID : draft.form.ID;
  const target = ingredients.allIngredients.find((item) => item.ID === targetID) ?? null;
  const form =
    draft !== null
      ? { ...draft.form, ID: target === null ? null : draft.form.ID }
      : target === null
        ? newIngredientForm
        : formOf(target);
  return {
    form,
    restored: draft !== null,
    draftMeasures: draft?.measures,
    target,
    measures: target === null ? undefined : measures.byIngredient[target.ID],
    unitsToDisplay: unitsOffered(units.allUnits, target),
    // A stored percentage that Save would refuse is shown even while yields are switched off,
    // so that the refusal names a field the user can see and correct.
    yieldNeedsFixing: !isValidYield(form.YieldPercentage),
  };
}

/** What a save waits on: the inventory and the failure message as they were when it was sent. */
interface PendingSave {
  allIngredients: readonly Ingredient[];
  error: string | null;
}

/**
 * Creates an inventory ingredient, or changes the one the ingredient list asked for. It closes
 * once its save has succeeded; a failed save leaves it open with what was typed, while the list
 * underneath shows the failure.
 */
export default function IngredientEditorScreen() {
  const navigation =
    useNavigation<IngredientStackScreenProps<'CreateUpdateIngredient'>['navigation']>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const yieldFlag = useAppSelector(selectYieldFlag);
  const allIngredients = useAppSelector(selectAllIngredients);
  const error = useAppSelector(selectIngredientsError);
  const [opening] = useState(() => openingState(store.getState()));
  const [ingredient, setIngredient] = useState<IngredientForm>(opening.form);
  const [editStarted, setEditStarted] = useState(opening.restored);
  const [pendingSave, setPendingSave] = useState<PendingSave | null>(null);
  const [savedReport, setSavedReport] = useState<RepricedReport | null>(null);
  const allUnits = useAppSelector(selectAllUnits);
  const measureRows = useMeasureRows(
    () => opening.draftMeasures ?? measureRowsOf(opening.measures),
    () => setEditStarted(true),
  );
  const [problems, setProblems] = useState<FieldProblems<PurchaseField>>({});

  // A save's answer is a changed inventory or a new failure message, whichever comes first.
  const saving =
    pendingSave !== null &&
    error === pendingSave.error &&
    allIngredients === pendingSave.allIngredients;
  const saved =
    pendingSave !== null &&
    error === pendingSave.error &&
    allIngredients !== pendingSave.allIngredients;

  // Every way of leaving with unsaved changes asks first: the header's and the system's Back,
  // the browser's back, a gesture.
  // Unsaved changes outlive the editor, should the page go or another tab take the database.
  useKeptDraft(
    'ingredient',
    useMemo(
      () =>
        editStarted && !saved
          ? { editor: 'ingredient', form: ingredient, measures: measureRows.rows }
          : null,
      [editStarted, saved, ingredient, measureRows.rows],
    ),
  );

  usePreventRemove(editStarted && !saved, ({ data }) => {
    confirmLeaveIngredient(() => {
      dropDraft('ingredient');
      navigation.dispatch(data.action);
      dispatch(discardIngredient());
    });
  });

  // Leaves once saved, saying how many recipes a changed price repriced. Placed after the guard,
  // so that the guard has let go of the saved edits by the time this runs.
  useEffect(() => {
    if (!saved) return;
    dropDraft('ingredient');
    if (savedReport !== null) {
      // Sub-recipes carry a price upward: a recipe that uses one using the ingredient counts too.
      const count = recipesDependingOn(store.getState(), savedReport.ID).length;
      showBanner('success', repricedText(savedReport.Name, count));
    }
    navigation.goBack();
  }, [saved, navigation, savedReport, store]);

  // However the editor is left without asking, it leaves nothing to edit behind. Added after the
  // guard, so that it hears a leave only once the guard has let it pass.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!event.defaultPrevented) dispatch(discardIngredient());
      }),
    [navigation, dispatch],
  );

  const change = (field: PurchaseField) => (value: string) => {
    setIngredient((form) => ({ ...form, [field]: value }));
    setProblems((marked) => withoutProblem(marked, field));
    setEditStarted(true);
  };

  // A recipe that uses the ingredient opens in the recipe screens; this editor stays as it is.
  const openRecipe = (recipeId: number) => {
    if (store.getState().recipes.editStarted) {
      showAlert('Recipe Not Saved', 'Save or leave the recipe being edited first', [
        { text: 'OK ', style: 'cancel' },
      ]);
      return;
    }
    dispatch(displayRecipe(recipeId));
    navigation.navigate('RecipeStack', { screen: 'DisplayRecipe' });
  };

  const save = () => {
    // One save at a time: a second press while the first is running would store it twice.
    if (saving) return;
    const outcome = checkForm(ingredient);
    if ('problem' in outcome) {
      setProblems(purchaseProblems(ingredient));
      showSaveProblem(outcome.problem);
      return;
    }
    const checkedMeasures = checkMeasureRows(measureRows.rows, allUnits);
    if ('problem' in checkedMeasures) {
      showMeasureProblem(checkedMeasures.problem);
      return;
    }
    const { measures } = checkedMeasures;
    const { ID, ...values } = outcome.ingredient;
    if (ID !== null) {
      const { recipes } = store.getState();
      const needed = measuresStillNeeded(
        ID,
        values.StandardUnit,
        opening.measures,
        measures,
        recipes.recipeLines.linesUsing(ID),
        recipes.allRecipes,
        allUnits,
      );
      if (needed !== null) {
        showMeasureInUse(measureNeededText(needed));
        return;
      }
    }
    const commit = () => {
      setPendingSave({ allIngredients, error });
      setSavedReport(
        ID === null ? null : repricedReport(opening.target, values, opening.measures, measures),
      );
      dispatch(
        ID === null
          ? addNewIngredient(values, false, undefined, measures)
          : updateIngredient({ ID, ...values }, measures),
      );
    };
    const namesake = sameNamed(allIngredients, values.Name, ID);
    if (namesake === undefined) commit();
    else confirmDuplicateName(namesake.Name, commit);
  };

  return (
    <ContentContainer>
      <Header>
        <HeaderButton
          Icon={BackIcon}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
        <HeaderText text={ingredient.ID === null ? 'New Ingredient' : 'Edit Ingredient'} />
        {editStarted ? (
          <HeaderRightButton Icon={SaveIcon} accessibilityLabel="Save" onPress={save} />
        ) : null}
      </Header>
      <Body>
        <IngredientFields
          form={ingredient}
          onChange={change}
          purchaseUnits={opening.unitsToDisplay}
          onPurchaseUnitChange={change('StandardUnit')}
          showYield={yieldFlag || opening.yieldNeedsFixing}
          problems={problems}
          onSubmit={editStarted ? save : undefined}
        >
          <MeasuresFields
            rows={measureRows.rows}
            units={allUnits}
            onChange={measureRows.change}
            onRemove={measureRows.remove}
            onAdd={() =>
              measureRows.add((rows) => newMeasureRow(rows, allUnits, ingredient.StandardUnit))
            }
          />
          {ingredient.ID !== null ? (
            <UsedIn ingredientId={ingredient.ID} onOpen={openRecipe} />
          ) : null}
        </IngredientFields>
      </Body>
    </ContentContainer>
  );
}
