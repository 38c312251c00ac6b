// The whole description of the daily K-line: price pane with candles, averages, bands and overlays, then the sub-panes.
import type { CandlestickSeriesOption, LineSeriesOption } from "echarts/charts";
import type { MarkAreaComponentOption, MarkLineComponentOption } from "echarts/components";
import type { ChartOption } from "../echarts/registerCharts";
import { cached, createKernelCache } from "../model/indicators/series";
import type { ChartMarker, ChartRange, KlineRow, PriceLine } from "./dailyBar";
import { klineLayout, gridLeft, gridRight, priceTop } from "./klineLayout";
import { buildMarkerPoints, markerZ } from "./markerPoints";
import { fieldPairs, formatLegendVolume, largeBarForm, largeBarRows, subPaneOf, type SubPaneSeries } from "./subPanes";
import { monoFont, type KlineChartTheme } from "./klineTheme";

export interface KlineOptionInput {
  rows: readonly KlineRow[];
  dates: readonly string[];
  dateIndex: ReadonlyMap<string, number>;
  /** Absent when the caller hides markers. */
  markers?: readonly ChartMarker[];
  ranges?: readonly ChartRange[];
  priceLines?: readonly PriceLine[];
  showMA: boolean;
  dense: boolean;
  /** Switched-on sub-pane and overlay keys, in switch-on order. */
  activeKeys: readonly string[];
  /** Pixel height of the drawing area. */
  height: number;
  linkedPrice?: number | null;
  theme: KlineChartTheme;
}

const bollColor = "#E879F9";
const rangeColor = "rgba(59,130,246,0.08)";
const linkedColor = "#3B82F6";
const maFields = ["ma5", "ma10", "ma20", "ma60"] as const;

type MarkLineData = NonNullable<MarkLineComponentOption["data"]>[number];
type MarkAreaData = NonNullable<MarkAreaComponentOption["data"]>[number];

// What the rows alone decide (series data, each pane's series) is worked out once per row list: a pane switched
// on or off, a range, a marker toggle or a theme draws the same rows again and builds only what it adds.
const perRows = createKernelCache();
const fromRows = <T>(rows: readonly KlineRow[], key: string, build: () => T): T => cached(perRows, rows, key, build);

function candleData(rows: readonly KlineRow[]): Float64Array {
  const out = new Float64Array(rows.length * 5);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const at = i * 5;
    out[at] = i;
    out[at + 1] = r.open;
    out[at + 2] = r.close;
    out[at + 3] = r.low;
    out[at + 4] = r.high;
  }
  return out;
}

/** A pane's series with their ids, in their large form for a long history; placed on their axes by the caller. */
function paneSeries(rows: readonly KlineRow[], key: string): SubPaneSeries[] {
  return fromRows(rows, `pane:${key}`, () => {
    const pane = subPaneOf(key);
    if (!pane) return [];
    const out: SubPaneSeries[] = [];
    // Pane series get ids of their own: KDJ's "K" must not meet the candle series.
    for (const s of pane.buildSeries(rows)) {
      const named = { ...s, id: `${key}:${s.name}` };
      if (named.type === "bar" && rows.length >= largeBarRows) out.push(...largeBarForm(named));
      else out.push(named);
    }
    return out;
  });
}

function overlayLine(name: string, pairs: Float64Array, color: string, dashed: boolean): LineSeriesOption {
  return {
    type: "line",
    id: name,
    name,
    data: pairs as unknown as number[],
    xAxisIndex: 0,
    yAxisIndex: 0,
    smooth: true,
    symbol: "none",
    showSymbol: false,
    sampling: "lttb",
    silent: true,
    lineStyle: { width: 1, color, type: dashed ? "dashed" : "solid" },
    itemStyle: { color },
    emphasis: { disabled: true },
    animation: false,
  };
}

function markAreas(ranges: readonly ChartRange[], dateIndex: ReadonlyMap<string, number>, theme: KlineChartTheme): MarkAreaData[] {
  const areas: MarkAreaData[] = [];
  for (const range of ranges) {
    const start = dateIndex.get(range.start);
    const end = dateIndex.get(range.end);
    if (start === undefined || end === undefined) continue;
    areas.push([
      {
        xAxis: start,
        name: range.label ?? "",
        itemStyle: { color: range.color ?? rangeColor },
        label: {
          show: !!range.label,
          position: "insideTop",
          distance: 8,
          color: "#DBEAFE",
          backgroundColor: theme.labelBg,
          borderColor: "rgba(59,130,246,0.35)",
          borderWidth: 1,
          padding: [2, 4],
          fontSize: 10,
          fontFamily: monoFont,
        },
      },
      { xAxis: end },
    ] as MarkAreaData);
  }
  return areas;
}

function markLines(
  lines: readonly PriceLine[],
  dateIndex: ReadonlyMap<string, number>,
  linkedPrice: number | null | undefined,
  theme: KlineChartTheme,
): MarkLineData[] {
  const out: MarkLineData[] = [];
  for (const line of lines) {
    if (typeof line.value !== "number" || !Number.isFinite(line.value)) continue;
    const color = line.color ?? theme.text;
    const style = {
      lineStyle: { color, width: 1, type: "dashed" as const, opacity: 0.92 },
      label: {
        show: !!line.label,
        formatter: line.label ?? "",
        position: "insideEndTop" as const,
        color,
        backgroundColor: theme.labelBg,
        padding: [1, 3],
        fontSize: 10,
        fontFamily: monoFont,
      },
    };
    const start = line.start !== undefined ? dateIndex.get(line.start) : undefined;
    const end = line.end !== undefined ? dateIndex.get(line.end) : undefined;
    if (start !== undefined && end !== undefined) {
      out.push([{ coord: [start, line.value], ...style }, { coord: [end, line.value] }] as MarkLineData);
    } else {
      out.push({ yAxis: line.value, ...style });
    }
  }
  if (typeof linkedPrice === "number" && Number.isFinite(linkedPrice)) {
    out.push({
      yAxis: linkedPrice,
      lineStyle: { color: linkedColor, width: 1, type: "dashed", opacity: 0.7 },
      label: {
        show: true,
        formatter: linkedPrice.toFixed(2),
        position: "insideEndTop",
        color: linkedColor,
        borderColor: linkedColor,
        borderWidth: 1,
        backgroundColor: theme.labelBg,
        padding: [1, 3],
        fontSize: 10,
        fontFamily: monoFont,
      },
    });
  }
  return out;
}

const formatAxisVolume = (value: number) => (value === 0 ? "0" : formatLegendVolume(value));

export function buildKlineOption(input: KlineOptionInput): ChartOption {
  const { rows, dates, dateIndex, theme, activeKeys, height } = input;
  const layout = klineLayout(height, activeKeys);
  const axisFont = { fontFamily: monoFont, fontSize: 10, color: theme.text };

  // Series data go in as typed arrays of [index, values…]: the library loads those in one pass and skips its
  // per-item option work, which otherwise dominates a first draw of thousands of bars.
  const candles = fromRows(rows, "candles", () => candleData(rows));
  const candle: CandlestickSeriesOption = {
    type: "candlestick",
    id: "K",
    name: "K",
    data: candles as unknown as number[][],
    xAxisIndex: 0,
    yAxisIndex: 0,
    cursor: "pointer",
    // Many candles in view are drawn as a few paths rather than a shape each (the library's large form).
    large: true,
    largeThreshold: largeBarRows,
    progressive: 0,
    itemStyle: { color: theme.rise, color0: theme.fall, borderColor: theme.rise, borderColor0: theme.fall },
    emphasis: { disabled: true },
    animation: false,
  };
  if (input.markers) {
    const points = buildMarkerPoints(input.markers, rows, dateIndex, input.dense, theme);
    // No hover state: a marker under the pointer would repaint the whole chart for nothing.
    if (points.length > 0) candle.markPoint = { data: points, animation: false, z: markerZ, emphasis: { disabled: true } };
  }
  const areas = markAreas(input.ranges ?? [], dateIndex, theme);
  if (areas.length > 0) candle.markArea = { data: areas, silent: true, animation: false };
  const lines = markLines(input.priceLines ?? [], dateIndex, input.linkedPrice, theme);
  if (lines.length > 0) candle.markLine = { data: lines, silent: true, symbol: ["none", "none"], animation: false };

  const series: (CandlestickSeriesOption | SubPaneSeries)[] = [candle];
  if (input.showMA) {
    const averages = fromRows(rows, "ma", () =>
      rows.some((r) => r.ma5 !== null || r.ma10 !== null || r.ma20 !== null || r.ma60 !== null) ? maFields.map((field) => fieldPairs(rows, field)) : null,
    );
    averages?.forEach((pairs, i) => series.push(overlayLine(maFields[i].toUpperCase(), pairs, theme[maFields[i]], false)));
  }
  if (activeKeys.includes("boll")) {
    const bands = fromRows(rows, "boll", () =>
      rows.some((r) => r.boll_upper !== null || r.boll_lower !== null) ? [fieldPairs(rows, "boll_upper"), fieldPairs(rows, "boll_lower")] : null,
    );
    if (bands) {
      series.push(overlayLine("BOLL上", bands[0], bollColor, true));
      series.push(overlayLine("BOLL下", bands[1], bollColor, true));
    }
  }

  // Grids stand exactly where the layout puts them: the library's pass that fits axis labels inside the chart
  // (laying out every label of every axis) is left out, and with it most of a draw's cost.
  const fixed = { outerBoundsMode: "none" } as const;
  const grids: NonNullable<ChartOption["grid"]> = [{ left: gridLeft, right: gridRight, top: priceTop, height: layout.priceHeight, ...fixed }];
  const xAxes: NonNullable<ChartOption["xAxis"]> = [
    {
      type: "category",
      gridIndex: 0,
      data: dates as string[],
      boundaryGap: true,
      axisLine: { lineStyle: { color: theme.border } },
      axisTick: { show: false },
      axisLabel: axisFont,
      splitLine: { show: false },
    },
  ];
  const yAxes: NonNullable<ChartOption["yAxis"]> = [
    {
      type: "value",
      gridIndex: 0,
      scale: true,
      boundaryGap: ["3%", "3%"],
      splitLine: { lineStyle: { color: theme.grid } },
      axisLabel: axisFont,
    },
  ];

  layout.panes.forEach((slot, i) => {
    const axisIndex = i + 1;
    grids.push({ left: gridLeft, right: gridRight, top: slot.top, height: slot.pane.height, show: true, borderWidth: 1, borderColor: theme.grid, ...fixed });
    xAxes.push({
      type: "category",
      gridIndex: axisIndex,
      data: dates as string[],
      boundaryGap: true,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: false },
      axisPointer: { label: { show: false } },
    });
    const bounds = slot.pane.yAxisConfig;
    yAxes.push({
      type: "value",
      gridIndex: axisIndex,
      scale: !bounds,
      min: bounds?.min,
      max: bounds?.max,
      splitNumber: 2,
      splitLine: { lineStyle: { color: theme.grid } },
      // The top label would run into the pane's legend strip.
      axisLabel: { ...axisFont, fontSize: 9, showMaxLabel: false, formatter: slot.pane.key === "vol" ? formatAxisVolume : undefined },
    });
    for (const s of paneSeries(rows, slot.pane.key)) series.push({ ...s, xAxisIndex: axisIndex, yAxisIndex: axisIndex });
  });

  // No series takes part in the pointer: the cross only needs the axes, and a series that took part would be
  // searched for its nearest point at every move (thousands of points, on every linked axis).
  for (const s of series) s.tooltip = { show: false };

  const axisIndices = xAxes.map((_, i) => i);
  return {
    animation: false,
    backgroundColor: theme.background,
    grid: grids,
    xAxis: xAxes,
    yAxis: yAxes,
    // A cross pointer through every pane and nothing else: the hovered day's values go to the info bar and the
    // legend strips. The library tracks it and the chart component draws its lines over the canvas (the library's
    // pointer draws nothing), so a move repaints nothing on the canvas.
    axisPointer: {
      show: true,
      type: "none",
      triggerOn: "mousemove",
      triggerEmphasis: false,
      zlevel: 1,
      // Hidden, and with no text: the library lays a pointer's label out even when it is not shown.
      label: { show: false, formatter: () => "" },
      link: [{ xAxisIndex: "all" }],
    },
    dataZoom: [
      {
        type: "inside",
        xAxisIndex: axisIndices,
        start: 0,
        end: 100,
        moveOnMouseMove: true,
        zoomOnMouseWheel: true,
      },
    ],
    series: series,
  };
}
