/*
 * Checks the plain functions that decide what the chart panel's parts show and ask for, passing
 * small inputs straight in. The date cases share one list of three consecutive bars, oldest first,
 * and look up a day, its neighbour or the last bar in it. The financial cases follow one decision
 * in two steps: first whether the capability list offers the feature, then whether the visible
 * fields make use of it.
 */
import { chipDateOf, defaultSelectedDate, financialFeatureAvailable, minutePrevClose, wantsFinancialMetrics } from "./panelLinks";

/**
 * The closes all differ, so an expected number points to one bar: 10.5 can only come from the
 * 22nd.
 */
const rows = [
  { date: "2026-12-21", close: 10 },
  { date: "2026-12-22", close: 10.5 },
  { date: "2026-12-23", close: 11 },
];

// Null is expected wherever no earlier bar exists. The first bar has index 0 and an absent day
// gives -1, so both fail the function's test for an index above 0.
describe("minutePrevClose", () => {
  it.each([
    ["no selection: the close before the last bar", rows, null, 10.5],
    ["no selection and a single bar", rows.slice(0, 1), null, null],
    ["the first bar selected", rows, "2026-12-21", null],
    ["a later bar selected", rows, "2026-12-23", 10.5],
    ["the middle bar selected", rows, "2026-12-22", 10],
    ["a day that is not among the bars", rows, "2026-12-24", null],
    ["no bars at all", [], "2026-12-22", null],
  ])("%s", (_case, list, selected, prev) => {
    expect(minutePrevClose(list, selected)).toBe(prev);
  });
});

describe("chipDateOf and defaultSelectedDate", () => {
  it("follows the selection, else the last bar", () => {
    expect(chipDateOf("2026-12-22", rows)).toBe("2026-12-22");
    expect(chipDateOf(null, rows)).toBe("2026-12-23");
    expect(chipDateOf(null, [])).toBeNull();
  });

  it.each([
    ["today is a bar", new Date("2026-12-22T10:00:00Z"), "2026-12-22"],
    ["today is after the bars", new Date("2026-12-26T10:00:00Z"), "2026-12-23"],
    // 07:00 on the 22nd in Shanghai is still the 21st in UTC (also a bar): the market's day is the 22nd.
    ["today read as the Shanghai date", new Date("2026-12-21T23:00:00Z"), "2026-12-22"],
  ])("selects by default when %s", (_case, now, date) => {
    expect(defaultSelectedDate(rows, now)).toBe(date);
  });

  it("selects nothing without bars", () => {
    // The clock can stay at its default, because an empty list returns before the Shanghai date is
    // worked out.
    expect(defaultSelectedDate([])).toBeNull();
  });
});

describe("financial metrics request", () => {
  // The capability entry counts by its presence alone, even as an empty object, while the other
  // two places need available to be exactly true.
  it.each([
    ["features.financial.available", { features: { financial: { available: true } } }, true],
    ["a top-level financial entry", { financial: { available: true } }, true],
    ["a financial capability", { capabilities: { financial: {} } }, true],
    ["financial switched off", { features: { financial: { available: false } }, capabilities: { quote: {} } }, false],
    ["no capability list", undefined, false],
  ])("counts the feature available with %s", (_case, caps, available) => {
    expect(financialFeatureAvailable(caps)).toBe(available);
  });

  const field = (key: string, visible: boolean) => ({ visible, source: { type: "builtin", key } });
  // Each false case breaks one condition: the fields are hidden, the feature is off, or the source
  // is not builtin. The visible market_cap in the second case also shows that this key is not
  // among the financial ones.
  it.each([
    ["a visible financial field", [field("market_cap", true), field("roe", true)], true, true],
    ["only hidden financial fields", [field("market_cap", true), field("roe", false), field("pe_ttm", false)], true, false],
    ["a visible field without the feature", [field("pb", true)], false, false],
    ["an extension field named like one", [{ visible: true, source: { type: "ext", key: "eps" } }], true, false],
  ])("%s", (_case, fields, available, wanted) => {
    expect(wantsFinancialMetrics(fields, available)).toBe(wanted);
  });
});
