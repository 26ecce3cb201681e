import { useEffect } from 'react';

import { draftStore, holdPage, type DraftSlot } from '../../platform/drafts';
import type { RecipeWithLines } from '../../records';
import type { MeasureRow, PurchaseForm } from './IngredientForm';

/** The ingredient editor's form: the purchase, and the ID of the ingredient it changes. */
export type IngredientDraftForm = PurchaseForm & { ID: number | null };
/** The quick add's form: the purchase and the line it adds. */
export type QuickAddDraftForm = PurchaseForm & { QuantityUsed: string; UnitUsed: string };

/** An editor's unsaved input, as it was at its last change. */
export type Draft =
  | { editor: 'recipe'; recipe: RecipeWithLines }
  | {
      editor: 'quickAdd';
      form: QuickAddDraftForm;
      /** The recipe the new ingredient was to be a line of, and whether it had changes itself. */
      recipe: RecipeWithLines;
      recipeEdited: boolean;
      /** The measures' rows as typed; absent in a draft kept before measures were. */
      measures?: MeasureRow[];
    }
  | { editor: 'ingredient'; form: IngredientDraftForm; measures?: MeasureRow[] };

/** The quick add stands over the recipe editor: its draft, which holds the recipe, comes first. */
const OFFER_ORDER: DraftSlot[] = ['quickAdd', 'recipe', 'ingredient'];

function isDraft(value: unknown, slot: DraftSlot): value is Draft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as { editor?: unknown; recipe?: unknown; form?: unknown };
  if (draft.editor !== slot) return false;
  const isObject = (part: unknown) => typeof part === 'object' && part !== null;
  const hasLines = (recipe: unknown) =>
    isObject(recipe) && Array.isArray((recipe as { Ingredients?: unknown }).Ingredients);
  if (slot === 'recipe') return hasLines(draft.recipe);
  if (slot === 'quickAdd') return hasLines(draft.recipe) && isObject(draft.form);
  return isObject(draft.form);
}

/** Keeps an editor's unsaved input; it replaces what that editor kept before. */
export function keepDraft(draft: Draft): void {
  draftStore.write(draft.editor, JSON.stringify(draft));
}

/** Forgets what an editor kept: it was saved, or left on purpose. */
export function dropDraft(slot: DraftSlot): void {
  draftStore.remove(slot);
}

export function dropAllDrafts(): void {
  for (const slot of OFFER_ORDER) draftStore.remove(slot);
}

/** The draft of an editor that could not finish, if one was kept; one that cannot be read goes. */
export function keptDraft(): Draft | null {
  for (const slot of OFFER_ORDER) {
    const text = draftStore.read(slot);
    if (text === null) continue;
    try {
      const draft: unknown = JSON.parse(text);
      if (isDraft(draft, slot)) return draft;
    } catch {
      // Not a draft this build wrote.
    }
    draftStore.remove(slot);
  }
  return null;
}

/**
 * What the offer to restore a draft calls it: a stored recipe or ingredient by its stored name
 * (`storedName`), which the cook knows it by, else by the name typed.
 */
export function draftName(draft: Draft, storedName: (draft: Draft) => string | null): string {
  const name =
    storedName(draft) ?? (draft.editor === 'recipe' ? draft.recipe.Name : draft.form.Name);
  if (name.trim() !== '') return name;
  return draft.editor === 'recipe' ? 'a new recipe' : 'a new ingredient';
}

// A draft handed from the offer to the editor that it opens.
let restoring: Draft | null = null;

/** Hands a draft to the editor about to be opened for it. */
export function handToEditor(draft: Draft): void {
  restoring = draft;
}

/**
 * The draft handed to this editor to open with; null for an ordinary opening. It stays handed
 * until the editor keeps its own draft, so that reading it twice while drawing is harmless.
 */
export function handedDraft<Slot extends DraftSlot>(
  slot: Slot,
): Extract<Draft, { editor: Slot }> | null {
  return restoring !== null && restoring.editor === slot
    ? (restoring as Extract<Draft, { editor: Slot }>)
    : null;
}

/**
 * While an editor has unsaved changes, its draft is kept at every change, and closing or
 * reloading the page asks first. `draft` is null while there is nothing unsaved; the draft is
 * dropped then, and when the editor is left on purpose (`dropDraft`), but not when the editor
 * merely goes away with the page or with the database taken over by another tab.
 */
export function useKeptDraft(slot: DraftSlot, draft: Draft | null): void {
  useEffect(() => {
    if (restoring?.editor === slot) restoring = null;
    if (draft === null) dropDraft(slot);
    else keepDraft(draft);
  }, [slot, draft]);
  const unsaved = draft !== null;
  useEffect(() => (unsaved ? holdPage() : undefined), [unsaved]);
}
