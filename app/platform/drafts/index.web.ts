import type { DraftStore, HoldPage } from './types';

export type { DraftSlot, DraftStore } from './types';

const KEY_PREFIX = 'tavirel.draft.';

/**
 * The tab's session storage. A browser that refuses it (storage switched off, full) keeps no
 * draft: the editor itself goes on as before.
 */
export const draftStore: DraftStore = {
  read(slot) {
    try {
      return window.sessionStorage.getItem(KEY_PREFIX + slot);
    } catch {
      return null;
    }
  },
  write(slot, text) {
    try {
      window.sessionStorage.setItem(KEY_PREFIX + slot, text);
    } catch {
      // Nothing to keep it in; the editor keeps its input as long as it is open.
    }
  },
  remove(slot) {
    try {
      window.sessionStorage.removeItem(KEY_PREFIX + slot);
    } catch {
      // Nothing was kept.
    }
  },
};

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers show the prompt only when a return value is set.
  event.returnValue = '';
}

// Several editors may hold the page at once (the quick add over the recipe editor): it is let go
// when the last one lets go.
let holders = 0;

export const holdPage: HoldPage = () => {
  holders += 1;
  if (holders === 1) window.addEventListener('beforeunload', askBeforeLeaving);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) window.removeEventListener('beforeunload', askBeforeLeaving);
  };
};
