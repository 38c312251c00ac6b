/*
 * Checks the factor analysis from form to chart: the request body built from the form, the date
 * range and its badge, which parts of the result column are visible, the figures, and the two
 * chart options. The date cases share a fixed moment and day, so they do not depend on the clock.
 * The chart cases build a small result with navResult and read the finished option object, so
 * nothing is drawn. Where the same rule serves legend and chart, such as the order of the groups,
 * both are compared.
 */
import type { ChartPalette } from "./chartOption";
import { buildFactorIcOption, buildFactorLayerNavOption } from "./factorCharts";
import { factorGroupRows, factorMetricTiles, icirTone, icMeanTone, icMovingAverage, layerKeys, layerLegend } from "./factorMetrics";
import {
  buildFactorRunRequest,
  defaultFactorForm,
  factorActiveRange,
  factorRangeBadge,
  factorRangeDates,
  factorResultSections,
  factorScopeText,
  groupFactorColumns,
} from "./factorRequest";
import type { FactorRunResult } from "./factorTypes";

/**
 * Placeholder strings are enough, because no case looks at a palette colour.
 */
const palette = { text: "#aaa", muted: "#888", grid: "g", border: "b", tooltipBg: "t", tooltipBorder: "tb" } as ChartPalette;
/**
 * This moment falls on 31 May both in UTC and in China time. A day 31 is useful here, since going
 * back by months can land on a day that does not exist.
 */
const now = new Date("2024-05-31T04:00:00Z");
const today = "2024-05-31";
/**
 * Shared by the request cases, which spread it into a new object instead of changing it.
 */
const form = defaultFactorForm(today, "2024-03-02");

describe("the factor run request", () => {
  it("sends the fresh panel's defaults in the body's order", () => {
    const body = buildFactorRunRequest(form);
    expect(body).toEqual({
      factor_name: "momentum_20d",
      symbols: null,
      start: "2024-03-02",
      end: today,
      n_groups: 5,
      rebalance: "daily",
      weight: "equal",
      fees_pct: 0.0002,
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual(["factor_name", "symbols", "start", "end", "n_groups", "rebalance", "weight", "fees_pct"]);
  });

  // Empty text sends null for the whole market, but text with nothing between its commas sends an
  // empty list, which is 0 symbols. The full-width comma does not split, so that row stays a
  // single entry.
  it.each<[string, string[] | null, string]>([
    [" 600519.SH, ,000001.SZ ", ["600519.SH", "000001.SZ"], "2 只标的"],
    ["600519.SH,600519.SH", ["600519.SH", "600519.SH"], "2 只标的"],
    [" , ,", [], "0 只标的"],
    ["600519.SH，000001.SZ", ["600519.SH，000001.SZ"], "1 只标的"],
    ["", null, "全市场 · 当前区间"],
  ])("splits %j at ASCII commas only, duplicates kept", (symbols, sent, scope) => {
    expect(buildFactorRunRequest({ ...form, symbols }).symbols).toEqual(sent);
    expect(factorScopeText(symbols)).toBe(scope);
  });

  // The fee is typed in ten-thousandths: 3 becomes 0.0003. Empty text counts as 0, and a negative
  // fee keeps its sign.
  it.each([
    ["3", 0.0003],
    ["", 0],
    ["-1", -0.0001],
  ])("sends a fee of %j as %s", (fee, sent) => {
    expect(buildFactorRunRequest({ ...form, fee }).fees_pct).toBe(sent);
  });

  it("sends an empty start as null", () => {
    expect(buildFactorRunRequest({ ...form, start: "" }).start).toBeNull();
  });
});

describe("the factor date range", () => {
  // The default start is three months back: 31 February 2024 rolls over to 2 March, as that
  // February has 29 days. A range is recognised only if its end is today, so the last row is
  // custom although its start fits.
  it.each<[string, { start: string; end: string }, string]>([
    ["the load-time default", { start: "2024-03-02", end: today }, "近 3 个月"],
    ["6 months back (31 November rolls into December)", { start: "2023-12-01", end: today }, "近 6 个月"],
    ["a year back", { start: "2023-05-31", end: today }, "近 1 年"],
    ["an empty start", { start: "", end: today }, "全部历史"],
    ["a hand-picked start", { start: "2024-01-15", end: today }, "自定义区间"],
    ["another end", { start: "2024-03-02", end: "2024-05-30" }, "自定义区间"],
  ])("%s reads %s", (_, dates, badge) => {
    expect(factorRangeBadge(factorActiveRange(dates, today, "2024-03-02", now))).toBe(badge);
  });

  it("sets the dates of a quick button at the press", () => {
    // The 6m button must give the same start that the badge recognises above, rollover included.
    expect(factorRangeDates("6m", now, today)).toEqual({ start: "2023-12-01", end: today });
    expect(factorRangeDates("all", now, today)).toEqual({ start: "", end: today });
  });

  it("groups the factors in the order each group first occurs", () => {
    const columns = [
      { id: "m20", label: "20日动量", group: "动量" },
      { id: "pe", label: "市盈率", group: "估值" },
      { id: "m60", label: "60日动量", group: "动量" },
    ];
    // m60 joins the first group although pe stands between them, so neighbouring entries are not
    // required.
    expect(groupFactorColumns(columns).map((g) => [g.group, g.options.map((o) => o.id)])).toEqual([
      ["动量", ["m20", "m60"]],
      ["估值", ["pe"]],
    ]);
  });
});

describe("the factor result column", () => {
  // A server error is shown when ic_mean is missing or 0, and hidden when it is a real figure such
  // as 0.04. The result shows whenever ic_mean is there, even 0. During a re-run or after a
  // failure the old result stays visible.
  it.each<[string, Parameters<typeof factorResultSections>[0], Partial<ReturnType<typeof factorResultSections>>]>([
    ["idle", { result: null, running: false, failure: null }, { empty: true, placeholder: false, showResult: false }],
    ["first run", { result: null, running: true, failure: null }, { empty: false, placeholder: true, rerunNotice: false }],
    ["re-run keeps the old result", { result: { ic_mean: 0.02 }, running: true, failure: null }, { rerunNotice: true, showResult: true }],
    ["an error without ic_mean", { result: { error: "因子不存在" }, running: false, failure: null }, { serverError: "因子不存在", showResult: false, empty: false }],
    ["an error with ic_mean 0", { result: { error: "样本不足", ic_mean: 0 }, running: false, failure: null }, { serverError: "样本不足", showResult: true }],
    ["an error with a real ic_mean", { result: { error: "部分缺失", ic_mean: 0.04 }, running: false, failure: null }, { serverError: null, showResult: true }],
    ["a failed run over an old result", { result: { ic_mean: 0.01 }, running: false, failure: "500 Internal Server Error" }, { failure: "500 Internal Server Error", showResult: true }],
  ])("%s", (_, state, expected) => {
    // toMatchObject compares only the fields named in the row, so each case states just what
    // matters to it.
    expect(factorResultSections(state)).toMatchObject(expected);
  });
});

describe("the factor figures", () => {
  // The limits themselves stay uncoloured: only values beyond 0.03 on either side get a tone.
  it.each<[number | null, "rise" | "fall" | null]>([
    [0.03, null],
    [0.0301, "rise"],
    [-0.03, null],
    [-0.0301, "fall"],
    [null, null],
  ])("colours an IC mean of %s %s", (value, tone) => {
    expect(icMeanTone(value)).toBe(tone);
  });

  // The same rule with a limit of 0.5. The cast lets undefined through the row type, to show that
  // it is treated like null.
  it.each<[number | null, "rise" | "fall" | null]>([
    [0.5, null],
    [-0.5, null],
    [0.51, "rise"],
    [-0.51, "fall"],
    [undefined as unknown as null, null],
  ])("colours an ICIR of %s %s", (value, tone) => {
    expect(icirTone(value)).toBe(tone);
  });

  it("writes the tiles, — for a missing value", () => {
    // The first figure is written as a percent and the third as a plain number, both with two
    // decimals. Their tones follow the limits tested above: 0.0456 is beyond 0.03, and -0.678
    // beyond -0.5.
    expect(factorMetricTiles({ ic_mean: 0.0456, ir: -0.678 }).map((t) => [t.value, t.tone])).toEqual([
      ["4.56%", "rise"],
      ["—", null],
      ["-0.68", "fall"],
      ["—", null],
    ]);
  });

  it("starts the MA12 at point 12, a null IC counting 0", () => {
    const ics = (values: (number | null)[]) => values.map((ic) => ({ ic }));
    expect(icMovingAverage(ics(Array<number>(11).fill(0.1))).every((v) => v === null)).toBe(true);
    // Eleven values of 0.12 and a null make 1.32 / 12 = 0.11. Leaving the null out would give 0.12
    // instead.
    const twelve = icMovingAverage(ics([...Array<number>(11).fill(0.12), null]));
    expect(twelve.slice(0, 11).every((v) => v === null)).toBe(true);
    expect(twelve[11]).toBeCloseTo(0.11, 12);
    // The first window holds the 0.24, so 0.24 / 12 = 0.02. One point later it has dropped out and
    // the average is 0, which shows that the window slides.
    const thirteen = icMovingAverage(ics([0.24, ...Array<number>(12).fill(0)]));
    expect([thirteen[11], thirteen[12]]).toEqual([0.02, 0]);
  });

  it("adds the long-short row after the groups", () => {
    const rows = factorGroupRows({
      group_stats: [{ group: "G1", label: "G1", total_return: 0.1, sharpe: null, max_drawdown: -0.05 }],
      long_short_stats: { total_return: 0.2, max_drawdown: -0.03, top_group: "G5", bottom_group: null },
    });
    // The missing bottom group leaves nothing after the dash in the label. A missing Sharpe is
    // empty text in a group row but a dash in the long-short row.
    expect(rows.map((r) => [r.label, r.totalReturn.text, r.annualReturn.text, r.maxDrawdown, r.sharpe, r.longShort])).toEqual([
      ["G1", "10.00%", "—", "-5.00%", "", false],
      ["多空(G5-)", "20.00%", "—", "-3.00%", "—", true],
    ]);
    // Without groups and without a total return in the long-short stats, no row is added.
    expect(factorGroupRows({ group_stats: [], long_short_stats: { max_drawdown: -0.1 } })).toEqual([]);
  });
});

/**
 * Builds a result with the given number of groups over two dates. It holds the awkward inputs on
 * purpose: a date with a time part, a null IC, no value for G1 on the second date, and a
 * long-short list one point longer than the dates.
 */
const navResult = (groups: number, longShort: boolean): FactorRunResult => ({
  run_id: "f1",
  ic_mean: 0.02,
  ic_series: [
    { date: "2024-01-02T00:00:00", ic: 0.05 },
    { date: "2024-01-03", ic: -0.01 },
    { date: "2024-01-04", ic: null },
  ],
  group_nav: ["2024-01-02", "2024-01-03"].map((date, i) => ({
    date,
    ...Object.fromEntries(Array.from({ length: groups }, (_, g) => [`G${g + 1}`, i === 1 && g === 0 ? undefined : 1 + g / 100])),
  })),
  long_short_nav: longShort ? [{ value: 1 }, { value: 1.02 }, { value: 9 }] : undefined,
});

describe("the factor charts", () => {
  it("sorts ten group keys as text and colours them by position, long-short last", () => {
    const result = navResult(10, true);
    // Text order puts G10 before G2, so G10 takes the second colour. The legend and the series
    // must both follow this order, or their colours would no longer agree.
    expect(layerKeys(result)).toEqual(["G1", "G10", "G2", "G3", "G4", "G5", "G6", "G7", "G8", "G9"]);
    const legend = layerLegend(result);
    expect(legend.slice(0, 3)).toEqual([
      { label: "G1", color: "#6366f1", dashed: false },
      { label: "G10", color: "#8b5cf6", dashed: false },
      { label: "G2", color: "#f59e0b", dashed: false },
    ]);
    expect(legend.at(-1)).toEqual({ label: "多空", color: "#fbbf24", dashed: true });
    const option = buildFactorLayerNavOption(result, palette) as unknown as { series: { name: string; data: unknown[]; lineStyle: { type?: string } }[] };
    expect(option.series.map((s) => s.name)).toEqual([...layerKeys(result), "多空"]);
    // The missing second value of G1 becomes null, a gap in the line.
    expect(option.series[0].data).toEqual([1, null]);
    // The third long-short point, 9, has no date to stand on and is left out.
    expect(option.series.at(-1)).toMatchObject({ data: [1, 1.02], lineStyle: { type: "dashed" } });
  });

  it("draws no long-short line or legend entry without long_short_nav", () => {
    const result = navResult(3, false);
    expect(layerLegend(result).map((l) => l.label)).toEqual(["G1", "G2", "G3"]);
    const option = buildFactorLayerNavOption(result, palette) as unknown as { series: { name: string }[] };
    expect(option.series.map((s) => s.name)).toEqual(["G1", "G2", "G3"]);
    // With no dates there is no option at all, not one with empty axes.
    expect(buildFactorLayerNavOption({ group_nav: [] }, palette)).toBeNull();
  });

  it("draws IC bars by sign with the MA12 above them", () => {
    // The option type is a broad union, so the cast names just the parts read below, including the
    // formatters that the case calls itself.
    const option = buildFactorIcOption(navResult(3, false), palette) as unknown as {
      xAxis: { data: string[] };
      series: { name: string; data: { value: number | null; itemStyle: { color: string } }[] | (number | null)[]; z?: number }[];
      tooltip: { formatter: (p: unknown) => string };
      yAxis: { axisLabel: { formatter: (v: number) => string } };
    };
    expect(option.xAxis.data).toEqual(["2024-01-02", "2024-01-03", "2024-01-04"]);
    const bars = option.series[0].data as { value: number | null; itemStyle: { color: string } }[];
    // The null IC gets the same colour as a negative one. It has no height, so the colour does not
    // show.
    expect(bars.map((b) => b.itemStyle.color)).toEqual(["rgba(240,68,56,0.6)", "rgba(18,183,106,0.6)", "rgba(18,183,106,0.6)"]);
    // Three points are too few for a 12-point average, so its line exists but holds only nulls.
    expect(option.series[1]).toMatchObject({ name: "MA12", data: [null, null, null], z: 3 });
    expect(option.yAxis.axisLabel.formatter(0.05)).toBe("5%");
    // The MA12 item has no value here and adds no line, so only the date and the IC remain.
    expect(
      option.tooltip.formatter([
        { axisValue: "2024-01-02", seriesName: "IC", value: 0.0512 },
        { axisValue: "2024-01-02", seriesName: "MA12", value: null },
      ]),
    ).toBe("2024-01-02<br/>IC: 5.12%");
    expect(buildFactorIcOption({ ic_series: [] }, palette)).toBeNull();
  });
});
