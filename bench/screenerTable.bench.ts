// Speed of the screener's result table with 2,000 hits of one strategy, eleven visible columns with the
// mini candles among them, in Chromium against a fresh stand-in: from a click on the strategy's card to the
// painted frame that shows its rows with their candle cells (the bars follow from their one batch request), then, with realtime quotes on, from the arrival of
// the refetched cache that a quote step brings (its last byte) to the painted frame that shows the new prices.
//
// The synthetic market's scans hit fewer than 2,000 stocks, so the bench takes the real hits of every built-in
// strategy and their bars, adds look-alike stocks under unused codes up to 2,000, and programs the cache, the
// candle batch and the data status; each quote step is a programmed cache whose prices have all moved.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../e2e/standIn";
import { installReplyPaintProbe, lookAlikes, paintedAt, paintedCount, waitPainted } from "./browser";
import { median, print } from "./timing";

const ROWS = 2000;
const STRATEGY = "ma_bull_trend";
const OPENINGS = 7;
const STEPS = 15;

type Row = Record<string, unknown> & { symbol: string };


const column = (id: string) => ({ id, source: { type: "builtin", key: id.slice("builtin:".length) }, visible: true });
// The eleven: the defaults with the candles in place of the signal chips.
const columns = [
  "builtin:symbol",
  "builtin:strategies",
  "builtin:score",
  "builtin:price",
  "builtin:pct",
  "builtin:amount",
  "builtin:vol_ratio",
  "builtin:rsi14",
  "builtin:momentum_60d",
  "builtin:limit_ups",
  "builtin:candle",
].map((id) => column(id));

/** In the page: click the card, then time to the painted frame that shows its rows (the candle cells drawn, empty until their batch arrives). */
function clickAndTime(strategy: string): Promise<number> {
  return new Promise((resolve) => {
    const shown = () => document.querySelector('tbody tr[data-row-key] [role="img"]') !== null;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    document.querySelector<HTMLButtonElement>(`[data-strategy-card="${strategy}"] button[aria-label^="运行策略"]`)!.click();
  });
}

/** Every price of the hits moves, as a quote step over the whole market does. */
function quoteStep(rows: Row[], step: number): Row[] {
  return rows.map((row, i) => {
    const close = typeof row.close === "number" ? row.close : 10;
    const pct = Math.sin(step * 0.7 + i) * 0.04;
    return { ...row, close: Math.round(close * (1 + pct) * 100) / 100 + step / 100, change_pct: pct };
  });
}

async function main() {
  const stand = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    let cookie = "";
    const call = async <T>(path: string, init: { method?: string; body?: unknown } = {}) => {
      const res = await stand.call<T>(path, { ...init, cookie });
      if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body;
    };
    await stand.call("/api/auth/setup", { method: "POST", body: { password: "bench-screener" } });
    const login = await stand.call("/api/auth/login", { method: "POST", body: { password: "bench-screener" } });
    cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
    await call("/api/settings/onboarding/complete", { method: "POST" });
    // A Saturday night: the quote engine takes no steps of its own.
    await stand.control("clock", { at: "2026-12-26T20:00:00+08:00", frozen: true });
    await call("/api/settings/preferences/screener-result-columns", { method: "PUT", body: { columns } });
    // Realtime quotes need a data-service key.
    await call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-pro-bench-screener" } });

    const scan = await call<{ as_of: string; results: Record<string, { rows: Row[] }> }>("/api/screener/run_all", { method: "POST", body: { as_of: null, strategy_ids: null, ext_columns: null } });
    const seen = new Set<string>();
    const real: Row[] = [];
    for (const hits of Object.values(scan.results)) for (const row of hits.rows) if (!seen.has(row.symbol) && seen.add(row.symbol)) real.push(row);
    const batch = await call<{ data: Record<string, unknown> }>("/api/kline/daily-batch", { method: "POST", body: { symbols: real.map((r) => r.symbol), days: 30 } });
    const { extra, extraBars } = lookAlikes(real, batch.data, ROWS - real.length);
    const rows = [...real, ...extra].map((r, i) => ({ ...r, score: 100 - (i * 100) / ROWS }));
    const status = await call<Record<string, unknown> & { enriched: Record<string, unknown> }>("/api/data/status");
    const cache = (hits: Row[]) => ({ as_of: scan.as_of, results: { [STRATEGY]: { as_of: scan.as_of, total: hits.length, rows: hits } }, today_ever_matched: {}, today_ever_rows: {} });
    const program = (method: string, path: string, json: unknown, times: number) => stand.control("program", { method, path, json, times });
    const programSession = async () => {
      await program("GET", "/api/data/status", { ...status, enriched: { ...status.enriched, latest_date: scan.as_of } }, 1000);
      await program("POST", "/api/kline/daily-batch", { data: { ...batch.data, ...extraBars } }, 1000);
    };
    await programSession();

    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: "zh-CN" });
    const eq = cookie.indexOf("=");
    await context.addCookies([{ name: cookie.slice(0, eq), value: cookie.slice(eq + 1), url: stand.url }]);
    await context.addInitScript((id) => localStorage.setItem("strategy-pool", JSON.stringify([id])), STRATEGY);
    // The probe times the refetched caches of the quote steps only, armed once the table is open.
    await context.addInitScript(installReplyPaintProbe, { url: "/api/screener/cached", shown: null, armed: false });
    const page = await context.newPage();
    const openCard = async () => {
      await page.goto(`${stand.url}/screener`);
      await page.locator(`[data-strategy-card="${STRATEGY}"]`).getByText(String(ROWS)).waitFor();
    };

    await program("GET", "/api/screener/cached", cache(rows), 1000);
    const firstRender: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await openCard();
      firstRender.push(await page.evaluate(clickAndTime, STRATEGY));
      await page.locator('tbody svg[aria-label*="日K线"] path').first().waitFor();
    }
    print("screener-table-2000-rows-first-render", median(firstRender), "ms", { max: 300 });

    // Realtime quotes on: each step is announced on the stream and answered by the next programmed cache.
    await call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true } });
    await stand.control("program/clear");
    await programSession();
    await program("GET", "/api/screener/cached", cache(rows), 1000);
    await openCard();
    await page.evaluate(clickAndTime, STRATEGY);
    await page.evaluate(() => ((window as unknown as { __replyProbeArmed: boolean }).__replyProbeArmed = true));
    await new Promise((r) => setTimeout(r, 500));

    const refresh: number[] = [];
    for (let step = 1; step <= STEPS; step++) {
      const moved = quoteStep(rows, step);
      const before = await paintedCount(page);
      const price = (moved[0].close as number).toFixed(2);
      await page.evaluate(
        ({ symbol, text }) => {
          (window as unknown as { __shown: () => boolean }).__shown = () =>
            document.querySelector(`tbody tr[data-row-key="${symbol}"]`)?.textContent?.includes(text) === true;
        },
        { symbol: moved[0].symbol, text: price },
      );
      // Programmed replies queue per path: clear what the opening left unused so the step gets its own.
      await stand.control("program/clear");
      await programSession();
      await program("GET", "/api/screener/cached", cache(moved), 1000);
      await stand.control("stream/emit", { event: "quotes_updated", data: { count: ROWS } });
      await waitPainted(page, before + 1);
      refresh.push(await paintedAt(page, before));
      await new Promise((r) => setTimeout(r, 300));
    }
    print("screener-table-quote-refresh", median(refresh), "ms", { max: 50 });
    await context.close();
  } finally {
    await browser.close();
    await stand.stop();
  }
}

await main();
