/** A persistent store of texts by key. Requests are carried out in the order they are made. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** The values of `keys` in one request, as [key, value] pairs in the order asked; a missing key reads as null. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}
