import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';

import type { RouteName } from './types';

/** The screens that keep the drawer shut while they are shown: editors and displays. */
const LOCKED: ReadonlySet<string> = new Set([
  'CreateUpdateRecipe',
  'AddIngredientToRecipe',
  'QuickAddNewIngredient',
  'DisplayRecipe',
  'CreateUpdateIngredient',
  'DisplayOldRecipe',
] satisfies RouteName[]);

/** Whether the drawer stays shut while this drawer entry is shown, given the screen on its top. */
export function isDrawerLocked(entry: Route<string>): boolean {
  const shown = getFocusedRouteNameFromRoute(entry) ?? entry.name;
  return LOCKED.has(shown);
}
