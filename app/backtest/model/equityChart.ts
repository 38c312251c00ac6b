// The equity chart of a backtest: the money curve against the Shanghai Composite in an upper pane and
// the drawdown in a lower one, both on the money dates, zoomed and pointed together. The index is
// matched to the money dates by calendar date; the drawdown by position.
import type { LineSeriesOption } from "echarts/charts";
import type { BacktestResult } from "./resultTypes";
import {
  axisStyle,
  categoryLabelInterval,
  escapeHtml,
  finiteOrNull,
  itemValue,
  tooltipItems,
  tooltipStyle,
  type BacktestChartOption,
  type ChartPalette,
} from "./chartOption";
import { calendarDate } from "./isoDates";
import { formatAmountFixed2, formatCompactMoney, formatIntegerZh } from "./resultFormat";

/**
 * Shared by the series and the legend row, so a colour changed here changes in both.
 */
export const equityColors = {
  money: "#3b82f6",
  index: "rgba(148,163,184,0.45)",
  drawdown: "rgba(240,68,56,0.6)",
  drawdownArea: "rgba(240,68,56,0.12)",
} as const;

/**
 * These names also act as keys: tooltipText compares them with the hovered series to pick the
 * unit, so the series must take their names from here.
 */
export const equitySeriesNames = { money: "净值", index: "同期上证指数", drawdown: "回撤" } as const;

/**
 * The arrays run parallel: position i in each belongs to dates[i], and null marks a gap in the
 * line.
 */
export interface EquityChartData {
  dates: string[];
  money: (number | null)[];
  /** Index level per money date, null where the index has none. */
  index: (number | null)[];
  /** Whether any money date found an index level. */
  hasIndex: boolean;
  /** Percent, 0 or below. */
  drawdown: (number | null)[];
}

/**
 * Lines up the three curves of a result on the money dates. Index points on other dates are
 * dropped, and a missing curve counts as empty. Drawdown fractions become percents, so -0.05 is
 * drawn as -5. Within the drawdown curve an unreadable value counts as 0, but dates past its end
 * get null, so the line stops there.
 */
export function equityChartData(result: BacktestResult): EquityChartData {
  const curve = result.equity_curve ?? [];
  // Both curves go through calendarDate, since the dates serve as lookup keys and must have the
  // same form to match.
  const dates = curve.map((p) => calendarDate(p.date));
  const levels = new Map<string, number | null>();
  // A later point of the same date replaces an earlier one.
  for (const point of result.benchmark_curve ?? []) levels.set(calendarDate(point.date), finiteOrNull(point.close ?? point.value));
  const index = dates.map((d) => levels.get(d) ?? null);
  const drawdownCurve = result.drawdown_curve ?? [];
  return {
    dates,
    money: curve.map((p) => finiteOrNull(p.value)),
    index,
    hasIndex: index.some((v) => v !== null),
    drawdown: dates.map((_, i) => (i < drawdownCurve.length ? (finiteOrNull(drawdownCurve[i]?.value) ?? 0) * 100 : null)),
  };
}

/**
 * Builds the hover text as HTML, so the date and names are escaped, while the marker is the
 * library's own markup and goes in as it is. The date comes from the first item, as the items
 * share one position.
 */
function tooltipText(params: unknown): string {
  const items = tooltipItems(params);
  const lines = [escapeHtml(String(items[0]?.axisValue ?? ""))];
  for (const item of items) {
    const v = itemValue(item);
    // A series with a gap at this date gets no line.
    if (v === null) continue;
    const name = item.seriesName;
    // Drawdown is already in percent here, so it is not multiplied again. Any name other than
    // drawdown or index is formatted as money.
    const text =
      name === equitySeriesNames.drawdown
        ? `${v.toFixed(2)}%`
        : name === equitySeriesNames.index
          ? `${formatAmountFixed2(v)} 点`
          : formatIntegerZh(v);
    lines.push(`${String(item.marker ?? "")}${escapeHtml(String(name ?? ""))}: ${text}`);
  }
  return lines.join("<br/>");
}

/** None for an empty money curve: the element stays blank. */
export function buildEquityChartOption(result: BacktestResult, palette: ChartPalette): BacktestChartOption | null {
  const data = equityChartData(result);
  // Checked before anything is built, because the axes and zoom below need at least one date.
  if (data.dates.length === 0) return null;
  const axis = axisStyle(palette);
  // Money moves to the right axis when the index takes the left one, and has the left to itself
  // otherwise. This number must match the order of the yAxis list below.
  const moneyAxis = data.hasIndex ? 1 : 0;
  const moneyLabel = { ...axis.axisLabel, formatter: (v: number) => formatCompactMoney(v) };
  // Both zoom controls act on both date axes, which keeps the two panes on the same range.
  const both = [0, 1];

  const moneySeries: LineSeriesOption = {
    type: "line",
    name: equitySeriesNames.money,
    data: data.money,
    xAxisIndex: 0,
    yAxisIndex: moneyAxis,
    symbol: "none",
    showSymbol: false,
    lineStyle: { color: equityColors.money, width: 2.2 },
    itemStyle: { color: equityColors.money },
    areaStyle: {
      color: {
        type: "linear",
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: "rgba(59,130,246,0.15)" },
          { offset: 1, color: "rgba(59,130,246,0.01)" },
        ],
      },
    },
  };
  // The index may lack a level on some money dates. connectNulls draws the dashed line across such
  // gaps instead of breaking it.
  const indexSeries: LineSeriesOption = {
    type: "line",
    name: equitySeriesNames.index,
    data: data.index,
    xAxisIndex: 0,
    yAxisIndex: 0,
    symbol: "none",
    showSymbol: false,
    connectNulls: true,
    lineStyle: { color: equityColors.index, width: 1, type: "dashed" },
    itemStyle: { color: equityColors.index },
  };
  // Uses the second date axis and the third value axis. That is why the list without an index
  // still holds a hidden axis in second place: it keeps the drawdown at position 2.
  const drawdownSeries: LineSeriesOption = {
    type: "line",
    name: equitySeriesNames.drawdown,
    data: data.drawdown,
    xAxisIndex: 1,
    yAxisIndex: 2,
    symbol: "none",
    showSymbol: false,
    lineStyle: { color: equityColors.drawdown, width: 1 },
    itemStyle: { color: equityColors.drawdown },
    areaStyle: { color: equityColors.drawdownArea },
  };

  // The two grids share their left and right margins, so a date sits at the same height-wise line
  // in both panes, and the linked pointer crosses them together. Only the lower date axis shows
  // labels. Where axisLabel or splitLine follows the spread of axis, it replaces the shared style,
  // so the order matters.
  return {
    animation: false,
    grid: [
      { left: 64, right: 64, top: 24, bottom: "40%" },
      { left: 64, right: 64, top: "68%", bottom: 46 },
    ],
    axisPointer: { link: [{ xAxisIndex: "all" }] },
    tooltip: { trigger: "axis", axisPointer: { type: "line" }, ...tooltipStyle(palette), formatter: tooltipText },
    xAxis: [
      { type: "category", gridIndex: 0, data: data.dates, boundaryGap: false, ...axis, axisLabel: { show: false }, splitLine: { show: false } },
      {
        type: "category",
        gridIndex: 1,
        data: data.dates,
        boundaryGap: false,
        ...axis,
        axisLabel: { ...axis.axisLabel, interval: categoryLabelInterval(data.dates.length), hideOverlap: true },
        splitLine: { show: false },
      },
    ],
    yAxis: data.hasIndex
      ? [
          { type: "value", gridIndex: 0, position: "left", name: "上证点位", scale: true, ...axis, axisLabel: { ...axis.axisLabel, color: palette.muted, formatter: (v: number) => v.toFixed(0) } },
          { type: "value", gridIndex: 0, position: "right", name: "策略资金", scale: true, ...axis, axisLabel: moneyLabel, splitLine: { show: false } },
          drawdownAxis(axis, data.drawdown),
        ]
      : [
          { type: "value", gridIndex: 0, position: "left", name: "策略资金", scale: true, ...axis, axisLabel: moneyLabel },
          { type: "value", gridIndex: 0, position: "right", show: false },
          drawdownAxis(axis, data.drawdown),
        ],
    dataZoom: [
      { type: "inside", xAxisIndex: both, filterMode: "filter", zoomOnMouseWheel: true, moveOnMouseMove: true, moveOnMouseWheel: false },
      { type: "slider", xAxisIndex: both, filterMode: "filter", height: 16, bottom: 10 },
    ],
    series: data.hasIndex ? [moneySeries, indexSeries, drawdownSeries] : [moneySeries, drawdownSeries],
  };
}

/**
 * Builds the drawdown pane's axis, with 0 fixed at the top so that losses hang down from it. For
 * drawdowns of 0, 0 and null no value is below 0, and the axis runs from -1 to 0; with a loss such
 * as -12.5 the lower end is left to the library.
 */
function drawdownAxis(axis: ReturnType<typeof axisStyle>, drawdown: readonly (number | null)[]) {
  // Without any loss the range would be empty, and the library widens an empty range upwards, past 0.
  const lossless = !drawdown.some((v) => v !== null && v < 0);
  // axisLabel must come after the axis spread, or the shared label style would replace the percent
  // formatter.
  return {
    type: "value" as const,
    gridIndex: 1,
    position: "right" as const,
    max: 0,
    ...(lossless && { min: -1 }),
    // The pane is short: two steps keep its labels apart.
    splitNumber: 2,
    ...axis,
    axisLabel: { ...axis.axisLabel, formatter: (v: number) => `${v.toFixed(1)}%` },
  };
}

/**
 * One entry of the legend row, which is plain data and not the chart library's own legend.
 */
export interface EquityLegendItem {
  label: string;
  color: string;
  dashed: boolean;
}

/** The row above the chart; the index is listed whenever the result has index points at all. */
export function equityLegend(result: BacktestResult): { items: EquityLegendItem[]; hint: string } {
  // These labels are worded separately from equitySeriesNames: the money line reads 策略净值 here and
  // 净值 in the tooltip. They cannot be used to look up a series.
  const items: EquityLegendItem[] = [
    { label: "策略净值", color: equityColors.money, dashed: false },
    { label: "回撤", color: equityColors.drawdown, dashed: false },
  ];
  if ((result.benchmark_curve ?? []).length > 0) items.push({ label: "同期上证指数", color: equityColors.index, dashed: true });
  return { items, hint: "滚轮缩放 · 拖动平移" };
}
