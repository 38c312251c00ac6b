// Shows the stock chart panel against the stand-in for end-to-end tests and screenshots. Query string:
// symbol, start and end (daily range), intraday=0 (minute chart off), chips=1, theme=dark. "换股" switches to the second stock (other=).
// The "selected" output shows the dates the panel reports for clicks on daily bars.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { getInstanceByDom } from "echarts/core";
import { useState } from "react";
import "../../app/charts/echarts/registerCharts";
import { StockChartPanel } from "../../app/charts/panel/StockChartPanel";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { applyTheme } from "../../app/frame/stores/theme";
import { ToastViewport } from "../../app/frame/toasts/ToastViewport";

/**
 * Holds the stock, the clicked dates and the watchlist star in App's state and passes them to
 * StockChartPanel, whose callbacks write back to that state. The address is read once at load and
 * fixes the two stocks, the date range and which charts are on. Tests reach the drawn charts
 * through window.__charts.
 */
const params = new URLSearchParams(window.location.search);
const first = params.get("symbol") ?? "600519.SH";
const other = params.get("other") ?? "000001.SZ";
const start = params.get("start");
const end = params.get("end");
/**
 * Needs both ends: with only start or only end the range is undefined, as if neither were given.
 */
const range = start && end ? { start, end } : undefined;
applyTheme(params.get("theme") === "dark" ? "dark" : "light");

const queryCache = createQueryCache();

/**
 * Looks the element up on every call, so it finds the chart now on the page even if the panel has
 * replaced it.
 */
function chartOf(kind: string) {
  const el = document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);
  return el ? getInstanceByDom(el) : undefined;
}

// gridIndex picks the grid within a chart, the first by default. The pixels count from the chart's
// own corner, not the page's.
(window as unknown as Record<string, unknown>).__charts = {
  option: (kind: string) => chartOf(kind)?.getOption(),
  pixelOf: (kind: string, point: [number | string, number], gridIndex = 0) => chartOf(kind)?.convertToPixel({ gridIndex }, point),
};

function App() {
  // The button flips between first and other, so a second click returns to the first stock. The
  // panel has no key, so it stays mounted and must take the new symbol as a changed prop.
  const [symbol, setSymbol] = useState(first);
  // Grows by one for each click reported: a date clicked twice appears twice, and changing the
  // stock does not clear the list.
  const [selected, setSelected] = useState<string[]>([]);
  // The star lives only in this page's state, starts off and is lost on reload.
  const [starred, setStarred] = useState(false);
  // The two switches have opposite defaults: the minute chart is on unless intraday is exactly
  // "0", the chips are off unless chips is exactly "1".
  return (
    <div className="min-h-screen bg-canvas p-3 text-ink">
      <div className="mb-2 flex items-center gap-3 text-xs">
        <button type="button" className="rounded border border-line px-2 py-1" onClick={() => setSymbol((s) => (s === first ? other : first))}>
          换股
        </button>
        <output data-testid="selected" className="num text-muted">
          {selected.join(",")}
        </output>
      </div>
      <StockChartPanel
        symbol={symbol}
        dateRange={range}
        showIntraday={params.get("intraday") !== "0"}
        showChips={params.get("chips") === "1"}
        onSelectDate={(date) => setSelected((list) => [...list, date])}
        inWatchlist={starred}
        onToggleWatchlist={() => setStarred((s) => !s)}
        onMonitor={() => undefined}
      />
      <ToastViewport />
    </div>
  );
}

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={queryCache}>
    <App />
  </QueryClientProvider>,
);
