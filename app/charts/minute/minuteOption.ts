// The minute chart's description: one trading day on the fixed 242-minute axis, price and average over volume,
// with a value scale symmetric about the previous close.
import type { BarSeriesOption, LineSeriesOption } from "echarts/charts";
import type { MarkLineComponentOption } from "echarts/components";
import type { YAXisOption } from "echarts/types/dist/shared";
import type { ChartPalette, MinuteBar } from "../../frame";
import type { ChartOption } from "../echarts/registerCharts";
import { monoFont } from "../kline/klineTheme";
import { fixedHalfAway } from "../kline/numberText";
import { computeLimitPrices, minuteSessionSlots, minuteSlotPosition } from "../model/minuteSession";
import { marketColors } from "../../frame";
export type { MinuteBar } from "../../frame";

/**
 * "limit" takes effect only while `showLimitLines` is on; otherwise `minuteScale` treats it like
 * "adaptive".
 */
export type MinuteScaleMode = "adaptive" | "limit";

export interface MinuteChartTheme {
  avgLine: string;
  volRise: string;
  volFall: string;
  volFlat: string;
  limitUpLine: string;
  limitDownLine: string;
  refLine: string;
  text: string;
  grid: string;
  tooltipBg: string;
  tooltipBorder: string;
  crosshair: string;
  infoBarBg: string;
}

/**
 * The average, volume and limit colours are the same for every palette; the remaining ones follow
 * the palette passed in.
 */
export function minuteChartTheme(palette: ChartPalette): MinuteChartTheme {
  return {
    avgLine: "#F59E0B",
    volRise: "rgba(240,68,56,0.6)",
    volFall: "rgba(18,183,106,0.6)",
    volFlat: "rgba(161,161,170,0.5)",
    limitUpLine: "rgba(199,64,64,0.4)",
    limitDownLine: "rgba(45,155,101,0.4)",
    refLine: palette.refLine,
    text: palette.text,
    grid: palette.grid,
    tooltipBg: palette.tooltipBg,
    tooltipBorder: palette.tooltipBorder,
    crosshair: palette.crosshair,
    infoBarBg: palette.infoBarBg,
  };
}

/** Line and area colours from the day's last close against the previous close. */
export function minuteLineColors(lastClose: number | null | undefined, prevClose: number | null | undefined): { line: string; area: string } {
  // Rejects NaN and infinities as well as null and undefined. Zero counts as known here, unlike in
  // `isPositive`.
  const known = (v: number | null | undefined): v is number => typeof v === "number" && Number.isFinite(v);
  if (known(lastClose) && known(prevClose)) {
    if (lastClose === prevClose) return { line: "#A1A1AA", area: "rgba(180,180,190,0.40)" };
    if (lastClose < prevClose) return { line: marketColors.fall, area: "rgba(34,197,94,0.40)" };
  }
  // Reached by a higher close and also by a missing price on either side, so a day without a
  // previous close is drawn in the rise colour.
  return { line: marketColors.rise, area: "rgba(199,64,64,0.40)" };
}

/** Running turnover over running shares; a row's own close while no share has traded yet. */
export function minuteAveragePrices(rows: readonly MinuteBar[]): number[] {
  // One entry per row, at the row's own index and not at its slot; `buildMinuteOption` relies on
  // that when it looks averages up.
  const out = new Array<number>(rows.length);
  let amount = 0;
  let shares = 0;
  for (let i = 0; i < rows.length; i++) {
    // A missing or NaN amount counts as 0. Without the fallback a single bad row would turn every
    // later average into NaN.
    amount += Number(rows[i].amount) || 0;
    // One unit of volume is 100 shares, so a volume of 1000 with an amount of 1,000,000 averages
    // 10.
    shares += (Number(rows[i].volume) || 0) * 100;
    // Avoids 0 / 0 before the first trade, which would put NaN on the average line.
    out[i] = shares === 0 ? rows[i].close : amount / shares;
  }
  return out;
}

/**
 * The unit is picked before rounding: 250,000,000 reads 2.50亿, 56,780 is 5.678 units of 万 and
 * reads 6万, and 9,999 stays a plain number. Missing and non-finite amounts read as a dash.
 */
export function formatMinuteAmount(yuan: number | null | undefined): string {
  if (yuan === null || yuan === undefined || !Number.isFinite(yuan)) return "—";
  if (yuan >= 1e8) return `${fixedHalfAway(yuan / 1e8, 2)}亿`;
  if (yuan >= 1e4) return `${fixedHalfAway(yuan / 1e4, 0)}万`;
  return fixedHalfAway(yuan, 0);
}

/** For each session slot, the index of the last row placed on it, or -1. */
export function placeMinuteRows(rows: readonly MinuteBar[]): Int32Array {
  // Filled with -1 because 0 is a valid row index and could not mark an empty slot.
  const bySlot = new Int32Array(minuteSessionSlots.length).fill(-1);
  for (let i = 0; i < rows.length; i++) {
    const pos = minuteSlotPosition(rows[i].datetime);
    // Rows outside the session have no position and are dropped. Compare with undefined, not for
    // truthiness, since position 0 is 09:30. A later row simply overwrites an earlier one on the
    // same slot.
    if (pos !== undefined) bySlot[pos] = i;
  }
  return bySlot;
}

/** A price's distance from the previous close as a percent text. */
export function percentFromPrev(value: number, prevClose: number): string {
  // `prevClose` must not be 0. The axes call this only when a scale exists, which guarantees a
  // positive previous close.
  const pct = ((value - prevClose) / prevClose) * 100;
  // Small moves lose their sign: 10.0004 about 10 would otherwise read "+0.00%". The test is on
  // the unrounded percent, so 0.007 also reads "0.00%". Negative numbers bring their own minus
  // sign from `toFixed`.
  if (Math.abs(pct) < 0.01) return "0.00%";
  return `${pct > 0 ? "+" : ""}${pct.toFixed(2)}%`;
}

/**
 * `min` and `max` lie `interval` below and above the previous close, so ticks at min, centre and
 * max are evenly spaced. `limitLines` is set only when limit mode is in force.
 */
export interface MinuteScale {
  min: number;
  max: number;
  interval: number;
  limitLines: { limitUp: number; limitDown: number } | null;
}

function isPositive(v: number | null | undefined): v is number {
  return typeof v === "number" && Number.isFinite(v) && v > 0;
}

/**
 * The symmetric scale about the previous close P: half-span S from the day's widest move (adaptive) or from the
 * price limits (limit mode). Null when there is no usable P or no row, and the axis then scales itself.
 */
export function minuteScale(input: {
  prevClose: number | null | undefined;
  values: readonly (number | null)[];
  rowCount: number;
  mode: MinuteScaleMode;
  symbol?: string | null;
  showLimitLines: boolean;
}): MinuteScale | null {
  const P = input.prevClose;
  if (!isPositive(P) || input.rowCount === 0) return null;
  let D = 0;
  // Null marks an empty slot. Zero and negative prices are skipped too, because a single 0 would
  // otherwise count as a move of the whole price.
  for (const v of input.values) if (isPositive(v)) D = Math.max(D, Math.abs(v - P));
  const limits = computeLimitPrices(P, input.symbol);
  // Rounding to cents can make the two distances differ: 8.15 with limits 10.6 and 5.71 gives 2.45
  // up and 2.44 down. Taking the larger keeps both limits inside a symmetric span.
  const limitSpan = Math.max(limits.limitUp - P, P - limits.limitDown);
  let S: number;
  if (input.showLimitLines && input.mode === "limit") {
    return { min: P - limitSpan, max: P + limitSpan, interval: limitSpan, limitLines: limits };
  }
  if (input.showLimitLines) {
    // The cap comes first and the floor last, so S stays above 0 even on a flat day. About 10 with
    // limits 11 and 9, a move of 0.05 gives 0.1 and a move of 2.5 gives 1.
    S = Math.max(Math.min(D, limitSpan), P * 0.01);
  } else {
    // Without limits there is no cap: the widest move gets 10 % of headroom, with 0.1 % of P as
    // the floor. About 3000, a move of 20 gives 22 and no move gives 3.
    S = Math.max(D > 0 ? D * 1.1 : 0, P * 0.001);
  }
  return { min: P - S, max: P + S, interval: S, limitLines: null };
}

/**
 * `averages` must run parallel to `rows`, one entry per row as `minuteAveragePrices` returns them,
 * including rows that fall outside the session.
 */
export interface MinuteOptionInput {
  rows: readonly MinuteBar[];
  prevClose?: number | null;
  averages: readonly number[];
  lineColor: string;
  areaColor: string;
  scaleMode: MinuteScaleMode;
  palette: ChartPalette;
  symbol?: string | null;
  showLimitLines: boolean;
  showAvgLine: boolean;
}

/**
 * Keys are positions in `minuteSessionSlots` and must change with it. 11:30 and 13:00 are the
 * adjacent slots 120 and 121, so one label serves both.
 */
const labelledSlots = new Map<number, string>([
  [0, "9:30"],
  [60, "10:30"],
  [120, "11:30/13:00"],
  [181, "14:00"],
  [241, "15:00"],
]);

/** The same colour with its alpha at zero, so the area fades without turning grey. */
function clearOf(color: string): string {
  // Keeps the first three components and drops any alpha: "rgba(199,64,64,0.40)" becomes
  // "rgba(199,64,64,0)". A colour in another notation, such as hex, does not match and fades to
  // transparent black.
  const m = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(color.replace(/\s+/g, ""));
  return m ? `rgba(${m[1]},${m[2]},${m[3]},0)` : "rgba(0,0,0,0)";
}

type MarkLineData = NonNullable<MarkLineComponentOption["data"]>[number];

/**
 * Rows are first spread over the slots; the scale is then derived from the placed values only, so
 * off-session prices cannot widen it. Whether a scale exists decides the number of value axes, and
 * with it the volume series' axis index.
 */
export function buildMinuteOption(input: MinuteOptionInput): ChartOption {
  const theme = minuteChartTheme(input.palette);
  const { rows } = input;
  const slots = minuteSessionSlots.length;
  // Each array spans the whole session, because category data is matched to the axis by index.
  // Slots without a row stay null, so a day in progress leaves the rest of the axis empty.
  const close = new Array<number | null>(slots).fill(null);
  const high = new Array<number | null>(slots).fill(null);
  const low = new Array<number | null>(slots).fill(null);
  const avg = new Array<number | null>(slots).fill(null);
  const vol = new Array<{ value: number; itemStyle: { color: string } } | null>(slots).fill(null);
  const bySlot = placeMinuteRows(rows);
  for (let pos = 0; pos < slots; pos++) {
    const i = bySlot[pos];
    if (i < 0) continue;
    const r = rows[i];
    close[pos] = r.close;
    high[pos] = r.high;
    low[pos] = r.low;
    // Looked up by row index `i`, not by slot. A list shorter than the rows gives null instead of
    // undefined.
    avg[pos] = input.averages[i] ?? null;
    // The colour compares the row's close with its own open, not with the minute before.
    const color = r.close > r.open ? theme.volRise : r.close < r.open ? theme.volFall : theme.volFlat;
    vol[pos] = { value: r.volume, itemStyle: { color } };
  }

  const P = input.prevClose;
  // The average joins the values only when it is drawn, so a hidden line cannot widen the scale.
  const scale = minuteScale({
    prevClose: P,
    values: input.showAvgLine ? [...close, ...high, ...low, ...avg] : [...close, ...high, ...low],
    rowCount: rows.length,
    mode: input.scaleMode,
    symbol: input.symbol,
    showLimitLines: input.showLimitLines,
  });

  const marks: MarkLineData[] = [];
  // Depends on the previous close alone, not on the scale, so the line is also described when
  // there are no rows yet.
  if (P !== null && P !== undefined) {
    marks.push({ yAxis: P, lineStyle: { color: theme.refLine, type: "dashed", width: 1 }, label: { show: false } });
  }
  if (scale?.limitLines) {
    marks.push(
      { yAxis: scale.limitLines.limitUp, lineStyle: { color: theme.limitUpLine, type: "dashed", width: 1 }, label: { show: false } },
      { yAxis: scale.limitLines.limitDown, lineStyle: { color: theme.limitDownLine, type: "dashed", width: 1 }, label: { show: false } },
    );
  }

  const pointerLabel = {
    backgroundColor: theme.tooltipBg,
    borderColor: theme.tooltipBorder,
    borderWidth: 1,
    color: theme.text,
    fontSize: 10,
    fontFamily: monoFont,
  };
  const axisFont = { color: theme.text, fontSize: 10, fontFamily: monoFont };
  // Shared by the labels and the vertical split lines, which keeps the grid lines on the labelled
  // minutes.
  const labelInterval = (index: number) => labelledSlots.has(index);

  // `connectNulls` draws the line straight across minutes without a row; otherwise each gap would
  // break it.
  const priceSeries: LineSeriesOption = {
    type: "line",
    id: "价格",
    name: "价格",
    data: close,
    xAxisIndex: 0,
    yAxisIndex: 0,
    symbol: "none",
    showSymbol: false,
    connectNulls: true,
    lineStyle: { width: 1.2, color: input.lineColor },
    itemStyle: { color: input.lineColor },
    areaStyle: {
      color: {
        type: "linear",
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: input.areaColor },
          { offset: 1, color: clearOf(input.areaColor) },
        ],
      },
    },
    // The pointer reads the axes only; no series reacts to it.
    silent: true,
    emphasis: { disabled: true },
    animation: false,
  };
  if (marks.length > 0) priceSeries.markLine = { data: marks, silent: true, symbol: ["none", "none"], animation: false };

  const series: (LineSeriesOption | BarSeriesOption)[] = [priceSeries];
  if (input.showAvgLine) {
    series.push({
      type: "line",
      id: "均价",
      name: "均价",
      data: avg,
      xAxisIndex: 0,
      yAxisIndex: 0,
      symbol: "none",
      showSymbol: false,
      connectNulls: true,
      lineStyle: { width: 1, color: theme.avgLine },
      itemStyle: { color: theme.avgLine },
      silent: true,
      emphasis: { disabled: true },
      animation: false,
    });
  }
  // The volume axis is always pushed last: behind the price and percent axes it has index 2, and
  // without a percent axis index 1. This index must stay in step with the order in which `yAxes`
  // is filled.
  series.push({
    type: "bar",
    id: "成交量",
    name: "成交量",
    data: vol,
    xAxisIndex: 1,
    yAxisIndex: scale ? 2 : 1,
    // The pointer reads the axes only; no series reacts to it.
    silent: true,
    emphasis: { disabled: true },
    animation: false,
  });

  // Limits the labels to bottom, centre and top. The cast holds because `minuteScale` returns a
  // scale only for a positive P.
  const scaleTicks = scale ? [scale.min, P as number, scale.max] : undefined;
  // Without a scale of its own the axis uses `scale: true`, which lets ECharts fit the data
  // without forcing zero into the range.
  const priceAxis = {
    type: "value" as const,
    gridIndex: 0,
    ...(scale ? { min: scale.min, max: scale.max, interval: scale.interval } : { scale: true }),
    axisLabel: { ...axisFont, formatter: (v: number) => v.toFixed(2), ...(scaleTicks ? { customValues: scaleTicks } : {}) },
    axisTick: { show: false, ...(scaleTicks ? { customValues: scaleTicks } : {}) },
    splitLine: { lineStyle: { color: theme.grid } },
    axisPointer: { label: { ...pointerLabel, formatter: ({ value }: { value: unknown }) => Number(value).toFixed(2) } },
  };
  const yAxes: YAXisOption[] = [priceAxis];
  // No series is bound to this axis. It repeats the price axis's range and ticks and only formats
  // them as percent, so both sides label the same heights: 9.90, 10.00 and 10.10 face -1.00%,
  // 0.00% and +1.00%.
  if (scale) {
    const prev = P as number;
    yAxes.push({
      type: "value",
      gridIndex: 0,
      position: "right",
      min: scale.min,
      max: scale.max,
      interval: scale.interval,
      axisLabel: { ...axisFont, formatter: (v: number) => percentFromPrev(v, prev), customValues: scaleTicks },
      axisTick: { show: false, customValues: scaleTicks },
      splitLine: { show: false },
      axisPointer: { label: { ...pointerLabel, formatter: ({ value }: { value: unknown }) => percentFromPrev(Number(value), prev) } },
    });
  }
  yAxes.push({
    type: "value",
    gridIndex: 1,
    scale: true,
    splitNumber: 2,
    axisLabel: { show: false },
    axisTick: { show: false },
    axisLine: { show: false },
    splitLine: { show: false },
    axisPointer: { label: { show: false } },
  });

  // Both x axes carry the same slots, which lets the linked pointer mark the same minute in the
  // two panes. The tooltip shows no content; it is there for its cross pointer.
  return {
    animation: false,
    backgroundColor: "transparent",
    // Grids stand where these margins put them (no pass that fits the labels inside the chart).
    grid: [
      { left: 60, right: 55, top: 24, bottom: "28%", outerBoundsMode: "none" },
      { left: 60, right: 55, top: "74%", bottom: 20, outerBoundsMode: "none" },
    ],
    xAxis: [
      {
        type: "category",
        gridIndex: 0,
        data: minuteSessionSlots as string[],
        boundaryGap: false,
        axisLine: { show: false },
        axisTick: { show: false },
        axisLabel: {
          ...axisFont,
          interval: labelInterval,
          // The label comes from the slot's index, not its text, so slot 120 can show two times.
          // The empty string covers indexes that have no label.
          formatter: (_value: string, index: number) => labelledSlots.get(index) ?? "",
          alignMinLabel: "left",
          alignMaxLabel: "right",
        },
        splitLine: { show: true, interval: labelInterval, lineStyle: { color: theme.grid } },
        axisPointer: { label: pointerLabel },
      },
      {
        type: "category",
        gridIndex: 1,
        data: minuteSessionSlots as string[],
        boundaryGap: false,
        show: false,
        axisPointer: { label: { show: false } },
      },
    ],
    yAxis: yAxes,
    tooltip: {
      trigger: "axis",
      showContent: false,
      axisPointer: {
        type: "cross",
        lineStyle: { color: theme.crosshair, type: "dashed", width: 1 },
        crossStyle: { color: theme.crosshair, type: "dashed", width: 1 },
        label: pointerLabel,
      },
    },
    // On a layer of its own, so a pointer move repaints only the pointer.
    axisPointer: { link: [{ xAxisIndex: "all" }], zlevel: 1, triggerEmphasis: false },
    series: series,
  };
}
