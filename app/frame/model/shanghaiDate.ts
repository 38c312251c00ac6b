// "Today" of the market is the calendar date in Asia/Shanghai (UTC+8 all year, no daylight saving),
// whatever the browser's zone: between 00:00 and 08:00 in China the UTC date is the previous day.
// Date arithmetic runs on "YYYY-MM-DD" texts as UTC calendar days, never on local time.

const SHANGHAI_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

const isoOf = (utcMs: number) => new Date(utcMs).toISOString().slice(0, 10);

/** The Shanghai calendar date of an instant in ms, as "YYYY-MM-DD". */
export function shanghaiDateText(ms: number): string {
  return isoOf(ms + SHANGHAI_OFFSET_MS);
}

/** Today in Shanghai, as "YYYY-MM-DD". */
export function shanghaiToday(now: Date = new Date()): string {
  return shanghaiDateText(now.getTime());
}

function dateParts(date: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** A date text moved by whole calendar days; "" for a text that is not a date. */
export function addCalendarDays(date: string, days: number): string {
  const p = dateParts(date);
  return p ? isoOf(Date.UTC(p[0], p[1] - 1, p[2]) + days * DAY_MS) : "";
}

/** A date text moved back by whole months; a day the target month lacks rolls into the next month (05-31 less 3 months is 03-03, or 03-02 in a leap year). "" for a text that is not a date. */
export function monthsBefore(date: string, months: number): string {
  const p = dateParts(date);
  return p ? isoOf(Date.UTC(p[0], p[1] - 1 - months, p[2])) : "";
}
