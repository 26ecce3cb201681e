/** The selection with `id` removed if it was marked, or appended at the end if it was not. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((marked) => marked !== id) : [...selection, id];
}
