// Front door of the charts subsystem. It owns no screen; other screens reuse its parts: the stock chart
// panel and its charts, the column kit (column model, saved configurations, chooser drawer, extension
// values), the date, signal and stock pickers, the built-in signal vocabulary and the indicator summary.
// The chart panel (with ECharts) and the chooser drawer load as chunks of their own, on first use or
// fetched ahead.
import { createElement } from "react";
import { lazyPart, type SubsystemDoor } from "../frame";
import type { StockChartPanelProps } from "./panel/StockChartPanel";
import type { ColumnChooserDrawerProps } from "./columns/ColumnChooserDrawer";
import type { DailyKlineChartProps } from "./kline/DailyKlineChart";
import type { MinuteChartProps } from "./minute/MinuteChart";
import { ChartLoading } from "./panel/ChartLoading";

const panel = lazyPart<StockChartPanelProps>(() => import("./parts/panel").then((m) => m.StockChartPanel), createElement(ChartLoading));
const dailyChart = lazyPart<DailyKlineChartProps>(() => import("./parts/panel").then((m) => m.DailyKlineChart), createElement(ChartLoading));
const minuteChart = lazyPart<MinuteChartProps>(() => import("./parts/panel").then((m) => m.MinuteChart), createElement(ChartLoading));
const chooser = lazyPart<ColumnChooserDrawerProps>(() => import("./parts/chooser").then((m) => m.ColumnChooserDrawer));

export const charts: SubsystemDoor = {
  name: "charts",
  screens: [],
  preload: () => Promise.all([panel.preload(), dailyChart.preload(), minuteChart.preload(), chooser.preload()]),
};

export const StockChartPanel = panel.Component;
export const ColumnChooserDrawer = chooser.Component;
export const DailyKlineChart = dailyChart.Component;
export const MinuteChart = minuteChart.Component;
export type { StockChartPanelProps, ColumnChooserDrawerProps, DailyKlineChartProps, MinuteChartProps };
export { defaultKlineRange, type KlineRange } from "./kline/klineRange";
export { klineChartTheme, monoFont, type KlineChartTheme } from "./kline/klineTheme";
export type { ChartOption } from "./echarts/registerCharts";
export { normalizeDailyBars, buildLimitMarkers, type ChartMarker, type ChartRange, type PriceLine, type KlineRow } from "./kline/dailyBar";
export type { CandleConfig, ColumnAlign, ColumnDef, ColumnGroup, ColumnSource, ExtDisplay, SavedColumns } from "./model/columnTypes";
export { candleCellBounds, candleCellDefaults, clampCandleSetting, normalizeCandleConfig } from "./columns/candleConfig";
export * from "./model/savedColumns";
export { planExtValue, planTagList, splitExtTags, type ExtValuePlan } from "./columns/extValue";
export { renderExtValue, renderTagList, type TagLayout, type TagTone } from "./columns/renderExtValue";
export { extSchemaQuery, offeredExtFields, type ExtFieldFilter } from "./columns/extSchema";
export { DatePicker, type DatePickerProps } from "./pickers/DatePicker";
export { SignalPicker, type SignalPickerProps } from "./pickers/SignalPicker";
export { StockSearchBox, type StockSearchBoxProps } from "./pickers/StockSearchBox";
export { offeredCustomSignals, toggleSignal, customSignalId } from "./pickers/signalList";
export * from "./model/signals";
// For chart parts of other subsystems, reached only from their own lazily loaded chunks (ECharts stays out of the entry).
export { useChartInstance } from "./kline/useChartInstance";
export { drawChart } from "./echarts/drawChart";
export { registerZoomSlider, registerChartLegend } from "./echarts/optionalParts";
export { ChipDistributionPanel, type ChipDistributionPanelProps } from "./chips/ChipDistributionPanel";
