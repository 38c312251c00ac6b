// The sub-panes under the daily K-line (volume, MACD, RSI, KDJ), the price-pane overlays, and their legend strips.
import type { BarSeriesOption, LineSeriesOption } from "echarts/charts";
import type { IndicatorField, KlineRow } from "./dailyBar";
import { fixedHalfAway, fixedOrDash } from "./numberText";
import { marketColors } from "../../frame";
import { strokeThinBarsKey } from "../echarts/thinBars";

export type SubPaneKey = "vol" | "macd" | "rsi" | "kdj";
export type SubPaneSeries = LineSeriesOption | BarSeriesOption;

export interface LegendItem {
  label: string;
  color: string;
  value: string;
}

export interface SubPaneDef {
  key: SubPaneKey;
  label: string;
  /** Pixel height of the pane itself, without its legend strip. */
  height: number;
  /** Fixed bounds of the value axis; without them the axis is scaled to the data. */
  yAxisConfig?: { min?: number; max?: number };
  /** The pane's series over the whole row list; a missing value (NaN) leaves a gap in a line and an empty bar slot. */
  buildSeries: (rows: readonly KlineRow[]) => SubPaneSeries[];
  buildInfo: (row: KlineRow | undefined) => LegendItem[];
}

const riseText = marketColors.rise;
const fallText = marketColors.fall;
const riseBar = "rgba(240,68,56,0.6)";
const fallBar = "rgba(18,183,106,0.6)";
const yellow = "#FACC15";
const blue = "#3B82F6";
const violet = "#8B5CF6";

/** Mean volume of the n rows ending at each row; null until n rows have passed. A missing volume counts 0. */
export function volumeAverage(rows: readonly { volume?: number | null }[], n: number): (number | null)[] {
  const out = new Array<number | null>(rows.length);
  let sum = 0;
  for (let i = 0; i < rows.length; i++) {
    sum += rows[i].volume ?? 0;
    if (i >= n) sum -= rows[i - n].volume ?? 0;
    out[i] = i < n - 1 ? null : sum / n;
  }
  return out;
}

/** Volume in lots as a short text: 亿 and 万 count lots, halves rounded away from zero. */
export function formatLegendVolume(volume: number | null | undefined): string {
  if (volume === null || volume === undefined || !Number.isFinite(volume)) return "—";
  if (volume >= 1e8) return `${fixedHalfAway(volume / 1e8, 2)}亿`;
  if (volume >= 1e4) return `${fixedHalfAway(volume / 1e4, 0)}万`;
  return fixedHalfAway(volume, 0);
}

/** A row field as [index, value] pairs, NaN for a missing value: a typed array is loaded by the library in one
 * pass, without its per-item option work. */
export function fieldPairs(rows: readonly KlineRow[], field: IndicatorField | "volume"): Float64Array {
  const out = new Float64Array(rows.length * 2);
  for (let i = 0; i < rows.length; i++) {
    const v = rows[i][field];
    out[2 * i] = i;
    out[2 * i + 1] = v === null ? Number.NaN : v;
  }
  return out;
}

function valuePairs(values: readonly (number | null)[]): Float64Array {
  const out = new Float64Array(values.length * 2);
  for (let i = 0; i < values.length; i++) {
    out[2 * i] = i;
    out[2 * i + 1] = values[i] ?? Number.NaN;
  }
  return out;
}

function line(name: string, pairs: Float64Array, color: string): LineSeriesOption {
  return {
    type: "line",
    name,
    data: pairs as unknown as number[],
    smooth: true,
    symbol: "none",
    showSymbol: false,
    sampling: "lttb",
    // Nothing reacts to the pointer over a pane: the pointer only moves the cross and the legend strips.
    silent: true,
    lineStyle: { width: 1, color },
    itemStyle: { color },
    emphasis: { disabled: true },
    animation: false,
  };
}

/** Bars coloured one by one through a lookup, which the library handles far faster than per-item styles. */
function bars(name: string, pairs: Float64Array, colors: string[], barWidth: string): BarSeriesOption {
  return {
    type: "bar",
    name,
    data: pairs as unknown as number[],
    barWidth,
    silent: true,
    itemStyle: { color: (p: { dataIndex: number }) => colors[p.dataIndex] },
    emphasis: { disabled: true },
    animation: false,
  };
}

/** From this many rows on, bars are drawn in their large form (below). */
export const largeBarRows = 600;

/**
 * The large form of a bar series coloured bar by bar: one series per colour, each holding only its own bars (as
 * [row, value] pairs) and laid over the others in the same slots. The library draws a series of many bars as one
 * path, but in one colour only; split by colour, the bars look as before and a full history draws in a few paths
 * instead of one shape per bar. The first part keeps the series' id; the others add their colour's position.
 */
export function largeBarForm(series: BarSeriesOption & { id?: string }): BarSeriesOption[] {
  const color = series.itemStyle?.color;
  const pairs = series.data as unknown as Float64Array;
  if (typeof color !== "function" || !(pairs instanceof Float64Array)) return [series];
  const colourOf = color as unknown as (p: { dataIndex: number }) => string;
  const groups = new Map<string, { data: number[]; negative: boolean }>();
  for (let i = 0; i < pairs.length / 2; i++) {
    const value = pairs[2 * i + 1];
    // A missing value draws no bar.
    if (Number.isNaN(value)) continue;
    const c = colourOf({ dataIndex: i });
    let group = groups.get(c);
    if (!group) groups.set(c, (group = { data: [], negative: false }));
    group.data.push(pairs[2 * i], value);
    if (value < 0) group.negative = true;
  }
  return [...groups].map(([c, { data, negative }], n) => ({
    ...series,
    id: n === 0 ? series.id : `${series.id}:${n}`,
    data: Float64Array.from(data) as unknown as number[],
    itemStyle: { ...series.itemStyle, color: c },
    large: true,
    largeThreshold: largeBarRows / 2,
    // Drawn in one pass: spread over frames, a full history would show half drawn and keep layers of its own.
    progressive: 0,
    // At least a pixel wide, as bars drawn one by one are; thinner bars in one path cost the canvas many times more.
    barMinWidth: 1,
    // Where several bars share a pixel only the tallest shows: past two bars a pixel, one bar stands for each few
    // (the tallest of them, the deepest for bars below zero), as the pixel shows them anyway.
    sampling: negative ? "min" : "max",
    barGap: "-100%",
    [strokeThinBarsKey]: true,
  }));
}

function items(row: KlineRow | undefined, defs: [string, string, (r: KlineRow) => number | null][], decimals: number): LegendItem[] {
  if (!row) return [];
  return defs.map(([label, color, pick]) => ({ label, color, value: fixedOrDash(pick(row), decimals) }));
}

export const subPaneIndicators: readonly SubPaneDef[] = [
  {
    key: "vol",
    label: "成交量",
    height: 84,
    yAxisConfig: { min: 0 },
    buildSeries: (rows) => [
      bars("成交量", fieldPairs(rows, "volume"), rows.map((r) => (r.close >= r.open ? riseBar : fallBar)), "60%"),
      line("VOL5", valuePairs(volumeAverage(rows, 5)), yellow),
      line("VOL10", valuePairs(volumeAverage(rows, 10)), violet),
    ],
    buildInfo: (row) =>
      row ? [{ label: "量", color: row.close >= row.open ? riseText : fallText, value: formatLegendVolume(row.volume) }] : [],
  },
  {
    key: "macd",
    label: "MACD",
    height: 72,
    buildSeries: (rows) => [
      line("DIF", fieldPairs(rows, "macd_dif"), yellow),
      line("DEA", fieldPairs(rows, "macd_dea"), violet),
      bars(
        "MACD",
        fieldPairs(rows, "macd_hist"),
        rows.map((r) => (r.macd_hist !== null && r.macd_hist >= 0 ? riseBar : fallBar)),
        "40%",
      ),
    ],
    buildInfo: (row) => {
      if (!row) return [];
      const hist = row.macd_hist;
      return [
        ...items(row, [["DIF", yellow, (r) => r.macd_dif], ["DEA", violet, (r) => r.macd_dea]], 3),
        { label: "MACD", color: hist !== null && hist >= 0 ? riseText : fallText, value: fixedOrDash(hist, 3) },
      ];
    },
  },
  {
    key: "rsi",
    label: "RSI",
    height: 72,
    yAxisConfig: { min: 0, max: 100 },
    buildSeries: (rows) => [
      line("RSI6", fieldPairs(rows, "rsi_6"), yellow),
      line("RSI14", fieldPairs(rows, "rsi_14"), blue),
      line("RSI24", fieldPairs(rows, "rsi_24"), violet),
    ],
    buildInfo: (row) =>
      items(row, [["RSI6", yellow, (r) => r.rsi_6], ["RSI14", blue, (r) => r.rsi_14], ["RSI24", violet, (r) => r.rsi_24]], 1),
  },
  {
    key: "kdj",
    label: "KDJ",
    height: 72,
    buildSeries: (rows) => [
      line("K", fieldPairs(rows, "kdj_k"), yellow),
      line("D", fieldPairs(rows, "kdj_d"), blue),
      line("J", fieldPairs(rows, "kdj_j"), violet),
    ],
    buildInfo: (row) => items(row, [["K", yellow, (r) => r.kdj_k], ["D", blue, (r) => r.kdj_d], ["J", violet, (r) => r.kdj_j]], 1),
  },
];

/** Overlays of the price pane; their keys share the active list with the sub-panes but draw no pane. */
export const overlayIndicators: readonly { key: "boll"; label: string }[] = [{ key: "boll", label: "BOLL" }];

const paneByKey = new Map(subPaneIndicators.map((p) => [p.key as string, p]));

export function subPaneOf(key: string): SubPaneDef | undefined {
  return paneByKey.get(key);
}

/** The active sub-panes in the order of the active keys; overlays and unknown keys are left out. */
export function activeSubPanes(activeKeys: readonly string[]): SubPaneDef[] {
  const panes: SubPaneDef[] = [];
  for (const key of activeKeys) {
    const pane = paneByKey.get(key);
    if (pane) panes.push(pane);
  }
  return panes;
}

/** Each pane takes a 16-px legend strip, its own height and a 4-px gap. */
export const legendStripHeight = 16;
export const paneGap = 4;

export function subPaneBlockHeight(activeKeys: readonly string[]): number {
  return activeSubPanes(activeKeys).reduce((sum, pane) => sum + legendStripHeight + pane.height + paneGap, 0);
}

function meanVolumeEndingAt(rows: readonly KlineRow[], index: number, n: number): number | null {
  if (index < n - 1) return null;
  let sum = 0;
  for (let i = index - n + 1; i <= index; i++) sum += rows[i].volume ?? 0;
  return sum / n;
}

/** The legend items of one pane for one row, with the volume pane's two averages added. */
export function legendItemsOf(pane: SubPaneDef, rows: readonly KlineRow[], index: number): LegendItem[] {
  const row = index >= 0 && index < rows.length ? rows[index] : undefined;
  const entries = pane.buildInfo(row);
  if (pane.key === "vol" && row) {
    entries.push(
      { label: "VOL5", color: yellow, value: formatLegendVolume(meanVolumeEndingAt(rows, index, 5)) },
      { label: "VOL10", color: violet, value: formatLegendVolume(meanVolumeEndingAt(rows, index, 10)) },
    );
  }
  return entries;
}

/** One legend strip above a sub-pane: its top in chart pixels, the pane's label and the row's items. */
export interface LegendStrip {
  key: SubPaneKey;
  top: number;
  label: string;
  items: LegendItem[];
}

/** The legend strips of the active panes for one row, stacked from `top`, the first strip's top. */
export function buildSubPaneLegend(rows: readonly KlineRow[], rowIndex: number, activeKeys: readonly string[], top: number): LegendStrip[] {
  const strips: LegendStrip[] = [];
  let stripTop = top;
  for (const pane of activeSubPanes(activeKeys)) {
    strips.push({ key: pane.key, top: stripTop, label: pane.label, items: legendItemsOf(pane, rows, rowIndex) });
    stripTop += legendStripHeight + pane.height + paneGap;
  }
  return strips;
}
