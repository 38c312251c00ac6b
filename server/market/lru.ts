// A least-recently-used map bounded by the bytes its values hold (each value says its size).

export class LruCache<K, V> {
  private readonly map = new Map<K, { value: V; bytes: number }>();
  private used = 0;

  constructor(
    /** Most bytes the cache holds. */
    readonly budget: number,
    private readonly sizeOf: (value: V) => number,
  ) {
    if (!(budget > 0)) throw new RangeError("budget must be a positive number of bytes");
  }

  get size(): number {
    return this.map.size;
  }

  get bytes(): number {
    return this.used;
  }

  get(key: K): V | undefined {
    const entry = this.map.get(key);
    if (entry === undefined) return undefined;
    // Re-insert so that the entry becomes the newest.
    this.map.delete(key);
    this.map.set(key, entry);
    return entry.value;
  }

  set(key: K, value: V): void {
    const old = this.map.get(key);
    if (old) {
      this.used -= old.bytes;
      this.map.delete(key);
    }
    const bytes = this.sizeOf(value);
    this.map.set(key, { value, bytes });
    this.used += bytes;
    // The newest entry always stays, even when it alone is over the budget.
    for (const [k, e] of this.map) {
      if (this.used <= this.budget || this.map.size === 1) break;
      this.map.delete(k);
      this.used -= e.bytes;
    }
  }

  clear(): void {
    this.map.clear();
    this.used = 0;
  }
}
