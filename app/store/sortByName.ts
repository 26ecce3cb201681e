/**
 * Sorts by name without regard to case: names are upper-cased and compared code unit by code
 * unit, ascending. The sort is stable, so names equal in upper case keep their order.
 */
export function sortByName<T extends { Name: string }>(items: readonly T[]): T[] {
  return items
    .map((item) => ({ item, key: item.Name.toUpperCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ item }) => item);
}

/** The items whose name contains `query`, both lower-cased; an empty query matches all. */
export function filterByName<T extends { Name: string }>(items: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  return items.filter((item) => item.Name.toLowerCase().includes(needle));
}
