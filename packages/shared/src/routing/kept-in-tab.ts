/** The part of the tab's storage (the browser's session storage) that a kept value uses. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * One value kept as JSON under `key` in the tab's storage, which outlives a reload but not the tab.
 * What is read back goes through `parse`: anything it refuses counts as nothing kept and is dropped.
 * A storage that refuses (full, turned off, or none) keeps nothing; the caller works on without it.
 */
export class KeptInTab<T> {
  constructor(
    private readonly _storage: TabStorage | undefined,
    private readonly _key: string,
    private readonly _parse: (value: unknown) => T | undefined,
  ) {}

  write(value: unknown): void {
    this._try(() => this._storage?.setItem(this._key, JSON.stringify(value)));
  }

  read(): T | undefined {
    let value: unknown;
    try {
      value = JSON.parse(this._storage?.getItem(this._key) ?? 'null');
    } catch {
      value = undefined;
    }
    const kept = value === null ? undefined : this._parse(value);
    if (kept === undefined && value !== null) this.clear();
    return kept;
  }

  clear(): void {
    this._try(() => this._storage?.removeItem(this._key));
  }

  private _try(change: () => void): void {
    try {
      change();
    } catch {
      // Nothing kept: a reload then starts as it would without it.
    }
  }
}

/** A tab storage in memory, for tests. */
export class MemoryTabStorage implements TabStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}
