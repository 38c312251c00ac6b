// The first pass of a backtest, one stock at a time: its bars over the run's days (in cents, a day
// without a bar is a suspension), the days the strategy picks it (basic filter, rule, any entry trigger)
// with the fields its score reads, and the days an exit trigger fires.
import type { Market, Instrument } from "../../market";
import { computeIndicators, type IndicatorSet } from "../../market/indicatorSet";
import { round, snapshotRow } from "../../market/rows";
import type { DailyHistory } from "../../market/series";
import { positionOnOrAfter } from "../../market/symbolData";
import { conditionHolds, type CustomSignalLookup, type Row } from "../evaluate";
import { conditionPasses, passesBasicFilter } from "../screener";
import type { RunSettings } from "./spec";

/** The run's trading days: calendar indices first .. first + n - 1 of the market's trading-day list. */
export interface RunDays {
  first: number;
  dates: readonly string[];
}

export interface Track {
  symbol: string;
  name: string;
  /** Per run day, in cents; 0 where the stock has no bar (suspended or not yet listed). */
  open: Int32Array;
  close: Int32Array;
  /** Limit prices in cents; 0 when the day has no limit. */
  up: Int32Array;
  down: Int32Array;
  exitSignal: Uint8Array;
}

export interface Pick {
  track: Track;
  /** Run day of the signal. */
  day: number;
  /** The fields the score reads, from the signal day's row. */
  fields: Row;
  score: number | null;
}

/** Trading days drawn before the run: enough for the 60-day windows and for the smoothed averages to settle. */
const WARMUP_DAYS = 120;

const fires = (signals: readonly string[], row: Row, custom: CustomSignalLookup) => signals.some((s) => conditionHolds({ field: s, op: "truth" }, row, custom));

/** The fields of a day the basic filter reads, as the snapshot row writes them. */
function barRow(h: DailyHistory, i: number, inst: Instrument): Row {
  return {
    close: h.close[i] / 100,
    amount: h.amount[i],
    turnover_rate: round((h.volume[i] * 100 * 100) / inst.float_shares, 4),
    float_shares: inst.float_shares,
    total_shares: inst.total_shares,
  };
}

/** One stock over the run; undefined when it has no bar in the run or is never picked. */
export function trackOf(market: Market, inst: Instrument, s: RunSettings, days: RunDays, custom: CustomSignalLookup): { track: Track; picks: Pick[] } | undefined {
  const n = days.dates.length;
  // Only the run's stretch and the warm-up before it.
  const data = market.historyWindow(inst.symbol, days.first - WARMUP_DAYS, days.first + n - 1);
  if (!data) return undefined;
  const h = data.history;
  const from = positionOnOrAfter(h, days.first);
  const to = positionOnOrAfter(h, days.first + n) - 1;
  if (from > to) return undefined;
  const track: Track = {
    symbol: inst.symbol,
    name: inst.name,
    open: new Int32Array(n),
    close: new Int32Array(n),
    up: new Int32Array(n),
    down: new Int32Array(n),
    exitSignal: new Uint8Array(n),
  };
  // Indicators and full rows only where a day passes the basic filter on its bar alone (most do not), and
  // for exit triggers from the first pick on: a stock never picked is never traded.
  let ind: IndicatorSet | null = null;
  const rows = new Map<number, Row>();
  const rowAt = (i: number) => {
    let row = rows.get(i);
    if (!row) rows.set(i, (row = snapshotRow(h, inst, i, (ind ??= computeIndicators(h, 0, to)))));
    return row;
  };
  const scoreKeys = Object.keys(s.scoring);
  const picks: Pick[] = [];
  for (let i = from; i <= to; i++) {
    const k = h.day[i] - days.first;
    track.open[k] = h.open[i];
    track.close[k] = h.close[i];
    track.up[k] = h.up[i];
    track.down[k] = h.down[i];
    if (!passesBasicFilter(s.basicFilter, barRow(h, i, inst), inst, days.dates[k])) continue;
    const row = rowAt(i);
    if (!s.conditions.every((c) => conditionPasses(c, row, s.params, custom))) continue;
    if (s.entrySignals.length > 0 && !fires(s.entrySignals, row, custom)) continue;
    const fields: Row = { symbol: inst.symbol };
    for (const key of scoreKeys) fields[key] = row[key];
    picks.push({ track, day: k, fields, score: null });
  }
  if (picks.length > 0 && s.exitSignals.length > 0) {
    for (let i = positionOnOrAfter(h, days.first + picks[0].day); i <= to; i++) {
      if (fires(s.exitSignals, rowAt(i), custom)) track.exitSignal[h.day[i] - days.first] = 1;
    }
  }
  return picks.length > 0 ? { track, picks } : undefined;
}
