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

// Each list's names lower-cased once, so that a search lower-cases only what was typed. The
// lists searched are the store's, which are replaced, never changed in place.
const lowerCasedNames = new WeakMap<readonly { Name: string }[], readonly string[]>();

function namesLowerCased(items: readonly { Name: string }[]): readonly string[] {
  let names = lowerCasedNames.get(items);
  if (names === undefined) {
    names = items.map((item) => item.Name.toLowerCase());
    lowerCasedNames.set(items, names);
  }
  return names;
}

/** The items whose name contains `query`, both lower-cased; an empty query matches all. */
export function filterByName<T extends { Name: string }>(items: readonly T[], query: string): T[] {
  const needle = query.toLowerCase();
  const names = namesLowerCased(items);
  return items.filter((_, index) => names[index].includes(needle));
}

/**
 * The items of `shown`, a part of `all`, in name order: taken from `byName`, `all` sorted by
 * name, so that showing the matches of a search sorts nothing.
 */
export function shownByName<T>(
  byName: readonly T[],
  all: readonly T[],
  shown: readonly T[],
): readonly T[] {
  if (shown === all) return byName;
  const kept = new Set(shown);
  return byName.filter((item) => kept.has(item));
}
