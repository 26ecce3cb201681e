import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import DisplayOldRecipe from '../screens/DisplayOldRecipe';
import IngredientEditor from '../screens/IngredientEditor';
import IngredientList from '../screens/IngredientList';
import IngredientPicker from '../screens/IngredientPicker';
import OldRecipes from '../screens/OldRecipes';
import QuickAddIngredient from '../screens/QuickAddIngredient';
import RecipeDisplay from '../screens/RecipeDisplay';
import RecipeEditor from '../screens/RecipeEditor';
import RecipeList from '../screens/RecipeList';
import type {
  IngredientStackParamList,
  OldRecipeStackParamList,
  RecipeStackParamList,
} from './types';

const screenOptions: StackNavigationOptions = {
  // Every screen draws its own header.
  headerShown: false,
  // In the browser the stack otherwise lets its top screen grow to its content's height, for the
  // page to scroll: the screen then runs past the window, its list mounts every row and nothing
  // scrolls. Held to the window's height, each list scrolls inside it and stays virtualised.
  cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
};

const Recipe = createStackNavigator<RecipeStackParamList>();

export function RecipeStack() {
  return (
    <Recipe.Navigator initialRouteName="Recipes" screenOptions={screenOptions}>
      <Recipe.Screen name="Recipes" component={RecipeList} />
      <Recipe.Screen name="CreateUpdateRecipe" component={RecipeEditor} />
      <Recipe.Screen name="AddIngredientToRecipe" component={IngredientPicker} />
      <Recipe.Screen name="QuickAddNewIngredient" component={QuickAddIngredient} />
      <Recipe.Screen name="DisplayRecipe" component={RecipeDisplay} />
    </Recipe.Navigator>
  );
}

const OldRecipe = createStackNavigator<OldRecipeStackParamList>();

export function OldRecipeStack() {
  return (
    <OldRecipe.Navigator initialRouteName="OldRecipes" screenOptions={screenOptions}>
      <OldRecipe.Screen name="OldRecipes" component={OldRecipes} />
      <OldRecipe.Screen name="DisplayOldRecipe" component={DisplayOldRecipe} />
    </OldRecipe.Navigator>
  );
}

const Ingredient = createStackNavigator<IngredientStackParamList>();

export function IngredientStack() {
  return (
    <Ingredient.Navigator initialRouteName="Ingredients" screenOptions={screenOptions}>
      <Ingredient.Screen name="Ingredients" component={IngredientList} />
      <Ingredient.Screen name="CreateUpdateIngredient" component={IngredientEditor} />
    </Ingredient.Navigator>
  );
}
