// A stock's daily main-force fund flow, as the server caches it from East Money's public flow: nothing for a
// stock until its history has been fetched once ("refresh"); then one row per trading day, drawn from the
// day's turnover and move with a deterministic spread, so the same stock and day always give the same flow.
import { z } from "zod";
import type { StandIn } from "../app";
import { defineArea } from "../records/store";
import { seededRandom } from "../seeded";

/** Most days a stock's cached history holds, and most stocks cached at once (the oldest fetch goes first). */
export const FUND_FLOW_HISTORY_DAYS = 250;
export const MAX_CACHED_STOCKS = 300;

const cacheArea = defineArea("stockFundFlows", z.object({ symbols: z.array(z.string()) }), () => ({ symbols: [] as string[] }));

export interface StockFundFlowRecord {
  date: string;
  main_net: number;
  main_net_pct: number;
  source: "eastmoney_fflow";
}

export const isFundFlowCached = (app: StandIn, symbol: string) => cacheArea.read(app.store).symbols.includes(symbol);

/** The cached rows of the last `limit` trading days, oldest first; none before a fetch. */
export function stockFundFlow(app: StandIn, symbol: string, limit: number): StockFundFlowRecord[] {
  if (!isFundFlowCached(app, symbol)) return [];
  const bars = app.market.dailyBars(symbol, { days: Math.min(limit, FUND_FLOW_HISTORY_DAYS) }) ?? [];
  return bars.map((bar) => {
    const rand = seededRandom(`flow:${symbol}:${bar.date}`);
    const move = bar.change_pct ?? 0;
    // The main force leans with the day's move, with noise; its share of the turnover stays within ±25 %.
    const share = Math.max(-0.25, Math.min(0.25, move * 2.5 + (rand() - 0.5) * 0.16));
    return { date: bar.date.slice(0, 10), main_net: Math.round(bar.amount * share), main_net_pct: Math.round(share * 10000) / 100, source: "eastmoney_fflow" };
  });
}

/** Fetches (simulated) and caches a stock's flow history. */
export function refreshStockFundFlow(app: StandIn, symbol: string): number {
  const cache = cacheArea.read(app.store);
  cache.symbols = [...cache.symbols.filter((s) => s !== symbol), symbol].slice(-MAX_CACHED_STOCKS);
  app.store.changed();
  return stockFundFlow(app, symbol, FUND_FLOW_HISTORY_DAYS).length;
}
