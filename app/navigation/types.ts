import type { DrawerScreenProps } from '@react-navigation/drawer';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ArchivedRecipeWithLines } from '../services';

export type RecipeStackParamList = {
  Recipes: undefined;
  CreateUpdateRecipe: undefined;
  AddIngredientToRecipe: undefined;
  QuickAddNewIngredient: undefined;
  /**
   * `returnTo`: the recipe whose display opened this one from one of its lines, shown again when
   * this one closes.
   */
  DisplayRecipe: { returnTo?: number } | undefined;
};

export type OldRecipeStackParamList = {
  OldRecipes: undefined;
  /** The archived recipe to show, with its lines as `Ingredients`. */
  DisplayOldRecipe: { Recipe: ArchivedRecipeWithLines };
};

export type IngredientStackParamList = {
  Ingredients: undefined;
  CreateUpdateIngredient: undefined;
};

/** The drawer's entries, in the order the drawer lists them. */
export type RootDrawerParamList = {
  RecipeStack: NavigatorScreenParams<RecipeStackParamList> | undefined;
  OldRecipeStack: NavigatorScreenParams<OldRecipeStackParamList> | undefined;
  IngredientStack: NavigatorScreenParams<IngredientStackParamList> | undefined;
  UnitReference: undefined;
  Preferences: undefined;
  Backup: undefined;
  BackupDrive: undefined;
  Spreadsheets: undefined;
  Feedback: undefined;
};

/** Every route a screen can be shown under. */
export type RouteName =
  | keyof RootDrawerParamList
  | keyof RecipeStackParamList
  | keyof OldRecipeStackParamList
  | keyof IngredientStackParamList;

/** The props of a screen of a stack, which also reaches the drawer around it. */
type StackEntryScreenProps<
  ParamList extends ParamListBase,
  Route extends keyof ParamList & string,
  Entry extends keyof RootDrawerParamList,
> = CompositeScreenProps<
  StackScreenProps<ParamList, Route>,
  DrawerScreenProps<RootDrawerParamList, Entry>
>;

export type RecipeStackScreenProps<Route extends keyof RecipeStackParamList> =
  StackEntryScreenProps<RecipeStackParamList, Route, 'RecipeStack'>;
export type OldRecipeStackScreenProps<Route extends keyof OldRecipeStackParamList> =
  StackEntryScreenProps<OldRecipeStackParamList, Route, 'OldRecipeStack'>;
export type IngredientStackScreenProps<Route extends keyof IngredientStackParamList> =
  StackEntryScreenProps<IngredientStackParamList, Route, 'IngredientStack'>;
export type RootDrawerScreenProps<Route extends keyof RootDrawerParamList> = DrawerScreenProps<
  RootDrawerParamList,
  Route
>;
