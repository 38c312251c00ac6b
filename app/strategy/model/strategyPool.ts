// The strategy pool: the user's ordered choice of strategies, kept in local storage ("strategy-pool"). The
// store reads the entry once, writes the whole list back once on opening and after every change, and calls
// its subscribers with each new list (for `useSyncExternalStore`). A change that changes nothing writes
// nothing. Storage comes in as an entry, so tests drive it without a browser.
import type { StoredEntry } from "./storedEntry";
import type { StrategySummary } from "../../frame/model/strategies";

/** A stored value that is not a list of texts reads as an empty pool; repeated ids are kept once. */
export function readStoredPool(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((id): id is string => typeof id === "string" && id !== ""))];
}

export interface StrategyPoolStore {
  readonly pool: readonly string[];
  addToPool: (id: string) => void;
  removeFromPool: (id: string) => void;
  reorderPool: (list: readonly string[]) => void;
  /** Keeps only the given ids, in pool order; an empty pool, or one that would lose nothing, is left untouched. */
  prune: (ids: ReadonlySet<string> | readonly string[]) => void;
  isInPool: (id: string) => boolean;
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => readonly string[];
}

export function createStrategyPoolStore(entry: StoredEntry<string[]>): StrategyPoolStore {
  let pool: readonly string[] = readStoredPool(entry.get([]));
  const listeners = new Set<() => void>();
  const commit = (next: readonly string[]) => {
    pool = next;
    entry.set([...next]);
    for (const listener of listeners) listener();
  };
  entry.set([...pool]);
  return {
    get pool() {
      return pool;
    },
    addToPool: (id) => {
      if (!pool.includes(id)) commit([...pool, id]);
    },
    removeFromPool: (id) => {
      if (pool.includes(id)) commit(pool.filter((p) => p !== id));
    },
    reorderPool: (list) => commit([...list]),
    prune: (ids) => {
      if (pool.length === 0) return;
      const keep = ids instanceof Set ? ids : new Set(ids as readonly string[]);
      const kept = pool.filter((id) => keep.has(id));
      if (kept.length !== pool.length) commit(kept);
    },
    isInPool: (id) => pool.includes(id),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => pool,
  };
}

/** The pooled ids that the strategy list lists, in pool order: the cards, the counts and the scans use these. */
export function pooledListedIds(pool: readonly string[], listed: readonly StrategySummary[]): string[] {
  const ids = new Set(listed.map((s) => s.id));
  return pool.filter((id) => ids.has(id));
}
