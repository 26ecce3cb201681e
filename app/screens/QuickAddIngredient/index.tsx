import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  BackIcon,
  Body,
  ContentContainer,
  GroupInput,
  Header,
  HeaderButton,
  HeaderRightButton,
  HeaderText,
  SaveIcon,
} from '../../components';
import { useBackKey, type RecipeStackScreenProps } from '../../navigation/screenNavigation';
import type { Measure } from '../../records';
import {
  addNewIngredient,
  selectAllUnits,
  selectCurrentRecipe,
  selectEditStarted,
  selectYieldFlag,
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
  MeasuresFields,
  measureValuesOf,
  newMeasureRow,
  sameNamed,
  showMeasureProblem,
  showSaveProblem,
  unitsForLine,
  useKeptDraft,
  useMeasureRows,
  withoutProblem,
  type FieldProblems,
  type MeasureRow,
} from '../shared';
import {
  checkQuickAdd,
  newQuickAddForm,
  quickAddProblems,
  withPurchaseUnit,
  type QuickAddField,
  type QuickAddForm,
} from './form';

/** Creates an inventory ingredient and, in the same step, a line of it in the current recipe. */
export default function QuickAddIngredientScreen({
  navigation,
}: RecipeStackScreenProps<'QuickAddNewIngredient'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const allUnits = useAppSelector(selectAllUnits);
  const yieldFlag = useAppSelector(selectYieldFlag);
  // A kept draft handed over by the offer to restore it opens the form on what was typed.
  const [restored] = useState(() => handedDraft('quickAdd'));
  const [ingredient, setIngredient] = useState<QuickAddForm>(restored?.form ?? newQuickAddForm);
  const [localEditStarted, setLocalEditStarted] = useState(restored !== null);
  const recipe = useAppSelector(selectCurrentRecipe);
  const recipeEdited = useAppSelector(selectEditStarted);
  const [problems, setProblems] = useState<FieldProblems<QuickAddField>>({});
  // Set while the screen closes itself after saving, so the unsaved-changes guard lets it go.
  const saving = useRef(false);
  const measureRows = useMeasureRows(
    () => restored?.measures ?? [],
    () => setLocalEditStarted(true),
  );
  // The measures as typed so far, for the units the used quantity may be given in.
  const typedMeasures = useMemo(() => asMeasures(measureRows.rows), [measureRows.rows]);

  const change = (field: QuickAddField) => (value: string) => {
    setIngredient((form) => ({ ...form, [field]: value }));
    setProblems((marked) => withoutProblem(marked, field));
    setLocalEditStarted(true);
  };
  const changePurchaseUnit = (unitName: string) => {
    setIngredient((form) => withPurchaseUnit(form, allUnits, unitName, typedMeasures));
    setLocalEditStarted(true);
  };

  // Unsaved input outlives the form, with the recipe it was to be a line of, should the page go
  // or another tab take the database.
  useKeptDraft(
    'quickAdd',
    useMemo(
      () =>
        localEditStarted
          ? {
              editor: 'quickAdd',
              form: ingredient,
              recipe,
              recipeEdited,
              measures: measureRows.rows,
            }
          : null,
      [localEditStarted, ingredient, recipe, recipeEdited, measureRows.rows],
    ),
  );

  usePreventRemove(localEditStarted, ({ data }) => {
    if (saving.current) {
      navigation.dispatch(data.action);
      return;
    }
    confirmLeaveIngredient(() => {
      dropDraft('quickAdd');
      navigation.dispatch(data.action);
    });
  });

  const back = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  const pressBack = useBackKey(back);

  const save = () => {
    const outcome = checkQuickAdd(ingredient);
    if ('problem' in outcome) {
      setProblems(quickAddProblems(ingredient));
      showSaveProblem(outcome.problem);
      return;
    }
    const checkedMeasures = checkMeasureRows(measureRows.rows, allUnits);
    if ('problem' in checkedMeasures) {
      showMeasureProblem(checkedMeasures.problem);
      return;
    }
    const commit = () => {
      // The line is for the recipe being edited now; it is dropped if that one is gone by the
      // time the ingredient is stored.
      const forRecipe = store.getState().recipes.currentRecipeKey;
      dispatch(addNewIngredient(outcome.ingredient, true, forRecipe, checkedMeasures.measures));
      saving.current = true;
      dropDraft('quickAdd');
      navigation.goBack();
    };
    const namesake = sameNamed(
      store.getState().ingredients.allIngredients,
      outcome.ingredient.Name,
      null,
    );
    if (namesake === undefined) commit();
    else confirmDuplicateName(namesake.Name, commit);
  };

  // Enter in a field saves as the Save button does, while it is offered.
  const submit = localEditStarted ? save : undefined;

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={pressBack} />
        <HeaderText text="New Ingredient" />
        {localEditStarted ? (
          <HeaderRightButton Icon={SaveIcon} accessibilityLabel="Save" onPress={save} />
        ) : null}
      </Header>
      <Body>
        <IngredientFields
          form={ingredient}
          onChange={change}
          purchaseUnits={allUnits}
          onPurchaseUnitChange={changePurchaseUnit}
          showYield={yieldFlag}
          onSubmit={submit}
          problems={problems}
        >
          <GroupInput
            legend="Used Quantity"
            keyboardType="numeric"
            value={ingredient.QuantityUsed}
            onChangeText={change('QuantityUsed')}
            unitsToDisplay={unitsForLine(
              allUnits,
              ingredient.UnitUsed,
              ingredient.StandardUnit,
              typedMeasures,
            )}
            pickerText={ingredient.UnitUsed}
            onValueChange={change('UnitUsed')}
            onSubmitEditing={submit}
            problem={problems.QuantityUsed}
            groupHeadings
          />
          <MeasuresFields
            rows={measureRows.rows}
            units={allUnits}
            onChange={measureRows.change}
            onRemove={measureRows.remove}
            onAdd={() =>
              measureRows.add((rows) => newMeasureRow(rows, allUnits, ingredient.StandardUnit))
            }
          />
        </IngredientFields>
      </Body>
    </ContentContainer>
  );
}

/** The rows as measures, amounts read as typed; a row not yet a measure reaches nothing. */
function asMeasures(rows: readonly MeasureRow[]): Measure[] {
  return measureValuesOf(rows).map((values, i) => ({ ...values, ID: i, IngredientID: 0 }));
}
