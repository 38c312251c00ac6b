// A screen's memory of its last and recent stocks (scopes "financials" and "stock-analysis"), kept in the
// local-storage registry's scoped entries; read once when the screen opens.
import { useState, useSyncExternalStore } from "react";
import { localStore, type LocalEntry } from "../../frame";
import { createRecentStocksMemory, type RecentStockScope, type StringStorage } from "../model/recentStocks";

const scopeEntries: Record<RecentStockScope, readonly LocalEntry<string | null>[]> = {
  financials: [localStore.lastStockFinancials, localStore.recentStocksFinancials],
  "stock-analysis": [localStore.lastStockAnalysis, localStore.recentStocksAnalysis],
};

/** The scope's two entries as the string storage the memory reads and writes. */
function scopeStorage(scope: RecentStockScope): StringStorage {
  const byKey = new Map(scopeEntries[scope].map((entry) => [entry.key, entry]));
  return {
    getItem: (key) => byKey.get(key)?.get(null) ?? null,
    setItem: (key, value) => byKey.get(key)?.set(value),
    removeItem: (key) => byKey.get(key)?.remove?.(),
  };
}

export function useRecentStocks(scope: RecentStockScope) {
  const [memory] = useState(() => createRecentStocksMemory(scope, scopeStorage(scope)));
  const { last, recent } = useSyncExternalStore(memory.subscribe, memory.getSnapshot);
  return { last, recent, remember: memory.remember, clear: memory.clear };
}
