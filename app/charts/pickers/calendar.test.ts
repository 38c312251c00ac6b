/*
 * Checks the date arithmetic behind the picker with fixed dates, so the results do not depend on
 * the day of the run. Months count from 0 in the shown-month objects but from 1 in the date texts,
 * so month 2 is March. The cases centre on edges: leap day, months starting on a Monday or a
 * Sunday, inclusive bounds and the turn of the year.
 */
import { dayLabel, monthGrid, pickerAnchorMonth, shiftMonth, yearRange } from "./calendar";

describe("dayLabel", () => {
  it.each([
    ["2025-07-01", "2025年7月1日 星期二"],
    ["2024-02-29", "2024年2月29日 星期四"],
    ["2026-03-08", "2026年3月8日 星期日"],
  ])("%s reads %s", (text, label) => {
    expect(dayLabel(text)).toBe(label);
  });
});

// A value wins over max. Without one, the month comes from max or from min where only that bound
// is given, and from today when there is neither.
describe("pickerAnchorMonth", () => {
  it.each([
    ["2024-03-15", undefined, "2025-06-30", { year: 2024, month: 2 }],
    ["", undefined, "2025-06-30", { year: 2025, month: 5 }],
    ["", "2023-01-09", undefined, { year: 2023, month: 0 }],
    ["", undefined, undefined, { year: 2026, month: 11 }],
  ])("value %s, min %s, max %s", (value, min, max, expected) => {
    // The last argument fixes today, which only the case without value and bounds falls back on:
    // December 2026, month 11.
    expect(pickerAnchorMonth(value, min, max, "2026-12-26")).toEqual(expected);
  });
});

describe("monthGrid", () => {
  // Reduces a page to its length, its padding days on each side and its end dates. For March 2026
  // the month fills indexes 6 to 36, leaving 41 - 36 = 5 days after it.
  const summary = (year: number, month: number) => {
    const cells = monthGrid({ year, month });
    const firstIn = cells.findIndex((c) => c.inMonth);
    const lastIn = cells.map((c) => c.inMonth).lastIndexOf(true);
    return { length: cells.length, before: firstIn, after: cells.length - 1 - lastIn, first: cells[0].text, last: cells[41].text };
  };

  it.each([
    // 2024-01-01 is a Monday
    [2024, 0, { length: 42, before: 0, after: 11, first: "2024-01-01", last: "2024-02-11" }],
    // 2027-02-01 is a Monday, 28 days: 14 days of March
    [2027, 1, { length: 42, before: 0, after: 14, first: "2027-02-01", last: "2027-03-14" }],
    // 2026-03-01 is a Sunday, 31 days: six before, five after
    [2026, 2, { length: 42, before: 6, after: 5, first: "2026-02-23", last: "2026-04-05" }],
  ])("%s-%s", (year, month, expected) => {
    expect(summary(year, month)).toEqual(expected);
  });

  it("disables days outside min and max; min itself stays pickable", () => {
    const cells = monthGrid({ year: 2026, month: 2 }, "2026-03-10", "2026-03-20");
    const enabled = cells.filter((c) => !c.disabled).map((c) => c.text);
    expect(enabled[0]).toBe("2026-03-10");
    expect(enabled.at(-1)).toBe("2026-03-20");
    // Both ends count: the 10th to the 20th is eleven days.
    expect(enabled).toHaveLength(11);
  });
});

describe("navigation", () => {
  it("January back one month is December of the year before; year pages of 12", () => {
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    expect(shiftMonth({ year: 2026, month: 11 }, 1)).toEqual({ year: 2027, month: 0 });
    expect(yearRange(2026)).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032]);
  });
});
