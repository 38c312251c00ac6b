// The indices screen's bars and days: daily rows brought to `DailyBar` form, the default date range, the
// default day of the minute chart (the Shanghai today with minute data, else the last bar) and the
// previous close the minute chart takes.
import { monthsBefore, shanghaiToday } from "../shanghaiToday";

export interface IndexBar {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  ma5: number | null;
  ma10: number | null;
  ma20: number | null;
  ma60: number | null;
  macd_dif: number | null;
  macd_dea: number | null;
  macd_hist: number | null;
  rsi_6: number | null;
  rsi_14: number | null;
  rsi_24: number | null;
  kdj_k: number | null;
  kdj_d: number | null;
  kdj_j: number | null;
  boll_upper: number | null;
  boll_lower: number | null;
}

const indicatorFields = ["ma5", "ma10", "ma20", "ma60", "macd_dif", "macd_dea", "macd_hist", "rsi_6", "rsi_14", "rsi_24", "kdj_k", "kdj_d", "kdj_j", "boll_upper", "boll_lower"] as const;

const missing = (v: unknown) => v === undefined || v === null || v === "";
const orNone = (v: unknown) => (missing(v) ? null : Number(v));

/** Rows without a date, open or close are dropped; the order stays. */
export function normalizeIndexBars(rows: readonly Record<string, unknown>[] | null | undefined): IndexBar[] {
  const out: IndexBar[] = [];
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || missing(row.date) || missing(row.open) || missing(row.close)) continue;
    const bar = {
      date: typeof row.date === "string" ? row.date.slice(0, 10) : String(row.date),
      open: Number(row.open),
      high: Number(row.high),
      low: Number(row.low),
      close: Number(row.close),
      volume: missing(row.volume) ? 0 : Number(row.volume),
    } as IndexBar;
    for (const f of indicatorFields) bar[f] = orNone(row[f]);
    out.push(bar);
  }
  return out;
}

/** End the Shanghai today, start the same day six calendar months earlier. */
export function defaultIndexRange(now: Date = new Date()): { start: string; end: string } {
  const end = shanghaiToday(now);
  return { start: monthsBefore(end, 6), end };
}

/**
 * The day the minute chart shows when none is chosen or the chosen one is not among the bars, once the
 * daily reply belongs to the effective index: the Shanghai today with minute data, else the last bar's
 * date. None means the selection stays as it is.
 */
export function defaultIndexDay(
  s: { replySymbol: string | null | undefined; effectiveSymbol: string; selectedDay: string | null; bars: readonly IndexBar[]; minuteAvailable: boolean },
  now: Date = new Date(),
): string | null {
  if (s.replySymbol !== s.effectiveSymbol) return null;
  if (s.selectedDay && s.bars.some((b) => b.date === s.selectedDay)) return null;
  const day = s.minuteAvailable ? shanghaiToday(now) : (s.bars[s.bars.length - 1]?.date ?? null);
  return day === s.selectedDay ? null : day;
}

/**
 * The minute chart's reference price: the close before the chosen day; with the day not among the bars,
 * the second-to-last close; the first bar of the range has no earlier close loaded, so none.
 */
export function minutePrevClose(bars: readonly IndexBar[], selectedDay: string | null): number | null {
  const at = selectedDay ? bars.findIndex((b) => b.date === selectedDay) : -1;
  if (at > 0) return bars[at - 1].close;
  if (at === 0) return null;
  return bars.length >= 2 ? bars[bars.length - 2].close : null;
}
