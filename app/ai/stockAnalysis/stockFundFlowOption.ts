// The fund-flow panel's chart: the last 24 days of main-force amounts as bars over a zero line, and their
// running sum as a line on its own hidden scale. The tooltip is HTML, so the server's date text is escaped.
import type { ComposeOption } from "echarts/core";
import type { BarSeriesOption, LineSeriesOption } from "echarts/charts";
import type { GridComponentOption, LegendComponentOption, MarkLineComponentOption, TooltipComponentOption } from "echarts/components";
import { monoFont } from "../../charts";
import { formatCompactAmount, type ChartPalette } from "../../frame";
import { fundFlowChartPoints, fundFlowCumulativeColor, fundFlowInflowColor, fundFlowOutflowColor, type UsableFlowRow } from "../model/stockFundFlow";
import { formatSignedFlowAmount } from "./fundFlowFormat";

/**
 * Lists just the series and components this chart uses, so an option for some other part fails
 * type checking.
 */
export type FundFlowChartOption = ComposeOption<
  BarSeriesOption | LineSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | MarkLineComponentOption
>;

/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `<b>` becomes
 * `&lt;b&gt;`. Both quote kinds are covered too, which keeps the result usable inside an
 * attribute.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] as string);

/**
 * Bars and line share the category axis but not the value axis. The sum can grow far beyond a
 * single day's amount, so it has its own axis, hidden and with `scale: true`, which need not
 * include zero. The zero line belongs to the bar series and therefore marks zero for the bars, not
 * for the sum. The legend finds its series by name, so its texts must equal the two `name` values.
 */
export function buildStockFundFlowOption(usable: readonly UsableFlowRow[], palette: ChartPalette): FundFlowChartOption {
  // Axis dates, bars, line and tooltip are all read from this one array, so a single index means
  // the same day in each of them.
  const points = fundFlowChartPoints(usable);
  // Step between date labels, aiming at about four: 24 points give 6, so `interval` is 5 and
  // indexes 0, 6, 12 and 18 are labelled. The lower bound of 1 keeps `interval` from reaching -1
  // when there are no points.
  const every = Math.max(1, Math.ceil(points.length / 4));
  return {
    backgroundColor: "transparent",
    animation: false,
    grid: { left: 52, right: 8, top: 28, bottom: 22 },
    legend: { top: 0, right: 0, data: ["当日主力", "累计主力"], textStyle: { color: palette.muted, fontSize: 10 }, itemWidth: 10, itemHeight: 6 },
    tooltip: {
      trigger: "axis",
      backgroundColor: palette.tooltipBg,
      borderColor: palette.tooltipBorder,
      textStyle: { color: palette.text, fontFamily: monoFont, fontSize: 11 },
      // With an axis trigger the library passes one entry per series. They share the same
      // `dataIndex`, so the first is enough, and the texts come from `points` rather than from the
      // entries.
      formatter: (params: unknown) => {
        const index = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
        // A missing index becomes -1, which finds no point and leads to an empty tooltip instead
        // of an exception.
        const point = points[index?.dataIndex ?? -1];
        if (!point) return "";
        return [escapeHtml(point.date), `当日主力 ${formatSignedFlowAmount(point.value)}`, `可见区间累计 ${formatSignedFlowAmount(point.cumulative)}`].join("<br/>");
      },
    },
    xAxis: {
      type: "category",
      data: points.map((p) => p.date),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: palette.border } },
      axisLabel: { color: palette.muted, fontSize: 10, interval: every - 1, formatter: (value: string) => String(value).slice(5) },
    },
    yAxis: [
      {
        type: "value",
        splitNumber: 3,
        axisLabel: { color: palette.muted, fontSize: 10, formatter: (value: number) => formatCompactAmount(value) },
        splitLine: { lineStyle: { color: palette.grid } },
      },
      { type: "value", show: false, scale: true },
    ],
    series: [
      {
        type: "bar",
        name: "当日主力",
        barMaxWidth: 9,
        data: points.map((p) => ({
          value: p.value,
          itemStyle: { color: p.value >= 0 ? fundFlowInflowColor : fundFlowOutflowColor, borderRadius: [2, 2, 0, 0] },
        })),
        markLine: { silent: true, symbol: "none", label: { show: false }, lineStyle: { color: palette.refLine, type: "solid", width: 1 }, data: [{ yAxis: 0 }] },
      },
      {
        type: "line",
        name: "累计主力",
        yAxisIndex: 1,
        data: points.map((p) => p.cumulative),
        smooth: 0.18,
        symbol: "none",
        showSymbol: false,
        lineStyle: { color: fundFlowCumulativeColor, width: 1.5 },
        itemStyle: { color: fundFlowCumulativeColor },
      },
    ],
  };
}
