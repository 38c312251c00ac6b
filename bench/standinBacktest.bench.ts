// The stand-in's strategy backtest: 300 stocks over 250 trading days on a fresh market (their histories
// drawn for the run), from the start of the run to its result, with no pace between the days.
import { buildBacktestQuery } from "../app/backtest/model/backtestQuery";
import { sampleBacktestRequest } from "../app/backtest/model/fixtures";
import { readBacktestQuery } from "../server/routes/backtest";
import { backtestRuns } from "../server/engines/backtest/runs";
import { startTestServer } from "../server/testServer";
import { median, print } from "./timing";

async function once(mode: "position" | "full"): Promise<number> {
  const t = await startTestServer({ signedIn: false });
  try {
    const market = t.app.market;
    const days = market.tradingDays("2000-01-01", market.lastSessionDate()!).slice(-250);
    const symbols = market
      .instruments()
      .filter((_, i) => i % 17 === 0)
      .slice(0, 300)
      .map((i) => i.symbol);
    const query = buildBacktestQuery({ ...sampleBacktestRequest, strategy_id: "macd_golden_cross", symbols, start: days[0], end: days[days.length - 1], mode });
    const runs = backtestRuns(t.app);
    runs.pace.dayMs = 0;
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      runs.join(query, readBacktestQuery(query), (e) => {
        if (e.event === "done") resolve();
        else if (e.event === "error") reject(new Error(e.data.message));
      });
    });
    return performance.now() - started;
  } finally {
    await t.close();
  }
}

for (const mode of ["position", "full"] as const) {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) times.push(await once(mode));
  print(`standin-backtest-300-symbols-250-days${mode === "full" ? "-full" : ""}`, median(times), "ms", { max: 2000 });
}
