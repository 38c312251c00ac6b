// Calendar dates "YYYY-MM-DD" that the workbench computes itself. "Today" is the calendar date in
// Asia/Shanghai (UTC+8 all year, no daylight saving): before 08:00 in China the UTC date is still
// the previous trading day. Month and day arithmetic runs on calendar dates, never on local time.

const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

/** The calendar date of a date text from the server (its first 10 characters); "" for anything else. */
export const calendarDate = (date: unknown) => (typeof date === "string" ? date.slice(0, 10) : "");

const isoOf = (utcMs: number) => new Date(utcMs).toISOString().slice(0, 10);

/** Today in Shanghai as "YYYY-MM-DD". */
export function toIsoDate(now: Date = new Date()): string {
  return isoOf(now.getTime() + SHANGHAI_OFFSET_MS);
}

function parts(date: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/**
 * Today moved back by n months; a day the target month lacks carries into the next month
 * (31 May minus 3 months is 3 March, or 2 March in a leap year).
 */
export function isoDateMonthsAgo(months: number, now: Date = new Date()): string {
  const [y, m, d] = parts(toIsoDate(now)) as [number, number, number];
  return isoOf(Date.UTC(y, m - 1 - months, d));
}

/** A date text moved by whole calendar days; the empty text for a text that is not a date. */
export function addCalendarDays(date: string, days: number): string {
  const p = parts(date);
  if (!p) return "";
  return isoOf(Date.UTC(p[0], p[1] - 1, p[2]) + days * DAY_MS);
}
