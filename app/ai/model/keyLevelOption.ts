// The key-level chart's whole configuration: candles and volume over two grids, one horizontal line per level,
// the band series laid onto the bars' dates by text (gaps where a date is missing), a zoom on the last 120
// bars. Built anew on every change of its inputs; it holds no chart instance.
import type { ComposeOption } from "echarts/core";
import type { BarSeriesOption, CandlestickSeriesOption, LineSeriesOption } from "echarts/charts";
import type { DataZoomComponentOption, GridComponentOption, MarkLineComponentOption, TooltipComponentOption } from "echarts/components";
import { marketColors } from "../../frame/model/marketColors";
import { spreadEndLabelsKey } from "../../charts/model/labelSpacing";
import { keyLevelBands, type KeyLevelBand, type KeyLevelSeries, type LevelLine } from "./keyLevels";

export type KeyLevelChartOption = ComposeOption<
  CandlestickSeriesOption | LineSeriesOption | BarSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption | MarkLineComponentOption
>;

/** The theme colours the chart takes from the current chart palette. */
export interface KeyLevelPalette {
  text: string;
  grid: string;
  handle: string;
  labelBg: string;
}

/** The fields of a daily bar the chart reads. */
export interface KeyLevelBarRow {
  date?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  volume?: unknown;
}

export interface KeyLevelTheme {
  rise: string;
  fall: string;
  volumeRise: string;
  volumeFall: string;
  text: string;
  grid: string;
  handle: string;
  labelBg: string;
  font: string;
}

export const keyLevelBaseColors = {
  rise: marketColors.rise,
  fall: marketColors.fall,
  volumeRise: "rgba(240,68,56,0.5)",
  volumeFall: "rgba(18,183,106,0.5)",
} as const;

export function buildKeyLevelTheme(palette: KeyLevelPalette, font: string): KeyLevelTheme {
  return { ...keyLevelBaseColors, text: palette.text, grid: palette.grid, handle: palette.handle, labelBg: palette.labelBg, font };
}

export const keyLevelPaneHeight = 90;
const VISIBLE_BARS = 120;
const GRID_LEFT = 56;
const GRID_RIGHT = 144;

export interface PreparedKeyLevelBars {
  dates: string[];
  /** (open, close, low, high) per bar. */
  candles: (number | null)[][];
  volumes: { value: number; rising: boolean }[];
  lastClose: number | null;
}

function price(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function prepareKeyLevelBars(rows: readonly KeyLevelBarRow[]): PreparedKeyLevelBars {
  const dates: string[] = [];
  const candles: (number | null)[][] = [];
  const volumes: { value: number; rising: boolean }[] = [];
  for (const bar of rows) {
    dates.push(typeof bar.date === "string" ? bar.date.slice(0, 10) : String(bar.date));
    const open = price(bar.open);
    const close = price(bar.close);
    candles.push([open, close, price(bar.low), price(bar.high)]);
    volumes.push({ value: price(bar.volume) ?? 0, rising: close !== null && open !== null && close >= open });
  }
  const lastClose = candles.length > 0 ? candles[candles.length - 1][1] : null;
  return { dates, candles, volumes, lastClose };
}

/** Percent of the bars before the last 120; 0 for 120 bars or fewer. */
export function keyLevelZoomStart(barCount: number): number {
  return barCount > VISIBLE_BARS ? Math.round((1 - VISIBLE_BARS / barCount) * 100) : 0;
}

export interface AlignedBand {
  band: KeyLevelBand;
  /** One value per bar date; null where the series has no value for that date. */
  values: (number | null)[];
}

/** Every band row laid onto the bar dates; none without series or series dates. */
export function alignKeyLevelBands(
  series: KeyLevelSeries | null | undefined,
  seriesDates: readonly string[] | null | undefined,
  barDates: readonly string[],
): AlignedBand[] {
  if (!series || !seriesDates || seriesDates.length === 0) return [];
  const position = new Map<string, number>();
  seriesDates.forEach((date, i) => position.set(date, i));
  const slots = barDates.map((date) => position.get(date));
  return keyLevelBands.map((band) => {
    const group = series[band.group] as Record<string, unknown> | null | undefined;
    const array = group?.[band.field];
    const values = slots.map((slot) => {
      if (!Array.isArray(array) || slot === undefined) return null;
      const v: unknown = array[slot];
      return typeof v === "number" && Number.isFinite(v) ? v : null;
    });
    return { band, values };
  });
}

/** Volume-axis text: lots as "0", "1.23亿", "6万" or the whole number. */
export function formatVolumeAxisLabel(value: unknown): string {
  if (typeof value !== "number" || !Number.isFinite(value) || value === 0) return "0";
  if (value >= 1e8) return `${(value / 1e8).toFixed(2)}亿`;
  if (value >= 1e4) return `${(value / 1e4).toFixed(0)}万`;
  return String(Math.round(value));
}

export interface KeyLevelOptionInput {
  bars: PreparedKeyLevelBars;
  bands: readonly AlignedBand[];
  lines: readonly LevelLine[];
  activeTypes: Iterable<string>;
  zoomStart: number;
  height: number;
  theme: KeyLevelTheme;
}

// Between the grids: the price pane's date labels (8 px off its axis, one line) and the upper half of the volume
// axis's top label, so neither is printed on the other.
const PRICE_LABEL_MARGIN = 8;
const GRID_GAP = 30;

export function keyLevelLayout(height: number) {
  const priceHeight = height - 16 - GRID_GAP - keyLevelPaneHeight - 12 - 22 - 8;
  return {
    price: { left: GRID_LEFT, right: GRID_RIGHT, top: 16, height: priceHeight },
    volume: { left: GRID_LEFT, right: GRID_RIGHT, top: 16 + priceHeight + GRID_GAP, height: keyLevelPaneHeight },
    slider: { height: 22, bottom: 8 },
  };
}

function endLabel(text: string, color: string, theme: KeyLevelTheme) {
  return {
    show: true,
    formatter: text,
    color,
    fontSize: 10,
    fontFamily: theme.font,
    backgroundColor: theme.labelBg,
    padding: [1, 4],
    borderRadius: 2,
  };
}

/**
 * A line's values as (date index, value) pairs in a typed array, a missing value as NaN (a gap). The chart copies
 * a typed array in one go; a plain array it clones and walks item by item, which for some 70 lines of 250 dates
 * was most of the time of a redraw.
 */
function linePoints(count: number, valueAt: (i: number) => number | null): LineSeriesOption["data"] {
  const points = new Float64Array(count * 2);
  for (let i = 0; i < count; i++) {
    points[2 * i] = i;
    points[2 * i + 1] = valueAt(i) ?? NaN;
  }
  // ECharts takes a typed array as series data; its option types list plain arrays only.
  return points as unknown as LineSeriesOption["data"];
}

// The library's development build refuses a typed array whose layout is not named.
const pointDimensions = ["x", "y"];

// Levels a few cents apart would print their end labels on top of each other: the chart moves them apart.
const quietLine = { symbol: "none", showSymbol: false, silent: true, emphasis: { disabled: true }, animation: false, [spreadEndLabelsKey]: true } as const;

export function buildKeyLevelOption(input: KeyLevelOptionInput): KeyLevelChartOption {
  const { bars, theme, zoomStart } = input;
  const layout = keyLevelLayout(input.height);
  const active = new Set(input.activeTypes);
  const levelSeries = input.lines.map((line) => ({
    type: "line" as const,
    name: line.label,
    data: linePoints(bars.dates.length, () => line.value),
    dimensions: pointDimensions,
    xAxisIndex: 0,
    yAxisIndex: 0,
    ...quietLine,
    lineStyle: { width: 1, type: "dashed" as const, color: line.color, opacity: 0.7 },
    itemStyle: { color: line.color },
    endLabel: endLabel(`${line.label} ${line.value.toFixed(2)}`, line.color, theme),
  }));
  const bandSeries = [];
  for (const { band, values } of input.bands) {
    if (!active.has(band.type)) continue;
    let last: number | null = null;
    for (let i = values.length - 1; i >= 0 && last === null; i--) last = values[i];
    if (last === null) continue;
    bandSeries.push({
      type: "line" as const,
      name: band.name,
      data: linePoints(values.length, (i) => values[i]),
      dimensions: pointDimensions,
      xAxisIndex: 0,
      yAxisIndex: 0,
      smooth: true,
      connectNulls: false,
      ...quietLine,
      lineStyle: { width: 1, type: band.dashed ? ("dashed" as const) : ("solid" as const), color: band.color, opacity: 0.8 },
      itemStyle: { color: band.color },
      endLabel: endLabel(last.toFixed(2), band.color, theme),
    });
  }
  const categoryAxis = (gridIndex: number) => ({
    type: "category" as const,
    gridIndex,
    data: bars.dates,
    boundaryGap: true,
    axisPointer: { show: true, type: "line" as const, label: { show: false } },
    axisLine: { show: gridIndex === 0, lineStyle: { color: theme.grid } },
    axisTick: { show: gridIndex === 0 },
    axisLabel: { show: gridIndex === 0, margin: PRICE_LABEL_MARGIN, color: theme.text, fontSize: 10, fontFamily: theme.font },
    splitLine: { show: false },
  });
  return {
    backgroundColor: "transparent",
    animation: false,
    axisPointer: { link: [{ xAxisIndex: "all" }], label: { show: false } },
    grid: [layout.price, layout.volume],
    xAxis: [categoryAxis(0), categoryAxis(1)],
    yAxis: [
      {
        type: "value",
        gridIndex: 0,
        scale: true,
        axisLabel: { color: theme.text, fontSize: 10, fontFamily: theme.font },
        splitLine: { lineStyle: { color: theme.grid } },
      },
      {
        type: "value",
        gridIndex: 1,
        scale: true,
        splitNumber: 2,
        splitLine: { show: false },
        axisLabel: { color: theme.text, fontSize: 10, fontFamily: theme.font, formatter: (v: number) => formatVolumeAxisLabel(v) },
      },
    ],
    dataZoom: [
      { type: "inside", xAxisIndex: [0, 1], start: zoomStart, end: 100 },
      {
        type: "slider",
        xAxisIndex: [0, 1],
        start: zoomStart,
        end: 100,
        height: layout.slider.height,
        bottom: layout.slider.bottom,
        handleStyle: { color: theme.handle },
        textStyle: { color: theme.text },
        borderColor: theme.grid,
      },
    ],
    series: [
      {
        type: "candlestick",
        name: "K",
        data: bars.candles,
        xAxisIndex: 0,
        yAxisIndex: 0,
        itemStyle: { color: theme.rise, color0: theme.fall, borderColor: theme.rise, borderColor0: theme.fall },
        animation: false,
      },
      {
        type: "bar",
        name: "成交量",
        data: bars.volumes.map((v) => ({ value: v.value, itemStyle: { color: v.rising ? theme.volumeRise : theme.volumeFall } })),
        xAxisIndex: 1,
        yAxisIndex: 1,
        animation: false,
      },
      ...levelSeries,
      ...bandSeries,
    ],
  };
}
