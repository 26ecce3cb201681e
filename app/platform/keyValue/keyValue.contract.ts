import type { KeyValueStore } from './types';

/** One adapter's store, and a store over the same storage as after a restart. */
export interface KeyValueSubject {
  store: KeyValueStore;
  restarted: () => KeyValueStore;
}

type Case = [string, (subject: KeyValueSubject) => Promise<void>];

/**
 * The JSON text must come back as the same characters, so an adapter that keeps its values inside
 * JSON has to escape it, not nest it.
 */
const TEXTS = [
  ['a currency', 'CHF'],
  ['a flag', 'true'],
  ['letters beyond ASCII and quotes', "Crème brûlée “fine” 'x' — 2 × 3 €"],
  ['a JSON text', '{"a":[1,2],"b":null}'],
  ['a long text', 'x'.repeat(100_000)],
  ['an empty text', ''],
] as const;

/** What every key-value store adapter does, as the port describes it. */
export const keyValueCases: Case[] = [
  [
    'reads a key never set as null',
    async ({ store }) => {
      expect(await store.getItem('@currency')).toBeNull();
      expect(await store.multiGet(['@currency'])).toEqual([['@currency', null]]);
    },
  ],
  ...TEXTS.map(([what, value]): Case => [
    `keeps ${what} exactly, across a restart`,
    async ({ store, restarted }) => {
      await store.setItem('@value', value);
      expect(await store.getItem('@value')).toBe(value);
      expect(await store.multiGet(['@value'])).toEqual([['@value', value]]);
      expect(await restarted().getItem('@value')).toBe(value);
    },
  ]),
  [
    'replaces the value of a key set again',
    async ({ store, restarted }) => {
      await store.setItem('@currency', 'EUR');
      await store.setItem('@currency', 'GBP');
      expect(await store.getItem('@currency')).toBe('GBP');
      expect(await restarted().getItem('@currency')).toBe('GBP');
    },
  ],
  [
    'answers multiGet in the order asked, a missing key as null',
    async ({ store }) => {
      await store.setItem('@yieldFlag', 'true');
      await store.setItem('@currency', 'EUR');
      expect(await store.multiGet(['@missing', '@yieldFlag', '@currency'])).toEqual([
        ['@missing', null],
        ['@yieldFlag', 'true'],
        ['@currency', 'EUR'],
      ]);
      expect(await store.multiGet([])).toEqual([]);
    },
  ],
  [
    'carries out requests in the order they were made',
    async ({ store }) => {
      // The five calls start without waiting for each other, so only a store that queues them
      // passes: the first read sees null, multiGet sees 'first' but not yet 'second', and the last
      // read sees 'second'.
      const results = await Promise.all([
        store.getItem('@currency'),
        store.setItem('@currency', 'first'),
        store.multiGet(['@currency']),
        store.setItem('@currency', 'second'),
        store.getItem('@currency'),
      ]);
      expect(results).toEqual([null, undefined, [['@currency', 'first']], undefined, 'second']);
    },
  ],
];

/** The table of cases for one adapter; `open` gives a store over empty storage. */
export function describeKeyValueContract(open: () => Promise<KeyValueSubject>): void {
  // `open` runs inside the test, after the caller's beforeEach hooks, so it can use the storage
  // they prepared.
  it.each(keyValueCases)('%s', async (_, check) => check(await open()));
}
