import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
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
import { useBackKey } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { addNewIngredient, discardIngredient, updateIngredient, type RootState } from '../../store';
import {
  checkForm,
  formOf,
  isValidYield,
  newIngredientForm,
  unitsOffered,
  type FormField,
  type IngredientForm,
} from './form';

/** What the editor opens on, read once when it is first shown. */
function openingState({ ingredients, units }: RootState) {
  const target =
    ingredients.allIngredients.find((item) => item.ID === ingredients.toEditIngredientID) ?? null;
  const form = target === null ? newIngredientForm : formOf(target);
  return {
    form,
    unitsToDisplay: unitsOffered(units.allUnits, target),
    // A stored percentage that Save would refuse is shown even while yields are switched off,
    // so that the refusal names a field the user can see and correct.
    yieldNeedsFixing: !isValidYield(form.YieldPercentage),
  };
}

/** Creates an inventory ingredient, or changes the one the ingredient list asked for. */
export default function IngredientEditorScreen() {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const yieldFlag = useSelector((state: RootState) => state.preferences.yieldFlag);
  const [opening] = useState(() => openingState(store.getState()));
  const [ingredient, setIngredient] = useState<IngredientForm>(opening.form);
  const [editStarted, setEditStarted] = useState(false);

  useEffect(() => {
    Keyboard.dismiss();
  }, []);

  const change = (field: FormField) => (value: string) => {
    setIngredient((form) => ({ ...form, [field]: value }));
    setEditStarted(true);
  };

  const leave = useCallback(() => {
    navigation.goBack();
    dispatch(discardIngredient());
  }, [navigation, dispatch]);

  const back = useCallback(() => {
    if (!editStarted) {
      leave();
    } else {
      showAlert('Ingredient Not Saved', 'Do you want to navigate away without saving ingredient?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: leave },
      ]);
    }
    return true;
  }, [editStarted, leave]);

  const pressBack = useBackKey(back);

  const save = () => {
    const outcome = checkForm(ingredient);
    if ('problem' in outcome) {
      showAlert('Error', outcome.problem, [{ text: 'OK ', style: 'cancel' }]);
      return;
    }
    const { ID, ...values } = outcome.ingredient;
    dispatch(ID === null ? addNewIngredient(values) : updateIngredient({ ID, ...values }));
    navigation.goBack();
  };

  return (
    <ContentContainer>
      <Header>
        <HeaderButton Icon={BackIcon} accessibilityLabel="Back" onPress={pressBack} />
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
            unitsToDisplay={opening.unitsToDisplay}
            pickerText={ingredient.StandardUnit}
            onValueChange={change('StandardUnit')}
          />
          <FieldSet
            legend="Purchase Cost"
            keyboardType="numeric"
            inputValue={ingredient.Cost}
            onChangeText={change('Cost')}
          />
          {yieldFlag || opening.yieldNeedsFixing ? (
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
