// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { use as installChartParts, type EChartsType } from "echarts/core";
import { SVGRenderer } from "echarts/renderers";
import { chartPaletteFor, marketColors } from "../../frame";
import { init, type ChartOption } from "./registerCharts";
import { indexDates, normalizeDailyBars } from "../kline/dailyBar";
import { buildKlineOption } from "../kline/klineOption";
import { klineChartTheme } from "../kline/klineTheme";
import { buildMinuteOption, minuteAveragePrices } from "../minute/minuteOption";
import { buildChipOption } from "../chips/chipOption";

// Drawn off screen: the library's server-side mode needs its SVG renderer, and nothing else of the page.
installChartParts(SVGRenderer);

const palette = chartPaletteFor(false);
const componentKeys = ["grid", "xAxis", "yAxis", "dataZoom", "tooltip", "legend"] as const;
/**
 * Kept apart from the component kinds because a description puts markers inside its series, while
 * the chart's model holds them as components of their own.
 */
const markerKeys = ["markPoint", "markLine", "markArea"] as const;

type Plain = Record<string, unknown>;
/**
 * A description may give one component as a bare object or several as an array; both become an
 * array here, and an absent kind becomes an empty one.
 */
const list = (v: unknown): Plain[] => (v === undefined ? [] : Array.isArray(v) ? (v as Plain[]) : [v as Plain]);

/** The components a description asks for: counts of each kind (zoom by its type) and the markers its series use. */
function askedFor(option: Plain) {
  // Kinds the description leaves out get no key at all, so the comparison covers what was asked
  // for and nothing the library may add by itself.
  const counts = Object.fromEntries(componentKeys.filter((k) => option[k] !== undefined).map((k) => [k, list(option[k]).length]));
  // The inside zoom and the slider are registered separately, so a bare count would not tell which
  // of them is in place.
  const zooms = list(option.dataZoom).map((z) => z.type);
  const markers = markerKeys.filter((k) => list(option.series).some((s) => s[k] !== undefined));
  return { counts, zooms, markers };
}

/**
 * The chart's public type does not offer its model, so the test casts to the one query it needs.
 */
interface HeldModel {
  queryComponents(query: { mainType: string }): { subType: string }[];
}

/** The components the chart made of the description: the library makes none for a kind nobody registered. */
function kept(chart: EChartsType, asked: ReturnType<typeof askedFor>) {
  const model = (chart as unknown as { getModel(): HeldModel }).getModel();
  const held = (mainType: string) => model.queryComponents({ mainType });
  const counts = Object.fromEntries(Object.keys(asked.counts).map((k) => [k, held(k).length]));
  const zooms = held("dataZoom").map((z) => z.subType);
  // Presence is enough for markers: the number of marker components held need not match the number
  // of series that carry one.
  const markers = markerKeys.filter((k) => held(k).length > 0);
  return { counts, zooms, markers };
}

/**
 * Markers, ranges and price lines are all filled in, so that the description asks for whatever
 * parts the builder uses to draw them.
 */
function daily(): ChartOption {
  const rows = normalizeDailyBars(
    Array.from({ length: 30 }, (_, i) => ({ date: `2024-03-${String(i + 1).padStart(2, "0")}`, open: 10, high: 11, low: 9, close: 10.5, volume: 100 + i })),
  );
  const { dates, dateIndex } = indexDates(rows);
  return buildKlineOption({
    rows,
    dates,
    dateIndex,
    markers: [{ date: "2024-03-05", kind: "buy", above: false }],
    ranges: [{ start: "2024-03-02", end: "2024-03-09" }],
    priceLines: [{ value: 10.2, label: "成本" }],
    showMA: true,
    dense: false,
    activeKeys: ["vol", "macd", "rsi", "kdj", "boll"],
    height: 700,
    theme: klineChartTheme(palette),
  });
}

function minute(): ChartOption {
  const rows = ["09:30", "09:31", "09:32"].map((t, i) => ({ datetime: `2024-03-01 ${t}:00`, open: 10, high: 10.1, low: 9.9, close: 10 + i / 100, volume: 100, amount: 1000 }));
  return buildMinuteOption({
    rows,
    prevClose: 10,
    averages: minuteAveragePrices(rows),
    lineColor: marketColors.rise,
    areaColor: "rgba(199,64,64,0.40)",
    scaleMode: "adaptive",
    palette,
    symbol: "600519.SH",
    showLimitLines: true,
    showAvgLine: true,
  });
}

/**
 * The four ratios, 0.1 to 0.4, add up to 1, and both the current price and the average cost fall
 * inside the 10.2 to 10.4 band.
 */
function chips(): ChartOption {
  const items = [10, 10.2, 10.4, 10.6].map((price, i) => ({ price, ratio: 0.1 * (i + 1), vol: 1000 }));
  return buildChipOption({ items, current: 10.3, avg_cost: 10.25, cost70: { low_price: 10.2, high_price: 10.4 } }, palette, 10.4);
}

describe("the chart parts registered for every chart", () => {
  // The daily chart hands the library typed arrays, which only its development checks reject; the terminal runs
  // the library's production code.
  beforeAll(() => {
    vi.stubEnv("NODE_ENV", "production");
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // The table holds the builders, not their results, so each description is built inside its test,
  // after beforeAll has set the environment.
  it.each([
    ["the daily chart with markers, ranges, price lines and every pane", daily],
    ["the minute chart with its limit lines", minute],
    ["the chip chart with its cost lines and band", chips],
  ])("keep every component %s asks for", (_, build) => {
    const option = build();
    const asked = askedFor(option);
    // Guards against an empty comparison: a description asking for nothing would match a chart
    // that kept nothing. Grid, both axes and one marker kind make 4, which passes.
    expect(asked.markers.length + Object.keys(asked.counts).length).toBeGreaterThan(3);
    const chart = init(null, undefined, { ssr: true, renderer: "svg", width: 900, height: 700 });
    try {
      chart.setOption(option);
      expect(kept(chart, asked)).toEqual(asked);
    } finally {
      // Runs even when a check fails, so no chart instance outlives its test.
      chart.dispose();
    }
  });
});
