// The indices screen's bars and days: daily rows brought to `DailyBar` form, the default date range, the
// default day of the minute chart (the Shanghai today with minute data, else the last bar) and the
// previous close the minute chart takes.
import { normalizeDailyBars, type KlineRow } from "../../charts";
import { monthsBefore, shanghaiToday, type DailyBar } from "../../frame";

/** A bar as the charts draw it; the index's daily rows follow the stock rows' rules. */
export type IndexBar = KlineRow;

/** Rows without a date, open or close are dropped; prices and volume become numbers, indicators numbers or none. */
export const normalizeIndexBars: (rows: readonly Record<string, unknown>[] | null | undefined) => IndexBar[] = (rows) => normalizeDailyBars(rows as DailyBar[]);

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
