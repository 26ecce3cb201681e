import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export { default } from './RootNavigator';
export { navigationRef } from './RootNavigator';
export { useBackKey } from './backKey';
export type {
  IngredientStackParamList,
  IngredientStackScreenProps,
  OldRecipeStackParamList,
  OldRecipeStackScreenProps,
  RecipeStackParamList,
  RecipeStackScreenProps,
  RootDrawerParamList,
  RootDrawerScreenProps,
  RouteName,
} from './types';

/** Opens the drawer from any screen, with the drawer's open action. */
export function openDrawer(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(DrawerActions.openDrawer());
}
