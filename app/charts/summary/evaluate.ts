// Evaluation of the 44 rules over daily rows as the server sent them, and their tally.
// One evaluation needs the series only at its last bar, which `lastBarValues` finds without
// computing them over every bar; hovering along the chart computes the series once per row
// list and then reads them at any date.
import { lastBarValues } from "./lastBar";
import { createLastBarValues, valueAt, valueBefore, type LastBarValues } from "./lastBarValues";
import { dateKey, endBar, hasDateKey, prepareBars, type SignalRows } from "./signalBars";
import { signalRules, type Reading, type RuleValues, type SignalRule } from "./signalRules";
import {
  indicatorSummaryNames,
  type IndicatorSignal,
  type IndicatorSignalTally,
  type IndicatorSummaryName,
  type SignalVerdict,
} from "./signalTypes";
import {
  computeSummarySeries,
  createSeriesSource,
  type SeriesKey,
  type SignalBars,
  type SummarySeries,
} from "./summarySeries";

export type { SignalRow, SignalRows } from "./signalBars";

function latestAt(series: Float64Array | Int8Array, end: number): number {
  for (let i = end; i >= 0; i--) {
    const v = series[i];
    if (v - v === 0) return v;
  }
  return Number.NaN;
}

function previousAt(series: Float64Array | Int8Array, end: number): number {
  let seen = false;
  for (let i = end; i >= 0; i--) {
    const v = series[i];
    if (v - v === 0) {
      if (seen) return v;
      seen = true;
    }
  }
  return Number.NaN;
}

const compiledRules = signalRules.map((rule) => ({
  ...rule,
  reads: Object.entries<Reading>(rule.read),
}));

/**
 * Every rule's readings go into a record of one shape holding all the rules' fields (NaN where
 * a rule reads none, which compares as an absent field would), stored field by field, so that
 * the stores and the rules' conditions stay monomorphic and optimised across collections.
 */
function blankReadings(close: number): RuleValues {
  const n = Number.NaN;
  return {
    c: close, x: n, prev: n, a: n, b: n, upper: n, mid: n, lower: n, m5: n, m10: n, m20: n, m60: n, k: n, t: n, j: n,
    l: n, d: n, pp: n, s1: n, r1: n, r: n, hist: n, adx: n, p: n, m: n, up: n, down: n, smi: n, signal: n,
  };
}

function setReading(values: RuleValues, field: string, value: number): void {
  switch (field) {
    case "x": values.x = value; break;
    case "prev": values.prev = value; break;
    case "a": values.a = value; break;
    case "b": values.b = value; break;
    case "upper": values.upper = value; break;
    case "mid": values.mid = value; break;
    case "lower": values.lower = value; break;
    case "m5": values.m5 = value; break;
    case "m10": values.m10 = value; break;
    case "m20": values.m20 = value; break;
    case "m60": values.m60 = value; break;
    case "k": values.k = value; break;
    case "t": values.t = value; break;
    case "j": values.j = value; break;
    case "l": values.l = value; break;
    case "d": values.d = value; break;
    case "pp": values.pp = value; break;
    case "s1": values.s1 = value; break;
    case "r1": values.r1 = value; break;
    case "r": values.r = value; break;
    case "hist": values.hist = value; break;
    case "adx": values.adx = value; break;
    case "p": values.p = value; break;
    case "m": values.m = value; break;
    case "up": values.up = value; break;
    case "down": values.down = value; break;
    case "smi": values.smi = value; break;
    case "signal": values.signal = value; break;
    default: values[field] = value;
  }
}

function unavailable(name: IndicatorSummaryName): IndicatorSignal {
  return { name, signal: "neutral", available: false };
}

function allUnavailable(): IndicatorSignal[] {
  return indicatorSummaryNames.map(unavailable);
}

/** A rule's verdict on its readings: the first case that holds, else its `otherwise`. */
export function verdictOf(rule: SignalRule, values: RuleValues): SignalVerdict {
  for (const [when, verdict] of rule.cases) if (when(values)) return verdict;
  return rule.otherwise;
}

/**
 * Where the rules read their series at the evaluated bar `end`: the last bar's values where
 * they are known and finite (the latest value is then the last entry, the previous one the
 * entry before it), else the whole series, which `series` computes or looks up.
 */
interface SeriesReader {
  known: LastBarValues | null;
  series: (key: SeriesKey) => Float64Array | Int8Array;
  end: number;
}

function readingAt(series: Float64Array | Int8Array, which: Reading[1], end: number): number {
  return which === "latest" ? latestAt(series, end) : previousAt(series, end);
}

function readingOf(reader: SeriesReader, key: SeriesKey, which: Reading[1]): number {
  const { known } = reader;
  if (known !== null) {
    const at = valueAt(known, key);
    if (at - at === 0) {
      if (which === "latest") return at;
      const before = valueBefore(known, key);
      if (before - before === 0) return before;
    }
  }
  return readingAt(reader.series(key), which, reader.end);
}

function judgeRule(rule: (typeof compiledRules)[number], reader: SeriesReader, close: number): IndicatorSignal {
  const values = blankReadings(close);
  for (const [field, [key, which]] of rule.reads) {
    const value = readingOf(reader, key, which);
    if (!(value - value === 0)) return unavailable(rule.name);
    setReading(values, field, value);
  }
  return { name: rule.name, signal: verdictOf(rule, values) };
}

function judge(reader: SeriesReader, close: number): IndicatorSignal[] {
  const signals: IndicatorSignal[] = [];
  for (const rule of compiledRules) signals.push(judgeRule(rule, reader, close));
  return signals;
}

function judgeAt(series: SummarySeries, end: number, close: number): IndicatorSignal[] {
  return judge({ known: null, series: (key) => series[key], end }, close);
}

/** Judges at the last of `bars`, computing a whole series only for a value not known there. */
function judgeLastBar(bars: SignalBars, known: LastBarValues): IndicatorSignal[] {
  const end = bars.close.length - 1;
  return judge({ known, series: createSeriesSource(bars), end }, bars.close[end]);
}

function percent(count: number, total: number): number {
  return total === 0 ? 0 : Math.floor((count * 100) / total + 0.5);
}

/** Counts and whole-number shares (halves up, each taken on its own) of a list of verdicts. */
export function summarizeSignals(signals: IndicatorSignal[], date: string | null): IndicatorSignalTally {
  const counts: Record<SignalVerdict, number> = { bullish: 0, bearish: 0, oscillating: 0, neutral: 0 };
  for (const s of signals) counts[s.signal]++;
  const total = signals.length;
  return {
    date,
    total,
    ...counts,
    bullishPct: percent(counts.bullish, total),
    bearishPct: percent(counts.bearish, total),
    oscillatingPct: percent(counts.oscillating, total),
    neutralPct: percent(counts.neutral, total),
    signals,
  };
}

function lastRowDate(rows: SignalRows): string | null {
  const last = rows.length > 0 ? rows[rows.length - 1] : null;
  const key = last != null ? dateKey(last.date) : "";
  return key === "" ? null : key;
}

/** The tally's date: the selected date when some row (usable or not) carries it, else the last row's. */
function tallyDate(rows: SignalRows, wanted: string): string | null {
  if (wanted !== "" && rows.some((row) => row != null && hasDateKey(row.date, wanted))) return wanted;
  return lastRowDate(rows);
}

/** Judges at bar `end` from the bars up to it. */
function judgeBarsUpTo(bars: SignalBars, end: number): IndicatorSignal[] {
  const upTo = end + 1;
  const series: SignalBars = {
    high: bars.high.subarray(0, upTo),
    low: bars.low.subarray(0, upTo),
    close: bars.close.subarray(0, upTo),
    volume: bars.volume.subarray(0, upTo),
  };
  return judgeLastBar(series, lastBarValues(series) ?? createLastBarValues());
}

export function evaluateIndicatorSignals(rows: SignalRows, selectedDate?: string | null): IndicatorSignal[] {
  const bars = prepareBars(rows, selectedDate ? dateKey(selectedDate) : "", false);
  const end = endBar(bars.length, bars.wantedIndex);
  if (end < 1) return allUnavailable();
  return judgeBarsUpTo(bars, end);
}

export function tallyIndicatorSignals(rows: SignalRows, selectedDate?: string | null): IndicatorSignalTally {
  const wanted = selectedDate ? dateKey(selectedDate) : "";
  return summarizeSignals(evaluateIndicatorSignals(rows, selectedDate), tallyDate(rows, wanted));
}

export interface IndicatorSignalEvaluator {
  evaluate(selectedDate?: string | null): IndicatorSignal[];
  tally(selectedDate?: string | null): IndicatorSignalTally;
  /** Computes the whole series now (best called when the page is idle), so that later dates only read them. */
  prepare(): void;
}

/**
 * One row list, many dates: the first date asked is judged from the bars up to it, as `evaluateIndicatorSignals`
 * does, and every later date from series computed over all usable rows once (`prepare` computes them ahead).
 * Gives the same verdicts as `evaluateIndicatorSignals` for every date.
 */
export function createIndicatorSignalEvaluator(rows: SignalRows): IndicatorSignalEvaluator {
  const bars = prepareBars(rows, "", true);
  const firstBarOfDate = new Map<string, number>();
  (bars.dates ?? []).forEach((date, i) => {
    if (!firstBarOfDate.has(date)) firstBarOfDate.set(date, i);
  });
  const rowDates = new Set<string>();
  for (const row of rows) if (row != null) rowDates.add(dateKey(row.date));
  const lastDate = lastRowDate(rows);
  let series: SummarySeries | null = null;
  // The whole series of a long history take many times longer than the bars up to one date.
  let firstEnd: number | null = null;

  const evaluate = (selectedDate?: string | null): IndicatorSignal[] => {
    const selected = selectedDate ? firstBarOfDate.get(dateKey(selectedDate)) : undefined;
    const end = endBar(bars.length, selected ?? -1);
    if (end < 1) return allUnavailable();
    if (series === null && (firstEnd === null || firstEnd === end)) {
      firstEnd = end;
      return judgeBarsUpTo(bars, end);
    }
    series ??= computeSummarySeries(bars);
    return judgeAt(series, end, bars.close[end]);
  };
  const dateOf = (selectedDate?: string | null): string | null => {
    const wanted = selectedDate ? dateKey(selectedDate) : "";
    return wanted !== "" && rowDates.has(wanted) ? wanted : lastDate;
  };
  return {
    evaluate,
    tally: (selectedDate) => summarizeSignals(evaluate(selectedDate), dateOf(selectedDate)),
    prepare: () => {
      if (bars.length > 1) series ??= computeSummarySeries(bars);
    },
  };
}
