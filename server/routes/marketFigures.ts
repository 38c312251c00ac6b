// Table figures of the synthetic market for the data status and catalog: how many daily rows the stocks and
// indices hold and which dates they span. Worked out once per latest session, since they only grow with it.
import type { Market } from "../market";
import type { DataCenterContext, TableSpan } from "./dataCenter";

/**
 * First day asked of the trading calendar in figures(), so rows listed before it are counted from
 * here on and the full span can't begin earlier.
 */
const CALENDAR_START = "2002-01-01";

/**
 * Binary search for the first index whose entry is not below value, or sorted.length when all are
 * smaller. The list must be ascending, and dates have to be year-first text so that string order
 * is date order. With three days 03, 04 and 06, the value 05 gives 2, a stock listed on a closed
 * day thus starting at the next session.
 */
function lowerBound(sorted: readonly string[], value: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function marketFigures(market: Market): DataCenterContext {
  let memo: { latest: string; stocks: TableSpan; indices: TableSpan } | null = null;
  const empty: TableSpan = { earliest: null, latest: null, tradingDays: 0, rows: 0, symbols: 0 };

  const figures = () => {
    const latest = market.lastSessionDate();
    if (latest === null) return { stocks: empty, indices: empty };
    // The memo holds for one latest session; when the clock moves on to a new one, the text
    // differs and everything is counted again.
    if (memo?.latest === latest) return memo;
    const days = market.tradingDays(CALENDAR_START, latest);
    let rows = 0;
    let earliest = latest;
    for (const inst of market.instruments()) {
      const from = lowerBound(days, inst.list_date);
      // A stock holds one row for each session from its listing on: with 10 days and from = 7 it
      // adds 3. Listed after the last session, from equals days.length and it adds 0, which is
      // also why the next line checks the index before reading days[from].
      rows += days.length - from;
      if (from < days.length && days[from] < earliest) earliest = days[from];
    }
    const stocks = { earliest, latest, tradingDays: days.length - lowerBound(days, earliest), rows, symbols: market.instruments().length };
    let indexRows = 0;
    let indexEarliest = latest;
    for (const info of market.indices()) {
      // Index rows are counted from the actual bars rather than from a listing date; an index
      // without bars counts as an empty list.
      const bars = market.indexDailyBars(info.symbol, { start: CALENDAR_START, end: latest }) ?? [];
      indexRows += bars.length;
      if (bars.length > 0 && bars[0].date < indexEarliest) indexEarliest = bars[0].date;
    }
    const indices = { earliest: indexEarliest, latest, tradingDays: days.length - lowerBound(days, indexEarliest), rows: indexRows, symbols: market.indices().length };
    memo = { latest, stocks, indices };
    return memo;
  };

  // Spans of the local histories, which start later than the market's: one memo per start and session.
  const spans = new Map<string, TableSpan>();
  // Same counting as figures(), but over a calendar that begins at the given start. A stock listed
  // before that start gets index 0 and so counts all the days of the shorter calendar, none from
  // before it.
  const spanFrom = (key: "stocks" | "indices", earliest: string): TableSpan => {
    const latest = market.lastSessionDate();
    if (latest === null) return empty;
    const memoKey = `${key}|${latest}|${earliest}`;
    const hit = spans.get(memoKey);
    if (hit) return hit;
    const days = market.tradingDays(earliest, latest);
    let rows = 0;
    let first = latest;
    if (key === "stocks") {
      for (const inst of market.instruments()) {
        const from = lowerBound(days, inst.list_date);
        rows += days.length - from;
        if (from < days.length && days[from] < first) first = days[from];
      }
    } else {
      for (const info of market.indices()) {
        const bars = market.indexDailyBars(info.symbol, { start: earliest, end: latest }) ?? [];
        rows += bars.length;
        if (bars.length > 0 && bars[0].date < first) first = bars[0].date;
      }
    }
    const symbols = key === "stocks" ? market.instruments().length : market.indices().length;
    const span = { earliest: rows > 0 ? first : null, latest: rows > 0 ? latest : null, tradingDays: days.length - lowerBound(days, first), rows, symbols };
    // The start comes from the caller, so the number of keys has no natural limit; dropping the
    // whole map once it holds more than 64 keeps it small, at the price of counting again.
    if (spans.size > 64) spans.clear();
    spans.set(memoKey, span);
    return span;
  };

  return {
    stocks: () => figures().stocks,
    stocksFrom: (earliest) => spanFrom("stocks", earliest),
    indicesFrom: (earliest) => spanFrom("indices", earliest),
    indices: () => figures().indices,
    tradingDays: (start, end) => market.tradingDays(start, end),
    now: () => market.clock.now(),
    stocksByExchange: () => {
      const out = { SH: 0, SZ: 0, BJ: 0 };
      for (const inst of market.instruments()) out[inst.exchange]++;
      return out;
    },
  };
}
