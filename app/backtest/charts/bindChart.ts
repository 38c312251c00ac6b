// One chart instance per element for the element's lifetime: created on mount (canvas, default theme),
// resized with the window, handed each new option whole (no merging), disposed on unmount. The chart
// kinds and components the workbench draws (zoom slider included) are registered here first.
import { useCallback, useEffect, useRef, useState } from "react";
import { init, use as installChartParts, type EChartsType } from "echarts/core";
import { BarChart, LineChart } from "echarts/charts";
import { AxisPointerComponent, DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, TooltipComponent } from "echarts/components";
import { CanvasRenderer } from "echarts/renderers";
import type { BacktestChartOption } from "../model/chartOption";

installChartParts([BarChart, LineChart, GridComponent, TooltipComponent, AxisPointerComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer]);

/** Returns the ref for the element that holds the chart; `dependencies` are extra reasons to set the option again. */
export function useBindChart(option: BacktestChartOption | null, dependencies: readonly unknown[] = []) {
  const [chart, setChart] = useState<EChartsType | null>(null);
  const cleanup = useRef<(() => void) | null>(null);

  const ref = useCallback((el: HTMLDivElement | null) => {
    cleanup.current?.();
    cleanup.current = null;
    if (!el) return setChart(null);
    const instance = init(el, undefined, { renderer: "canvas" });
    const resize = () => instance.resize();
    window.addEventListener("resize", resize);
    cleanup.current = () => {
      window.removeEventListener("resize", resize);
      instance.dispose();
    };
    setChart(instance);
  }, []);

  useEffect(() => {
    if (chart && option) chart.setOption(option, { notMerge: true });
    // The extra dependencies are the point: a new run sets the option again even when it reads the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chart, option, ...dependencies]);

  return ref;
}
