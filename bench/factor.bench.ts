// Speed of the stand-in's factor analysis: one run over 300 stocks and 250 trading days on a market whose
// bars are not drawn yet (the bars are drawn afresh for every run), and the whole market over three months.
import { runFactorAnalysis, type FactorRequest } from "../server/engines/factorAnalysis";
import { frozenMarket } from "../server/market/testMarket";
import { gc, median, print } from "./timing";

const request = (symbols: string[] | null, start: string): FactorRequest => ({
  factor_name: "momentum_20d",
  symbols,
  start,
  end: "2026-12-25",
  n_groups: 10,
  rebalance: "daily",
  weight: "equal",
  fees_pct: 0.0002,
});

async function timed(runs: number, symbols: (m: ReturnType<typeof frozenMarket>) => string[] | null, days: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs + 2; run++) {
    const market = frozenMarket({ seed: 300 + run });
    const dates = market.tradingDays("2025-01-01", "2026-12-25");
    const body = request(symbols(market), dates[dates.length - days]);
    gc();
    const start = performance.now();
    const reply = await runFactorAnalysis(market, body);
    const ms = performance.now() - start;
    if (reply.n_dates !== days) throw new Error(`the run covered ${reply.n_dates} days: ${reply.error ?? ""}`);
    // The first two runs compile the code, as a running stand-in's would be.
    if (run >= 2) times.push(ms);
    market.close();
  }
  return median(times);
}

const pick300 = (m: ReturnType<typeof frozenMarket>) =>
  m
    .instruments()
    .filter((_, i) => i % 17 === 0)
    .slice(0, 300)
    .map((i) => i.symbol);

print("standin-factor-300-symbols-250-days", await timed(5, pick300, 250), "ms", { max: 1000 });
print("standin-factor-whole-market-63-days", await timed(3, () => null, 63), "ms");
