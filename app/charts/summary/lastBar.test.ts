/*
 * Holds the fast last-bar values to the series computed over all bars, bit for bit. Rows pass
 * through barsUpTo, which prepares them and cuts them at the bar under test. Then mismatches
 * compares lastBarValues with computeSummarySeries key by key and returns readable differences, so
 * a passing case is an empty list. Because that comparison skips values the fast way does not
 * give, a separate case checks that none the rules need are absent on ordinary series. Two more
 * cases check the window extremes against the rolling kernels and the null result for bars that
 * are not ordinary.
 */
import { describe, expect, it } from "vitest";
import { syntheticDailyRows, summaryCases } from "./fixtures";
import { lastBarValues } from "./lastBar";
import { valueAt, valueBefore } from "./lastBarValues";
import { windowExtremes } from "./lastBarWindows";
import { rollingMax, rollingMin } from "../model/indicators/windows";
import { dateKey, endBar, prepareBars, type SignalRows } from "./signalBars";
import { signalRules } from "./signalRules";
import { computeSummarySeries, seriesKeys, type SeriesKey, type SignalBars } from "./summarySeries";

/**
 * The end index is inclusive and subarray's bound exclusive, hence the + 1. The subarrays are
 * views on the prepared bars, not copies.
 */
function barsUpTo(rows: SignalRows, date: string | null): SignalBars {
  const bars = prepareBars(rows, date ? dateKey(date) : "", false);
  const upTo = endBar(bars.length, bars.wantedIndex) + 1;
  return {
    high: bars.high.subarray(0, upTo),
    low: bars.low.subarray(0, upTo),
    close: bars.close.subarray(0, upTo),
    volume: bars.volume.subarray(0, upTo),
  };
}

/** Every value the fast way knows (finite) that differs from the whole series, as "key@bar". */
function mismatches(bars: SignalBars): string[] {
  const known = lastBarValues(bars);
  // Null sends the caller to the whole series, so there is nothing to compare; the last test pins
  // down when null is expected.
  if (known === null) return [];
  const series = computeSummarySeries(bars);
  const end = bars.close.length - 1;
  const wrong: string[] = [];
  for (const key of seriesKeys) {
    const at = valueAt(known, key);
    const before = valueBefore(known, key);
    // Object.is tells 0 from -0, which === would not, and no tolerance is allowed for rounding.
    if (Number.isFinite(at) && !Object.is(at, series[key][end])) wrong.push(`${key}@end: ${at} ≠ ${series[key][end]}`);
    if (Number.isFinite(at) && Number.isFinite(before) && !Object.is(before, series[key][end - 1])) {
      wrong.push(`${key}@end-1: ${before} ≠ ${series[key][end - 1]}`);
    }
  }
  return wrong;
}

/**
 * Keys that some rule reads at the bar before the last; for other keys a missing previous value
 * does no harm.
 */
const readsPrevious = new Set<SeriesKey>(signalRules.flatMap((rule) => Object.values(rule.read).filter(([, which]) => which === "previous").map(([key]) => key)));

describe("lastBarValues", () => {
  const cases = summaryCases().flatMap((c) => c.dates.map((date) => [c.name, date, c.rows] as const));

  it.each(cases)("gives every value it knows as the whole series has it, to the bit: %s at %s", (_name, date, rows) => {
    expect(mismatches(barsUpTo(rows, date))).toEqual([]);
  });

  it("agrees with the whole series at every bar of a warm-up and on every restart of the sliding sums", () => {
    const rows = syntheticDailyRows(1100, 77);
    const ends = new Set<number>();
    for (let end = 1; end < 300; end++) ends.add(end);
    for (let end = 300; end < rows.length; end += 7) ends.add(end);
    // Dense coverage around multiples of 256: block 256 adds the ends 253 to 322, so bars before,
    // at and well after a restart are compared.
    for (let block = 256; block < rows.length; block += 256) for (let d = -3; d <= 66; d++) ends.add(block + d);
    const wrong = [...ends].filter((end) => end < rows.length).flatMap((end) => mismatches(barsUpTo(rows.slice(0, end + 1), null)).map((m) => `${end}: ${m}`));
    expect(wrong).toEqual([]);
  }, 90_000);

  it.each(["suspension at the end", "limit-locked runs", "gaps and zero volume"])("agrees with the whole series bar after bar through %s", (name) => {
    const rows = summaryCases().find((c) => c.name === name)!.rows;
    const wrong: string[] = [];
    // Steps back by three through the last 400 rows. For the suspension case, 1220 rows long, that
    // reaches 80 rows before the 320 flat ones begin.
    for (let end = rows.length - 1; end >= rows.length - 400 && end > 0; end -= 3) {
      wrong.push(...mismatches(barsUpTo(rows.slice(0, end + 1), null)).map((m) => `${end}: ${m}`));
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ["1250 bars", 1250, 7],
    ["5000 bars", 5000, 2024],
    ["700 bars", 700, 3],
  ])("knows every value the rules read on an ordinary series of %s", (_name, count, seed) => {
    const bars = barsUpTo(syntheticDailyRows(count, seed), null);
    const known = lastBarValues(bars)!;
    const series = computeSummarySeries(bars);
    const end = bars.close.length - 1;
    // A value the whole series lacks at the last bar is read from the series itself.
    const unknown = seriesKeys.filter((key) => {
      // Lacking means the whole series has a finite entry where the fast way has none; a warm-up
      // gap in both is accepted.
      const lacks = (value: number, entry: number) => Number.isFinite(entry) && !Number.isFinite(value);
      return lacks(valueAt(known, key), series[key][end]) || (readsPrevious.has(key) && lacks(valueBefore(known, key), series[key][end - 1]));
    });
    expect(unknown).toEqual([]);
  });

  it("sweeps the window extremes the kernels give, on every bar", () => {
    // Three bars fill none of the windows, 19 fall one short of the longest, and 20 just fill it.
    for (const [count, seed] of [[3, 1], [19, 2], [20, 3], [333, 4], [1300, 5]]) {
      const { high, low } = barsUpTo(syntheticDailyRows(count, seed), null);
      const swept = windowExtremes(high, low);
      for (const w of [9, 14, 20] as const) {
        expect([...swept[`hh${w}`]]).toEqual([...rollingMax(high, w)]);
        expect([...swept[`ll${w}`]]).toEqual([...rollingMin(low, w)]);
      }
    }
  });

  it.each(["a zero close", "negative entries", "huge prices"])("leaves bars that are not ordinary market data to the whole series: %s", (name) => {
    const rows = summaryCases().find((c) => c.name === name)!.rows;
    // One such bar anywhere is enough for null: the zero close sits at row 500 of 800, far from
    // the last bar.
    expect(lastBarValues(barsUpTo(rows, null))).toBeNull();
  });
});
