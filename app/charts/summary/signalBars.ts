// Daily rows as the server sent them, turned into the number lists the summary computes on.
// Rows are kept when they have a date and four finite prices; numbers sent as numeric text
// count as numbers, as they do for the chart.
import type { SignalBars } from "./summarySeries";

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

export interface PreparedBars extends SignalBars {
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
export function dateKey(value: unknown): string {
  if (typeof value === "string") return value.slice(0, 10);
  if (typeof value === "number" && Number.isFinite(value)) return String(value).slice(0, 10);
  return "";
}

/** dateKey(value) === key, without cutting a new string for every row. */
export function hasDateKey(value: unknown, key: string): boolean {
  if (typeof value !== "string") return dateKey(value) === key;
  return key.length === 10 ? value.startsWith(key) : value === key;
}

function hasDate(value: unknown): boolean {
  return typeof value === "string" ? value.length > 0 : dateKey(value) !== "";
}

/** The usable rows as number buffers: a date and four finite prices; volume 0 when it has none. */
export function prepareBars(rows: SignalRows, wanted: string, collectDates: boolean): PreparedBars {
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
export function endBar(length: number, selectedIndex: number): number {
  return selectedIndex >= 0 && selectedIndex < length - 1 ? selectedIndex : length - 1;
}
