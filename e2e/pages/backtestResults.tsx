// Shows the result view of one strategy backtest run by the stand-in, for end-to-end tests of its charts.
// Query string: q = the run's query text (URL-encoded), theme=dark; view=bench draws nothing and offers
// `__bench`. `__charts` reaches the chart instances by their `data-chart` value.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { getInstanceByDom, init } from "echarts/core";
import { useEffect, useState } from "react";
import "../../app/charts/echarts/registerCharts";
import "../../app/backtest/charts/bindChart";
import { backtestStreamAddress } from "../../app/backtest/model/backtestQuery";
import { buildEquityChartOption } from "../../app/backtest/model/equityChart";
import { syntheticBacktestResult } from "../../app/backtest/model/fixtures";
import { chartPaletteFor } from "../../app/frame/stores/chartPalette";
import type { BacktestResult } from "../../app/backtest/model/resultTypes";
import { BacktestResultView } from "../../app/backtest/results/BacktestResultView";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { applyTheme } from "../../app/frame/stores/theme";

/**
 * Read once when the page loads; another run or theme needs a new address.
 */
const params = new URLSearchParams(window.location.search);
applyTheme(params.get("theme") === "dark" ? "dark" : "light");
const queryCache = createQueryCache();

/**
 * Gives undefined while the element is absent or has no chart yet, so a test can ask repeatedly
 * until the chart is there.
 */
function chartOf(kind: string) {
  const el = document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);
  return el ? getInstanceByDom(el) : undefined;
}

/**
 * Just the slice of the ECharts axis model that `xExtents` reads.
 */
interface AxisModel {
  axis: { scale: { getExtent(): [number, number] } };
}

(window as unknown as Record<string, unknown>).__charts = {
  option: (kind: string) => chartOf(kind)?.getOption(),
  pixelOf: (kind: string, point: [number | string, number], finder: Record<string, number>) => chartOf(kind)?.convertToPixel(finder, point),
  /** The index range each category axis shows now. */
  xExtents: (kind: string) => {
    // The cast reaches ECharts' internal model, because the public option does not give the axis
    // range in category indexes. An ECharts upgrade may change this shape without a type error.
    const chart = chartOf(kind) as unknown as { getModel(): { getComponent(type: string, i: number): AxisModel | undefined } } | undefined;
    const model = chart?.getModel();
    // Looks at the first two x axes; a missing axis or chart gives null in its place.
    return [0, 1].map((i) => model?.getComponent("xAxis", i)?.axis.scale.getExtent() ?? null);
  },
};

/** Build and set the equity chart's option for fresh results of `points` days; the median time of `runs`. */
function benchEquity(points: number, runs: number): number {
  const el = document.createElement("div");
  el.style.cssText = "width:760px;height:282px";
  // The element must be in the document before `init`, which measures it; a detached one would
  // have no size.
  document.body.append(el);
  const chart = init(el, undefined, { renderer: "canvas" });
  // Two results more than `runs`, each with its own seed, so no step is handed data the chart has
  // already drawn.
  const results = Array.from({ length: runs + 2 }, (_, i) => syntheticBacktestResult({ trades: 0, symbols: 1, points, seed: i + 1 }));
  const palette = chartPaletteFor(false);
  const times = results.map((result) => {
    const started = performance.now();
    chart.setOption(buildEquityChartOption(result, palette)!, { notMerge: true });
    return performance.now() - started;
  });
  chart.dispose();
  el.remove();
  // Drops the first two times as warm-up. With `runs` = 5 the median is the third smallest of
  // five; with an even number it is the upper of the middle two.
  const sorted = times.slice(2).sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}
(window as unknown as Record<string, unknown>).__bench = { equity: benchEquity };

function App() {
  const [result, setResult] = useState<BacktestResult | null>(null);
  useEffect(() => {
    // The bench needs no backtest, so no stream is opened and the result stays null.
    if (params.get("view") === "bench") return;
    const source = new EventSource(backtestStreamAddress(params.get("q") ?? ""));
    source.addEventListener("done", (e) => {
      setResult(JSON.parse((e as MessageEvent<string>).data) as BacktestResult);
      // An EventSource reconnects by itself when the server ends the stream, which would request
      // the run again; closing it here prevents that.
      source.close();
    });
    // Covers leaving before the result arrives; closing a source twice does no harm.
    return () => source.close();
  }, []);
  return (
    <div className="min-h-screen bg-canvas p-3 text-ink">
      {result ? <BacktestResultView result={result} formDates={{ start: "", end: "" }} strategyName={null} /> : <p>加载中…</p>}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={queryCache}>
    <App />
  </QueryClientProvider>,
);
