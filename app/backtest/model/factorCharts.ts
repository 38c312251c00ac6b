// The two charts of the factor analysis: the daily IC as bars with its 12-point average, and the
// groups' net values with the long-short line (matched to the dates by position). No animation.
import type { BarSeriesOption, LineSeriesOption } from "echarts/charts";
import type { FactorRunResult } from "./factorTypes";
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
import { hasLongShort, icMovingAverage, layerColor, layerKeys, longShortColor } from "./factorMetrics";

/**
 * Red for an IC of 0 or more, green below 0.
 */
export const icColors = { up: "rgba(240,68,56,0.6)", down: "rgba(18,183,106,0.6)", ma: "#f59e0b" } as const;

/**
 * Makes the tooltip formatter for either chart: format writes the number, and swatches decides
 * whether the library's colour marker precedes each name. The text is returned as HTML, so names
 * and the date are escaped.
 */
function tooltipText(format: (v: number) => string, swatches: boolean) {
  return (params: unknown) => {
    const items = tooltipItems(params);
    const lines = [escapeHtml(String(items[0]?.axisValue ?? ""))];
    for (const item of items) {
      const v = itemValue(item);
      // A gap, such as the first eleven points of the average, is skipped instead of being written
      // as a number.
      if (v === null) continue;
      lines.push(`${swatches ? String(item.marker ?? "") : ""}${escapeHtml(String(item.seriesName ?? ""))}: ${format(v)}`);
    }
    return lines.join("<br/>");
  };
}

/**
 * The date axis of both charts. The label and split line settings follow the spread of the shared
 * style, because the later key wins.
 */
function categoryAxis(dates: string[], palette: ChartPalette) {
  const axis = axisStyle(palette);
  return {
    type: "category" as const,
    data: dates,
    ...axis,
    // On a narrow chart the labels of the interval would run into each other; those are left out.
    axisLabel: { ...axis.axisLabel, interval: categoryLabelInterval(dates.length), hideOverlap: true },
    splitLine: { show: false },
  };
}

/**
 * Draws one bar for each IC point, coloured by its sign, with the average on top. The values stay
 * fractions and only the formatters multiply by 100: 0.0512 reads 5.12% in the tooltip, while the
 * axis rounds to whole percents.
 */
export function buildFactorIcOption(result: FactorRunResult, palette: ChartPalette): BacktestChartOption | null {
  const series = result.ic_series ?? [];
  if (series.length === 0) return null;
  const dates = series.map((p) => calendarDate(p.date));
  const bars: BarSeriesOption = {
    type: "bar",
    name: "IC",
    barMaxWidth: 6,
    data: series.map((p) => {
      // Each point carries its own colour, since one series colour could not tell the signs apart.
      // An unreadable IC stays null and draws no bar.
      const ic = finiteOrNull(p.ic);
      return { value: ic, itemStyle: { color: ic !== null && ic >= 0 ? icColors.up : icColors.down } };
    }),
  };
  // Computed from the same points as the bars, so both have equal length and share the date axis.
  // The higher z keeps the line above the bars.
  const ma: LineSeriesOption = {
    type: "line",
    name: "MA12",
    data: icMovingAverage(series),
    smooth: true,
    symbol: "none",
    showSymbol: false,
    z: 3,
    lineStyle: { color: icColors.ma, width: 1.5 },
    itemStyle: { color: icColors.ma },
  };
  const axis = axisStyle(palette);
  return {
    animation: false,
    grid: { left: 48, right: 16, top: 16, bottom: 28 },
    tooltip: { trigger: "axis", ...tooltipStyle(palette), formatter: tooltipText((v) => `${(v * 100).toFixed(2)}%`, false) },
    xAxis: categoryAxis(dates, palette),
    yAxis: { type: "value", ...axis, axisLabel: { ...axis.axisLabel, formatter: (v: number) => `${(v * 100).toFixed(0)}%` } },
    series: [bars, ma],
  };
}

/**
 * Draws one line per group and, if present, the dashed long-short line last. A group without a
 * readable value on a date gets a gap there.
 */
export function buildFactorLayerNavOption(result: FactorRunResult, palette: ChartPalette): BacktestChartOption | null {
  const nav = result.group_nav ?? [];
  if (nav.length === 0) return null;
  const dates = nav.map((p) => calendarDate(p.date));
  // The position in layerKeys picks the colour, so a change in that order recolours the lines.
  const lines: LineSeriesOption[] = layerKeys(result).map((key, i) => ({
    type: "line",
    name: key,
    data: nav.map((p) => finiteOrNull(p[key])),
    symbol: "none",
    showSymbol: false,
    lineStyle: { color: layerColor(i), width: 1.5 },
    itemStyle: { color: layerColor(i) },
  }));
  if (hasLongShort(result)) {
    const longShort = result.long_short_nav ?? [];
    lines.push({
      type: "line",
      name: "多空",
      data: dates.map((_, i) => finiteOrNull(longShort[i]?.value)),
      symbol: "none",
      showSymbol: false,
      lineStyle: { color: longShortColor, width: 2, type: "dashed" },
      itemStyle: { color: longShortColor },
    });
  }
  // Net values move around 1, so scale lets the axis leave out 0; otherwise the lines would be
  // pressed together. Four decimals in the tooltip keep close groups apart.
  return {
    animation: false,
    grid: { left: 48, right: 16, top: 16, bottom: 28 },
    tooltip: { trigger: "axis", ...tooltipStyle(palette), formatter: tooltipText((v) => v.toFixed(4), true) },
    xAxis: categoryAxis(dates, palette),
    yAxis: { type: "value", scale: true, ...axisStyle(palette) },
    series: lines,
  };
}
