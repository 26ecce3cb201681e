import type { DraftSlot, DraftStore, HoldPage } from './types';

export type { DraftSlot, DraftStore } from './types';

const kept = new Map<DraftSlot, string>();

/** The running application's memory: a draft outlives its editor, not the application. */
export const draftStore: DraftStore = {
  read: (slot) => kept.get(slot) ?? null,
  write: (slot, text) => {
    kept.set(slot, text);
  },
  remove: (slot) => {
    kept.delete(slot);
  },
};

/** A phone's application is not a page that can be reloaded. */
export const holdPage: HoldPage = () => () => undefined;
