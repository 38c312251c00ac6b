/*
 * Checks which days the calendar counts as trading days and how the market clock reads them. `at`
 * turns a Shanghai wall time into epoch milliseconds, and the clocks get their real time from an
 * injected function, so the results depend on neither the machine's date nor its time zone. The
 * second suite covers trading hours, the latest closed session and moving the clock by hand.
 */
import { describe, expect, it } from "vitest";
import { indexOnOrAfter, indexOnOrBefore, isTradingDay, shanghaiInstant, shanghaiTime, tradingDays } from "./calendar";
import { createClock } from "./clock";

const at = (date: string, hh: number, mm: number, ss = 0) => shanghaiInstant(date, hh, mm, ss);

describe("trading calendar", () => {
  // The third column only feeds the test title. The rows sit at the edges of closures: lunar new
  // year 2026 is 02-17, so the seven closed days run from its eve, 02-16, to 02-22. 2015-05-04 is
  // a Monday that the five-day rule would close and the three-day rule leaves open.
  it.each([
    ["2026-12-25", true, "a Friday"],
    ["2026-12-26", false, "a Saturday"],
    ["2026-12-27", false, "a Sunday"],
    ["2026-01-01", false, "new year"],
    ["2026-02-16", false, "lunar new year's eve"],
    ["2026-02-22", false, "last day of the spring festival week"],
    ["2026-02-24", true, "after the spring festival"],
    ["2026-04-06", true, "a Monday after Qingming on Saturday"],
    ["2026-05-05", false, "labour day week (five days since 2020)"],
    ["2015-05-04", true, "labour day closed three days before 2020"],
    ["2026-06-19", false, "dragon boat"],
    ["2026-09-25", false, "mid-autumn"],
    ["2026-10-07", false, "national day week"],
    ["2026-10-08", true, "after national day"],
  ])("%s is a trading day: %s (%s)", (date, expected) => {
    expect(isTradingDay(date)).toBe(expected);
  });

  it("finds the neighbouring trading days of a closed day", () => {
    const days = tradingDays();
    expect(days[indexOnOrBefore("2026-12-27")]).toBe("2026-12-25");
    expect(days[indexOnOrAfter("2026-12-26")]).toBe("2026-12-28");
    expect(days[indexOnOrAfter("2026-12-25")]).toBe("2026-12-25");
    // A date before the first listed day has no earlier neighbour, hence -1 and not an index.
    expect(indexOnOrBefore("1999-01-01")).toBe(-1);
  });

  it("lists dates oldest first without duplicates, about 242 a year", () => {
    const days = tradingDays();
    // Sorts a copy, because tradingDays() hands out its cached array and sort works in place. Text
    // order equals date order for these dates, and the binary search in indexOnOrBefore relies on
    // it.
    expect([...days].sort()).toEqual(days);
    expect(new Set(days).size).toBe(days.length);
    const in2025 = days.filter((d) => d.startsWith("2025-")).length;
    expect(in2025).toBeGreaterThan(235);
    expect(in2025).toBeLessThan(250);
  });

  it("reads instants in Shanghai time (UTC+8)", () => {
    // 2026-12-25 16:30 UTC is already 00:30 on the 26th in Shanghai.
    expect(shanghaiTime(Date.UTC(2026, 11, 25, 16, 30))).toEqual({ date: "2026-12-26", minuteOfDay: 30, weekday: 6 });
    expect(new Date(at("2026-12-25", 9, 30)).toISOString()).toBe("2026-12-25T01:30:00.000Z");
  });
});

describe("market clock", () => {
  const frozenAt = (ms: number, alwaysTrading = false) => createClock({ alwaysTrading, realNow: () => ms });

  // Both sessions include their first moment and exclude their last: 09:30 and 13:00 are open,
  // 11:30 and 15:00 are closed.
  it.each([
    ["09:29:59", at("2026-12-25", 9, 29, 59), false],
    ["09:30", at("2026-12-25", 9, 30), true],
    ["11:29:59", at("2026-12-25", 11, 29, 59), true],
    ["11:30", at("2026-12-25", 11, 30), false],
    ["12:59", at("2026-12-25", 12, 59), false],
    ["13:00", at("2026-12-25", 13, 0), true],
    ["14:59:59", at("2026-12-25", 14, 59, 59), true],
    ["15:00", at("2026-12-25", 15, 0), false],
    ["Saturday 10:00", at("2026-12-26", 10, 0), false],
    ["national day 10:00", at("2026-10-02", 10, 0), false],
  ])("trading hours at %s: %s", (_label, ms, expected) => {
    expect(frozenAt(ms).isTradingHours()).toBe(expected);
  });

  // Saturday at 22:00 is closed by day and by hour, so only the switch can make it count as
  // trading.
  it("counts every moment as trading hours with the switch on, and can switch it", () => {
    const clock = frozenAt(at("2026-12-26", 22, 0), true);
    expect(clock.isTradingHours()).toBe(true);
    clock.setAlwaysTrading(false);
    expect(clock.isTradingHours()).toBe(false);
  });

  // A session counts as closed from 15:00 sharp; a minute earlier the answer is still the day
  // before.
  it.each([
    ["Friday before the close", at("2026-12-25", 14, 59), "2026-12-24"],
    ["Friday at the close", at("2026-12-25", 15, 0), "2026-12-25"],
    ["Saturday", at("2026-12-26", 10, 0), "2026-12-25"],
    ["Monday before the open", at("2026-12-28", 9, 0), "2026-12-25"],
  ])("the latest closed session on %s is %s", (_label, ms, expected) => {
    expect(frozenAt(ms).lastClosedSession()).toBe(expected);
  });

  it("moves frozen, runs on from a set instant, advances and resets", () => {
    // `real` is read through the closure on each call, so raising it stands for time passing.
    let real = at("2026-12-25", 10, 0);
    const clock = createClock({ alwaysTrading: false, realNow: () => real });
    clock.set(at("2026-12-28", 9, 45));
    real += 60_000;
    // Set with one argument, the clock stays frozen: the minute added to `real` does not show.
    expect(clock.now()).toBe(at("2026-12-28", 9, 45));
    expect(clock.state()).toMatchObject({ date: "2026-12-28", is_trading_hours: true, frozen: true, moved: true });

    // With false the clock runs on from the set instant: 9:45 plus one real minute is 9:46, and
    // advancing an hour gives 10:46.
    clock.set(at("2026-12-28", 9, 45), false);
    real += 60_000;
    expect(clock.now()).toBe(at("2026-12-28", 9, 46));
    clock.advance(3600_000);
    expect(clock.now()).toBe(at("2026-12-28", 10, 46));

    clock.reset();
    expect(clock.now()).toBe(real);
    expect(clock.state().moved).toBe(false);
  });

  it("refuses instants outside the calendar", () => {
    const clock = frozenAt(at("2026-12-25", 10, 0));
    expect(() => clock.set(Date.UTC(1990, 0, 1))).toThrow(RangeError);
    // NaN compares false with every bound, so it needs its own case beside the year that is too
    // early.
    expect(() => clock.set(Number.NaN)).toThrow(RangeError);
    // A refused set must leave the clock where it was.
    expect(clock.now()).toBe(at("2026-12-25", 10, 0));
  });
});
