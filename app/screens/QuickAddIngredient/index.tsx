import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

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
import { useBackKey, type RecipeStackScreenProps } from '../../navigation';
import { addNewIngredient, type RootState } from '../../store';
import { confirmLeaveIngredient, IngredientFields, showSaveProblem } from '../shared';
import {
  checkQuickAdd,
  newQuickAddForm,
  unitsOfGroup,
  withPurchaseUnit,
  type QuickAddField,
  type QuickAddForm,
} from './form';

/** Creates an inventory ingredient and, in the same step, a line of it in the current recipe. */
export default function QuickAddIngredientScreen({
  navigation,
}: RecipeStackScreenProps<'QuickAddNewIngredient'>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const allUnits = useSelector((state: RootState) => state.units.allUnits);
  const yieldFlag = useSelector((state: RootState) => state.preferences.yieldFlag);
  const [ingredient, setIngredient] = useState<QuickAddForm>(newQuickAddForm);
  const [localEditStarted, setLocalEditStarted] = useState(false);
  // Set while the screen closes itself after saving, so the unsaved-changes guard lets it go.
  const saving = useRef(false);

  const change = (field: QuickAddField) => (value: string) => {
    setIngredient((form) => ({ ...form, [field]: value }));
    setLocalEditStarted(true);
  };
  const changePurchaseUnit = (unitName: string) => {
    setIngredient((form) => withPurchaseUnit(form, allUnits, unitName));
    setLocalEditStarted(true);
  };

  usePreventRemove(localEditStarted, ({ data }) => {
    if (saving.current) {
      navigation.dispatch(data.action);
      return;
    }
    confirmLeaveIngredient(() => navigation.dispatch(data.action));
  });

  const back = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  const pressBack = useBackKey(back);

  const save = () => {
    const outcome = checkQuickAdd(ingredient);
    if ('problem' in outcome) {
      showSaveProblem(outcome.problem);
      return;
    }
    // The line is for the recipe being edited now; it is dropped if that one is gone by the time
    // the ingredient is stored.
    const forRecipe = store.getState().recipes.currentRecipeKey;
    dispatch(addNewIngredient(outcome.ingredient, true, forRecipe));
    saving.current = true;
    navigation.goBack();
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
        >
          <GroupInput
            legend="Used Quantity"
            keyboardType="numeric"
            value={ingredient.QuantityUsed}
            onChangeText={change('QuantityUsed')}
            unitsToDisplay={unitsOfGroup(allUnits, ingredient.StandardUnit)}
            pickerText={ingredient.UnitUsed}
            onValueChange={change('UnitUsed')}
            onSubmitEditing={submit}
          />
        </IngredientFields>
      </Body>
    </ContentContainer>
  );
}
