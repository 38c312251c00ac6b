// A screen's memory of its last stock and its ten most recent stocks, kept as raw local-storage entries
// "last_stock:<scope>" and "recent_stocks:<scope>". Storage is injected; every read and write is guarded, and
// a failed write leaves the values in memory changed for the life of the screen.

export interface RecentStock {
  symbol: string;
  name: string;
}

/** The part of a string storage the memory uses. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type RecentStockScope = "financials" | "stock-analysis";

export const RECENT_STOCKS_MAX = 10;
export const lastStockKey = (scope: string) => `last_stock:${scope}`;
export const recentStocksKey = (scope: string) => `recent_stocks:${scope}`;

/** Trimmed, upper-cased symbol and trimmed name (the symbol when empty); none without a symbol. */
export function normalizeRecentStock(candidate: unknown): RecentStock | null {
  if (!candidate || typeof candidate !== "object") return null;
  const { symbol, name } = candidate as { symbol?: unknown; name?: unknown };
  const s = typeof symbol === "string" ? symbol.trim().toUpperCase() : "";
  const n = typeof name === "string" ? name.trim() : "";
  return s === "" ? null : { symbol: s, name: n || s };
}

/** Keeps the first (newest) entry of each symbol. */
export function dedupeRecentStocks(list: readonly RecentStock[]): RecentStock[] {
  const seen = new Set<string>();
  return list.filter((stock) => !seen.has(stock.symbol) && (seen.add(stock.symbol), true));
}

function safeGet(storage: StringStorage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The stored last stock as stored, when it has a text symbol and name; none otherwise. */
export function readLastStock(storage: StringStorage | null, scope: string): RecentStock | null {
  const raw = safeGet(storage, lastStockKey(scope));
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== "object") return null;
    const { symbol, name } = value as { symbol?: unknown; name?: unknown };
    // An empty symbol is no stock to continue with.
    if (typeof symbol !== "string" || typeof name !== "string" || symbol.trim() === "") return null;
    return { symbol, name };
  } catch {
    return null;
  }
}

/** The stored recent list with the last stock in front, valid entries only, at most ten. */
export function readRecentStocks(storage: StringStorage | null, scope: string, last: RecentStock | null): RecentStock[] {
  try {
    const raw = storage ? storage.getItem(recentStocksKey(scope)) : null;
    const value: unknown = raw === null ? [] : JSON.parse(raw);
    const stored = Array.isArray(value) ? value.map(normalizeRecentStock).filter((s): s is RecentStock => s !== null) : [];
    return dedupeRecentStocks(last ? [last, ...stored] : stored).slice(0, RECENT_STOCKS_MAX);
  } catch {
    return last ? [last] : [];
  }
}

export interface RecentStocksSnapshot {
  last: RecentStock | null;
  recent: readonly RecentStock[];
}

/** One screen's memory: read once when made, then changed only by `remember` and `clear`. */
export function createRecentStocksMemory(scope: string, storage: StringStorage | null) {
  const last = readLastStock(storage, scope);
  let snapshot: RecentStocksSnapshot = Object.freeze({ last, recent: Object.freeze(readRecentStocks(storage, scope, last)) });
  const listeners = new Set<() => void>();
  const write = (action: () => void) => {
    try {
      action();
    } catch {
      // storage full or refused: memory stays changed
    }
  };
  const publish = (next: RecentStocksSnapshot) => {
    snapshot = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe: (listener: () => void): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: (): RecentStocksSnapshot => snapshot,
    remember: (symbol: string, name?: string): void => {
      const stock = normalizeRecentStock({ symbol, name });
      if (!stock) return;
      const recent = dedupeRecentStocks([stock, ...snapshot.recent]).slice(0, RECENT_STOCKS_MAX);
      write(() => storage?.setItem(lastStockKey(scope), JSON.stringify(stock)));
      write(() => storage?.setItem(recentStocksKey(scope), JSON.stringify(recent)));
      publish({ last: stock, recent: Object.freeze(recent) });
    },
    /** Forgets the last stock; the recent list stays. */
    clear: (): void => {
      write(() => storage?.removeItem(lastStockKey(scope)));
      publish({ last: null, recent: snapshot.recent });
    },
  };
}

export type RecentStocksMemory = ReturnType<typeof createRecentStocksMemory>;
