// The first pass of a backtest, one stock at a time: its bars over the run's days (in cents, a day
// without a bar is a suspension), the days the strategy picks it (basic filter, rule, any entry trigger)
// with the fields its score reads, and the days an exit trigger fires.
import type { Market, Instrument } from "../../market";
import { computeIndicators, WARMUP_BARS } from "../../market/indicatorSet";
import { snapshotRow } from "../../market/rows";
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

const fires = (signals: readonly string[], row: Row, custom: CustomSignalLookup) => signals.some((s) => conditionHolds({ field: s, op: "truth" }, row, custom));

/** One stock over the run; undefined when it has no bar in the run or is never picked. */
export function trackOf(market: Market, inst: Instrument, s: RunSettings, days: RunDays, custom: CustomSignalLookup): { track: Track; picks: Pick[] } | undefined {
  const data = market.history(inst.symbol);
  if (!data) return undefined;
  const h = data.history;
  const n = days.dates.length;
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
  const ind = computeIndicators(h, Math.max(0, from - WARMUP_BARS), to);
  const scoreKeys = Object.keys(s.scoring);
  const picks: Pick[] = [];
  for (let i = from; i <= to; i++) {
    const k = h.day[i] - days.first;
    track.open[k] = h.open[i];
    track.close[k] = h.close[i];
    track.up[k] = h.up[i];
    track.down[k] = h.down[i];
    const row = snapshotRow(h, inst, i, ind);
    if (s.exitSignals.length > 0 && fires(s.exitSignals, row, custom)) track.exitSignal[k] = 1;
    if (!passesBasicFilter(s.basicFilter, row, inst, days.dates[k])) continue;
    if (!s.conditions.every((c) => conditionPasses(c, row, s.params, custom))) continue;
    if (s.entrySignals.length > 0 && !fires(s.entrySignals, row, custom)) continue;
    const fields: Row = { symbol: inst.symbol };
    for (const key of scoreKeys) fields[key] = row[key];
    picks.push({ track, day: k, fields, score: null });
  }
  return picks.length > 0 ? { track, picks } : undefined;
}
