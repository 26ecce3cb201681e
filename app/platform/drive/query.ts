/**
 * Drive's query language, built from values that are always quoted and escaped: a name or a
 * folder identifier can never end the string early and add conditions of its own.
 */
export function quote(value: string): string {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

export type Condition = string & { readonly __condition: unique symbol };

const condition = (text: string) => text as Condition;

export const where = {
  is: (field: 'name' | 'mimeType', value: string) => condition(`${field} = ${quote(value)}`),
  inParents: (parentId: string) => condition(`${quote(parentId)} in parents`),
  notTrashed: () => condition('trashed = false'),
};

export function all(...conditions: Condition[]): string {
  return conditions.join(' and ');
}
