/**
 * The browser's localStorage as the Web Storage standard defines it: texts by key, a missing key
 * reading as null, any value stored as its text. `reload` gives the same items to a new page.
 */
export class BrowserStorage {
  private readonly items: Map<string, string>;

  constructor(items = new Map<string, string>()) {
    this.items = items;
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: unknown): void {
    this.items.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  reload(): BrowserStorage {
    return new BrowserStorage(this.items);
  }
}
