import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  BackIcon,
  Body,
  ContentContainer,
  Header,
  HeaderButton,
  HeaderText,
  SaveIcon,
} from '../../components';
import type { Ingredient } from '../../records';
import { addNewIngredient, discardIngredient, updateIngredient, type RootState } from '../../store';
import {
  confirmLeaveIngredient,
  dropDraft,
  handedDraft,
  IngredientFields,
  isValidYield,
  purchaseProblems,
  showSaveProblem,
  useKeptDraft,
  withoutProblem,
  type FieldProblems,
  type PurchaseField,
} from '../shared';
import { checkForm, formOf, newIngredientForm, unitsOffered, type IngredientForm } from './form';

/** What the editor opens on, read once when it is first shown. */
function openingState({ ingredients, units }: RootState) {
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
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const yieldFlag = useSelector((state: RootState) => state.preferences.yieldFlag);
  const allIngredients = useSelector((state: RootState) => state.ingredients.allIngredients);
  const error = useSelector((state: RootState) => state.ingredients.error);
  const [opening] = useState(() => openingState(store.getState()));
  const [ingredient, setIngredient] = useState<IngredientForm>(opening.form);
  const [editStarted, setEditStarted] = useState(opening.restored);
  const [pendingSave, setPendingSave] = useState<PendingSave | null>(null);
  const [problems, setProblems] = useState<FieldProblems<PurchaseField>>({});

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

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
      () => (editStarted && !saved ? { editor: 'ingredient', form: ingredient } : null),
      [editStarted, saved, ingredient],
    ),
  );

  usePreventRemove(editStarted && !saved, ({ data }) => {
    confirmLeaveIngredient(() => {
      dropDraft('ingredient');
      navigation.dispatch(data.action);
      dispatch(discardIngredient());
    });
  });

  // Leaves once saved. Placed after the guard, so that the guard has let go of the saved edits
  // by the time this runs.
  useEffect(() => {
    if (!saved) return;
    dropDraft('ingredient');
    navigation.goBack();
  }, [saved, navigation]);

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

  const save = () => {
    // One save at a time: a second press while the first is running would store it twice.
    if (saving) return;
    const outcome = checkForm(ingredient);
    if ('problem' in outcome) {
      setProblems(purchaseProblems(ingredient));
      showSaveProblem(outcome.problem);
      return;
    }
    const { ID, ...values } = outcome.ingredient;
    setPendingSave({ allIngredients, error });
    dispatch(ID === null ? addNewIngredient(values) : updateIngredient({ ID, ...values }));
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
          <HeaderButton
            Icon={SaveIcon}
            accessibilityLabel="Save"
            justifyContent="flex-end"
            flex={1}
            onPress={save}
          />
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
        />
      </Body>
    </ContentContainer>
  );
}
