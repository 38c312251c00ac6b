// The stand-in's synthetic A-share market: about 5,400 stocks on every board and the main indices, a
// trading calendar, a simulated clock, industries and concepts, and per-symbol daily, minute and chip data
// drawn from the seed (same seed, same market). The daily history ends with the latest session the clock
// has closed; the realtime quotes walk the session after it (see quotes.ts).
//
//   const market = createMarket({ seed: 1, alwaysTrading: false });
//   market.universe()                                // every stock's snapshot row, cheap (no full histories)
//   market.snapshot("600519.SH")                     // one row, realtime fields laid over while quotes run
//   market.dailyBars("600519.SH", { days: 120 })     // DailyBar[] (undefined for an unknown symbol)
//   market.history("600519.SH")                      // the raw bars, for engines that walk them
//   market.concepts()[0].members                     // memberships
import { indexOnOrBefore, shanghaiTime, tradingDayIndex, tradingDays } from "./calendar";
import { chipDistribution } from "./chips";
import { createClock, inSession, type MarketClock } from "./clock";
import { createFactors, type Factors } from "./factors";
import { LATEST_WINDOWS, latestIndicators } from "./latestIndicators";
import { LruCache } from "./lru";
import { generateMinutePath, minuteRows, SESSION_SLOTS, type MinutePath } from "./minutes";
import { INDEX_DEFS, indexModel, stockModel, type IndexDef, type SeriesModel } from "./params";
import { createQuoteEngine, type LiveBase, type QuoteEngine } from "./quotes";
import { dailyBars, round, snapshotRow } from "./rows";
import { searchItems } from "./search";
import { sectorTable, type Sector } from "./sectors";
import { emptyHistory, generateBars, type DailyHistory } from "./series";
import { historyBytes, positionOnOrAfter, positionsBetween, symbolData, type SymbolData } from "./symbolData";
import type { ChipDistribution, DailyBar, EnrichedRow, IndexInfo, IndexQuote, Instrument, InstrumentHit, LiveQuote, MinuteBar } from "./types";
import { allInstruments, findInstrument } from "./universe";

export type { MarketClock } from "./clock";
export type { QuoteEngine } from "./quotes";
export type { Sector } from "./sectors";
export type { DailyHistory } from "./series";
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
  /** The session in progress, or the next one: what the realtime quotes walk. */
  liveSessionDate(): string | null;

  /** Snapshot rows of every stock at the latest session, in symbol order, realtime fields laid over while quotes run. */
  universe(): EnrichedRow[];
  /**
   * Snapshot rows of every stock at the session on or before `asOf`, read the cheap way universe() reads the
   * latest (a few blocks of bars each; never realtime). The last date asked is kept; rows are shared.
   */
  universeAt(asOf: string): EnrichedRow[];
  /**
   * The snapshot row of a stock's latest bar (or the last on or before `asOf`), realtime fields laid over
   * while quotes run (unless `realtime` is false). The latest rows are shared: never change one.
   */
  snapshot(symbol: string, asOf?: string, options?: { realtime?: boolean }): EnrichedRow | undefined;
  /** A stock's daily bars, oldest first; undefined for an unknown symbol. */
  dailyBars(symbol: string, range: BarRange): DailyBar[] | undefined;
  /** The raw bars of a stock or index up to the latest session (cents, lots), held in a bounded cache. */
  history(symbol: string): SymbolData | undefined;
  /**
   * The raw bars of calendar indices [from, to] only (never past the latest session), drawn afresh and not
   * cached: for engines that walk one stretch of many stocks. The bars equal the history's.
   */
  historyWindow(symbol: string, from: number, to: number): SymbolData | undefined;
  /**
   * A stock's minutes of one trading day: the 09:25 row and its session minutes. By default the day is the
   * session in progress (up to the clock, its last minute still forming) or else the latest closed one.
   */
  minuteBars(symbol: string, date?: string): MinuteBar[] | undefined;
  /** Cost distribution over the `days` bars up to `asOf` (latest by default); null when there are no bars. */
  chips(symbol: string, options: { days: number; bins: number; asOf?: string }): ChipDistribution | null | undefined;

  /**
   * A stock's daily changes (fractions) over the last `sessions` sessions up to the latest, oldest first, null
   * where it did not trade; read from a few blocks of bars, not the whole history. Undefined for an unknown symbol.
   */
  sessionChanges(symbol: string, sessions: number): { dates: string[]; changes: (number | null)[] } | undefined;

  /** The industries (second level, each with its first-level sector) and the concepts, with their members. */
  industries(): readonly Sector[];
  concepts(): readonly Sector[];
  sector(id: string): Sector | undefined;
  /** A stock's industry and concepts. */
  sectorsOf(symbol: string): { industry: Sector; concepts: Sector[] } | undefined;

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
  /** Most bytes the full-history cache holds. */
  cacheBytes?: number;
}

export const DEFAULT_CACHE_BYTES = 96 * 2 ** 20;
/**
 * What a snapshot generates: the calendar days of closes that warm the smoothed averages, and the last bars
 * that need highs and lows (the 60-day range, KDJ and ATR) and volumes (the 20-day volume ratio).
 */
const SNAPSHOT_DAYS = 95;
const SNAPSHOT_DETAILS = LATEST_WINDOWS.detail;
const SNAPSHOT_VOLUMES = 21;

interface Series {
  model: SeriesModel;
  name: string;
  inst?: Instrument;
  index?: IndexDef;
}

export function createMarket(options: MarketOptions): Market {
  const seed = options.seed >>> 0;
  const clock = createClock({ alwaysTrading: options.alwaysTrading, realNow: options.realNow });
  const indexBySymbol = new Map<string, IndexDef>(INDEX_DEFS.map((d) => [d.symbol, d]));
  let factorsMemo: Factors | null = null;
  const factors = () => (factorsMemo ??= createFactors(seed));
  const seriesMemo = new Map<string, Series>();
  const histories = new LruCache<string, { end: number; data: SymbolData }>(options.cacheBytes ?? DEFAULT_CACHE_BYTES, (e) => historyBytes(e.data.history));
  const snapshots = new Map<string, { end: number; row: EnrichedRow }>();
  const lives = new Map<string, { day: number; base: LiveBase | undefined }>();
  const days = tradingDays();

  const seriesOf = (symbol: string): Series | undefined => {
    let s = seriesMemo.get(symbol);
    if (s) return s;
    const inst = findInstrument(symbol);
    const def = inst ? undefined : indexBySymbol.get(symbol);
    if (!inst && !def) return undefined;
    const model = inst ? stockModel(seed, inst) : indexModel(seed, def!);
    s = { model, name: inst ? inst.name : def!.name, inst, index: def };
    seriesMemo.set(symbol, s);
    return s;
  };

  /** Calendar index of the latest closed session (-1 before the calendar), worked out once per clock reading. */
  let endMemo = { at: Number.NaN, end: -1 };
  const visibleEnd = () => {
    const at = clock.now();
    if (at !== endMemo.at) {
      const last = clock.lastClosedSession();
      endMemo = { at, end: last === null ? -1 : indexOnOrBefore(last) };
    }
    return endMemo.end;
  };

  const bars = (s: Series, from: number, to: number, into?: DailyHistory, details?: number, volumes?: number): DailyHistory =>
    generateBars(s.model, factors(), { from, to, details, volumes }, into);
  // Snapshots and live bars are read at once: their bars go to one reused history.
  const scratch = emptyHistory(SNAPSHOT_DAYS + 1);

  const dataFor = (symbol: string, end = visibleEnd()): SymbolData | undefined => {
    const hit = histories.get(symbol);
    if (hit && hit.end === end) return hit.data;
    const s = seriesOf(symbol);
    if (!s) return undefined;
    const data = symbolData(symbol, s.name, bars(s, s.model.start, end), s.inst ? s.inst.float_shares : null);
    histories.set(symbol, { end, data });
    return data;
  };

  const barsOf = (data: SymbolData, range: BarRange): DailyBar[] => {
    const n = data.history.length;
    if ("days" in range) return dailyBars(data, n - range.days, n - 1);
    const [from, to] = positionsBetween(data.history, tradingDayIndexOnOrAfter(range.start), indexOnOrBefore(range.end));
    return dailyBars(data, from, to);
  };

  /** The latest row of a stock from a few blocks of its bars, not its whole history. */
  const freshSnapshot = (s: Series, inst: Instrument, end: number): EnrichedRow => {
    const h = bars(s, end - SNAPSHOT_DAYS, end, scratch, SNAPSHOT_DETAILS, SNAPSHOT_VOLUMES);
    if (h.length === 0) return { symbol: inst.symbol, name: inst.name };
    const i = h.length - 1;
    const ind = latestIndicators(h, i, Math.max(0, h.length - SNAPSHOT_DETAILS), Math.max(0, h.length - SNAPSHOT_VOLUMES));
    return snapshotRow(h, inst, i, ind, h.day[i] < end);
  };

  const baseSnapshot = (symbol: string, end = visibleEnd()): EnrichedRow | undefined => {
    const s = seriesOf(symbol);
    if (!s?.inst) return undefined;
    let cached = snapshots.get(symbol);
    if (!cached || cached.end !== end) {
      cached = { end, row: freshSnapshot(s, s.inst, end) };
      snapshots.set(symbol, cached);
    }
    return cached.row;
  };

  /** The session the quotes walk, and each symbol's bar and minutes in it (kept for that session). */
  const liveDay = () => {
    const d = visibleEnd() + 1;
    return d < days.length ? d : null;
  };

  const liveBase = (symbol: string): LiveBase | undefined => {
    const day = liveDay();
    if (day === null) return undefined;
    const known = lives.get(symbol);
    if (known && known.day === day) return known.base;
    const s = seriesOf(symbol);
    let base: LiveBase | undefined;
    if (s) {
      const baseDate = s.inst ? (baseSnapshot(symbol)?.date as string | undefined) : days[day - 1];
      const h = bars(s, day, day, scratch);
      if (baseDate !== undefined && h.length === 1) {
        const path = generateMinutePath(s.model.key, day, {
          open: h.open[0],
          high: h.high[0],
          low: h.low[0],
          close: h.close[0],
          volume: h.volume[0],
          amount: h.amount[0],
          limitUp: h.up[0] === 0 ? null : h.up[0],
        });
        base = { symbol, name: s.name, baseDate, day, preClose: h.preClose[0], open: h.open[0], up: h.up[0], down: h.down[0], path };
      }
    }
    lives.set(symbol, { day, base });
    return base;
  };

  const quoteSymbols = [...allInstruments().map((i) => i.symbol), ...INDEX_DEFS.map((d) => d.symbol)];
  const quotes = createQuoteEngine({
    clock,
    symbols: () => quoteSymbols,
    liveDate: () => {
      const d = liveDay();
      return d === null ? null : days[d];
    },
    live: liveBase,
  });

  // Rows carry their realtime fields (undefined until quotes run), so a copy sets them without growing.
  const overlay = (row: EnrichedRow, live: LiveQuote | undefined): EnrichedRow => {
    if (!quotes.running || !live || live.base_date !== row.date) return row;
    const out = { ...row };
    out.rt_price = live.price;
    out.rt_pct = live.change_pct;
    out.rt_change_amount = round(live.change_amount, 2);
    out.rt_amount = live.amount;
    out.rt_name = live.name;
    return out;
  };

  /** The minutes of a day: the live session up to the clock (its last minute still forming), or a closed day's. */
  const minutesOf = (symbol: string, date: string | undefined): MinuteBar[] | undefined => {
    const s = seriesOf(symbol);
    if (!s) return undefined;
    const live = liveDay();
    const liveDate = live === null ? null : days[live];
    const t = shanghaiTime(clock.now());
    const liveOpen = liveDate !== null && t.date === liveDate && t.minuteOfDay >= 9 * 60 + 25 && (date === undefined || date === liveDate);
    if (liveOpen) {
      const base = liveBase(symbol);
      if (base) return partialSession(base, t.minuteOfDay, Math.floor((clock.now() / 1000) % 60), liveDate);
    }
    const end = visibleEnd();
    const day = date === undefined ? end : tradingDayIndex(date);
    if (day < 0 || day > end) return [];
    const h = bars(s, day, day);
    if (date === undefined && h.length === 0) {
      // The latest closed session without a bar (suspended): the stock's own latest day.
      const last = dataFor(symbol);
      if (!last || last.history.length === 0) return [];
      return minutesOf(symbol, last.dateAt(last.history.length - 1));
    }
    if (h.length === 0) return [];
    const path = generateMinutePath(s.model.key, h.day[0], {
      open: h.open[0],
      high: h.high[0],
      low: h.low[0],
      close: h.close[0],
      volume: h.volume[0],
      amount: h.amount[0],
      limitUp: h.up[0] === 0 ? null : h.up[0],
    });
    return minuteRows(path, days[h.day[0]], h.open[0]);
  };

  let pastUniverse: { end: number; rows: EnrichedRow[] } | null = null;
  const universeAt = (asOf: string): EnrichedRow[] => {
    const latest = visibleEnd();
    const end = Math.min(indexOnOrBefore(asOf), latest);
    if (end === latest) return allInstruments().map((inst) => baseSnapshot(inst.symbol, end)!);
    if (pastUniverse?.end !== end) {
      const rows = allInstruments().map((inst) => {
        const s = seriesOf(inst.symbol)!;
        return end < s.model.start ? { symbol: inst.symbol, name: inst.name } : freshSnapshot(s, inst, end);
      });
      pastUniverse = { end, rows };
    }
    return pastUniverse.rows;
  };

  const market: Market = {
    seed,
    clock,
    quotes,
    instruments: allInstruments,
    instrument: findInstrument,
    search: (q, limit) => searchItems(allInstruments(), q, limit).map((i) => ({ symbol: i.symbol, name: i.name, code: i.code })),
    tradingDays: (start, end) => tradingDays().filter((d) => d >= start && d <= end),
    lastSessionDate: () => clock.lastClosedSession(),
    liveSessionDate: () => {
      const d = liveDay();
      return d === null ? null : days[d];
    },

    universe: () => {
      const end = visibleEnd();
      return allInstruments().map((inst) => overlay(baseSnapshot(inst.symbol, end)!, quotes.quote(inst.symbol)));
    },
    universeAt,
    snapshot: (symbol, asOf, options) => {
      const inst = findInstrument(symbol);
      if (!inst) return undefined;
      if (asOf === undefined) return options?.realtime === false ? baseSnapshot(symbol)! : overlay(baseSnapshot(symbol)!, quotes.quote(symbol));
      const data = dataFor(symbol)!;
      const day = indexOnOrBefore(asOf);
      const i = positionOnOrAfter(data.history, day + 1) - 1;
      if (i < 0) return { symbol, name: inst.name };
      return snapshotRow(data.history, inst, i, latestIndicators(data.history, i), data.history.day[i] < day);
    },
    dailyBars: (symbol, range) => (findInstrument(symbol) ? barsOf(dataFor(symbol)!, range) : undefined),
    history: (symbol) => dataFor(symbol),
    historyWindow: (symbol, from, to) => {
      const s = seriesOf(symbol);
      if (!s) return undefined;
      return symbolData(symbol, s.name, bars(s, from, Math.min(to, visibleEnd())), s.inst ? s.inst.float_shares : null);
    },
    minuteBars: (symbol, date) => (findInstrument(symbol) ? minutesOf(symbol, date) : undefined),
    chips: (symbol, { days: n, bins, asOf }) => {
      const inst = findInstrument(symbol);
      if (!inst) return undefined;
      const data = dataFor(symbol)!;
      const end = asOf === undefined ? data.history.length - 1 : positionOnOrAfter(data.history, indexOnOrBefore(asOf) + 1) - 1;
      if (end < 0) return null;
      return chipDistribution(data.history, end, n, bins, inst.float_shares, data.dateAt(end));
    },

    sessionChanges: (symbol, sessions) => {
      const s = seriesOf(symbol);
      if (!s?.inst) return undefined;
      const end = visibleEnd();
      const from = Math.max(0, end - Math.min(Math.max(1, Math.floor(sessions)), SNAPSHOT_DAYS) + 1);
      if (end < 0) return { dates: [], changes: [] };
      const changes: (number | null)[] = new Array<number | null>(end - from + 1).fill(null);
      const h = bars(s, from, end, scratch);
      for (let i = 0; i < h.length; i++) {
        const pre = h.preClose[i];
        if (pre > 0 && h.volume[i] > 0) changes[h.day[i] - from] = (h.close[i] - pre) / pre;
      }
      return { dates: days.slice(from, end + 1), changes };
    },
    industries: () => sectorTable().industries,
    concepts: () => sectorTable().concepts,
    sector: (id) => sectorTable().byId.get(id),
    sectorsOf: (symbol) => sectorTable().bySymbol.get(symbol),

    indices: () => INDEX_DEFS.map(indexInfo),
    index: (symbol) => {
      const d = indexBySymbol.get(symbol);
      return d ? indexInfo(d) : undefined;
    },
    searchIndices: (q, limit) => searchItems(INDEX_DEFS, q, limit).map(indexInfo),
    indexDailyBars: (symbol, range) => (indexBySymbol.has(symbol) ? barsOf(dataFor(symbol)!, range) : undefined),
    indexMinuteBars: (symbol, date) => (indexBySymbol.has(symbol) ? minutesOf(symbol, date) : undefined),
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

const indexInfo = (d: IndexDef): IndexInfo => ({ symbol: d.symbol, name: d.name, asset_type: d.asset_type });

function tradingDayIndexOnOrAfter(date: string): number {
  const i = indexOnOrBefore(date);
  return i >= 0 && tradingDays()[i] === date ? i : i + 1;
}

/** The live session's minutes up to a moment: whole minutes, then the forming one as far as it has come. */
function partialSession(base: LiveBase, minuteOfDay: number, second: number, date: string): MinuteBar[] {
  const p = base.path;
  let done: number;
  let quarter = -1;
  if (minuteOfDay < 9 * 60 + 30) done = 0;
  else if (minuteOfDay < 11 * 60 + 30) [done, quarter] = [minuteOfDay - 570, Math.floor(second / 15)];
  else if (minuteOfDay < 13 * 60) done = 121;
  else if (minuteOfDay < 15 * 60) [done, quarter] = [121 + minuteOfDay - 780, Math.floor(second / 15)];
  else done = SESSION_SLOTS;
  const rows = minuteRows(p, date, base.open, done);
  if (quarter >= 0 && done < SESSION_SLOTS && inSession(minuteOfDay)) rows.push(formingMinute(p, done, quarter, date));
  return rows;
}

/** Minute m as it stands after `quarter` + 1 of its four 15-second steps. */
function formingMinute(p: MinutePath, m: number, quarter: number, date: string): MinuteBar {
  const full = minuteRows(p, date, p.open[0], m + 1).at(-1)!;
  const o = p.open[m];
  const rising = p.close[m] >= o;
  const steps = [rising ? p.low[m] : p.high[m], Math.round((p.high[m] + p.low[m]) / 2), rising ? p.high[m] : p.low[m], p.close[m]].slice(0, quarter + 1);
  const share = (quarter + 1) / 4;
  return {
    datetime: full.datetime,
    open: o / 100,
    high: Math.max(o, ...steps) / 100,
    low: Math.min(o, ...steps) / 100,
    close: steps[steps.length - 1] / 100,
    volume: Math.round(p.volume[m + 1] * share),
    amount: Math.round(p.amount[m + 1] * share * 100) / 100,
  };
}
