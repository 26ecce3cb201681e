// The screens a start does not show, handed to the navigators as `getComponent`. The phone
// carries every screen in its one bundle, so each is simply handed over; the browser build
// fetches each in its own chunk on first visit (laterScreens.web.tsx).
import type { ComponentType } from 'react';

import BackupRestore from '../screens/BackupRestore';
import DisplayOldRecipe from '../screens/DisplayOldRecipe';
import Feedback from '../screens/Feedback';
import IngredientEditor from '../screens/IngredientEditor';
import IngredientList from '../screens/IngredientList';
import IngredientPicker from '../screens/IngredientPicker';
import OldRecipes from '../screens/OldRecipes';
import Preferences from '../screens/Preferences';
import QuickAddIngredient from '../screens/QuickAddIngredient';
import RecipeDisplay from '../screens/RecipeDisplay';
import RecipeEditor from '../screens/RecipeEditor';
import Spreadsheets from '../screens/Spreadsheets';
import UnitReference from '../screens/UnitReference';

const handOver =
  <Props extends object>(Screen: ComponentType<Props>) =>
  (): ComponentType<Props> =>
    Screen;

export const laterScreens = {
  BackupRestore: handOver(BackupRestore),
  DisplayOldRecipe: handOver(DisplayOldRecipe),
  Feedback: handOver(Feedback),
  IngredientEditor: handOver(IngredientEditor),
  IngredientList: handOver(IngredientList),
  IngredientPicker: handOver(IngredientPicker),
  OldRecipes: handOver(OldRecipes),
  Preferences: handOver(Preferences),
  QuickAddIngredient: handOver(QuickAddIngredient),
  RecipeDisplay: handOver(RecipeDisplay),
  RecipeEditor: handOver(RecipeEditor),
  Spreadsheets: handOver(Spreadsheets),
  UnitReference: handOver(UnitReference),
};

/** The phone has nothing to fetch: its screens came with the bundle. */
export function fetchLaterScreens(): void {}
