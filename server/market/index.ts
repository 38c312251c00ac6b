// The stand-in's synthetic A-share market: a fixed universe of stocks on every board and the main indices,
// a trading calendar, a simulated clock, and per-symbol daily, minute and chip data generated lazily from
// the seed (same seed, same market) and held in a bounded LRU. The daily history ends with the latest
// session the clock has closed; the realtime quote engine moves quotes on from there within the limits.
//
//   const market = createMarket({ seed: 1, alwaysTrading: false });
//   market.dailyBars("600519.SH", { days: 120 })   // DailyBar[] or undefined for an unknown symbol
//   market.snapshot("600519.SH")                     // EnrichedRow with rt_* laid over while quotes run
import { indexOnOrBefore, tradingDays } from "./calendar";
import { chipDistribution } from "./chips";
import { createClock, type MarketClock } from "./clock";
import { generateHistory } from "./history";
import { LruCache } from "./lru";
import { generateMinutes } from "./minutes";
import { INDEX_DEFS, indexParams, stockParams, type IndexDef } from "./params";
import { createQuoteEngine, type QuoteBase, type QuoteEngine } from "./quotes";
import { dailyBars, round, snapshotRow } from "./rows";
import { searchItems } from "./search";
import { positionsBetween, symbolData, type SymbolData } from "./symbolData";
import type { ChipDistribution, DailyBar, EnrichedRow, IndexInfo, IndexQuote, Instrument, InstrumentHit, LiveQuote, MinuteBar } from "./types";
import { allInstruments, findInstrument } from "./universe";

export type { MarketClock } from "./clock";
export type { QuoteEngine } from "./quotes";
export type * from "./types";

/** Which bars: the latest `days`, or those dated within [start, end]. */
export type BarRange = { days: number } | { start: string; end: string };

export interface Market {
  readonly seed: number;
  readonly clock: MarketClock;
  readonly quotes: QuoteEngine;

  /** Every stock, sorted by symbol. */
  instruments(): readonly Instrument[];
  instrument(symbol: string): Instrument | undefined;
  /** Stocks by code, symbol, name or pinyin initials, best matches first. */
  search(q: string, limit: number): InstrumentHit[];

  /** Trading days within [start, end]. */
  tradingDays(start: string, end: string): string[];
  /** The latest session the clock has closed: the date of the newest daily bar. */
  lastSessionDate(): string | null;

  /** A stock's daily bars, oldest first; undefined for an unknown symbol. */
  dailyBars(symbol: string, range: BarRange): DailyBar[] | undefined;
  /** A stock's minutes of one trading day (its latest by default): the 09:25 row and 242 session minutes, or none. */
  minuteBars(symbol: string, date?: string): MinuteBar[] | undefined;
  /** Cost distribution over the `days` bars up to `asOf` (latest by default); null when there are no bars. */
  chips(symbol: string, options: { days: number; bins: number; asOf?: string }): ChipDistribution | null | undefined;
  /** The snapshot row of a stock's latest bar (or the last on or before `asOf`), realtime fields laid over while quotes run. */
  snapshot(symbol: string, asOf?: string): EnrichedRow | undefined;

  indices(): readonly IndexInfo[];
  index(symbol: string): IndexInfo | undefined;
  searchIndices(q: string, limit: number): IndexInfo[];
  indexDailyBars(symbol: string, range: BarRange): DailyBar[] | undefined;
  indexMinuteBars(symbol: string, date?: string): MinuteBar[] | undefined;
  /** Latest quotes of indices (all known ones when `symbols` is left out); unknown symbols are skipped. */
  indexQuotes(symbols?: readonly string[]): IndexQuote[];

  /** Stops the quote timer. */
  close(): void;
}

export interface MarketOptions {
  seed: number;
  alwaysTrading: boolean;
  /** Real time source of the clock (tests pass their own). */
  realNow?: () => number;
  /** How many generated histories stay cached. */
  cacheSize?: number;
}

export const DEFAULT_CACHE_SIZE = 64;

export function createMarket(options: MarketOptions): Market {
  const seed = options.seed >>> 0;
  const clock = createClock({ alwaysTrading: options.alwaysTrading, realNow: options.realNow });
  const cache = new LruCache<string, { end: number; data: SymbolData }>(options.cacheSize ?? DEFAULT_CACHE_SIZE);
  const indexBySymbol = new Map<string, IndexDef>(INDEX_DEFS.map((d) => [d.symbol, d]));
  const snapshots = new Map<string, { end: number; row: EnrichedRow }>();
  const bases = new Map<string, { end: number; base: QuoteBase | undefined }>();

  const visibleEnd = () => {
    const last = clock.lastClosedSession();
    return last === null ? -1 : indexOnOrBefore(last);
  };

  const dataFor = (symbol: string, end = visibleEnd()): SymbolData | undefined => {
    const hit = cache.get(symbol);
    if (hit && hit.end === end) return hit.data;
    const inst = findInstrument(symbol);
    const def = inst ? undefined : indexBySymbol.get(symbol);
    if (!inst && !def) return undefined;
    const data = inst
      ? symbolData(symbol, inst.name, generateHistory(seed, stockParams(seed, inst), end), inst.float_shares)
      : symbolData(symbol, def!.name, generateHistory(seed, indexParams(def!), end), null);
    cache.set(symbol, { end, data });
    bases.set(symbol, { end, base: baseFrom(data) });
    return data;
  };

  const barsOf = (data: SymbolData, range: BarRange): DailyBar[] => {
    const n = data.history.length;
    if ("days" in range) return dailyBars(data, n - range.days, n - 1);
    const [from, to] = positionsBetween(data, range.start, range.end);
    return dailyBars(data, from, to);
  };

  const minutesOf = (data: SymbolData, date: string | undefined): MinuteBar[] => {
    const h = data.history;
    const i = date === undefined ? h.length - 1 : positionsBetween(data, date, date)[0];
    if (i < 0 || i >= h.length || data.dateAt(i) !== (date ?? data.dateAt(i))) return [];
    const limitUp = h.limit === null ? null : data.facts.up[i];
    return generateMinutes(seed, data.symbol, data.dateAt(i), {
      open: h.open[i],
      high: h.high[i],
      low: h.low[i],
      close: h.close[i],
      volume: h.volume[i],
      amount: h.amount[i],
      limitUp,
    });
  };

  // What quotes move from, kept per symbol apart from the LRU so that every step needs no regeneration.
  const baseFrom = (data: SymbolData): QuoteBase | undefined => {
    const h = data.history;
    if (h.length === 0) return undefined;
    const last = h.length - 1;
    const inst = findInstrument(data.symbol);
    const from = Math.max(0, last - 19);
    let vol = 0;
    for (let i = from; i <= last; i++) vol += h.volume[i];
    return {
      symbol: data.symbol,
      name: data.name,
      date: data.dateAt(last),
      close: h.close[last],
      limit: h.limit,
      sigma: inst ? stockParams(seed, inst).sigma : indexParams(indexBySymbol.get(data.symbol)!).sigma,
      sessionVolume: vol / (last - from + 1),
    };
  };

  const baseOf = (symbol: string): QuoteBase | undefined => {
    const end = visibleEnd();
    const known = bases.get(symbol);
    if (known && known.end === end) return known.base;
    const data = dataFor(symbol, end);
    return data ? bases.get(symbol)!.base : undefined;
  };

  const quoteSymbols = [...allInstruments().map((i) => i.symbol), ...INDEX_DEFS.map((d) => d.symbol)];
  const quotes = createQuoteEngine({ seed, clock, symbols: () => quoteSymbols, base: baseOf });

  const overlay = (row: EnrichedRow, live: LiveQuote | undefined): EnrichedRow => {
    if (!quotes.running || !live || live.base_date !== row.date) return row;
    return { ...row, rt_price: live.price, rt_pct: live.change_pct, rt_change_amount: round(live.change_amount, 2), rt_amount: live.amount, rt_name: live.name };
  };

  const indexInfo = (d: IndexDef): IndexInfo => ({ symbol: d.symbol, name: d.name, asset_type: d.asset_type });

  const market: Market = {
    seed,
    clock,
    quotes,
    instruments: allInstruments,
    instrument: findInstrument,
    search: (q, limit) => searchItems(allInstruments(), q, limit).map((i) => ({ symbol: i.symbol, name: i.name, code: i.code })),
    tradingDays: (start, end) => tradingDays().filter((d) => d >= start && d <= end),
    lastSessionDate: () => clock.lastClosedSession(),

    dailyBars: (symbol, range) => {
      if (!findInstrument(symbol)) return undefined;
      return barsOf(dataFor(symbol)!, range);
    },
    minuteBars: (symbol, date) => {
      if (!findInstrument(symbol)) return undefined;
      return minutesOf(dataFor(symbol)!, date);
    },
    chips: (symbol, { days, bins, asOf }) => {
      const inst = findInstrument(symbol);
      if (!inst) return undefined;
      const data = dataFor(symbol)!;
      const end = asOf === undefined ? data.history.length - 1 : positionsBetween(data, "0000-00-00", asOf)[1];
      if (end < 0) return null;
      return chipDistribution(data.history, end, days, bins, inst.float_shares, data.dateAt(end));
    },
    snapshot: (symbol, asOf) => {
      const inst = findInstrument(symbol);
      if (!inst) return undefined;
      const end = visibleEnd();
      const data = dataFor(symbol, end)!;
      const i = asOf === undefined ? data.history.length - 1 : positionsBetween(data, "0000-00-00", asOf)[1];
      if (i < 0) return { symbol, name: inst.name };
      if (asOf !== undefined) return snapshotRow(data, inst, i);
      let cached = snapshots.get(symbol);
      if (!cached || cached.end !== end) {
        cached = { end, row: snapshotRow(data, inst, i) };
        snapshots.set(symbol, cached);
      }
      return overlay(cached.row, quotes.quote(symbol));
    },

    indices: () => INDEX_DEFS.map(indexInfo),
    index: (symbol) => {
      const d = indexBySymbol.get(symbol);
      return d ? indexInfo(d) : undefined;
    },
    searchIndices: (q, limit) => searchItems(INDEX_DEFS, q, limit).map(indexInfo),
    indexDailyBars: (symbol, range) => (indexBySymbol.has(symbol) ? barsOf(dataFor(symbol)!, range) : undefined),
    indexMinuteBars: (symbol, date) => (indexBySymbol.has(symbol) ? minutesOf(dataFor(symbol)!, date) : undefined),
    indexQuotes: (symbols) => {
      const rows: IndexQuote[] = [];
      for (const symbol of symbols ?? INDEX_DEFS.map((d) => d.symbol)) {
        const def = indexBySymbol.get(symbol);
        const data = def ? dataFor(symbol) : undefined;
        if (!def || !data || data.history.length === 0) continue;
        const h = data.history;
        const last = h.length - 1;
        const close = h.close[last] / 100;
        const live = quotes.running ? quotes.quote(symbol) : undefined;
        if (live) {
          const pct = round(live.change_pct * 100, 4);
          rows.push({
            symbol, name: def.name, last_price: live.price, price: live.price, close, pre_close: live.pre_close,
            change_pct: pct, pct, change: round(live.change_amount, 2), open: live.open, high: live.high, low: live.low,
            volume: live.volume, amount: live.amount, date: clock.today(), source: "realtime",
          });
        } else {
          const pre = h.preClose[last];
          const pct = round(((h.close[last] - pre) / pre) * 100, 4);
          rows.push({
            symbol, name: def.name, last_price: close, price: close, close, pre_close: pre / 100,
            change_pct: pct, pct, change: (h.close[last] - pre) / 100, open: h.open[last] / 100, high: h.high[last] / 100,
            low: h.low[last] / 100, volume: h.volume[last], amount: h.amount[last], date: data.dateAt(last), source: "index_daily",
          });
        }
      }
      return rows;
    },

    close: () => quotes.close(),
  };
  return market;
}
