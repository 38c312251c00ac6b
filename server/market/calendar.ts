// The exchange calendar: weekdays minus a fixed table of mainland holidays, and Asia/Shanghai wall time
// (UTC+8 all year; mainland China keeps no daylight saving). Dates are "YYYY-MM-DD" texts throughout.

export const CALENDAR_FIRST_YEAR = 2002;
export const CALENDAR_LAST_YEAR = 2049;
const SHANGHAI_OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

// Lunar new year's day by year; the exchanges close from its eve for a week.
const LUNAR_NEW_YEAR: Record<number, string> = {
  2002: "02-12", 2003: "02-01", 2004: "01-22", 2005: "02-09", 2006: "01-29", 2007: "02-18", 2008: "02-07",
  2009: "01-26", 2010: "02-14", 2011: "02-03", 2012: "01-23", 2013: "02-10", 2014: "01-31", 2015: "02-19",
  2016: "02-08", 2017: "01-28", 2018: "02-16", 2019: "02-05", 2020: "01-25", 2021: "02-12", 2022: "02-01",
  2023: "01-22", 2024: "02-10", 2025: "01-29", 2026: "02-17", 2027: "02-06", 2028: "01-26", 2029: "02-13",
  2030: "02-03", 2031: "01-23", 2032: "02-11", 2033: "01-31", 2034: "02-19", 2035: "02-08", 2036: "01-28",
  2037: "02-15", 2038: "02-04", 2039: "01-24", 2040: "02-12", 2041: "02-01", 2042: "01-22", 2043: "02-10",
  2044: "01-30", 2045: "02-17", 2046: "02-06", 2047: "01-26", 2048: "02-14", 2049: "02-02",
};

// Dragon-boat and mid-autumn days of the years the table knows; other years close only the fixed holidays.
const DRAGON_BOAT: Record<number, string> = {
  2010: "06-16", 2011: "06-06", 2012: "06-23", 2013: "06-12", 2014: "06-02", 2015: "06-20", 2016: "06-09",
  2017: "05-30", 2018: "06-18", 2019: "06-07", 2020: "06-25", 2021: "06-14", 2022: "06-03", 2023: "06-22",
  2024: "06-10", 2025: "05-31", 2026: "06-19", 2027: "06-09", 2028: "05-28", 2029: "06-16", 2030: "06-05",
};
const MID_AUTUMN: Record<number, string> = {
  2010: "09-22", 2011: "09-12", 2012: "09-30", 2013: "09-19", 2014: "09-08", 2015: "09-27", 2016: "09-15",
  2017: "10-04", 2018: "09-24", 2019: "09-13", 2020: "10-01", 2021: "09-21", 2022: "09-10", 2023: "09-29",
  2024: "09-17", 2025: "10-06", 2026: "09-25", 2027: "09-15", 2028: "10-03", 2029: "09-22", 2030: "09-12",
};

const utcMs = (date: string) => Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)));
const dateOfUtcMs = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The date `days` calendar days after `date` (negative goes back). */
export function addDays(date: string, days: number): string {
  return dateOfUtcMs(utcMs(date) + days * DAY_MS);
}

function holidaysOf(year: number): Set<string> {
  const days = new Set<string>();
  const add = (start: string, count: number) => {
    for (let i = 0; i < count; i++) days.add(addDays(start, i));
  };
  add(`${year}-01-01`, 1);
  const lny = LUNAR_NEW_YEAR[year];
  if (lny) add(addDays(`${year}-${lny}`, -1), 7);
  add(`${year}-04-04`, 1);
  add(`${year}-05-01`, year >= 2020 ? 5 : 3);
  if (DRAGON_BOAT[year]) add(`${year}-${DRAGON_BOAT[year]}`, 1);
  if (MID_AUTUMN[year]) add(`${year}-${MID_AUTUMN[year]}`, 1);
  add(`${year}-10-01`, 7);
  return days;
}

let days: string[] | null = null;
let dayIndex: Map<string, number> | null = null;

/** Every trading day the calendar knows, oldest first. */
export function tradingDays(): readonly string[] {
  if (days) return days;
  const out: string[] = [];
  for (let year = CALENDAR_FIRST_YEAR; year <= CALENDAR_LAST_YEAR; year++) {
    const closed = holidaysOf(year);
    for (let ms = Date.UTC(year, 0, 1); ms < Date.UTC(year + 1, 0, 1); ms += DAY_MS) {
      const weekday = new Date(ms).getUTCDay();
      const date = dateOfUtcMs(ms);
      if (weekday !== 0 && weekday !== 6 && !closed.has(date)) out.push(date);
    }
  }
  days = out;
  dayIndex = new Map(out.map((d, i) => [d, i]));
  return out;
}

export function isTradingDay(date: string): boolean {
  tradingDays();
  return dayIndex!.has(date);
}

/** Position of a trading day in `tradingDays()`, or -1. */
export function tradingDayIndex(date: string): number {
  tradingDays();
  return dayIndex!.get(date) ?? -1;
}

/** Position of the latest trading day on or before `date`; -1 when there is none. */
export function indexOnOrBefore(date: string): number {
  const all = tradingDays();
  let lo = 0;
  let hi = all.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (all[mid] <= date) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** Position of the earliest trading day on or after `date`; the length of the list when there is none. */
export function indexOnOrAfter(date: string): number {
  const i = indexOnOrBefore(date);
  if (i >= 0 && tradingDays()[i] === date) return i;
  return i + 1;
}

/** Asia/Shanghai wall time of an instant: its date and the minutes since midnight. */
export function shanghaiTime(ms: number): { date: string; minuteOfDay: number; weekday: number } {
  const local = new Date(ms + SHANGHAI_OFFSET_MS);
  return {
    date: local.toISOString().slice(0, 10),
    minuteOfDay: local.getUTCHours() * 60 + local.getUTCMinutes(),
    weekday: local.getUTCDay(),
  };
}

/** The instant of a Shanghai wall time on a date. */
export function shanghaiInstant(date: string, hour: number, minute: number, second = 0): number {
  return utcMs(date) + ((hour * 60 + minute) * 60 + second) * 1000 - SHANGHAI_OFFSET_MS;
}
