import { chartPaletteFor } from "../../frame";
import { indexDates, normalizeDailyBars, type ChartMarker, type DailyBar } from "./dailyBar";
import { buildKlineOption, type KlineOptionInput } from "./klineOption";
import { klineChartTheme } from "./klineTheme";
import { buildMarkerPoints } from "./markerPoints";
import { marketColors } from "../../frame";

const theme = klineChartTheme(chartPaletteFor(true));

function makeRows(n: number, over: (i: number) => Partial<DailyBar> = () => ({})) {
  return normalizeDailyBars(
    Array.from({ length: n }, (_, i) => ({
      date: `2024-02-${String(i + 1).padStart(2, "0")}`,
      open: 10 + i,
      high: 11 + i,
      low: 9 + i,
      close: 10.5 + i,
      volume: 100,
      ...over(i),
    })),
  );
}

function build(over: Partial<KlineOptionInput> = {}, rows = makeRows(5, () => ({ ma5: 10, boll_upper: 12, boll_lower: 8 }))) {
  const { dates, dateIndex } = indexDates(rows);
  // Loosely typed: the tests read the description as plain data.
  return buildKlineOption({
    rows,
    dates,
    dateIndex,
    showMA: true,
    dense: false,
    activeKeys: [],
    height: 576,
    theme,
    ...over,
  }) as unknown as {
    series: { id: string; name: string; xAxisIndex: number; markPoint?: { data: Record<string, unknown>[] }; markArea?: { data: unknown[][] }; markLine?: { data: unknown[] } }[];
    grid: { top: number; height: number; left: number; right: number }[];
    xAxis: { gridIndex: number; data: string[] }[];
    yAxis: { min?: number; max?: number; scale?: boolean }[];
    dataZoom: { type: string; xAxisIndex: number[]; start: number; end: number }[];
    axisPointer: { show: boolean; link: unknown; zlevel: number; label: { show: boolean } };
    tooltip?: unknown;
    animation: boolean;
  };
}

const names = (opt: ReturnType<typeof build>) => opt.series.map((s) => s.name);

describe("buildKlineOption: series and panes", () => {
  it("orders K, the averages, the bands, then each pane's series in switch-on order", () => {
    const opt = build({ activeKeys: ["macd", "boll", "vol"] });
    expect(names(opt)).toEqual(["K", "MA5", "MA10", "MA20", "MA60", "BOLL上", "BOLL下", "DIF", "DEA", "MACD", "成交量", "VOL5", "VOL10"]);
    expect(opt.series.slice(7).map((s) => s.xAxisIndex)).toEqual([1, 1, 1, 2, 2, 2]);
  });

  it.each([
    ["showMA off", { showMA: false }, makeRows(3, () => ({ ma5: 10 })), false],
    ["no row has an average", {}, makeRows(3), false],
    ["one row has ma60 only", {}, makeRows(3, (i) => ({ ma60: i === 2 ? 10 : null })), true],
  ])("moving averages: %s", (_name, over, rows, drawn) => {
    expect(names(build(over, rows)).includes("MA5")).toBe(drawn);
  });

  it("draws the bands only when boll is active and some row has an edge; boll alone adds no pane", () => {
    const opt = build({ activeKeys: ["boll"] });
    expect(names(opt)).toContain("BOLL上");
    expect(opt.grid).toHaveLength(1);
    expect(names(build({ activeKeys: ["boll"] }, makeRows(3)))).not.toContain("BOLL上");
    expect(names(build({ activeKeys: [] }))).not.toContain("BOLL上");
  });

  it("lays the grids out from the chart height: vol and macd at H = 576", () => {
    const opt = build({ activeKeys: ["vol", "macd"] });
    expect(opt.grid.map((g) => [g.top, g.height, g.left, g.right])).toEqual([
      [8, 350, 60, 20],
      [396, 84, 60, 20],
      [500, 72, 60, 20],
    ]);
    expect(opt.xAxis.map((a) => a.gridIndex)).toEqual([0, 1, 2]);
    expect(opt.xAxis[2].data).toEqual(opt.xAxis[0].data);
  });

  it("gives the RSI pane its fixed bounds and scales MACD to the data", () => {
    const opt = build({ activeKeys: ["rsi", "macd"] });
    expect(opt.yAxis[1]).toMatchObject({ min: 0, max: 100, scale: false });
    expect(opt.yAxis[2]).toMatchObject({ scale: true, min: undefined, max: undefined });
  });

  it("zooms every category axis together from 0 to 100 %, with no animation and only a linked pointer", () => {
    const opt = build({ activeKeys: ["vol", "kdj"] });
    expect(opt.dataZoom).toEqual([expect.objectContaining({ type: "inside", xAxisIndex: [0, 1, 2], start: 0, end: 100 })]);
    expect(opt.axisPointer).toMatchObject({ show: true, link: [{ xAxisIndex: "all" }], label: { show: false } });
    expect(opt.tooltip).toBeUndefined();
    expect(opt.animation).toBe(false);
  });
});

describe("markers, ranges and price lines", () => {
  const rows = makeRows(5);
  const { dateIndex } = indexDates(rows);
  const point = (m: ChartMarker, dense = false) => buildMarkerPoints([m], rows, dateIndex, dense, theme)[0] as unknown as Record<string, unknown> & {
    label: { show: boolean; formatter: string; color: string };
    itemStyle: { color: string };
  };

  it.each([
    ["labelled, own colour", { date: "2024-02-02", kind: "neutral", above: true, color: "#8B5CF6", label: "炸" }, false, { coord: [1, 12], symbolSize: 12, symbolOffset: [0, -2] }, "#8B5CF6", true],
    ["labelled buy without colour", { date: "2024-02-02", kind: "buy", above: true, label: "板" }, false, { coord: [1, 12] }, "#FACC15", true],
    ["dense dot", { date: "2024-02-02", kind: "buy", above: true, label: "板" }, true, { coord: [1, 12], symbolSize: 4, symbolOffset: [0, -10] }, "#FACC15", false],
    ["buy arrow at the low", { date: "2024-02-03", kind: "buy", above: false, label: "买" }, false, { coord: [2, 11], symbol: "triangle", symbolRotate: 0, symbolOffset: [0, "60%"] }, marketColors.rise, true],
    ["sell arrow at the high", { date: "2024-02-03", kind: "sell", above: false }, false, { coord: [2, 13], symbolRotate: 180, symbolOffset: [0, "-60%"] }, marketColors.fall, false],
    ["other kind arrow", { date: "2024-02-03", kind: "neutral", above: false }, false, { coord: [2, 13], symbolRotate: 180 }, theme.text, false],
  ] as const)("%s", (_name, marker, dense, shape, color, labelled) => {
    const p = point(marker, dense);
    expect(p).toMatchObject({ ...shape, date: marker.date });
    expect(dense || marker.above ? (p.label.show ? p.label.color : p.itemStyle.color) : p.itemStyle.color).toBe(color);
    expect(p.label.show).toBe(labelled);
  });

  it("skips markers off the rows, and sets no mark points without any left", () => {
    const markers: ChartMarker[] = [
      { date: "2023-12-29", kind: "buy", above: true },
      { date: "2024-02-05", kind: "sell", above: false },
    ];
    const opt = build({ markers }, rows);
    expect(opt.series[0].markPoint!.data.map((d) => d.date)).toEqual(["2024-02-05"]);
    expect(build({ markers: [markers[0]] }, rows).series[0].markPoint).toBeUndefined();
    expect(build({ markers: undefined }, rows).series[0].markPoint).toBeUndefined();
  });

  it("shades a range only when both ends are rows' dates", () => {
    const opt = build(
      {
        ranges: [
          { start: "2024-02-02", end: "2024-02-04", label: "持仓" },
          { start: "2024-02-02", end: "2024-03-30" },
        ],
      },
      rows,
    );
    const areas = opt.series[0].markArea!.data as { xAxis: number; itemStyle?: { color: string } }[][];
    expect(areas).toHaveLength(1);
    expect(areas[0].map((e) => e.xAxis)).toEqual([1, 3]);
    expect(areas[0][0].itemStyle!.color).toBe("rgba(59,130,246,0.08)");
  });

  it("draws price lines as segments only between two known dates, skips non-finite values, and adds the linked price even at 0", () => {
    const opt = build(
      {
        priceLines: [
          { value: 11, start: "2024-02-01", end: "2024-02-03", label: "买入" },
          { value: 12, start: "2024-02-01", end: "2025-01-01" },
          { value: Number.NaN },
          { value: Infinity },
        ],
        linkedPrice: 0,
      },
      rows,
    );
    const lines = opt.series[0].markLine!.data as ({ coord: number[] }[] | { yAxis: number; label: { formatter: string } })[];
    expect(lines).toHaveLength(3);
    expect((lines[0] as { coord: number[] }[]).map((e) => e.coord)).toEqual([
      [0, 11],
      [2, 11],
    ]);
    expect(lines[1]).toMatchObject({ yAxis: 12 });
    expect(lines[2]).toMatchObject({ yAxis: 0, label: { formatter: "0.00", color: "#3B82F6" }, lineStyle: { opacity: 0.7 } });
  });
});

describe("the same rows drawn again", () => {
  // Functions are compared by what they give for each row (a bar colour lookup, a formatter).
  function plain(value: unknown, rowCount: number): unknown {
    if (typeof value === "function") return Array.from({ length: rowCount }, (_, i) => (value as (p: unknown) => unknown)({ dataIndex: i }));
    if (ArrayBuffer.isView(value)) return Array.from(value as Float64Array, (v) => (Number.isNaN(v) ? "NaN" : v));
    if (Array.isArray(value)) return value.map((v) => plain(v, rowCount));
    if (value && typeof value === "object") return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v, rowCount)]));
    return value;
  }
  const withIndicators = (n: number) =>
    makeRows(n, (i) => ({
      open: 10 + (i % 9),
      close: 10 + ((i * 7) % 11),
      volume: i % 13 === 0 ? null : 100 + i,
      ma5: i < 4 ? null : 10 + i / 10,
      macd_dif: i / 100,
      macd_hist: i % 5 === 0 ? null : ((i % 7) - 3) / 10,
      rsi_6: 50,
      kdj_k: i % 3,
      boll_upper: 12,
      boll_lower: i % 4 === 0 ? null : 8,
    }));
  const steps: Partial<KlineOptionInput>[] = [
    { activeKeys: ["vol"] },
    { activeKeys: ["vol", "macd"] },
    { activeKeys: ["vol", "macd", "kdj"], ranges: [{ start: "2024-02-02", end: "2024-02-04", label: "持仓" }] },
    { activeKeys: ["macd", "kdj"], markers: [{ date: "2024-02-03", kind: "buy", above: true, label: "板" }] },
    { activeKeys: ["kdj", "boll", "vol", "rsi"], showMA: false, dense: true },
    { activeKeys: ["vol", "macd"], theme: klineChartTheme(chartPaletteFor(false)), priceLines: [{ value: 11, label: "买入" }], linkedPrice: 10.5 },
  ];

  // A module loaded anew holds nothing from earlier draws.
  async function firstDraw(step: Partial<KlineOptionInput>, rows: KlineOptionInput["rows"]) {
    vi.resetModules();
    const fresh = await import("./klineOption");
    const { dates, dateIndex } = indexDates(rows);
    return fresh.buildKlineOption({ rows, dates, dateIndex, showMA: true, dense: false, activeKeys: [], height: 576, theme, ...step });
  }

  it.each([40, 700])("gives each description of %i rows as a first draw does, and leaves earlier ones unchanged", async (n) => {
    // Two row lists of one length, drawn in turn.
    const lists = [withIndicators(n), withIndicators(n).map((r) => ({ ...r, close: r.close + 1, macd_hist: r.macd_hist === null ? 0.5 : -r.macd_hist }))];
    const built = steps.flatMap((step) =>
      lists.map((rows) => {
        const option = build(step, rows);
        return { step, rows, option, seen: plain(option, n) };
      }),
    );
    for (const { step, rows, option, seen } of built) {
      expect(seen).toEqual(plain(await firstDraw(step, rows), n));
      expect(plain(option, n)).toEqual(seen);
    }
  });
});
