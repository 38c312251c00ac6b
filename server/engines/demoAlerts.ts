// Demonstration alerts: one of each source in turn over the given stocks, with texts as the real engines
// write them and the stocks' current quotes.
import type { Market } from "../market";
import type { Alert } from "../../app/frame/model/monitor";
import { builtinStrategies } from "../records/strategies";
import { alertSources, builtinSignals } from "../records/vocabulary";
import { seededRandom } from "../seeded";

/**
 * The change is a fraction, so 0.05 appears as 5.00% in the texts. Null stands for a value the
 * snapshot doesn't have as a number.
 */
export interface StockQuote {
  name: string;
  price: number | null;
  change_pct: number | null;
}

/** Name, price and change of a stock as a demonstration alert shows them (realtime values first). */
export function quoteOf(market: Market, symbol: string): StockQuote {
  const row = market.snapshot(symbol);
  const num = (v: unknown) => (typeof v === "number" ? v : null);
  // Each value falls back by itself, so a realtime price can stand beside the day's change. For a
  // symbol without a row, the symbol serves as name and both numbers are null.
  return { name: String(row?.rt_name ?? row?.name ?? symbol), price: num(row?.rt_price) ?? num(row?.close), change_pct: num(row?.rt_pct) ?? num(row?.change_pct) };
}

const severitiesCycle = ["info", "warn", "info", "critical"];

/**
 * Source and severity follow from the index i. The random choices are seeded with symbol and i
 * alone, so neither time nor quote affects them.
 */
export function demoAlert(i: number, ts: number, symbol: string, q: StockQuote): Alert {
  const rand = seededRandom(`alert:${symbol}:${i}`);
  const source = alertSources[i % alertSources.length];
  const base = { ts, source, severity: severitiesCycle[i % severitiesCycle.length], symbol, name: q.name, price: q.price, change_pct: q.change_pct };
  // An unknown change reads as 0.00 in the text, while the alert's change_pct stays null.
  const pct = ((q.change_pct ?? 0) * 100).toFixed(2);
  switch (source) {
    case "signal": {
      // The random pick may be the volume surge itself; the filter drops the repeat, leaving one
      // or two signals.
      const fired = [builtinSignals[Math.floor(rand() * builtinSignals.length)].id, "signal_volume_surge"].filter((s, k, all) => all.indexOf(s) === k);
      const names = fired.map((id) => builtinSignals.find((s) => s.id === id)?.name ?? id);
      return { ...base, type: "signal", message: `${q.name} 触发信号：${names.join("、")}`, rule_name: `个股信号监控 · ${symbol}`, conditions: fired.map((field) => ({ field, op: "truth" })), logic: "or", signals: fired };
    }
    case "price":
      return { ...base, type: "threshold", message: `${q.name} 涨跌幅 ${pct}% 触及阈值`, rule_name: `价格监控 · ${symbol}`, conditions: [{ field: "change_pct", op: ">=", value: 0.03 }], logic: "and", signals: [] };
    case "market":
      return { ...base, type: "rapid_move", message: `${q.name} 盘中快速异动，当前涨跌幅 ${pct}%`, rule_name: "市场异动监控", signals: [] };
    default: {
      // The order of draws matters: the first picks the strategy, the second the direction. A
      // second draw of 0.35 gives new_entry, 0.8 gives dropped.
      const strategy = builtinStrategies[Math.floor(rand() * builtinStrategies.length)];
      const entry = rand() < 0.6;
      return {
        ...base,
        type: entry ? "new_entry" : "dropped",
        message: entry ? `策略「${strategy.name}」新入选 ${q.name}` : `${q.name} 移出策略「${strategy.name}」`,
        rule_name: `策略监控 · ${strategy.name}`,
        signals: [],
      };
    }
  }
}

