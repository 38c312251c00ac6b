/*
 * Checks the two chart builders by reading the option objects they return, without drawing
 * anything. The equity chart cases share one small result and spread replacements over it,
 * following its three curves from the joined data to series, axes, legend and tooltip text. The
 * distribution cases check the colour rule alone first, then a whole option that uses it.
 * Formatters are called directly with hand-made items shaped like those the charting library
 * passes.
 */
import type { ChartPalette } from "./chartOption";
import { buildEquityChartOption, equityChartData, equityLegend } from "./equityChart";
import { buildReturnDistributionOption, returnBucketColor } from "./returnDistribution";
import type { BacktestResult } from "./resultTypes";

const palette: ChartPalette = {
  text: "#A1A1AA",
  muted: "#8E8E96",
  grid: "g",
  border: "b",
  tooltipBg: "t",
  tooltipBorder: "tb",
  crosshair: "c",
  refLine: "r",
  infoBarBg: "i",
  handle: "h",
  labelBg: "l",
};

/**
 * Each curve carries an edge case. The drawdown points have no dates, so they pair with the money
 * curve by position, and the second has no value. The index has nothing for 2024-01-03 and two
 * points for 2024-01-04, with times written in two styles.
 */
const result: BacktestResult = {
  run_id: "r1",
  equity_curve: [
    { date: "2024-01-02", value: 1_000_000 },
    { date: "2024-01-03", value: 1_010_000 },
    { date: "2024-01-04", value: 990_000 },
  ],
  drawdown_curve: [{ value: 0 }, {}, { value: -0.1234 }],
  benchmark_curve: [
    { date: "2024-01-02T00:00:00", close: 3000, value: 1 },
    { date: "2024-01-04 00:00:00", value: 3010 },
    { date: "2024-01-04", close: 3020 },
  ],
};

type Option = Record<string, unknown> & {
  series: { name: string; data: unknown[]; yAxisIndex?: number; xAxisIndex?: number; connectNulls?: boolean }[];
  yAxis: { name?: string; show?: boolean; min?: number; max?: number; gridIndex: number; axisLabel?: { formatter?: (v: number) => string } }[];
  xAxis: { gridIndex: number; axisLabel: { show?: boolean; interval?: number } }[];
  dataZoom: { type: string; xAxisIndex: number[]; filterMode: string; moveOnMouseWheel?: boolean }[];
  tooltip: { formatter: (params: unknown) => string };
};

/**
 * The cast hides the null that an empty money curve gives, so that case calls the builder
 * directly.
 */
const build = (r: BacktestResult) => buildEquityChartOption(r, palette) as unknown as Option;

describe("the equity chart", () => {
  it("matches the index by calendar date, close before value, a later point replacing an earlier one", () => {
    const data = equityChartData(result);
    expect(data.dates).toEqual(["2024-01-02", "2024-01-03", "2024-01-04"]);
    // 3000 is the first point's close, taken over its value of 1. The close of 3020 replaces the
    // earlier 3010 of the same day, and the day without a point stays null to keep the list
    // aligned with the dates.
    expect(data.index).toEqual([3000, null, 3020]);
    expect(data.hasIndex).toBe(true);
    expect(data.drawdown).toEqual([0, 0, -12.34]);
  });

  it("draws two panes on one category axis, the index bridged across gaps, zoom on both axes", () => {
    const option = build(result);
    // Each row is name, x axis, y axis. Value axis 0 carries the index, 1 the money and 2 the
    // drawdown, which sits alone in the lower pane.
    expect(option.series.map((s) => [s.name, s.xAxisIndex, s.yAxisIndex])).toEqual([
      ["净值", 0, 1],
      ["同期上证指数", 0, 0],
      ["回撤", 1, 2],
    ]);
    expect(option.series[1].connectNulls).toBe(true);
    expect(option.yAxis.map((a) => a.name)).toEqual(["上证点位", "策略资金", undefined]);
    expect(option.yAxis[2]).toMatchObject({ gridIndex: 1, max: 0 });
    expect(option.xAxis[0].axisLabel.show).toBe(false);
    expect(option.axisPointer).toEqual({ link: [{ xAxisIndex: "all" }] });
    expect(option.dataZoom.map((z) => [z.type, z.xAxisIndex, z.filterMode])).toEqual([
      ["inside", [0, 1], "filter"],
      ["slider", [0, 1], "filter"],
    ]);
    expect(option.dataZoom[0].moveOnMouseWheel).toBe(false);
    expect(option.animation).toBe(false);
  });

  it("with no matching index date, has one value axis named 策略资金 and no index series; the legend still lists it", () => {
    const unmatched = { ...result, benchmark_curve: [{ date: "2023-12-29", close: 2990 }] };
    const option = build(unmatched);
    expect(option.series.map((s) => s.name)).toEqual(["净值", "回撤"]);
    // Without an index line the money series moves from value axis 1 to axis 0, so code that picks
    // an axis by number must know whether any date matched.
    expect(option.series[0].yAxisIndex).toBe(0);
    expect(option.yAxis[0].name).toBe("策略资金");
    expect(option.yAxis[1].show).toBe(false);
    // The legend goes by whether the index curve has points, not by whether one matches: a single
    // point from 2023-12-29 keeps the entry, an empty curve drops it.
    expect(equityLegend(unmatched).items.map((i) => i.label)).toEqual(["策略净值", "回撤", "同期上证指数"]);
    expect(equityLegend({ ...result, benchmark_curve: [] }).items.map((i) => i.label)).toEqual(["策略净值", "回撤"]);
  });

  // With nothing lost the chart still needs a range that ends at 0; a real loss keeps the library's own bottom.
  it.each([
    ["every drawdown 0", [{ value: 0 }, { value: 0 }, { value: 0 }], true],
    ["no drawdown curve", undefined, true],
    ["drawdowns without values", [{}, {}], true],
    ["one loss", [{ value: 0 }, { value: -0.0001 }, { value: 0 }], false],
  ])("tops the drawdown axis at 0 with %s", (_, drawdown_curve, lossless) => {
    const axis = build({ ...result, drawdown_curve }).yAxis[2];
    expect(axis.max).toBe(0);
    // A loss of -0.0001 is only -0.01 %, yet it is enough to leave the bottom unset.
    if (lossless) expect(axis.min).toBeLessThan(0);
    else expect(axis.min).toBeUndefined();
  });

  it("has no option for an empty money curve", () => {
    expect(buildEquityChartOption({ equity_curve: [] }, palette)).toBeNull();
  });

  it("labels the axes and formats the tooltip", () => {
    const option = build(result);
    const money = option.yAxis[1].axisLabel!.formatter!;
    // Money is shortened by size: 123,456,789 is 1.23 units of 1e8 and shows one decimal, 56,000
    // is 5.6 units of 1e4 and rounds to 6, and 9,800 is written out with grouping.
    expect([money(123_456_789), money(56_000), money(9_800)]).toEqual(["1.2亿", "6万", "9,800"]);
    expect(option.yAxis[2].axisLabel!.formatter!(-12.34)).toBe("-12.3%");
    const text = option.tooltip.formatter([
      { axisValue: "2024-01-04", seriesName: "净值", value: 990_000.4, marker: "" },
      { axisValue: "2024-01-04", seriesName: "同期上证指数", value: 3020, marker: "" },
      { axisValue: "2024-01-04", seriesName: "回撤", value: -12.34, marker: "" },
    ]);
    // The series name decides the format: whole money, index points with two decimals, and a
    // drawdown that is already in percent and so is not multiplied again.
    expect(text).toBe("2024-01-04<br/>净值: 990,000<br/>同期上证指数: 3,020.00 点<br/>回撤: -12.34%");
  });

  it("labels one date in every floor(count / 6) + 1 on the lower axis", () => {
    const long = { equity_curve: Array.from({ length: 250 }, (_, i) => ({ date: `d${i}`, value: i })) };
    // floor(250 / 6) is 41, the number of labels skipped between two shown ones, so one date in 42
    // is labelled.
    expect(build(long).xAxis[1].axisLabel.interval).toBe(41);
  });

  it("escapes a date text from the server in the tooltip", () => {
    const option = build(result);
    expect(option.tooltip.formatter([{ axisValue: "<img src=x onerror=alert(1)>", seriesName: "净值", value: 1 }])).toContain("&lt;img");
  });
});

describe("the return distribution", () => {
  it.each([
    ["-10%~-5%", "#22c55e"],
    ["-5%~0%", "#22c55e"],
    ["-2%~2%", "#a1a1aa"],
    ["0%~5%", "#ef4444"],
    ["5~10", "#ef4444"],
    ["-0.5~+0.5", "#a1a1aa"],
    ["<-10%", "#22c55e"],
    ["10%以上", "#22c55e"],
  ])("colours %s %s", (range, colour) => {
    // A range that only touches zero takes the colour of its side, as -5%~0% and 0%~5% do, while
    // one with zero strictly inside is grey. Percent signs and a leading plus make no difference.
    expect(returnBucketColor(range)).toBe(colour);
  });

  it("draws one bar per bucket and shows its count and share", () => {
    const buckets = [
      { range: "-5%~0%", count: 3, ratio: 0.3 },
      { range: "0%~5%", count: 7, ratio: 0.7 },
    ];
    const option = buildReturnDistributionOption(buckets, palette) as unknown as {
      series: { data: { value: number; itemStyle: { color: string } }[]; barWidth: string }[];
      xAxis: { data: string[]; axisLabel: { rotate: number; interval: number } };
      tooltip: { formatter: (p: unknown) => string };
    };
    expect(option.xAxis.data).toEqual(["-5%~0%", "0%~5%"]);
    expect(option.xAxis.axisLabel).toMatchObject({ rotate: 45, interval: 1 });
    expect(option.series[0].data.map((d) => [d.value, d.itemStyle.color])).toEqual([
      [3, "#22c55e"],
      [7, "#ef4444"],
    ]);
    // The item carries nothing but its index, so range, count and share must come from the bucket
    // list: index 1 gives 7 and 0.7, shown as 70.0%.
    expect(option.tooltip.formatter([{ dataIndex: 1 }])).toBe("0%~5%<br/>数量: 7<br/>占比: 70.0%");
  });
});
