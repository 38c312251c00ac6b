// One chart instance per component: made on a canvas when the component appears (and again when `recreateKey`
// changes), following its container's size, and disposed with its listeners when it goes.
import { useEffect, useRef, type RefObject } from "react";
import type { EChartsType } from "echarts/core";
import { init } from "../echarts/registerCharts";
import { registerCharts } from "../echarts/registerCharts";

export function useChartInstance(
  containerRef: RefObject<HTMLDivElement | null>,
  recreateKey: unknown,
  setup: (chart: EChartsType) => void,
): RefObject<EChartsType | null> {
  const chartRef = useRef<EChartsType | null>(null);
  const setupRef = useRef(setup);
  useEffect(() => {
    setupRef.current = setup;
  });

  useEffect(() => {
    const el = containerRef.current;
    if (!el) return;
    registerCharts();
    const chart = init(el, undefined, { renderer: "canvas" });
    chartRef.current = chart;
    setupRef.current(chart);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== "undefined") {
      observer = new ResizeObserver(() => {
        if (!chart.isDisposed()) chart.resize();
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
