// Speed and memory of the synthetic market: whole histories, the whole market's snapshot on a fresh market
// (nothing of it computed before), quote steps, the heap a full history cache holds, and the enriched
// watchlist of 500 stocks over HTTP, alone and while 50 terminals poll it.
import { Agent, get } from "node:http";
import { Worker } from "node:worker_threads";
import { startStandIn } from "../e2e/standIn";
import { tradingDayIndex } from "../server/market/calendar";
import { createFactors } from "../server/market/factors";
import { DEFAULT_CACHE_BYTES } from "../server/market/index";
import { stockModel } from "../server/market/params";
import { sectorTable } from "../server/market/sectors";
import { generateBars } from "../server/market/series";
import { frozenMarket } from "../server/market/testMarket";
import { allInstruments, findInstrument } from "../server/market/universe";
import { gc as collect, median, print as printLine } from "./timing";

const GOALS: Record<string, number> = {
  "market-snapshot-universe-cold": 300,
  "watchlist-enriched-500-warm": 50,
  "watchlist-enriched-500-warm-50-clients": 50,
  "market-history-cache-full-memory": 128,
};

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
function timed(runs: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
}
const print = (name: string, value: number, unit: string) => printLine(name, value, unit, GOALS[name] === undefined ? undefined : { max: GOALS[name] });

let t = performance.now();
const stocks = allInstruments();
sectorTable();
print("market-universe-build", performance.now() - t, "ms");
console.log(`market-universe-stocks: ${stocks.length} stocks`);

const gc = (globalThis as { gc?: () => void }).gc;
if (gc) {
  // The cache filled with the longest histories: the worst case it holds (measured first, on a heap that
  // holds no other market).
  const used = () => {
    gc();
    gc();
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const full = frozenMarket({ seed: 5 });
  const before = used();
  const byLength = [...full.instruments()].sort((a, b) => (a.list_date < b.list_date ? -1 : 1));
  for (const i of byLength.slice(0, Math.ceil(DEFAULT_CACHE_BYTES / (6000 * 60)) + 40)) full.history(i.symbol);
  print("market-history-cache-full-memory", (used() - before) / 2 ** 20, "MB");
  full.close();
}

const end = tradingDayIndex("2026-12-25");
const inst = findInstrument("600519.SH")!;
let seed = 0;
print("market-daily-6000-bars-generate", timed(21, () => {
  const s = ++seed;
  generateBars(stockModel(s, inst), createFactors(s), { from: 0, to: end });
}), "ms");
print("market-daily-6000-bars-with-indicators", timed(11, () => frozenMarket({ seed: ++seed, cacheBytes: 1 }).dailyBars("600519.SH", { days: 120 })), "ms");

// The whole market's rows on markets of seeds never used before: no factor, model, block or row is known
// yet. Two markets first, untimed, so that the code is compiled as a running stand-in's is.
for (let run = 0; run < 2; run++) frozenMarket({ seed: 900 + run }).universe();
const cold: number[] = [];
for (let run = 0; run < 5; run++) {
  const fresh = frozenMarket({ seed: 1000 + run });
  // The markets before are garbage this run need not pay for.
  collect();
  t = performance.now();
  fresh.universe();
  cold.push(performance.now() - t);
  if (run === 4) {
    print("market-snapshot-universe-cold", median(cold), "ms");
    print("market-snapshot-universe-warm", timed(5, () => fresh.universe()), "ms");
    print("market-quote-tick-first", timed(1, () => fresh.quotes.tick()), "ms");
    print("market-quote-tick", timed(21, () => fresh.quotes.tick()), "ms");
  }
}

const keepAlive = new Agent({ keepAlive: true });
const POLLERS = `
const { workerData } = require("node:worker_threads");
const { Agent, get } = require("node:http");
const agent = new Agent({ keepAlive: true });
const poll = () => new Promise((resolve) => {
  get(workerData.url, { headers: workerData.headers, agent }, (res) => { res.on("data", () => {}); res.on("end", resolve); }).on("error", resolve);
});
for (let k = 0; k < workerData.clients; k++) {
  setTimeout(async function loop() {
    const started = Date.now();
    await poll();
    setTimeout(loop, Math.max(0, 1000 - (Date.now() - started)));
  }, k * 20);
}
`;

// Over HTTP: a stand-in with realtime quotes on and 500 stocks in the watchlist.
const stand = await startStandIn({ env: { VELMORA_SEED: "4242" } });
try {
  const password = "bench-password";
  const setup = await stand.call("/api/auth/setup", { method: "POST", body: { password } });
  const cookie = (setup.headers.get("set-cookie") ?? "").split(";")[0];
  const call = (path: string, init: { method?: string; body?: unknown } = {}) => stand.call(path, { ...init, cookie });
  await call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-pro-bench-key-0001" } });
  await call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true } });
  const symbols = stocks.filter((_, i) => i % 10 === 0).slice(0, 500).map((i) => i.symbol);
  await call("/api/watchlist/batch", { method: "POST", body: { symbols, note: "" } });
  await stand.control("quotes/tick");
  // The time until the stand-in's whole reply has arrived, as a browser receives it (gzip accepted); the
  // inflating is the browser's work and is left out.
  const target = new URL(`${stand.url}/api/watchlist/enriched`);
  const headers = { Cookie: cookie, "Accept-Encoding": "gzip" };
  const enriched = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      get(target, { headers, agent: keepAlive }, (res) => {
        res.on("data", () => {});
        res.on("end", () => resolve(performance.now() - started));
      }).on("error", reject);
    });
  for (let i = 0; i < 10; i++) await enriched();
  const alone: number[] = [];
  for (let i = 0; i < 30; i++) alone.push(await enriched());
  print("watchlist-enriched-500-warm", median(alone), "ms");

  // 50 terminals polling once a second each (spread over the second) from a thread of their own, a quote
  // step every 3 s, and one probe.
  const pollers = new Worker(POLLERS, { eval: true, workerData: { url: target.href, headers, clients: 50 } });
  const ticker = setInterval(() => void stand.control("quotes/tick"), 3000);
  await new Promise((r) => setTimeout(r, 1500));
  const probe: number[] = [];
  const until = performance.now() + 10_000;
  while (performance.now() < until) {
    probe.push(await enriched());
    await new Promise((r) => setTimeout(r, 100));
  }
  clearInterval(ticker);
  await pollers.terminate();
  print("watchlist-enriched-500-warm-50-clients", percentile(probe, 0.95), "ms");
  print("watchlist-enriched-500-warm-50-clients-median", median(probe), "ms");
} finally {
  await stand.stop();
}
