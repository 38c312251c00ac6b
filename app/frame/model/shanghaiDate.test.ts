/*
 * The date helpers are checked against fixed instants and date texts, so results do not depend on
 * the machine's clock or zone.
 */
import { describe, expect, it } from "vitest";
import { addCalendarDays, monthsBefore, shanghaiDateText, shanghaiToday } from "./shanghaiDate";

describe("Shanghai calendar dates", () => {
  // Shanghai's day turns at 16:00 UTC: 15:59:59Z plus 8 hours is still 23:59:59 on the 30th.
  it.each([
    ["2026-12-30T15:59:59Z", "2026-12-30"],
    ["2026-12-30T16:00:00Z", "2026-12-31"],
    ["2026-12-31T23:30:00Z", "2027-01-01"],
    ["2027-01-01T00:00:00+08:00", "2027-01-01"],
  ])("the instant %s is %s in Shanghai", (instant, date) => {
    expect(shanghaiToday(new Date(instant))).toBe(date);
    expect(shanghaiDateText(Date.parse(instant))).toBe(date);
  });

  it.each([
    ["2026-03-01", -1, "2026-02-28"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2026-12-31", 1, "2027-01-01"],
    ["2026-1-31", 1, ""],
  ])("%s moved by %i days is %s", (date, days, moved) => {
    expect(addCalendarDays(date, days)).toBe(moved);
  });

  // Going back from January gives month index -1, which Date.UTC turns into December of the year
  // before.
  it.each([
    ["2026-05-31", 3, "2026-03-03"],
    ["2024-05-31", 3, "2024-03-02"],
    ["2026-01-15", 1, "2025-12-15"],
    ["not a date", 1, ""],
  ])("%s less %i months is %s", (date, months, before) => {
    expect(monthsBefore(date, months)).toBe(before);
  });
});
