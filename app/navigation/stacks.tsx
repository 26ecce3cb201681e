import type { ReactNode } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import RecipeList from '../screens/RecipeList';
import { FirstScreenTakeOver } from './firstScreen';
import { laterScreens } from './laterScreens';
import { ScreenFrame } from './ScreenFrame';
import type {
  IngredientStackParamList,
  OldRecipeStackParamList,
  RecipeStackParamList,
  RecipeStackScreenProps,
} from './types';

const screenOptions: StackNavigationOptions = {
  // Every screen draws its own header.
  headerShown: false,
  // In the browser the stack otherwise lets its top screen grow to its content's height, for the
  // page to scroll: the screen then runs past the window, its list mounts every row and nothing
  // scrolls. Held to the window's height, each list scrolls inside it and stays virtualised.
  cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
};

// The screen the recipe editor opens over (the recipe shown, or the list) stays drawn beneath it,
// covered, rather than being taken out of the page: in the browser, a list taken out and put back
// measures every row it holds again, one after another, just as a save brings the cook back to it.
// Beneath, it takes neither the focus nor a press (see ScreenFrame).
const editorOverScreen: StackNavigationOptions = { detachPreviousScreen: false };

const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenFrame>{children}</ScreenFrame>
);

// The recipe list is the start's first screen: drawn before the navigators, it hands over to
// this one once they are there.
const recipeScreenLayout = ({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}) => <ScreenFrame startsTheRun={route.name === 'Recipes'}>{children}</ScreenFrame>;

function RecipeListTakingOver(props: RecipeStackScreenProps<'Recipes'>) {
  return (
    <FirstScreenTakeOver navigation={props.navigation}>
      <RecipeList {...props} />
    </FirstScreenTakeOver>
  );
}

const Recipe = createStackNavigator<RecipeStackParamList>();

export function RecipeStack() {
  return (
    <Recipe.Navigator
      initialRouteName="Recipes"
      screenOptions={screenOptions}
      screenLayout={recipeScreenLayout}
    >
      <Recipe.Screen name="Recipes" component={RecipeListTakingOver} />
      <Recipe.Screen
        name="CreateUpdateRecipe"
        getComponent={laterScreens.RecipeEditor}
        options={editorOverScreen}
      />
      <Recipe.Screen name="AddIngredientToRecipe" getComponent={laterScreens.IngredientPicker} />
      <Recipe.Screen name="QuickAddNewIngredient" getComponent={laterScreens.QuickAddIngredient} />
      <Recipe.Screen name="DisplayRecipe" getComponent={laterScreens.RecipeDisplay} />
    </Recipe.Navigator>
  );
}

const OldRecipe = createStackNavigator<OldRecipeStackParamList>();

export function OldRecipeStack() {
  return (
    <OldRecipe.Navigator
      initialRouteName="OldRecipes"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      <OldRecipe.Screen name="OldRecipes" getComponent={laterScreens.OldRecipes} />
      <OldRecipe.Screen name="DisplayOldRecipe" getComponent={laterScreens.DisplayOldRecipe} />
    </OldRecipe.Navigator>
  );
}

const Ingredient = createStackNavigator<IngredientStackParamList>();

export function IngredientStack() {
  return (
    <Ingredient.Navigator
      initialRouteName="Ingredients"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      <Ingredient.Screen name="Ingredients" getComponent={laterScreens.IngredientList} />
      <Ingredient.Screen
        name="CreateUpdateIngredient"
        getComponent={laterScreens.IngredientEditor}
      />
    </Ingredient.Navigator>
  );
}
