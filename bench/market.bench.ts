// Speed and memory of the synthetic market: generating and enriching long histories, a cold pass over the
// whole universe, quote steps, and the heap a full history cache holds.
import { tradingDayIndex } from "../server/market/calendar";
import { generateHistory } from "../server/market/history";
import { DEFAULT_CACHE_SIZE } from "../server/market/index";
import { stockParams } from "../server/market/params";
import { frozenMarket } from "../server/market/testMarket";
import { findInstrument } from "../server/market/universe";

function median(runs: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}
const print = (name: string, value: number, unit: string) => console.log(`${name}: ${value.toFixed(2)} ${unit}`);

const inst = findInstrument("600519.SH")!;
const end = tradingDayIndex("2026-12-25");
print("market-daily-6000-bars-generate", median(21, () => generateHistory(7, stockParams(7, inst), end)), "ms");

let n = 0;
print(
  "market-daily-6000-bars-with-indicators",
  median(11, () => frozenMarket({ seed: ++n, cacheSize: 1 }).dailyBars("600519.SH", { days: 120 })),
  "ms",
);

const cold = frozenMarket({ seed: 99 });
print("market-snapshot-universe-cold", median(1, () => cold.instruments().forEach((i) => cold.snapshot(i.symbol))), "ms");
print("market-quote-tick-first", median(1, () => cold.quotes.tick()), "ms");
print("market-quote-tick", median(21, () => cold.quotes.tick()), "ms");

const gc = (globalThis as { gc?: () => void }).gc;
if (gc) {
  // The cache filled with the longest histories, each with its indicator series: the worst case it holds.
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  gc();
  const before = used();
  const full = frozenMarket({ seed: 5 });
  const byLength = [...full.instruments()].sort((a, b) => (a.list_date < b.list_date ? -1 : 1));
  for (const i of byLength.slice(0, DEFAULT_CACHE_SIZE * 2)) full.dailyBars(i.symbol, { days: 1 });
  gc();
  print("market-history-cache-full-memory", (used() - before) / 2 ** 20, "MB");
  full.close();
}
