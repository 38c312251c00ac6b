// One instrument's generated history with what is derived from it, as the caches hold it.
import { indexOnOrAfter, indexOnOrBefore, tradingDays } from "./calendar";
import { limitFacts, type LimitFacts } from "./derived";
import type { DailyHistory } from "./history";
import { computeIndicatorSet, type IndicatorSet } from "./indicatorSet";

export interface SymbolData {
  symbol: string;
  name: string;
  history: DailyHistory;
  facts: LimitFacts;
  /** Float shares of a stock; null for an index. */
  floatShares: number | null;
  /** Calendar date of a bar position. */
  dateAt(i: number): string;
  /** Indicator series over the whole history, computed on first use. */
  indicators(): IndicatorSet;
}

export function symbolData(symbol: string, name: string, history: DailyHistory, floatShares: number | null): SymbolData {
  let indicators: IndicatorSet | null = null;
  const days = tradingDays();
  return {
    symbol,
    name,
    history,
    facts: limitFacts(history),
    floatShares,
    dateAt: (i) => days[history.start + i],
    indicators: () => {
      if (!indicators) {
        const yuan = (a: Int32Array) => {
          const out = new Float64Array(a.length);
          for (let i = 0; i < a.length; i++) out[i] = a[i] / 100;
          return out;
        };
        indicators = computeIndicatorSet(yuan(history.close), yuan(history.high), yuan(history.low), history.volume);
      }
      return indicators;
    },
  };
}

/** The bar positions whose dates fall within [start, end], as [from, to] (empty when from > to). */
export function positionsBetween(data: SymbolData, start: string, end: string): [number, number] {
  const h = data.history;
  return [Math.max(0, indexOnOrAfter(start) - h.start), Math.min(h.length - 1, indexOnOrBefore(end) - h.start)];
}
