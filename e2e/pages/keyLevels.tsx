// The stock analysis screen's key-levels pane against the stand-in (view=pane, symbol), and the key-level
// chart's bench (view=bench): `window.__keyLevelBench(runs)` builds the configuration of 250 bars with every
// level type and the top tier (about 60 lines and 11 bands) and hands it to a chart instance, and resolves
// with the time of each build and setOption. window.__charts reads a chart's configuration. Query: theme=dark.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { getInstanceByDom } from "echarts/core";
import { init, registerCharts } from "../../app/charts/echarts/registerCharts";
import { monoFont } from "../../app/charts/kline/klineTheme";
import { syntheticKeyLevelData } from "../../app/ai/model/fixtures";
import { keyLevelTypes, selectLevelLines } from "../../app/ai/model/keyLevels";
import { alignKeyLevelBands, buildKeyLevelOption, buildKeyLevelTheme, keyLevelZoomStart, prepareKeyLevelBars } from "../../app/ai/model/keyLevelOption";
import { KeyLevelsPane } from "../../app/ai/stockAnalysis/KeyLevelsPane";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { chartPaletteFor } from "../../app/frame/stores/chartPalette";
import { applyTheme } from "../../app/frame/stores/theme";

const params = new URLSearchParams(window.location.search);
const dark = params.get("theme") === "dark";
applyTheme(dark ? "dark" : "light");
registerCharts();

(window as unknown as Record<string, unknown>).__charts = {
  option: (kind: string) => {
    const el = document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);
    return el ? getInstanceByDom(el)?.getOption() : undefined;
  },
};

(window as unknown as Record<string, unknown>).__keyLevelBench = (runs: number) => {
  const el = document.getElementById("bench")!;
  const chart = init(el, null, { renderer: "canvas" });
  const { rows, levels, series, dates } = syntheticKeyLevelData(250);
  const active = keyLevelTypes.map((t) => t.key);
  const theme = buildKeyLevelTheme(chartPaletteFor(dark), monoFont);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const bars = prepareKeyLevelBars(rows);
    const bands = alignKeyLevelBands(series, dates, bars.dates);
    const lines = selectLevelLines(levels, active, 3);
    chart.setOption(buildKeyLevelOption({ bars, bands, lines, activeTypes: active, zoomStart: keyLevelZoomStart(rows.length), height: 480, theme }), true);
    times.push(performance.now() - started);
  }
  const seriesCount = (chart.getOption() as { series: unknown[] }).series.length;
  chart.dispose();
  return { times, seriesCount };
};

function App() {
  if (params.get("view") === "bench") return <div id="bench" style={{ width: 1100, height: 480 }} />;
  return (
    <div className="min-h-screen bg-canvas p-4 text-ink">
      <KeyLevelsPane symbol={params.get("symbol") ?? "600519.SH"} />
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={createQueryCache()}>
    <App />
  </QueryClientProvider>,
);
