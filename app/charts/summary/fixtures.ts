// Seeded daily rows shaped as the server sends them (dates on weekdays, numbers as numbers),
// for tests and benches of the signal summary. Never used by screens.
import { syntheticBars } from "../model/indicators/fixtures";
import type { SignalRow } from "./evaluate";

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

/** A named row list and the dates to evaluate it at (null: the last bar). */
export interface SummaryCase {
  name: string;
  rows: SignalRow[];
  dates: (string | null)[];
}

type Row = SignalRow;

function flatRows(count: number, price: number, volume: number, from = 0): Row[] {
  return weekdayDates(from + count)
    .slice(from)
    .map((date) => ({ date, open: price, high: price, low: price, close: price, volume }));
}

/** Rows following closes given per bar, each with a small range around its close. */
function rowsFromCloses(closes: number[], spread: number): Row[] {
  const dates = weekdayDates(closes.length);
  return closes.map((c, i) => ({ date: dates[i], open: c, high: c * (1 + spread), low: c * (1 - spread), close: c, volume: 1000 + (i % 7) * 300 }));
}

const datesAt = (rows: Row[], indexes: number[]) => indexes.filter((i) => i >= 0 && i < rows.length).map((i) => rows[i].date as string);

/**
 * Row lists that reach the corners of the 44 rules: lengths around the warm-up thresholds,
 * long series cut at many dates, flat stretches, suspensions without volume, unusable rows,
 * steady trends, limit-locked runs and prices that are not positive.
 */
export function summaryCases(): SummaryCase[] {
  const cases: SummaryCase[] = [];
  for (const count of [2, 3, 5, 9, 10, 11, 13, 14, 15, 19, 20, 21, 25, 26, 33, 34, 35, 41, 51, 52, 59, 60, 61, 65, 66, 67, 99, 100, 101, 130]) {
    cases.push({ name: `${count} bars`, rows: syntheticDailyRows(count, 11 + count), dates: [null] });
  }

  const r1250 = syntheticDailyRows(1250, 7);
  cases.push({ name: "1250 bars", rows: r1250, dates: [null, ...datesAt(r1250, [1248, 1100, 1024, 1023, 777, 513, 512, 355, 300, 256, 255, 130])] });
  const r5000 = syntheticDailyRows(5000, 2024);
  cases.push({ name: "5000 bars", rows: r5000, dates: [null, ...datesAt(r5000, [4998, 4608, 4097, 3071, 2500])] });
  const r8000 = syntheticDailyRows(8000, 2024);
  cases.push({ name: "8000 bars", rows: r8000, dates: [null, ...datesAt(r8000, [7999, 7680, 6143, 5555])] });
  const other = syntheticDailyRows(3000, 99);
  cases.push({ name: "3000 bars, another seed", rows: other, dates: [null, ...datesAt(other, [2999, 2815, 2047, 1536, 999])] });

  cases.push({ name: "flat", rows: flatRows(300, 12.34, 1000), dates: [null, "2000-03-01"] });
  cases.push({ name: "flat without volume", rows: flatRows(150, 8, 0), dates: [null] });

  // A long suspension: the last bars repeat one price without volume.
  const suspended: Row[] = [...syntheticDailyRows(900, 21)];
  const last = suspended[suspended.length - 1];
  suspended.push(...flatRows(320, last.close as number, 0, 900));
  cases.push({ name: "suspension at the end", rows: suspended, dates: [null, ...datesAt(suspended, [905, 913, 915, 920, 930, 960, 1000, 1150])] });

  // Unusable rows, zero and missing volumes and repeated dates among ordinary bars.
  const noisy: Row[] = syntheticDailyRows(1600, 33).map((row, i) => {
    if (i % 97 === 5) return { ...row, close: "停牌" };
    if (i % 113 === 7) return { ...row, high: Number.NaN };
    if (i % 59 === 3) return { ...row, volume: undefined };
    if (i >= 700 && i < 760) return { ...row, volume: 0 };
    return row;
  });
  noisy.splice(400, 0, { ...noisy[399], close: (noisy[399].close as number) + 0.5 });
  cases.push({ name: "gaps and zero volume", rows: noisy, dates: [null, ...datesAt(noisy, [1500, 760, 740, 702, 399, 300])] });

  const rising = rowsFromCloses(Array.from({ length: 600 }, (_, i) => 10 * Math.pow(1.004, i)), 0.01);
  cases.push({ name: "steady rise", rows: rising, dates: [null, ...datesAt(rising, [400, 150])] });
  const falling = rowsFromCloses(Array.from({ length: 600 }, (_, i) => 50 * Math.pow(0.996, i)), 0.01);
  cases.push({ name: "steady fall", rows: falling, dates: [null, ...datesAt(falling, [400, 150])] });
  const wave = rowsFromCloses(Array.from({ length: 700 }, (_, i) => 20 + 4 * Math.sin(i / 9) + 0.5 * Math.sin(i / 2.3)), 0.004);
  cases.push({ name: "wave", rows: wave, dates: [null, ...datesAt(wave, [650, 333, 270])] });

  // Limit-locked runs: several flat bars in a row, each at a new price.
  const locked = syntheticDailyRows(700, 5).map((row, i) => {
    if (i < 500 || i % 40 >= 12) return row;
    const price = Math.round(row.close * 100) / 100;
    return { ...row, open: price, high: price, low: price };
  });
  cases.push({ name: "limit-locked runs", rows: locked, dates: [null, ...datesAt(locked, [690, 651, 612, 560])] });

  // Not ordinary market data: a zero close, a negative price, a negative volume, huge prices.
  const zeroClose = syntheticDailyRows(800, 41).map((row, i) => (i === 500 ? { ...row, close: 0, low: 0 } : row));
  cases.push({ name: "a zero close", rows: zeroClose, dates: [null, ...datesAt(zeroClose, [520, 505])] });
  const negative = syntheticDailyRows(800, 42).map((row, i) => (i === 300 ? { ...row, low: -1 } : i === 600 ? { ...row, volume: -5 } : row));
  cases.push({ name: "negative entries", rows: negative, dates: [null, ...datesAt(negative, [650])] });
  const huge = syntheticDailyRows(500, 43).map((row) => ({ ...row, high: row.high * 1e300, low: row.low * 1e300, close: row.close * 1e300, volume: row.volume * 1e10 }));
  cases.push({ name: "huge prices", rows: huge, dates: [null] });
  return cases;
}
