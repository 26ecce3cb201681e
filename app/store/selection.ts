/** The selection with `id` removed if it was marked, or appended at the end if it was not. */
export function toggled<Id>(selection: readonly Id[], id: Id): Id[] {
  return selection.includes(id) ? selection.filter((marked) => marked !== id) : [...selection, id];
}
