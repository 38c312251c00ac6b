// A small stock list that opens the stock K-line dialog, as the watchlist and the monitor feed do. The
// page keeps one dialog for its life and changes its stock. Query string: theme=dark. The "/ai" route
// shows where the AI link went.
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { getInstanceByDom } from "echarts/core";
import { useState } from "react";
import { createBrowserRouter, RouterProvider, useLocation } from "react-router";
import "../../app/charts/echarts/registerCharts";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { applyTheme } from "../../app/frame/stores/theme";
import { ToastViewport } from "../../app/frame/toasts/ToastViewport";
import { StockKlineDialog, type StockDialogTriggerInfo } from "../../app/watchlist/stockDialog/StockKlineDialog";

/**
 * Keeps the clicked entry in ListPage's state and feeds its symbol, name and trigger to the
 * dialog; closing sets the state back to null. The router swaps the list for AiLanding when the
 * address becomes "/ai". Tests read the dialog's charts through window.__charts, which looks them
 * up in the page at the time of the call.
 */
const params = new URLSearchParams(window.location.search);
applyTheme(params.get("theme") === "dark" ? "dark" : "light");

const queryCache = createQueryCache();

/**
 * Searches anew on each call, since a chart's element can come and go with the dialog. Gives
 * undefined when the element is absent or has no chart on it yet.
 */
function chartOf(kind: string) {
  const el = document.querySelector<HTMLElement>(`[data-chart="${kind}"]`);
  return el ? getInstanceByDom(el) : undefined;
}

// Both calls give undefined while no such chart is shown. pixelOf answers in pixels from the
// chart's own top left corner, so a test must add the element's position before moving the
// pointer.
(window as unknown as Record<string, unknown>).__charts = {
  option: (kind: string) => chartOf(kind)?.getOption(),
  pixelOf: (kind: string, point: [number | string, number], gridIndex = 0) => chartOf(kind)?.convertToPixel({ gridIndex }, point),
};

/**
 * trigger is optional: with it the list row shows a mark and the dialog receives triggerInfo,
 * without it the dialog gets undefined.
 */
interface Entry {
  symbol: string;
  name: string;
  trigger?: StockDialogTriggerInfo;
}

/**
 * Date.UTC counts months from 0, so 11 is December, and 02:35 UTC is 10:35 in China.
 */
const entries: Entry[] = [
  { symbol: "600519.SH", name: "邃宁家电" },
  { symbol: "300750.SZ", name: "屹森光通" },
  {
    symbol: "688981.SH",
    name: "颢源生物",
    trigger: { price: 88.5, changePct: 0.0312, ts: Date.UTC(2026, 11, 24, 2, 35), signals: ["signal_volume_surge", "signal_macd_golden"], message: "放量突破 20 日高点" },
  },
];

function ListPage() {
  // null stands for a closed dialog: StockKlineDialog stays mounted and is then given an undefined
  // symbol.
  const [open, setOpen] = useState<Entry | null>(null);
  return (
    <div className="min-h-screen bg-canvas p-4 text-ink">
      <h1 className="mb-3 text-lg font-semibold">股票列表</h1>
      <ul className="flex max-w-md flex-col divide-y divide-line rounded-lg border border-line bg-surface">
        {entries.map((e) => (
          <li key={e.symbol}>
            <button type="button" className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-surface-2" onClick={() => setOpen(e)}>
              <span className="num">{e.symbol}</span>
              <span>{e.name}</span>
              {e.trigger && <span className="ml-auto text-xs text-warn">有触发</span>}
            </button>
          </li>
        ))}
      </ul>
      <StockKlineDialog symbol={open?.symbol} name={open?.name} triggerInfo={open?.trigger} showAnalysisAction onClose={() => setOpen(null)} />
    </div>
  );
}

function AiLanding() {
  // Path and query are joined as they stand in the address; a "#" part is left out.
  const location = useLocation();
  return (
    <main className="p-4 text-ink">
      <h1>AI 功能目录</h1>
      <output data-testid="ai-address">{location.pathname + location.search}</output>
    </main>
  );
}

/**
 * Paths are matched against the browser's real address, so the list appears only when the page is
 * served at "/__e2e/dialog".
 */
const router = createBrowserRouter([
  { path: "/__e2e/dialog", element: <ListPage /> },
  { path: "/ai", element: <AiLanding /> },
]);

// The query cache and the toasts sit outside the router, so both outlive a change of route.
createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={queryCache}>
    <RouterProvider router={router} />
    <ToastViewport />
  </QueryClientProvider>,
);
