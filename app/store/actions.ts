import type { AppSliceAction } from './app/actions';
import type { IngredientsAction } from './ingredients/actions';
import type { MeasuresAction } from './measures/actions';
import type { PreferencesAction } from './preferences/actions';
import type { RecipesAction } from './recipes/actions';
import type { SpreadsheetsAction } from './spreadsheets/actions';
import type { UnitsAction } from './units/actions';

/** Every action of the application; each slice's reducer sees all of them. */
export type AppAction =
  | AppSliceAction
  | IngredientsAction
  | MeasuresAction
  | PreferencesAction
  | RecipesAction
  | SpreadsheetsAction
  | UnitsAction;
