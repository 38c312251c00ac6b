/*
 * Checks how raw fund-flow rows become the panel's sums, trend, streak text and chart points. Most
 * amounts pass through days() and prepareFundFlowRows first, so the figure functions get sorted
 * rows with finite amounts, as they expect.
 */
import {
  flowStreakText,
  fundFlowChartPoints,
  fundFlowFigures,
  fundFlowSourceLabel,
  prepareFundFlowRows,
  sumMainNet,
  type StockFundFlowRow,
} from "./stockFundFlow";

/** Rows of consecutive calendar days from 2024-03-01 with the given main_net values. */
const day = (i: number) => new Date(Date.UTC(2024, 2, 1 + i)).toISOString().slice(0, 10);
/**
 * Amounts are unknown so that a test can pass null, text or infinities. The dates run on past the
 * month end: index 29 is 03-30 and index 36 is 04-06.
 */
const days = (...values: unknown[]): StockFundFlowRow[] => values.map((main_net, i) => ({ date: day(i), main_net, main_net_pct: 1.5, source: "eastmoney_fflow" }));

const usable = (...values: unknown[]) => prepareFundFlowRows(days(...values)).usable;

describe("preparing the rows", () => {
  it("sorts by date as text, drops undated rows and skips unusable amounts", () => {
    const { dated, usable: rows } = prepareFundFlowRows([
      { date: "2024-03-05", main_net: 5 },
      { date: "", main_net: 1 },
      { main_net: 2 },
      null,
      { date: "2024-03-01", main_net: "3e7" },
      { date: "2024-03-03", main_net: Number.NaN },
      { date: "2024-03-02", main_net: -4, main_net_pct: "x" },
    ]);
    // The text amount and the NaN keep their rows in dated, though not in usable.
    expect(dated.map((r) => r.date)).toEqual(["2024-03-01", "2024-03-02", "2024-03-03", "2024-03-05"]);
    expect(rows).toEqual([
      { date: "2024-03-02", main_net: -4, main_net_pct: null, source: "" },
      { date: "2024-03-05", main_net: 5, main_net_pct: null, source: "" },
    ]);
  });

  it("has no figures when no row is usable (the panel asks to fetch, not zeros)", () => {
    expect(fundFlowFigures(usable(null, undefined, "1", Number.POSITIVE_INFINITY))).toBeNull();
    expect(prepareFundFlowRows({ rows: [] }).usable).toEqual([]);
  });
});

describe("flowStreakText", () => {
  // The run is counted back from the latest usable day. In the first case 4e6 and 5e6 are positive
  // and -2e6 stops the count at 2. Unusable amounts are removed before counting, so 5, 6 and 7
  // become neighbours and give 3.
  it.each([
    ["a two-day inflow run", [3e7, 1e7, -2e6, 5e6, 4e6], "2日连续净流入"],
    ["a run of one", [3e7, 1e7, -2e6, 5e6, -1e6], null],
    ["a three-day outflow run", [1, -1, -2, -3], "3日连续净流出"],
    ["a latest day of exactly 0", [5, 6, 0], null],
    ["an exact 0 ends the run", [5, 0, 6, 7], "2日连续净流入"],
    ["a day without a usable amount does not break it", [5, null, 6, "x", 7], "3日连续净流入"],
    ["no rows", [], null],
  ])("%s", (_name, values, text) => {
    expect(flowStreakText(usable(...values))).toBe(text);
  });
});

describe("the panel figures", () => {
  it("sums the last 5 and 20 usable days and reads the trend", () => {
    // Odd indexes hold 1e6 and even ones -5e5. Indexes 25 to 29 have three odd and two even,
    // giving 2e6; the last twenty have ten of each, giving 5e6.
    const values = Array.from({ length: 30 }, (_, i) => (i % 2 ? 1e6 : -5e5));
    const figures = fundFlowFigures(usable(...values))!;
    expect(figures.fiveDaySum).toBe(sumMainNet(usable(...values.slice(-5))));
    expect(figures.fiveDaySum).toBe(3 * 1e6 - 2 * 5e5);
    expect(figures.twentyDaySum).toBe(10 * 1e6 - 10 * 5e5);
    expect(figures.trend).toEqual({ text: "近5日流入占优", sign: "rise" });
    expect(figures.latestDay).toBe("03-30");
    expect(figures.sourceLabel).toBe("东财公开资金流");
  });

  // With fewer rows than the window, both sums take what there is: 1e6 - 3e6 + 1e6 = -1e6.
  it.each([
    ["fewer than five rows", [1e6, -3e6, 1e6], -1e6, -1e6, { text: "近5日流出占优", sign: "fall" }],
    ["an exact balance", [5, -5, 2, -2, 0], 0, 0, { text: "近5日多空均衡", sign: "muted" }],
  ])("%s", (_name, values, five, twenty, trend) => {
    const figures = fundFlowFigures(usable(...values))!;
    expect([figures.fiveDaySum, figures.twentyDaySum]).toEqual([five, twenty]);
    expect(figures.trend).toEqual(trend);
  });

  it("counts a non-finite amount as 0 in a plain sum", () => {
    expect(sumMainNet([{ main_net: 2 }, { main_net: Number.NaN }, { main_net: "3" }, {}])).toBe(2);
  });

  it.each([
    ["eastmoney_fflow", "东财公开资金流"],
    ["tushare", "tushare"],
    ["", "本地缓存"],
    [undefined, "本地缓存"],
  ])("source %j reads %s", (source, label) => expect(fundFlowSourceLabel(source)).toBe(label));
});

describe("the fund-flow chart points", () => {
  it("shows the last 24 usable days with the cumulative line from the first of them", () => {
    // The window leaves out the first 36 of the 60 days and opens at index 36 with 37e5. The
    // running sum starts there too, so the second point is 75e5 and carries nothing from earlier
    // days.
    const values = Array.from({ length: 60 }, (_, i) => (i + 1) * 1e5);
    const points = fundFlowChartPoints(usable(...values));
    expect(points).toHaveLength(24);
    expect(points[0]).toEqual({ date: "2024-04-06", value: 37e5, cumulative: 37e5 });
    expect(points[1].cumulative).toBe(37e5 + 38e5);
  });
});
