import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  BackIcon,
  Body,
  ContentContainer,
  FieldSet,
  GroupInput,
  Header,
  HeaderButton,
  HeaderText,
  SaveIcon,
} from '../../components';
import { useBackKey, type RecipeStackScreenProps } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { addNewIngredient, type RootState } from '../../store';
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

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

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
    showAlert('Ingredient Not Saved', 'Do you want to navigate away without saving ingredient?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Yes', onPress: () => navigation.dispatch(data.action) },
    ]);
  });

  const back = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);
  const pressBack = useBackKey(back);

  const save = () => {
    const outcome = checkQuickAdd(ingredient);
    if ('problem' in outcome) {
      showAlert('Error', outcome.problem, [{ text: 'OK ', style: 'cancel' }]);
      return;
    }
    // The line is for the recipe being edited now; it is dropped if that one is gone by the time
    // the ingredient is stored.
    const forRecipe = store.getState().recipes.currentRecipeKey;
    dispatch(addNewIngredient(outcome.ingredient, true, forRecipe));
    saving.current = true;
    navigation.goBack();
  };

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={pressBack} />
        <HeaderText text="New Ingredient" />
        {localEditStarted ? (
          <HeaderButton
            Icon={SaveIcon}
            accessibilityLabel="Save"
            justifyContent="flex-end"
            onPress={save}
          />
        ) : null}
      </Header>
      <Body>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <FieldSet
            legend="Ingredient Name"
            inputValue={ingredient.Name}
            onChangeText={change('Name')}
          />
          <GroupInput
            legend="Purchased Quantity"
            keyboardType="numeric"
            value={ingredient.Quantity}
            onChangeText={change('Quantity')}
            unitsToDisplay={allUnits}
            pickerText={ingredient.StandardUnit}
            onValueChange={changePurchaseUnit}
          />
          <FieldSet
            legend="Purchase Cost"
            keyboardType="numeric"
            inputValue={ingredient.Cost}
            onChangeText={change('Cost')}
          />
          <GroupInput
            legend="Used Quantity"
            keyboardType="numeric"
            value={ingredient.QuantityUsed}
            onChangeText={change('QuantityUsed')}
            unitsToDisplay={unitsOfGroup(allUnits, ingredient.StandardUnit)}
            pickerText={ingredient.UnitUsed}
            onValueChange={change('UnitUsed')}
          />
          {yieldFlag ? (
            <FieldSet
              legend="Yield Percentage"
              keyboardType="numeric"
              inputValue={ingredient.YieldPercentage}
              onChangeText={change('YieldPercentage')}
            />
          ) : null}
        </ScrollView>
      </Body>
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  fields: {
    paddingVertical: 8,
  },
});
