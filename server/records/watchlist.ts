// The watchlist: entries in the user's order, adding one or many, removal, move to top and clearing, and
// which of them the free tier watches in realtime.
import { z } from "zod";
import { badRequest, notFound } from "../http";
import { tierRank } from "./settings";
import { defineArea, type RecordStore } from "./store";

export const MAX_WATCHLIST = 500;
/** How many symbols from the top of the watchlist the free tier polls in realtime. */
export const WATCHLIST_REALTIME_COUNT = 5;

const watchlistItem = z.object({ symbol: z.string(), name: z.string(), note: z.string(), added_at: z.string() });
export type WatchlistItem = z.infer<typeof watchlistItem>;

const watchlistArea = defineArea("watchlist", z.object({ items: z.array(watchlistItem) }), () => ({ items: [] }));

export const watchlistItems = (store: RecordStore): WatchlistItem[] => watchlistArea.read(store).items;
export const watchlistSymbols = (store: RecordStore) => watchlistItems(store).map((i) => i.symbol);

/** Adds the symbols not yet listed, at the end; `nameOf` gives a stock's name or throws for an unknown one. */
export function addToWatchlist(store: RecordStore, symbols: string[], note: string, nameOf: (symbol: string) => string): number {
  const items = watchlistItems(store);
  const fresh = symbols.filter((s) => !items.some((i) => i.symbol === s));
  const names = fresh.map(nameOf);
  if (items.length + fresh.length > MAX_WATCHLIST) throw badRequest(`自选股最多 ${MAX_WATCHLIST} 只`);
  const now = new Date().toISOString();
  fresh.forEach((symbol, i) => items.push({ symbol, name: names[i], note, added_at: now }));
  if (fresh.length > 0) store.changed();
  return fresh.length;
}

function indexOf(store: RecordStore, symbol: string): number {
  const i = watchlistItems(store).findIndex((item) => item.symbol === symbol);
  if (i < 0) throw notFound("自选中没有该股票");
  return i;
}

export function removeFromWatchlist(store: RecordStore, symbol: string): void {
  watchlistItems(store).splice(indexOf(store, symbol), 1);
  store.changed();
}

export function moveToTop(store: RecordStore, symbol: string): void {
  const items = watchlistItems(store);
  const [item] = items.splice(indexOf(store, symbol), 1);
  items.unshift(item);
  store.changed();
}

export function clearWatchlist(store: RecordStore): number {
  const area = watchlistArea.read(store);
  const removed = area.items.length;
  area.items = [];
  store.changed();
  return removed;
}

/** Whether quotes reach only the top of the watchlist (tiers up to free) rather than the whole market. */
export const isWatchlistMode = (store: RecordStore) => tierRank(store) <= 0;

/** The watchlist symbols that the free tier watches in realtime. */
export const realtimeWatchlistSymbols = (store: RecordStore) => watchlistSymbols(store).slice(0, WATCHLIST_REALTIME_COUNT);

/** Stocks for demonstrations (rules, alerts): the watchlist first, then a few that always exist. */
const DEMO_SYMBOLS = ["600519.SH", "000001.SZ", "300750.SZ", "601318.SH", "688981.SH", "002594.SZ", "000858.SZ", "830799.BJ"];

export function demoSymbols(store: RecordStore, count: number, known: (symbol: string) => boolean): string[] {
  const out = watchlistSymbols(store);
  for (const s of DEMO_SYMBOLS) if (!out.includes(s) && known(s)) out.push(s);
  return out.slice(0, count);
}
