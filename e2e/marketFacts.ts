// Facts of the stand-in's synthetic market that tests build on, read from the same market the stand-in
// serves (its default seed), so that a test names a stock and a span by what they hold, not by chance.
import { createMarket } from "../server/market";

const market = createMarket({ seed: 20260101, alwaysTrading: false });

/** The close before a trading day, as text (the charts' test page takes it in its address). */
export function previousClose(symbol: string, date: string): string {
  const bars = market.dailyBars(symbol, { start: "2002-01-01", end: date })!;
  const at = bars.findIndex((b) => b.date === date);
  return String(bars[at - 1].close);
}

/**
 * A stock and a half year whose limit-up markers read 板, 2, 3 (a three-day run) and later 板 once more,
 * with no broken board, the last marker among the 50 latest bars (inside the chart's first window).
 */
export function limitRunWindow(): { symbol: string; start: string; end: string } {
  const starts = ["2025-01-01", "2025-03-01", "2025-05-01", "2025-07-01", "2025-09-01", "2025-11-01", "2026-01-01", "2026-03-01", "2026-05-01"];
  for (const inst of market.instruments()) {
    if (inst.list_date > "2024-06-01") continue;
    for (const start of starts) {
      const end = `${Number(start.slice(0, 4)) + (start.slice(5, 7) > "06" ? 1 : 0)}-${String(((Number(start.slice(5, 7)) + 5 - 1) % 12) + 1).padStart(2, "0")}-28`;
      const rows = market.dailyBars(inst.symbol, { start, end })!;
      const marks = rows.map((r, i) => ({ i, r })).filter(({ r }) => r.signal_limit_up || r.signal_broken_limit_up);
      const labels = marks.map(({ r }) => (r.signal_broken_limit_up ? "炸" : r.consecutive_limit_ups <= 1 ? "板" : String(r.consecutive_limit_ups)));
      if (labels.join() === "板,2,3,板" && marks[3].i >= rows.length - 50 && marks[0].i >= 2) return { symbol: inst.symbol, start, end };
    }
  }
  throw new Error("模拟行情中找不到合适的涨停区间");
}
