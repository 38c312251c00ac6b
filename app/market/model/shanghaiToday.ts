// "Today" of the market: the calendar date in Asia/Shanghai (UTC+8 all year, no daylight saving), whatever
// the browser's zone. Between 00:00 and 08:00 in China the UTC date is still the previous day.

const SHANGHAI_OFFSET_MS = 8 * 3600 * 1000;

/** "YYYY-MM-DD" of the instant in Shanghai. */
export function shanghaiToday(now: Date = new Date()): string {
  return new Date(now.getTime() + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10);
}

/** The date `months` calendar months before a "YYYY-MM-DD" text; a day the target month lacks rolls over
 *  into the next month, as the other date ranges of the terminal do (08-31 less 6 months is 03-03). */
export function monthsBefore(date: string, months: number): string {
  const [y, m, d] = date.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1 - months, d)).toISOString().slice(0, 10);
}
