// Chart components that only a few charts draw: the zoom slider (key-level chart) and the legend (fund-flow
// chart). They stay out of the chunk every chart loads; a chart that draws one registers it when its own module
// loads, before it makes an instance (an instance keeps the data processors registered when it is made).
import { use as installChartParts } from "echarts/core";
import { DataZoomSliderComponent, LegendComponent } from "echarts/components";

export function registerZoomSlider(): void {
  installChartParts(DataZoomSliderComponent);
}

export function registerChartLegend(): void {
  installChartParts(LegendComponent);
}
