// Speed of the watchlist screen with 500 stocks and nine visible columns, candles among them, in Chromium
// against a fresh stand-in: from the arrival of the snapshot reply (its last byte) to the painted frame that
// shows it, first on opening the screen, then for the refresh that each realtime quote step brings.
//
// The bench takes the real rows and bars of the market's first 500 stocks (should the market hold fewer, it adds
// look-alike stocks under unused codes up to 500) and programs those replies; each
// quote step is a programmed snapshot whose realtime prices have all moved, announced on the realtime stream.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn, type StandInProcess } from "../e2e/standIn";
import { allInstruments } from "../server/market/universe";
import { atRate, cpuRates, installReplyPaintProbe, lookAlikes, paintedAt, paintedCount, setCpuRate, waitPainted } from "./browser";
import { median, print } from "./timing";

const ROWS = 500;
const OPENINGS = 7;
const STEPS = 15;

type Row = Record<string, unknown> & { symbol: string };

const goals: Record<string, number> = {
  "watchlist-500-rows-first-render": 300,
  "watchlist-500-rows-quote-refresh": 50,
  "watchlist-500-rows-first-render@cpu4x": 300,
  "watchlist-500-rows-quote-refresh@cpu4x": 120,
};
const report = (name: string, value: number) => print(name, value, "ms", goals[name] ? { max: goals[name] } : undefined);

const builtin = (key: string, label: string) => ({ id: `builtin:${key}`, source: { type: "builtin", key }, label, visible: true, align: "center" });
const columns = [
  builtin("price", "现价"),
  builtin("pct", "涨跌幅"),
  builtin("turnover", "换手率"),
  builtin("vol_ratio", "量比"),
  builtin("rsi14", "RSI14"),
  builtin("momentum_60d", "60D 动量"),
  builtin("signals", "信号"),
  builtin("candle", "日k"),
];

/** The realtime chip shows the minute of each step's stamp and names the whole stamp in its title, so a step is on screen once the chip names it. */
const stepMinute = (step: number) => `10:${String(step).padStart(2, "0")}`;

/** Every realtime field moves, as a quote step over the whole market does. */
function quoteStep(rows: Row[], step: number): Row[] {
  return rows.map((row, i) => {
    const close = typeof row.close === "number" ? row.close : 10;
    const pct = Math.sin(step * 0.7 + i) * 0.04;
    const price = Math.round(close * (1 + pct) * 100) / 100;
    return { ...row, rt_price: price, rt_pct: pct, rt_change_amount: Math.round((price - close) * 100) / 100, rt_amount: 1e8 + step * 1e6 + i, rt_name: row.name };
  });
}

type Caller = (path: string, init?: { method?: string; body?: unknown }) => Promise<{ body: unknown }>;

async function programMarket(stand: StandInProcess, call: Caller) {
  const real = allInstruments()
    .slice(0, ROWS)
    .map((i) => i.symbol);
  await call("/api/watchlist/batch", { method: "POST", body: { symbols: real, note: "" } });
  const snapshot = (await call("/api/watchlist/enriched")).body as { rows: Row[]; as_of: string };
  const batch = (await call("/api/kline/daily-batch", { method: "POST", body: { symbols: real, days: 12 } })).body as { data: Record<string, unknown> };
  const { extra, extraBars } = lookAlikes(snapshot.rows, batch.data, ROWS - snapshot.rows.length);
  const rows = [...snapshot.rows, ...extra];
  const added_at = new Date().toISOString();
  const program = (method: string, path: string, json: unknown, times: number) => stand.control("program", { method, path, json, times });
  await program("GET", "/api/watchlist", { symbols: rows.map((r) => ({ symbol: r.symbol, name: r.name, note: "", added_at })) }, 1000);
  await program("POST", "/api/kline/daily-batch", { data: { ...batch.data, ...extraBars } }, 1000);
  return { rows, asOf: snapshot.as_of };
}

async function main() {
  const stand = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    let cookie = "";
    const call: Caller = async (path, init = {}) => {
      const res = await stand.call(path, { ...init, cookie });
      if (res.status !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.body)}`);
      return res;
    };
    await stand.call("/api/auth/setup", { method: "POST", body: { password: "bench-watchlist" } });
    const login = await stand.call("/api/auth/login", { method: "POST", body: { password: "bench-watchlist" } });
    cookie = (login.headers.get("set-cookie") ?? "").split(";")[0];
    await call("/api/settings/onboarding/complete", { method: "POST" });
    // A Saturday night: the quote engine takes no steps of its own that would ask for unprogrammed snapshots.
    await stand.control("clock", { at: "2026-12-26T20:00:00+08:00", frozen: true });
    await call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-pro-bench-watchlist" } });
    await call("/api/settings/preferences/watchlist-columns", { method: "PUT", body: { columns } });
    const { rows, asOf } = await programMarket(stand, call);
    const snapshot = (step: number) =>
      step < 0
        ? { rows, as_of: asOf, elapsed_ms: 1, realtime_count: 0, realtime_as_of: null }
        : { rows: quoteStep(rows, step), as_of: asOf, elapsed_ms: 1, realtime_count: ROWS, realtime_as_of: `2026-12-28T${stepMinute(step)}:00+08:00` };

    const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: "zh-CN" });
    const eq = cookie.indexOf("=");
    await context.addCookies([{ name: cookie.slice(0, eq), value: cookie.slice(eq + 1), url: stand.url }]);
    await context.addInitScript(installReplyPaintProbe, { url: "/api/watchlist/enriched", shown: "tbody tr[data-row-key]", armed: true });
    const page = await context.newPage();

    for (const rate of cpuRates) {
      await setCpuRate(page, rate);
      await call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: false } });
      const firstRender: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        await stand.control("program", { method: "GET", path: "/api/watchlist/enriched", json: snapshot(-1), times: 1 });
        await page.goto(`${stand.url}/watchlist`);
        // The driver's own lookups wait until the paint has been timed: run before it, they work inside the window.
        await waitPainted(page, 1);
        await page.getByText(`自选股数量：${ROWS}只`).waitFor();
        await page.getByRole("img", { name: /日K线/ }).first().waitFor();
        firstRender.push(await paintedAt(page, 0));
      }
      report(atRate("watchlist-500-rows-first-render", rate), median(firstRender));

      // Realtime quotes on; each step is announced on the stream and answered by the next programmed snapshot.
      await call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true } });
      await stand.control("program", { method: "GET", path: "/api/watchlist/enriched", json: snapshot(0), times: 1 });
      await page.goto(`${stand.url}/watchlist`);
      await page.getByText(`实时 ${ROWS} ${stepMinute(0)}`).waitFor();
      await new Promise((r) => setTimeout(r, 500 * rate));

      const refresh: number[] = [];
      for (let step = 1; step <= STEPS; step++) {
        const before = await paintedCount(page);
        await page.evaluate((text) => {
          (window as unknown as { __shown: () => boolean }).__shown = () => document.querySelector('[data-testid="realtime-chip"]')?.getAttribute("title")?.includes(text) === true;
        }, `T${stepMinute(step)}:`);
        await stand.control("program", { method: "GET", path: "/api/watchlist/enriched", json: snapshot(step), times: 1 });
        await stand.control("stream/emit", { event: "quotes_updated", data: { count: ROWS } });
        await waitPainted(page, before + 1);
        refresh.push(await paintedAt(page, before));
        await new Promise((r) => setTimeout(r, 300 * rate));
      }
      report(atRate("watchlist-500-rows-quote-refresh", rate), median(refresh));
    }
    await context.close();
  } finally {
    await browser.close();
    await stand.stop();
  }
}

await main();
