/*
 * Checks the index bar helpers against one shared list of bars, normalised once from raw rows of
 * mixed form and reused by the later cases. The day cases merge a small override into a common
 * state, so each row names only what differs from it. The clock is passed in as a fixed date, so
 * no result depends on the machine's time.
 */
import { defaultIndexDay, defaultIndexRange, minutePrevClose, normalizeIndexBars } from "./indexBars";

describe("bars and days", () => {
  const bars = normalizeIndexBars([
    { date: "2025-03-03T00:00:00", open: "10", high: 11, low: 9, close: 10.5, ma5: 10.1 },
    { date: "2025-03-04", open: 10.5, high: 11, low: 10, close: 10.8, volume: "1200", macd_dif: null },
    { date: "2025-03-05", close: 11 },
    { open: 1, close: 1 },
    { date: 20250306, open: 11, high: 12, low: 10, close: 11.5 },
  ]);

  it("drop rows without date, open or close and bring the rest to numbers", () => {
    expect(bars.map((b) => [b.date, b.open, b.close, b.volume])).toEqual([
      ["2025-03-03", 10, 10.5, 0],
      ["2025-03-04", 10.5, 10.8, 1200],
      ["20250306", 11, 11.5, 0],
    ]);
    expect([bars[0].ma5, bars[0].ma10, bars[1].macd_dif]).toEqual([10.1, null, null]);
  });

  it("end the default range on the Shanghai today", () => {
    expect(defaultIndexRange(new Date("2025-03-01T07:30:00+08:00"))).toEqual({ start: "2024-09-01", end: "2025-03-01" });
    // 23:30 UTC on 28 February is 07:30 on 1 March at UTC+8, the same instant as above, so the end
    // day must follow Shanghai time and not the UTC date.
    expect(defaultIndexRange(new Date("2025-02-28T23:30:00Z"))).toEqual({ start: "2024-09-01", end: "2025-03-01" });
  });

  // 01:00 on 8 March in Shanghai is still 17:00 on 7 March in UTC, so a day taken from UTC would
  // fail the first row.
  const at = new Date("2025-03-08T01:00:00+08:00");
  const base = { replySymbol: "000001.SH", effectiveSymbol: "000001.SH", selectedDay: null, bars: bars, minuteAvailable: true };
  it.each([
    [{}, "2025-03-08"],
    [{ minuteAvailable: false }, "20250306"],
    [{ minuteAvailable: false, bars: [] }, null],
    [{ selectedDay: "2025-03-04" }, null],
    [{ selectedDay: "2025-01-01", minuteAvailable: false }, "20250306"],
    [{ selectedDay: "2025-03-08" }, null],
    [{ replySymbol: "399001.SZ" }, null],
  ])("with %j the day becomes %s", (over, day) => {
    expect(defaultIndexDay({ ...base, ...over }, at)).toBe(day);
  });

  it.each([
    ["2025-03-04", 10.5],
    ["2025-03-03", null],
    ["2025-01-01", 10.8],
    [null, 10.8],
  ])("the previous close for day %s is %s", (day, close) => {
    expect(minutePrevClose(bars, day)).toBe(close);
    // A single bar has no second-to-last close to fall back on.
    expect(minutePrevClose(bars.slice(0, 1), null)).toBeNull();
  });
});
