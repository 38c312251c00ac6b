// Evaluation of the 44 rules over daily rows as the server sent them, and their tally.
// Rows are filtered to those with a date and four finite prices; numbers sent as numeric text
// count as numbers, as they do for the chart. The indicator series are computed once per row
// list and then read at any date, which is what hovering along the chart needs.
import { signalRules, type Reading, type RuleValues, type SignalRule } from "./signalRules";
import {
  indicatorSummaryNames,
  type IndicatorSignal,
  type IndicatorSignalTally,
  type IndicatorSummaryName,
  type SignalVerdict,
} from "./signalTypes";
import { computeSummarySeries, type SignalBars, type SummarySeries } from "./summarySeries";

/** What the summary reads of a daily row; any further fields are ignored. */
export interface SignalRow {
  date?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  volume?: unknown;
}

export type SignalRows = readonly (SignalRow | null | undefined)[];

interface PreparedBars extends SignalBars {
  length: number;
  /** The first usable bar whose date is `wanted`, or −1. */
  wantedIndex: number;
  /** The date key of each usable bar, when asked for. */
  dates: string[] | null;
}

function readNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** The first 10 characters of a date, or "" when there is none. */
function dateKey(value: unknown): string {
  if (typeof value === "string") return value.slice(0, 10);
  if (typeof value === "number" && Number.isFinite(value)) return String(value).slice(0, 10);
  return "";
}

/** dateKey(value) === key, without cutting a new string for every row. */
function hasDateKey(value: unknown, key: string): boolean {
  if (typeof value !== "string") return dateKey(value) === key;
  return key.length === 10 ? value.startsWith(key) : value === key;
}

function hasDate(value: unknown): boolean {
  return typeof value === "string" ? value.length > 0 : dateKey(value) !== "";
}

/** The usable rows as number buffers: a date and four finite prices; volume 0 when it has none. */
function prepareBars(rows: SignalRows, wanted: string, collectDates: boolean): PreparedBars {
  const count = rows.length;
  const high = new Float64Array(count);
  const low = new Float64Array(count);
  const close = new Float64Array(count);
  const volume = new Float64Array(count);
  const dates: string[] | null = collectDates ? [] : null;
  let wantedIndex = -1;
  let kept = 0;
  for (let i = 0; i < count; i++) {
    const row = rows[i];
    if (row === null || typeof row !== "object" || !hasDate(row.date)) continue;
    const o = readNumber(row.open);
    const h = readNumber(row.high);
    const l = readNumber(row.low);
    const c = readNumber(row.close);
    if (!Number.isFinite(o) || !Number.isFinite(h) || !Number.isFinite(l) || !Number.isFinite(c)) continue;
    const v = readNumber(row.volume);
    high[kept] = h;
    low[kept] = l;
    close[kept] = c;
    volume[kept] = Number.isFinite(v) ? v : 0;
    if (wantedIndex < 0 && wanted !== "" && hasDateKey(row.date, wanted)) wantedIndex = kept;
    if (dates !== null) dates.push(dateKey(row.date));
    kept++;
  }
  return {
    length: kept,
    wantedIndex,
    dates,
    high: high.subarray(0, kept),
    low: low.subarray(0, kept),
    close: close.subarray(0, kept),
    volume: volume.subarray(0, kept),
  };
}

/** The bar the series ends with: the selected date's, unless it is missing or the last. */
function endBar(length: number, selectedIndex: number): number {
  return selectedIndex >= 0 && selectedIndex < length - 1 ? selectedIndex : length - 1;
}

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
  reads: Object.entries(rule.read) as [string, Reading][],
}));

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

function judgeAt(series: SummarySeries, end: number, close: number): IndicatorSignal[] {
  return compiledRules.map((rule) => {
    const values: RuleValues = { c: close };
    for (const [field, [key, which]] of rule.reads) {
      const value = which === "latest" ? latestAt(series[key], end) : previousAt(series[key], end);
      if (!(value - value === 0)) return unavailable(rule.name);
      values[field] = value;
    }
    return { name: rule.name, signal: verdictOf(rule, values) };
  });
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

export function evaluateIndicatorSignals(rows: SignalRows, selectedDate?: string | null): IndicatorSignal[] {
  const bars = prepareBars(rows, selectedDate ? dateKey(selectedDate) : "", false);
  const end = endBar(bars.length, bars.wantedIndex);
  if (end < 1) return allUnavailable();
  const upTo = end + 1;
  const series = computeSummarySeries({
    high: bars.high.subarray(0, upTo),
    low: bars.low.subarray(0, upTo),
    close: bars.close.subarray(0, upTo),
    volume: bars.volume.subarray(0, upTo),
  });
  return judgeAt(series, end, bars.close[end]);
}

export function tallyIndicatorSignals(rows: SignalRows, selectedDate?: string | null): IndicatorSignalTally {
  const wanted = selectedDate ? dateKey(selectedDate) : "";
  return summarizeSignals(evaluateIndicatorSignals(rows, selectedDate), tallyDate(rows, wanted));
}

export interface IndicatorSignalEvaluator {
  evaluate(selectedDate?: string | null): IndicatorSignal[];
  tally(selectedDate?: string | null): IndicatorSignalTally;
}

/**
 * One row list, many dates: the series are computed over all usable rows on first use and then
 * read at each date. Gives the same verdicts as `evaluateIndicatorSignals` for every date.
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

  const evaluate = (selectedDate?: string | null): IndicatorSignal[] => {
    const selected = selectedDate ? firstBarOfDate.get(dateKey(selectedDate)) : undefined;
    const end = endBar(bars.length, selected ?? -1);
    if (end < 1) return allUnavailable();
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
  };
}
