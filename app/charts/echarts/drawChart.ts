// Setting a chart's description in one pass. The library draws a description at once, and a resize draws the
// chart again: first what it held, stretched to the new size, then the new description. A description that
// arrives with a new container size (a pane switched on makes the chart taller) is therefore handed over for the
// resize to take in, after the old drawing has been cleared away, so that it is drawn once, at its size.
import type { EChartsType } from "echarts/core";
import type { ChartOption } from "./registerCharts";

/** Whether the chart already has its container's size (so a resize would only draw the same again). */
export function hasChartSize(chart: EChartsType, el: HTMLElement): boolean {
  return chart.getWidth() === el.clientWidth && chart.getHeight() === el.clientHeight;
}

export function drawChart(chart: EChartsType, option: ChartOption, { notMerge = true }: { notMerge?: boolean } = {}): void {
  if (hasChartSize(chart, chart.getDom())) {
    chart.setOption(option, { notMerge });
    return;
  }
  chart.clear();
  chart.setOption(option, { notMerge, lazyUpdate: true });
  chart.resize();
}
