/*
 * Pins the date and count arithmetic of the history panels with worked cases. Each case passes its
 * inputs directly, including the clock for the index fetch, so results don't depend on the day the
 * tests run. The rows sit mostly at limits, where clamping, resetting or rounding changes the
 * answer.
 */
import { describe, expect, it } from "vitest";
import {
  clampIndexBatchSize,
  dailyExtensionTarget,
  effectiveMinuteUnit,
  hasLocalMinuteData,
  indexEarliestDate,
  indexFetchPlan,
  minuteConfirmText,
  minuteUnitsFor,
  stepCount,
  switchDailyUnit,
  switchMinuteUnit,
} from "./historyExtension";

const day = 86_400_000;

describe("daily extension", () => {
  // Spans are fixed day counts: 6 months are 180 days, and one year back from 2020-03-01 gives
  // 2019-03-02 because the 365 days include 29 February.
  it.each([
    ["2020-03-01", 6, "month", "2019-09-03"],
    ["2020-03-01", 1, "year", "2019-03-02"],
    ["2024-01-31", 2, "month", "2023-12-02"],
    [null, 6, "month", null],
  ] as const)("earliest %s minus %i %s → %s", (earliest, count, unit, target) => {
    expect(dailyExtensionTarget(earliest, count, unit)).toBe(target);
  });

  // Counts at or under the new maximum stay; those above it reset to 1 year or 6 months instead of
  // being cut to the limit.
  it.each([
    [8, "month", 8],
    [8, "year", 8],
    [24, "year", 1],
    [10, "year", 10],
    [30, "month", 30],
    [37, "month", 6],
  ] as const)("switching %i to %s gives %i", (count, unit, next) => {
    expect(switchDailyUnit(count, unit)).toBe(next);
  });

  it("steps stay within 1 and the maximum", () => {
    expect([stepCount(1, -1, 36), stepCount(36, 1, 36), stepCount(9, 1, 10), stepCount(10, 1, 10)]).toEqual([1, 36, 10, 10]);
  });
});

describe("minute extension", () => {
  it.each([
    ["Expert", ["day", "month"]],
    ["expert+ 年付", ["day", "month"]],
    ["Pro", ["day"]],
    ["", ["day"]],
  ])("tier %j offers %j", (tier, units) => {
    expect(minuteUnitsFor(tier)).toEqual(units);
  });

  it("below Expert always sends days; a unit switch cuts the count to the new maximum", () => {
    expect(effectiveMinuteUnit("month", "Pro")).toBe("day");
    expect(effectiveMinuteUnit("month", "Expert")).toBe("month");
    expect([switchMinuteUnit(12, "month"), switchMinuteUnit(4, "month"), switchMinuteUnit(6, "day")]).toEqual([6, 4, 6]);
  });

  it("asks first without local minute data, naming the count and unit", () => {
    expect([hasLocalMinuteData(undefined), hasLocalMinuteData({ minute: { trading_days: 0 } }), hasLocalMinuteData({ minute: { trading_days: 3 } })]).toEqual([false, false, true]);
    expect(minuteConfirmText(5, "day")).toBe("本地暂无分钟K数据，是否立即获取最近 5 天的分钟K？");
  });
});

describe("index fetch", () => {
  // Three hours past UTC midnight, so a span from a stored date has a part day that rounds up.
  const now = Date.UTC(2025, 0, 15, 3, 0, 0);

  // Without a date the span is exact: 180 + 1 = 181. From 2024-01-15, 366 + 730 days and 3 hours
  // round up to 1097, plus 1 gives 1098.
  it.each([
    ["no index data, 6 months", null, 6, "month", 181],
    ["no index data, 1 month", null, 1, "month", 31],
    ["an earliest date 13 years back with 10 years hits the cap", "2012-01-15", 10, "year", 5000],
    ["2 years from an earliest date: 1096 days and 3 hours", "2024-01-15", 2, "year", 1098],
  ] as const)("%s: %i days", (_, earliest, count, unit, days) => {
    expect(indexFetchPlan(earliest, count, unit, now).days).toBe(days);
  });

  it("never asks fewer than 30 days, even for an earliest date ahead of the clock", () => {
    // The target, 2025-01-30, is still ahead of the clock, so the day count is negative before the
    // minimum lifts it.
    expect(indexFetchPlan("2025-03-01", 1, "month", now).days).toBe(30);
    expect(indexFetchPlan("2025-01-15", 1, "month", now + day * 0.1).days).toBe(32);
  });

  it("count 2 years moves the target 730 days before the earliest date; without one, counts from now in China's date", () => {
    expect(indexFetchPlan("2024-03-01", 2, "year", now).target).toBe("2022-03-02");
    // 17:00 UTC is already the next day in Shanghai.
    expect(indexFetchPlan(null, 6, "month", Date.UTC(2025, 6, 14, 17, 0)).target).toBe("2025-01-16");
  });

  it("takes index_daily's earliest date, else index_enriched's", () => {
    expect(indexEarliestDate({ index_enriched: { earliest_date: "2020-01-02" } })).toBe("2020-01-02");
    // Order decides, not which date is earlier.
    expect(indexEarliestDate({ index_daily: { earliest_date: "2019-01-02" }, index_enriched: { earliest_date: "2020-01-02" } })).toBe("2019-01-02");
    expect(indexEarliestDate(undefined)).toBeNull();
  });

  // Zero falls back to the default, whereas a negative number is clamped to 1.
  it.each([
    ["0", 100],
    ["", 100],
    ["abc", 100],
    ["-5", 1],
    ["20000", 10000],
    ["250.5", 250.5],
  ])("batch input %j saves %d", (text, size) => {
    expect(clampIndexBatchSize(text)).toBe(size);
  });
});
