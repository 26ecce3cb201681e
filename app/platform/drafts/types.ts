/** The editors whose unsaved input is kept, one draft each. */
export type DraftSlot = 'recipe' | 'quickAdd' | 'ingredient';

/**
 * Where the open editors' unsaved input is kept, as text, so that it outlives the editor: in the
 * browser the tab's own session storage, which a reload, a crash of the tab or another tab
 * taking the database over leave in place, and which no other tab reads; on phones the running
 * application's memory.
 */
export interface DraftStore {
  read(slot: DraftSlot): string | null;
  write(slot: DraftSlot, text: string): void;
  remove(slot: DraftSlot): void;
}

/**
 * While unsaved changes are on screen, closing or reloading the page asks first (the browser's
 * own leave-page prompt); returns the means to stop asking. Phones have no such thing.
 */
export type HoldPage = () => () => void;
