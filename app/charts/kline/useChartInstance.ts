// One chart instance per component: made on a canvas when the component appears (and again when `recreateKey`
// changes), following its container's size, and disposed with its listeners when it goes. A size the chart
// already has is not drawn again: the observer's first report only repeats the size the chart was made at, and
// a draw that finds the container resized takes the new size in the same pass (`drawChart`).
import { useLayoutEffect, useRef, type RefObject } from "react";
import type { EChartsType } from "echarts/core";
import { init, registerCharts } from "../echarts/registerCharts";
import { hasChartSize } from "../echarts/drawChart";

export function useChartInstance(
  containerRef: RefObject<HTMLDivElement | null>,
  recreateKey: unknown,
  setup: (chart: EChartsType) => void,
): RefObject<EChartsType | null> {
  const chartRef = useRef<EChartsType | null>(null);
  const setupRef = useRef(setup);
  useLayoutEffect(() => {
    setupRef.current = setup;
  });

  // A layout effect, so that the first description (set by the owner's layout effect) is drawn before the frame
  // that shows the component.
  useLayoutEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    registerCharts();
    const chart = init(el, undefined, { renderer: "canvas" });
    chartRef.current = chart;
    setupRef.current(chart);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== "undefined") {
      observer = new ResizeObserver(() => {
        if (!chart.isDisposed() && !hasChartSize(chart, el)) chart.resize();
      });
      observer.observe(el);
    }
    return () => {
      observer?.disconnect();
      chart.dispose();
      if (chartRef.current === chart) chartRef.current = null;
    };
  }, [containerRef, recreateKey]);

  return chartRef;
}
