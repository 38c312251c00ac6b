// ECharts as the terminal uses it: the core with the chart kinds and components its charts draw, registered
// when this module loads, so the bundle carries nothing else. It is one chunk shared by every chart; charts take
// `init` from here, never from "echarts/core", so the registration always runs first. The zoom slider and the
// legend, which only a few charts draw, are registered by those charts (`optionalParts.ts`).
import { init, use as installChartParts, type ComposeOption } from "echarts/core";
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
  LegendComponentOption,
  MarkAreaComponentOption,
  MarkLineComponentOption,
  MarkPointComponentOption,
  TooltipComponentOption,
  AxisPointerComponentOption,
} from "echarts/components";
import { CanvasRenderer } from "echarts/renderers";
import { installEndLabelSpreading } from "./endLabels";
import { installQuietPointers } from "./quietPointers";
import { installThinBarStrokes } from "./thinBars";

export type ChartOption = ComposeOption<
  | CandlestickSeriesOption
  | LineSeriesOption
  | BarSeriesOption
  | GridComponentOption
  | LegendComponentOption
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
  installThinBarStrokes();
  installQuietPointers();
  installEndLabelSpreading();
}

registerCharts();

export { init };
