// Main-force net inflow per industry ("board") or concept of the latest session, drawn from its members'
// turnover and their change against the market's mean: money follows the relative strength, with a
// per-sector tilt so that rankings are not a copy of the change ranking, and on any day some sectors gain
// and some lose. `main_net` in yuan, `change_pct` in percent.
import type { Market } from "../market";
import type { FundFlowKind } from "../records/fundFlow";
import { overviewRowsInSteps, tradedRows } from "./marketOverview";

const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

function tilt(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return (((h >>> 0) % 2001) - 1000) / 1000;
}

export async function fundFlowRanking(market: Market, kind: FundFlowKind, top: number) {
  const rows = tradedRows(await overviewRowsInSteps(market, undefined));
  const bySymbol = new Map(rows.map((r) => [r.symbol, r]));
  const date = String(rows[0]?.date ?? market.lastSessionDate() ?? "");
  const sectors = kind === "board" ? market.industries() : market.concepts();
  const mean = rows.reduce((sum, r) => sum + (num(r.change_pct) ?? 0), 0) / Math.max(1, rows.length);
  const items = sectors.flatMap((s) => {
    let net = 0;
    let changes = 0;
    let count = 0;
    for (const symbol of s.members) {
      const row = bySymbol.get(symbol);
      const change = row ? num(row.change_pct) : null;
      if (!row || change === null) continue;
      const amount = num(row.amount) ?? 0;
      net += amount * ((change - mean) * 4 + 0.01 * tilt(s.name));
      changes += change;
      count++;
    }
    if (count === 0) return [];
    return [{ name: s.name, code: s.id, main_net: Math.round(net), change_pct: Math.round((changes / count) * 10_000) / 100, as_of: date }];
  });
  // The largest flows either way, then in inflow order.
  return items
    .sort((a, b) => Math.abs(b.main_net) - Math.abs(a.main_net))
    .slice(0, top)
    .sort((a, b) => b.main_net - a.main_net);
}
