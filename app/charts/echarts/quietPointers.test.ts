// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { use as installChartParts, type EChartsType } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { chartPaletteFor } from "../../frame";
import { init, type ChartOption } from "./registerCharts";
import { indexDates, normalizeDailyBars } from "../kline/dailyBar";
import { buildKlineOption } from "../kline/klineOption";
import { klineChartTheme } from "../kline/klineTheme";

// registerCharts installs the canvas renderer alone, so the charts made below with renderer "svg"
// need this one registered before init.
installChartParts(SVGRenderer);

const rows = normalizeDailyBars(
  Array.from({ length: 30 }, (_, i) => ({ date: `2024-03-${String(i + 1).padStart(2, "0")}`, open: 10, high: 11, low: 9, close: 10 + i / 20, volume: 100 + i })),
);

/**
 * Builds a fresh description on each call. The price pane and the four active keys give five date
 * axes, numbered 0 to 4 in the checks below.
 */
function daily(): ChartOption {
  const { dates, dateIndex } = indexDates(rows);
  return buildKlineOption({ rows, dates, dateIndex, showMA: true, dense: false, activeKeys: ["vol", "macd", "rsi", "kdj"], height: 700, theme: klineChartTheme(chartPaletteFor(false)) });
}

/** The daily chart's description with another pointer: what a chart that draws its pointer asks for. */
function withPointer(pointer: Record<string, unknown>): ChartOption {
  const option = daily();
  // The spread is shallow: a `label` passed in replaces the daily one whole, while pointer keys
  // not passed keep their daily values.
  return { ...option, axisPointer: { ...(option.axisPointer as object), ...pointer } };
}

interface Zr {
  storage: { getRoots(): unknown[] };
}
/**
 * On a date axis `value` is the bar's index, not its date: pointing at bar 5 reports 5.
 */
type AxisValue = { axisDim: string; axisIndex: number; value: unknown };

/** Moves the library's pointer over the price pane at bar `index` and returns the axes it reports. */
function pointAt(chart: EChartsType, index: number): AxisValue[] {
  // Starts empty, so a move that sends no event fails the axis checks instead of passing on older
  // values.
  let reported: AxisValue[] = [];
  const listener = (e: unknown) => {
    reported = (e as { axesInfo: AxisValue[] }).axesInfo;
  };
  chart.on("updateAxisPointer", listener);
  // Price 10.3 lies between the bars' low of 9 and high of 11, which puts the point inside grid 0,
  // the price pane.
  const [x, y] = chart.convertToPixel({ gridIndex: 0 }, [index, 10.3]);
  chart.dispatchAction({ type: "updateAxisPointer", x, y });
  chart.off("updateAxisPointer", listener);
  return reported;
}

describe("axis pointers with nothing to draw", () => {
  // The daily description hands the library typed arrays, which only its development checks reject.
  beforeAll(() => {
    vi.stubEnv("NODE_ENV", "production");
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  const roots = (chart: EChartsType) => (chart.getZr() as unknown as Zr).storage.getRoots().length;

  it.each([
    { pointer: "the daily chart's (no line, no label)", option: daily(), drawn: false },
    { pointer: "a line", option: withPointer({ type: "line" }), drawn: true },
    { pointer: "a label without a line", option: withPointer({ label: { show: true } }), drawn: true },
  ])("$pointer: elements made on the chart $drawn, the axes and values reported as ever", ({ option, drawn }) => {
    const chart = init(null, undefined, { ssr: true, renderer: "svg", width: 900, height: 700 });
    try {
      chart.setOption(option);
      // Counted after the chart is drawn but before the first move, so any growth comes from the
      // pointer and not from the series.
      const before = roots(chart);
      const first = pointAt(chart, 5);
      const second = pointAt(chart, 12);
      expect(roots(chart) > before).toBe(drawn);
      // Every pane's date axis follows the bar; the price axis is the one under the pointer.
      for (const [axes, index] of [[first, 5], [second, 12]] as const) {
        expect(axes.filter((a) => a.axisDim === "x")).toEqual([0, 1, 2, 3, 4].map((axisIndex) => ({ axisDim: "x", axisIndex, value: index })));
        expect(axes.filter((a) => a.axisDim === "y").map((a) => a.axisIndex)).toEqual([0]);
      }
    } finally {
      chart.dispose();
    }
  });

  it("draws a pointer once an update asks for one, and stops when it no longer does", () => {
    const chart = init(null, undefined, { ssr: true, renderer: "svg", width: 900, height: 700 });
    try {
      chart.setOption(daily());
      pointAt(chart, 5);
      const quiet = roots(chart);
      // setOption merges by default, so a key the next description leaves out keeps its old value;
      // the line goes away again only if the daily description states its own pointer type.
      chart.setOption(withPointer({ type: "line" }));
      pointAt(chart, 6);
      expect(roots(chart)).toBeGreaterThan(quiet);
      chart.setOption(daily());
      pointAt(chart, 7);
      // quietRender skips the library's render only while the view holds no group or handle, so
      // this checks the way back from a drawn pointer: the count must return exactly to the quiet
      // one.
      expect(roots(chart)).toBe(quiet);
    } finally {
      chart.dispose();
    }
  });
});
