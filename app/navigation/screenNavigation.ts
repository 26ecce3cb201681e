import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// What a screen needs of navigation: its props' types, the Back key and the drawer. The
// navigator (index.ts) imports every screen, so a screen reaches navigation only through here.

export { useBackKey } from './backKey';
export { useFirstScreen } from './firstScreen';
export type {
  IngredientStackScreenProps,
  OldRecipeStackScreenProps,
  RecipeStackScreenProps,
} from './types';

/** Opens the drawer from any screen, with the drawer's open action. */
export function openDrawer(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(DrawerActions.openDrawer());
}
