// Seeded daily rows shaped as the server sends them (dates on weekdays, numbers as numbers),
// for tests and benches of the signal summary. Never used by screens.
import { syntheticBars } from "../indicators/fixtures";

export interface SyntheticDailyRow {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** Weekday dates from 2000-01-03 on, as "YYYY-MM-DD". */
export function weekdayDates(count: number): string[] {
  const dates: string[] = [];
  const day = new Date(Date.UTC(2000, 0, 3));
  while (dates.length < count) {
    const weekday = day.getUTCDay();
    if (weekday !== 0 && weekday !== 6) dates.push(day.toISOString().slice(0, 10));
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return dates;
}

export function syntheticDailyRows(count: number, seed = 1): SyntheticDailyRow[] {
  const bars = syntheticBars(count, seed);
  const dates = weekdayDates(count);
  return dates.map((date, i) => ({
    date,
    open: bars.open[i],
    high: bars.high[i],
    low: bars.low[i],
    close: bars.close[i],
    volume: bars.volume[i],
  }));
}
