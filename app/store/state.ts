/*
 * Ties the slices together into the one state type that selectors and workers read, each key typed
 * by its own reducer module; the imports are type-only and add no runtime dependency.
 */
import type { AppState } from './app/reducer';
import type { IngredientsState } from './ingredients/reducer';
import type { MeasuresState } from './measures/reducer';
import type { PreferencesState } from './preferences/reducer';
import type { RecipesState } from './recipes/reducer';
import type { SpreadsheetsState } from './spreadsheets/reducer';
import type { UnitsState } from './units/reducer';

export interface RootState {
  ingredients: IngredientsState;
  measures: MeasuresState;
  recipes: RecipesState;
  preferences: PreferencesState;
  units: UnitsState;
  app: AppState;
  spreadsheets: SpreadsheetsState;
}
