// Registers, once, the chart kinds and components the terminal draws, so the bundle carries nothing else.
import { use as installChartParts, type ComposeOption } from "echarts/core";
import { BarChart, CandlestickChart, LineChart } from "echarts/charts";
import type { BarSeriesOption, CandlestickSeriesOption, LineSeriesOption } from "echarts/charts";
import {
  AxisPointerComponent,
  DataZoomInsideComponent,
  GridComponent,
  MarkAreaComponent,
  MarkLineComponent,
  MarkPointComponent,
  TooltipComponent,
} from "echarts/components";
import type {
  DataZoomComponentOption,
  GridComponentOption,
  MarkAreaComponentOption,
  MarkLineComponentOption,
  MarkPointComponentOption,
  TooltipComponentOption,
  AxisPointerComponentOption,
} from "echarts/components";
import { CanvasRenderer } from "echarts/renderers";

export type ChartOption = ComposeOption<
  | CandlestickSeriesOption
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | TooltipComponentOption
  | AxisPointerComponentOption
  | DataZoomComponentOption
  | MarkPointComponentOption
  | MarkLineComponentOption
  | MarkAreaComponentOption
>;

let registered = false;

export function registerCharts(): void {
  if (registered) return;
  registered = true;
  installChartParts([
    CandlestickChart,
    LineChart,
    BarChart,
    GridComponent,
    TooltipComponent,
    AxisPointerComponent,
      DataZoomInsideComponent,
    MarkPointComponent,
    MarkLineComponent,
    MarkAreaComponent,
      CanvasRenderer,
  ]);
}

registerCharts();
