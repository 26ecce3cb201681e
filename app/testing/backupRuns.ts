/*
 * Lets tests change and inspect a device through its running store, dispatching an action and then
 * waiting until the state shows its result.
 */
import { readFile } from 'fs/promises';

import { databasePathFor } from '../services';
import { addNewIngredient, type AppStore } from '../store';
import { settle, until } from './harness';

/** The bytes of the device's database file. */
export const databaseBytes = (documentsDirectory: string) =>
  readFile(databasePathFor(documentsDirectory));

export async function addIngredient(store: AppStore, Name: string): Promise<void> {
  // Counted before the dispatch: with 2 ingredients the wait ends at exactly 3, so additions
  // should be awaited one at a time.
  const count = store.getState().ingredients.allIngredients.length;
  store.dispatch(
    addNewIngredient({ Name, Cost: 3, Quantity: 1, StandardUnit: 'kg', YieldPercentage: 100 }),
  );
  await until(store, (state) => state.ingredients.allIngredients.length === count + 1);
}

/**
 * The map builds a new array, so sorting it leaves the store's order alone.
 */
export const ingredientNames = (store: AppStore) =>
  store
    .getState()
    .ingredients.allIngredients.map((ingredient) => ingredient.Name)
    .sort();

/** Dispatches BACKUP or RESTORE and waits for its banner message (after a restore's reload). */
export async function runToMessage(
  store: AppStore,
  action: { type: 'BACKUP' | 'RESTORE' | 'UNDO_RESTORE' },
  timeoutMs?: number,
): Promise<{ success: string | null; error: string | null }> {
  // Messages are compared with this snapshot, so one left by an earlier run is returned as null,
  // and a repeat of the same text does not count as new.
  const before = store.getState().app;
  store.dispatch(action);
  const { app } = await until(
    store,
    (state) =>
      !state.app.isBackupUnderway &&
      (state.app.success !== before.success || state.app.error !== before.error),
    timeoutMs,
  );
  await settle();
  return {
    success: app.success !== before.success ? app.success : null,
    error: app.error !== before.error ? app.error : null,
  };
}
