// Shows the result view of one strategy backtest run by the stand-in, for end-to-end tests of its charts.
// Query string: q = the run's query text (URL-encoded), theme=dark. `__charts` reaches the chart instances
// by their `data-chart` value.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { getInstanceByDom } from "echarts/core";
import { useEffect, useState } from "react";
import "../../app/charts/echarts/registerCharts";
import { backtestStreamAddress } from "../../app/backtest/model/backtestQuery";
import type { BacktestResult } from "../../app/backtest/model/resultTypes";
import { BacktestResultView } from "../../app/backtest/results/BacktestResultView";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { applyTheme } from "../../app/frame/stores/theme";
import { MotionFeatures } from "../../app/frame/ui/MotionFeatures";

const params = new URLSearchParams(window.location.search);
applyTheme(params.get("theme") === "dark" ? "dark" : "light");
const queryCache = createQueryCache();

function chartOf(kind: string) {
  const el = document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);
  return el ? getInstanceByDom(el) : undefined;
}

interface AxisModel {
  axis: { scale: { getExtent(): [number, number] } };
}

(window as unknown as Record<string, unknown>).__charts = {
  option: (kind: string) => chartOf(kind)?.getOption(),
  pixelOf: (kind: string, point: [number | string, number], finder: Record<string, number>) => chartOf(kind)?.convertToPixel(finder, point),
  /** The index range each category axis shows now. */
  xExtents: (kind: string) => {
    const chart = chartOf(kind) as unknown as { getModel(): { getComponent(type: string, i: number): AxisModel | undefined } } | undefined;
    const model = chart?.getModel();
    return [0, 1].map((i) => model?.getComponent("xAxis", i)?.axis.scale.getExtent() ?? null);
  },
};

function App() {
  const [result, setResult] = useState<BacktestResult | null>(null);
  useEffect(() => {
    const source = new EventSource(backtestStreamAddress(params.get("q") ?? ""));
    source.addEventListener("done", (e) => {
      setResult(JSON.parse((e as MessageEvent<string>).data) as BacktestResult);
      source.close();
    });
    return () => source.close();
  }, []);
  return (
    <div className="min-h-screen bg-canvas p-3 text-ink">
      {result ? <BacktestResultView result={result} formDates={{ start: "", end: "" }} strategyName={null} /> : <p>加载中…</p>}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <MotionFeatures>
    <QueryClientProvider client={queryCache}>
      <App />
    </QueryClientProvider>
  </MotionFeatures>,
);
