// The registry of named local-storage entries: the one way the terminal reads and writes local storage.
// Nothing is cached: every get reads storage, every set writes it at once; storage failures fall back to
// the caller's default silently. Entries are JSON, except the few kept as plain text (`text`).
import type { StrategyDraft } from "../model/strategies";

export type { StrategyDraft };

export interface LocalEntry<T> {
  readonly key: string;
  get(fallback: T): T;
  set(value: T): void;
  /** Removes the stored value; a refused removal is ignored. (Optional so that test stand-ins of an entry need not have it.) */
  remove?(): void;
}

/** The registry's own entries can also be taken out of storage (a later `get` gives the fallback). */
export interface RemovableEntry<T> extends LocalEntry<T> {
  remove(): void;
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

interface Codec<T> {
  decode: (raw: string) => T;
  encode: (value: T) => string;
}

const json = <T>(): Codec<T> => ({ decode: (raw) => JSON.parse(raw) as T, encode: (value) => JSON.stringify(value) });
const rawText: Codec<string> = { decode: (raw) => raw, encode: (value) => value };

// Listeners by key. Another tab's change arrives as a `storage` event (key null: that tab cleared the storage).
const followers = new Map<string, Set<() => void>>();

function onStorage(event: StorageEvent): void {
  for (const [key, listeners] of followers) if (event.key === null || event.key === key) for (const listener of listeners) listener();
}

/** Calls `listener` after every change of the entry under `key`, made in this tab (`set`) or in another one; for `useSyncExternalStore`. */
export function followLocalEntry(key: string, listener: () => void): () => void {
  if (followers.size === 0 && typeof window !== "undefined") window.addEventListener("storage", onStorage);
  const listeners = followers.get(key) ?? new Set();
  listeners.add(listener);
  followers.set(key, listeners);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) followers.delete(key);
    if (followers.size === 0 && typeof window !== "undefined") window.removeEventListener("storage", onStorage);
  };
}

function entry<T>(key: string, codec: Codec<T> = json<T>()): RemovableEntry<T> {
  return {
    key,
    get(fallback: T): T {
      try {
        const raw = storage()?.getItem(key);
        if (raw === null || raw === undefined) return fallback;
        return codec.decode(raw);
      } catch {
        return fallback;
      }
    },
    set(value: T): void {
      try {
        storage()?.setItem(key, codec.encode(value));
      } catch {
        // storage full or refused: the old value stays
      }
      for (const listener of followers.get(key) ?? []) listener();
    },
    remove(): void {
      try {
        storage()?.removeItem(key);
      } catch {
        // refused: the old value stays
      }
      for (const listener of followers.get(key) ?? []) listener();
    },
  };
}

/** An entry stored as the text itself, not as JSON; `get(null)` tells a missing entry apart. */
const text = (key: string) => entry<string | null>(key, rawText as Codec<string | null>);

export interface QueryConfig {
  sse?: { reconnectDelay?: number };
}


export interface QuickRange {
  id: string;
  enabled: boolean;
  unit: string;
  value: number;
}

/** The saved form of a column configuration; owned by the column kit. */
export type SavedColumnsJson = unknown[];

export const localStore = {
  queryConfig: entry<QueryConfig | null>("kx-stocks-query-config"),
  strategyPool: entry<string[]>("strategy-pool"),
  watchlistColumns: entry<SavedColumnsJson>("watchlist_columns"),
  stockInfoBarFields: entry<SavedColumnsJson>("stock_info_bar_fields"),
  screenerResultColumns: entry<SavedColumnsJson>("screener_result_columns"),
  watchlistView: entry<"table" | "card">("watchlist_view"),
  watchlistCandle: entry<boolean>("watchlist_showCandle"),
  screenerCandle: entry<boolean>("screener_showCandle"),
  watchlistBoardFilter: entry<string[]>("watchlist_boardFilter"),
  screenerCardSize: entry<"mini" | "normal" | "large" | "hidden">("screener-card-size"),
  limitLadderBoard: entry<string[]>("limit-ladder-board-filter"),
  limitLadderExtFields: entry<Record<string, unknown>>("limit-ladder-ext-fields"),
  limitLadderShowExt: entry<{ concept: boolean; industry: boolean }>("limit-ladder-show-ext"),
  limitLadderDirection: entry<"up" | "down">("limit-ladder-direction"),
  limitLadderSealMode: entry<"vol" | "amount">("limit-ladder-seal-mode"),
  strategyDraft: entry<StrategyDraft | null>("strategy-draft"),
  strategyModify: entry<StrategyDraft | null>("strategy-modify"),
  strategyRules: entry<Record<string, string>>("strategy-rules"),
  strategyBacktestQuickRanges: entry<QuickRange[]>("strategy-backtest-quick-ranges"),
  strategyBacktestLast: entry<Record<string, unknown> | null>("strategy-backtest-last"),
  conceptAnalysisConfig: entry<Record<string, unknown>>("concept-analysis-config"),
  industryAnalysisConfig: entry<Record<string, unknown>>("industry-analysis-config"),
  dataCardVisible: entry<Record<string, boolean>>("data-card-visible"),
  aiBubblePos: entry<{ x: number; y: number } | null>("ai_bubble_pos"),
  stockBubblePos: entry<{ x: number; y: number } | null>("sa_bubble_pos"),
  // plain text
  theme: text("qz-theme"),
  monitorLastSeenTotal: text("monitor_last_seen_total"),
  monitorBadgeEnabled: text("monitor_badge_enabled"),
  alertToastEnabled: text("alert_toast_enabled"),
  alertToastMax: text("alert_toast_max"),
  alertSound: text("alert_sound"),
  alertSoundEnabled: text("alert_sound_enabled"),
  /** The query text of the running strategy backtest (and the form it was started with). */
  backtestReconnect: text("backtest_reconnect"),
  // a screen's last and recent stocks, JSON kept as raw text under scoped keys
  lastStockFinancials: text("last_stock:financials"),
  recentStocksFinancials: text("recent_stocks:financials"),
  lastStockAnalysis: text("last_stock:stock-analysis"),
  recentStocksAnalysis: text("recent_stocks:stock-analysis"),
} as const;

export const realtimeStreamDefaults = { sse: { reconnectDelay: 5000 } } as const;

export interface StreamSettings {
  sse: { reconnectDelay: number };
}

/** The realtime-stream settings in force: the defaults overlaid by a stored `sse` object. */
export function readQueryConfig(): StreamSettings {
  const stored = localStore.queryConfig.get(null);
  const sse = stored && typeof stored === "object" && stored.sse && typeof stored.sse === "object" ? stored.sse : {};
  const merged = { ...realtimeStreamDefaults.sse, ...sse };
  const delay = Number(merged.reconnectDelay);
  return { sse: { reconnectDelay: Number.isFinite(delay) && delay >= 0 ? delay : realtimeStreamDefaults.sse.reconnectDelay } };
}
