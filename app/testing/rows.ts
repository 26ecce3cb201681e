/**
 * How tests find a list's rows: a row that does something is a button named by all it shows,
 * its name first and then, each after a comma, its quantity, cost and the rest.
 */

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The label of a row that leads with one of `names`: the name alone or followed by ", …". */
export const rowNamed = (...names: string[]): RegExp =>
  new RegExp(`^(?:${names.map(literal).join('|')})(?:, |$)`);

/** The name a row's label leads with: what it shows first, before the first ", ". */
export const leadingName = (label: string): string => label.split(', ')[0];
