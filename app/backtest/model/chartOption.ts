// Shared pieces of the workbench's chart options: the option type (only the kinds the workbench
// draws), axis styling from the theme's chart palette, and tooltip text. Tooltips are HTML to the
// charting library, so every text that comes from the server is escaped before it goes in.
import type { ComposeOption } from "echarts/core";
import type { BarSeriesOption, LineSeriesOption } from "echarts/charts";
import type { AxisPointerComponentOption, DataZoomComponentOption, GridComponentOption, TooltipComponentOption } from "echarts/components";
import type { ChartPalette } from "../../frame/model/frameRules";

export type { ChartPalette };

export type BacktestChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | TooltipComponentOption | AxisPointerComponentOption | DataZoomComponentOption
>;

const htmlEscapes: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEscapes[c]);

/** One category label in every floor(count / 6) + 1. */
export const categoryLabelInterval = (count: number) => Math.floor(count / 6);

/** One tooltip line item as the library hands it to a formatter. */
export interface TooltipItem {
  seriesName?: string;
  value?: unknown;
  axisValue?: unknown;
  marker?: unknown;
  dataIndex?: number;
}

export const tooltipItems = (params: unknown): TooltipItem[] => (Array.isArray(params) ? params : [params]) as TooltipItem[];

/** A number, or numeric text, as a chart point; null (a gap) for anything else. */
export function finiteOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A bare value, or the second element of an [index, value] pair. */
export function itemValue(item: TooltipItem): number | null {
  return finiteOrNull(Array.isArray(item.value) ? item.value[1] : item.value);
}

export function axisStyle(palette: ChartPalette) {
  return {
    axisLine: { lineStyle: { color: palette.border } },
    axisTick: { show: false },
    axisLabel: { color: palette.text, fontSize: 10 },
    // Left to the library, an axis name takes the axis line's colour, the faint border.
    nameTextStyle: { color: palette.muted },
    splitLine: { lineStyle: { color: palette.grid } },
  };
}

export function tooltipStyle(palette: ChartPalette) {
  return {
    backgroundColor: palette.tooltipBg,
    borderColor: palette.tooltipBorder,
    textStyle: { color: palette.text, fontSize: 11 },
  };
}
