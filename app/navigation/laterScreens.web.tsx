// The screens a start does not show, each in its own chunk: the first screen waits neither for
// their code to load nor for it to run. Once it is drawn they are fetched while the page is idle,
// so that a visit seldom waits.
import { whenIdle } from '../platform/afterStart';
import { later, laterFetches } from './later';
import type { laterScreens as PhoneScreens } from './laterScreens.native';

export const laterScreens: typeof PhoneScreens = {
  BackupRestore: later(() => import('../screens/BackupRestore')),
  DisplayOldRecipe: later(() => import('../screens/DisplayOldRecipe')),
  Feedback: later(() => import('../screens/Feedback')),
  IngredientEditor: later(() => import('../screens/IngredientEditor')),
  IngredientList: later(() => import('../screens/IngredientList')),
  IngredientPicker: later(() => import('../screens/IngredientPicker')),
  OldRecipes: later(() => import('../screens/OldRecipes')),
  Preferences: later(() => import('../screens/Preferences')),
  QuickAddIngredient: later(() => import('../screens/QuickAddIngredient')),
  RecipeDisplay: later(() => import('../screens/RecipeDisplay')),
  RecipeEditor: later(() => import('../screens/RecipeEditor')),
  Spreadsheets: later(() => import('../screens/Spreadsheets')),
  UnitReference: later(() => import('../screens/UnitReference')),
};

/** Fetches the later screens one by one while the page has nothing else to do. */
export function fetchLaterScreens(): void {
  const next = (index: number) => {
    if (index >= laterFetches.length) return;
    whenIdle(() => {
      laterFetches[index]()
        .catch(() => undefined)
        .finally(() => next(index + 1));
    });
  };
  next(0);
}
