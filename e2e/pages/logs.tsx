// The runtime-log tab over a page-local log of 300 events, for the bench: every load answers 300 fresh
// events whose messages carry the load's number, so a refresh redraws every row. window.__bench.refresh()
// times one refresh, from the click on "刷新" until the new rows are committed and laid out (the wait for
// the next frame is left out: it measures the display's clock, not the tab).
import "../../app/frame/styles.css";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { createQueryCache } from "../../app/frame/boot/queryCache";
import { RuntimeLogsTab } from "../../app/settings/logs/RuntimeLogsTab";

const params = new URLSearchParams(location.search);
document.documentElement.classList.toggle("dark", params.get("theme") === "dark");
const COUNT = 300;
let load = 0;

const levels = ["INFO", "WARNING", "ERROR", "DEBUG"];
const sources = ["ui", "backend", "access"];
function events(round: number) {
  const base = Date.parse("2026-03-10T06:00:00Z");
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    ts: new Date(base - i * 1000).toISOString(),
    source: sources[i % 3],
    level: levels[i % 4],
    category: i % 2 ? "api" : "navigation",
    message: `第${round}轮 · GET /api/watchlist/enriched?ext=${i}`,
    method: "GET",
    path: `/api/watchlist/enriched`,
    status: 200,
    duration_ms: 12.34 + i,
    change: i % 2 ? { type: "api", method: "GET", path: "/api/watchlist", status: 200, request: { symbol: "600519.SH", days: 5 } } : { type: "route", from: "/", to: "/watchlist" },
  }));
}

const realFetch = window.fetch.bind(window);
window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(String(input), location.href);
  const json = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { "Content-Type": "application/json" } }));
  if (url.pathname === "/api/runtime-logs" && (init?.method ?? "GET") === "GET") return json({ events: events(++load) });
  if (url.pathname === "/api/runtime-logs/status") return json({ buffer_size: COUNT, buffer_capacity: 5000, process_id: 1, log_dir: "/tmp/logs", files: { "app.log": { size_bytes: 1536 } } });
  if (url.pathname.startsWith("/api/")) return json({});
  return realFetch(input, init);
};

function timeRefresh(): Promise<number> {
  return new Promise((resolve) => {
    const expected = `第${load + 1}轮`;
    const body = document.querySelector("tbody");
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "刷新");
    if (!body || !button) throw new Error("日志表或刷新按钮不在页面上");
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (!body.querySelector("tr[data-index]")?.textContent?.includes(expected)) return;
      observer.disconnect();
      void body.getBoundingClientRect();
      void document.body.offsetHeight;
      resolve(performance.now() - started);
    });
    observer.observe(body, { subtree: true, childList: true, characterData: true });
    button.click();
  });
}

(window as unknown as Record<string, unknown>).__bench = { refresh: timeRefresh, rows: () => document.querySelectorAll("tbody tr[data-index]").length };

createRoot(document.getElementById("root")!).render(
  <QueryClientProvider client={createQueryCache()}>
    <div className="mx-auto max-w-6xl p-6">
      <RuntimeLogsTab />
    </div>
  </QueryClientProvider>,
);
