// Shows the chart kit against the stand-in for end-to-end tests, screenshots and the bench. The address picks
// what is shown: view=kline|minute|chips|all, symbol, start and end (daily range), date and prev (minute day),
// asof and linked (chips), bars (visible bars), theme=dark. window.__charts reads chart state for the tests.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { getInstanceByDom } from "echarts/core";
import { useState } from "react";
import "../../app/charts/echarts/registerCharts";
import { DailyKlinePanel, type DailyKlineReport } from "../../app/charts/kline/DailyKlinePanel";
import { DailyKlineChart } from "../../app/charts/kline/DailyKlineChart";
import { normalizeDailyBars, buildLimitMarkers, type DailyBar } from "../../app/charts/kline/dailyBar";
import { MinuteKlinePanel } from "../../app/charts/minute/MinuteKlinePanel";
import { ChipDistributionPanel } from "../../app/charts/chips/ChipDistributionPanel";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { applyTheme } from "../../app/frame/stores/theme";
import { ToastViewport } from "../../app/frame/toasts/ToastViewport";

const params = new URLSearchParams(window.location.search);
const view = params.get("view") ?? "all";
const symbol = params.get("symbol") ?? "600519.SH";
const start = params.get("start");
const end = params.get("end");
const range = start && end ? { start, end } : undefined;
const minuteDate = params.get("date") ?? "";
const prev = params.get("prev");
const linked = params.get("linked");
const bars = Number(params.get("bars") ?? 60);
applyTheme(params.get("theme") === "dark" ? "dark" : "light");

const queryCache = createQueryCache();

function chartOf(kind: string) {
  const el = document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);
  return el ? getInstanceByDom(el) : undefined;
}

(window as unknown as Record<string, unknown>).__charts = {
  /** The current description of a chart, as the library holds it. */
  option: (kind: string) => chartOf(kind)?.getOption(),
  /** The pixel position of a data point of the first grid, for pointing at a row. */
  pixelOf: (kind: string, point: [number | string, number], gridIndex = 0) => chartOf(kind)?.convertToPixel({ gridIndex }, point),
  instance: chartOf,
};

function Readout({ name, value }: { name: string; value: unknown }) {
  return (
    <output data-testid={name} className="num mr-4 text-xs text-muted">
      {value === null || value === undefined ? "" : String(value)}
    </output>
  );
}

function App() {
  const [hovered, setHovered] = useState<string | null>(null);
  const [clicked, setClicked] = useState<string | null>(null);
  const [price, setPrice] = useState<number | null>(null);
  const [report, setReport] = useState<DailyKlineReport | null>(null);
  const wide = view === "all";
  return (
    <div className="min-h-screen bg-canvas p-3 text-ink">
      <div className="mb-2">
        <Readout name="hovered" value={hovered} />
        <Readout name="clicked" value={clicked} />
        <Readout name="price" value={price} />
        <Readout name="rows" value={report?.rows.length} />
      </div>
      <div className={wide ? "grid grid-cols-1 gap-3 lg:grid-cols-[2fr_1fr]" : ""}>
        {(view === "kline" || wide) && (
          <section className="rounded border border-line bg-surface p-2">
            <DailyKlinePanel
              symbol={symbol}
              dateRange={range}
              visibleBars={bars}
              linkedPrice={wide ? price : null}
              onDateHover={setHovered}
              onDateClick={setClicked}
              onDataChange={setReport}
            />
          </section>
        )}
        {wide && (
          <div className="flex flex-col gap-3">
            <section className="rounded border border-line bg-surface p-2">
              <MinuteKlinePanel symbol={symbol} date={minuteDate} height={320} prevClose={prev ? Number(prev) : undefined} onPriceHover={setPrice} />
            </section>
            <section className="rounded border border-line bg-surface p-2">
              <ChipDistributionPanel symbol={symbol} height={420} asOf={params.get("asof")} linkedPrice={price} />
            </section>
          </div>
        )}
        {view === "minute" && (
          <section className="rounded border border-line bg-surface p-2">
            <MinuteKlinePanel symbol={symbol} date={minuteDate} height={360} prevClose={prev ? Number(prev) : undefined} onPriceHover={setPrice} />
          </section>
        )}
        {view === "chips" && (
          <section className="rounded border border-line bg-surface p-2">
            <ChipDistributionPanel symbol={symbol} asOf={params.get("asof")} linkedPrice={linked ? Number(linked) : null} />
          </section>
        )}
      </div>
      <ToastViewport />
    </div>
  );
}

const root = createRoot(document.getElementById("root")!);

if (view === "bench") {
  // The bench hands rows straight to the chart. A render is timed from the rows to the frame after the chart's
  // last paint (the bench's paint probe, `__chartShown`). A pointer move is timed as the work it causes up to its
  // painted frame: the move itself with the info bar and legend re-render and the chart's repaint (flushed at
  // once rather than at the chart's next frame), then the browser's frame; the wait for that frame is left out.
  type Shown = (probe: { chart: string; quietMs: number }, started: number) => Promise<number>;
  let mounted = 0;
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const afterFrame = () => new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), 0));
  (window as unknown as Record<string, unknown>).__bench = {
    async render(raw: DailyBar[], keys: string[], visible: number, quietMs: number): Promise<number> {
      root.render(null);
      await settled();
      const shown = (window as unknown as { __chartShown: Shown }).__chartShown;
      const startedAt = performance.now();
      const done = shown({ chart: "kline", quietMs }, startedAt);
      const rows = normalizeDailyBars(raw);
      const markers = buildLimitMarkers(raw);
      const key = ++mounted;
      root.render(
        <QueryClientProvider client={queryCache}>
          <DailyKlineChart key={key} data={rows} markers={markers} height={720} activeIndicators={keys} visibleBars={visible} />
        </QueryClientProvider>,
      );
      return done;
    },
    async hover(moves: number): Promise<{ median: number; infoChanges: number }> {
      const chart = chartOf("kline")!;
      const zr = chart.getZr();
      const surface = chart.getDom().firstElementChild as HTMLElement;
      const box = surface.getBoundingClientRect();
      const info = document.querySelector<HTMLElement>('[data-testid="kline-info-bar"]')!;
      const times: number[] = [];
      let infoChanges = 0;
      for (let i = 0; i < moves; i++) {
        await nextFrame();
        await afterFrame();
        const before = info.textContent;
        const x = box.left + 80 + ((i * 37) % Math.max(box.width - 120, 1));
        const y = box.top + 120 + ((i * 53) % 300);
        const t = performance.now();
        surface.dispatchEvent(new MouseEvent("mousemove", { clientX: x, clientY: y, bubbles: true }));
        await Promise.resolve();
        zr.flush();
        void info.offsetHeight;
        const work = performance.now() - t;
        const frameStart = await nextFrame();
        const frameEnd = await afterFrame();
        times.push(work + frameEnd - frameStart);
        if (info.textContent !== before) infoChanges++;
      }
      times.sort((a, b) => a - b);
      return { median: times[Math.floor(times.length / 2)], infoChanges };
    },
  };
} else {
  root.render(
    <QueryClientProvider client={queryCache}>
      <App />
    </QueryClientProvider>,
  );
}
