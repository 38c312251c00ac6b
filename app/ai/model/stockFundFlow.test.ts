import { chartPaletteFor } from "../../frame/stores/chartPalette";
import {
  flowStreakText,
  formatFlowPercent,
  formatSignedFlowAmount,
  fundFlowChartPoints,
  fundFlowFigures,
  fundFlowSourceLabel,
  prepareFundFlowRows,
  sumMainNet,
  type StockFundFlowRow,
} from "./stockFundFlow";
import { buildStockFundFlowOption } from "./stockFundFlowOption";

/** Rows of consecutive calendar days from 2024-03-01 with the given main_net values. */
const day = (i: number) => new Date(Date.UTC(2024, 2, 1 + i)).toISOString().slice(0, 10);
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
    const values = Array.from({ length: 30 }, (_, i) => (i % 2 ? 1e6 : -5e5));
    const figures = fundFlowFigures(usable(...values))!;
    expect(figures.fiveDaySum).toBe(sumMainNet(usable(...values.slice(-5))));
    expect(figures.fiveDaySum).toBe(3 * 1e6 - 2 * 5e5);
    expect(figures.twentyDaySum).toBe(10 * 1e6 - 10 * 5e5);
    expect(figures.trend).toEqual({ text: "近5日流入占优", sign: "rise" });
    expect(figures.latestDay).toBe("03-30");
    expect(figures.sourceLabel).toBe("东财公开资金流");
  });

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

describe("flow texts", () => {
  it.each([
    [12_345_678, "+1234.57万"],
    [-2e8, "-2.00亿"],
    [0, "0"],
    [Number.NaN, "—"],
    [null, "—"],
  ])("amount %s reads %s", (value, text) => expect(formatSignedFlowAmount(value)).toBe(text));

  it.each([
    [5.126, "+5.13%"],
    [-1.5, "-1.50%"],
    [0, "0.00%"],
    [undefined, "—"],
  ])("share %s reads %s", (value, text) => expect(formatFlowPercent(value)).toBe(text));
});

describe("the fund-flow chart", () => {
  it("shows the last 24 usable days with the cumulative line from the first of them", () => {
    const values = Array.from({ length: 60 }, (_, i) => (i + 1) * 1e5);
    const points = fundFlowChartPoints(usable(...values));
    expect(points).toHaveLength(24);
    expect(points[0]).toEqual({ date: "2024-04-06", value: 37e5, cumulative: 37e5 });
    expect(points[1].cumulative).toBe(37e5 + 38e5);
  });

  it("covers all days when there are fewer, colours bars by sign and labels about four dates", () => {
    const option = buildStockFundFlowOption(usable(3e6, 0, -1e6), chartPaletteFor(true)) as unknown as {
      series: { data: (number | { value: number; itemStyle: { color: string } })[] }[];
      xAxis: { data: string[]; axisLabel: { interval: number; formatter: (v: string) => string } };
      tooltip: { formatter: (p: unknown) => string };
    };
    const bars = option.series[0].data as { value: number; itemStyle: { color: string } }[];
    expect(bars.map((b) => [b.value, b.itemStyle.color])).toEqual([
      [3e6, "#C74040"],
      [0, "#C74040"],
      [-1e6, "#2D9B65"],
    ]);
    expect(option.series[1].data).toEqual([3e6, 3e6, 2e6]);
    expect(option.xAxis.axisLabel.interval).toBe(0);
    expect(option.xAxis.axisLabel.formatter("2024-03-02")).toBe("03-02");
    expect(option.tooltip.formatter([{ dataIndex: 2 }])).toBe("2024-03-03<br/>当日主力 -100.00万<br/>可见区间累计 +200.00万");
  });

  it("escapes the server's date text in the tooltip", () => {
    const rows = prepareFundFlowRows([{ date: "<img src=x onerror=alert(1)>", main_net: 1 }]).usable;
    const option = buildStockFundFlowOption(rows, chartPaletteFor(true)) as unknown as { tooltip: { formatter: (p: unknown) => string } };
    expect(option.tooltip.formatter([{ dataIndex: 0 }])).toMatch(/^&lt;img src=x onerror=alert\(1\)&gt;<br\/>/);
  });
});
