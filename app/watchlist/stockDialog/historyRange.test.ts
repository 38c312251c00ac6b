/*
 * Checks the date arithmetic behind the range buttons: the range each preset gives for a passed-in
 * `today`, whether a range counts as that preset, and how many bars a span shows. Passing the date
 * in keeps the results independent of the real clock.
 */
import { historyRangePresets, isPresetActive, presetRange, presetTitle, visibleBarsForRange } from "./historyRange";

/**
 * A label that matches no preset gives undefined despite the `!`, and the test then fails where
 * the preset is used.
 */
const preset = (label: string) => historyRangePresets.find((p) => p.label === label)!;

describe("presetRange", () => {
  it("counts from the Shanghai calendar date, whatever the browser's zone", () => {
    // 07:00 on 1 March in Shanghai is still 28 February in UTC.
    expect(presetRange(preset("1月"), new Date("2025-02-28T23:00:00Z"))).toEqual({ start: "2025-02-01", end: "2025-03-01" });
  });

  it("counts each preset back from 19 December to the same day", () => {
    // 04:00 UTC is noon in Shanghai, so both zones agree on the date and only the month arithmetic
    // is tested.
    const today = new Date("2025-12-19T04:00:00Z");
    expect(historyRangePresets.map((p) => presetRange(p, today).start)).toEqual([
      "2025-11-19",
      "2025-09-19",
      "2025-06-19",
      "2024-12-19",
      "2022-12-19",
      "2020-12-19",
      "1990-01-01",
    ]);
    // The set folds equal dates together, so a single entry proves that all presets end today.
    expect(new Set(historyRangePresets.map((p) => presetRange(p, today).end))).toEqual(new Set(["2025-12-19"]));
  });

  it.each([
    ["1月 on 31 March", "1月", new Date("2025-03-31T04:00:00Z"), "2025-02-28"],
    ["1月 on 31 March of a leap year", "1月", new Date("2024-03-31T04:00:00Z"), "2024-02-29"],
    ["3月 on 31 March, across the year end", "3月", new Date("2025-03-31T04:00:00Z"), "2024-12-31"],
    ["1年 on 29 February", "1年", new Date("2024-02-29T04:00:00Z"), "2023-02-28"],
    ["半年 on 31 August", "半年", new Date("2025-08-31T04:00:00Z"), "2025-02-28"],
    ["1月 on 15 January", "1月", new Date("2025-01-15T04:00:00Z"), "2024-12-15"],
  ])("holds the start to the month's last day: %s", (_case, label, today, start) => {
    // 31 March less one month would be 31 February; the start stops at the 28th, or the 29th in
    // 2024, instead of spilling into March.
    expect(presetRange(preset(label), today).start).toBe(start);
  });

  it("titles the presets for their span", () => {
    expect(presetTitle(preset("3月"))).toBe("查看最近3月日K");
    expect(presetTitle(preset("全部"))).toBe("查看本地最早可用日K至今");
  });
});

describe("isPresetActive", () => {
  const today = new Date("2025-12-19T04:00:00Z");
  it.each([
    ["the preset's own range", { start: "2025-06-19", end: "2025-12-19" }, true],
    ["a start a day off", { start: "2025-06-20", end: "2025-12-19" }, false],
    ["an end of another day", { start: "2025-06-19", end: "2025-12-18" }, false],
  ])("半年 against %s", (_case, range, pressed) => {
    // Both ends must match exactly: one day off at either the start or the end releases the
    // button.
    expect(isPresetActive(range, preset("半年"), today)).toBe(pressed);
  });
});

describe("visibleBarsForRange", () => {
  it.each([
    [30, 27],
    [92, 71],
    [183, 136],
    [365, 266],
    [7, 10],
    [1, 10],
    [0, 10],
  ])("%i days span %i bars", (days, bars) => {
    const end = new Date(Date.UTC(2025, 11, 31));
    // Whole days are subtracted in UTC, so no clock change can shift the date: 30 days before 31
    // December gives 2025-12-01.
    const start = new Date(end.getTime() - days * 86_400_000).toISOString().slice(0, 10);
    expect(visibleBarsForRange({ start, end: "2025-12-31" })).toBe(bars);
  });

  it("gives 10 bars for an end before the start, and for dates that are no dates", () => {
    // Such spans fall back to the same 10 bars as the shortest ones, so the chart gets neither a
    // negative count nor NaN.
    expect(visibleBarsForRange({ start: "2025-12-31", end: "2025-01-01" })).toBe(10);
    expect(visibleBarsForRange({ start: "", end: "2025-01-01" })).toBe(10);
  });
});
