// Fixtures for tests and benches, never used by screens: a request of the form's defaults, and seeded
// synthetic backtest results shaped as the server sends them: trading days on weekdays, trades opened
// and closed on those days, per-stock rows, equity, drawdown and an index curve.
import { seededRandom } from "../../charts/model/indicators/fixtures";
import type { BacktestRequest } from "./requestTypes";
import type { BacktestResult, BacktestSymbolStats, BacktestTrade } from "./resultTypes";

/** The default form's request over one quarter of the whole market, in the server's units. */
export const sampleBacktestRequest: BacktestRequest = {
  strategy_id: "ma_cross",
  symbols: null,
  start: "2024-01-02",
  end: "2024-03-29",
  matching: "open_t+1",
  entry_fill: "open_t+1",
  exit_fill: "close_t",
  fees_pct: 0.0002,
  slippage_bps: 5,
  max_positions: 10,
  max_exposure_pct: 1,
  initial_capital: 1_000_000,
  position_sizing: "equal",
  mode: "position",
  holding_days: 5,
};

/** `count` weekdays from 2021-01-04 on. */
export function tradingDays(count: number): string[] {
  const days: string[] = [];
  // Counts in UTC milliseconds, where a day is exactly 86,400,000 long, so no daylight-saving
  // shift can repeat or skip a date. The start is a Monday: five days run 2021-01-04 to 2021-01-08
  // and the sixth is 2021-01-11. A count of 0 gives an empty list.
  for (let t = Date.UTC(2021, 0, 4); days.length < count; t += 86_400_000) {
    const weekday = new Date(t).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.push(new Date(t).toISOString().slice(0, 10));
  }
  return days;
}

/**
 * Each trade draws one of these with equal weight, so a run of any size mixes the exit reasons a
 * trade row may carry.
 */
const reasons = ["signal", "stop_loss", "take_profit", "trailing_stop", "max_hold", "end"];

/**
 * Draws everything from one seeded stream in a fixed order: trades, then per-stock rows, then the
 * curves. The same arguments therefore repeat the same result, while adding, removing or moving a
 * single draw changes every figure drawn after it.
 */
export function syntheticBacktestResult({ trades = 200, symbols = 50, points = 250, seed = 1 } = {}): BacktestResult {
  const random = seededRandom(seed);
  const days = tradingDays(points);
  const codes = Array.from({ length: symbols }, (_, i) => `${String(600000 + i).padStart(6, "0")}.SH`);
  const tradeList: BacktestTrade[] = [];
  for (let i = 0; i < trades; i++) {
    // Stops one short of the last day so that an exit at least one day later exists: with 250
    // points the entry index is 0 to 248.
    const entry = Math.floor(random() * (points - 1));
    // Holds 1 to 20 trading days, cut at the last point. An entry at 245 with a draw of 0.5 would
    // leave at 256 and is held to 249.
    const exit = Math.min(points - 1, entry + 1 + Math.floor(random() * 20));
    const price = 5 + random() * 50;
    // Runs from -9% to +11%, leaning slightly to gains; a draw of 0.7 gives 0.05.
    const pnlPct = (random() - 0.45) * 0.2;
    const shares = 100 * (1 + Math.floor(random() * 50));
    const symbol = codes[Math.floor(random() * symbols)];
    // Properties are evaluated top to bottom, so their order is part of the draw order too. Prices
    // are rounded to cents but the values use the unrounded price, so price times shares can
    // differ slightly from them. Some names are empty and some amounts null, giving readers the
    // gaps to handle.
    tradeList.push({
      symbol,
      name: random() < 0.9 ? `股票${symbol.slice(3, 6)}` : "",
      entry_date: days[entry],
      exit_date: days[exit],
      entry_signal_date: days[Math.max(0, entry - 1)],
      exit_signal_date: days[exit],
      entry_price: Math.round(price * 100) / 100,
      exit_price: Math.round(price * (1 + pnlPct) * 100) / 100,
      entry_value: price * shares,
      exit_value: price * (1 + pnlPct) * shares,
      entry_score: Math.round(random() * 1000) / 10,
      position_pct: 0.1,
      lots: shares / 100,
      shares,
      pnl_amount: random() < 0.02 ? null : Math.round(price * pnlPct * shares * 100) / 100,
      pnl_pct: pnlPct,
      duration: exit - entry,
      blocked_exit_days: random() < 0.1 ? 1 : 0,
      exit_reason: reasons[Math.floor(random() * reasons.length)],
    });
  }
  // Drawn independently of the trade list, so a stock's count and returns here do not add up from
  // its trades.
  const perSymbol: BacktestSymbolStats[] = codes.map((symbol) => ({
    symbol,
    n_trades: 1 + Math.floor(random() * 30),
    total_return: (random() - 0.4) * 0.5,
    win_rate: random(),
    best: random() * 0.3,
    worst: -random() * 0.3,
  }));
  let equity = 1_000_000;
  let peak = equity;
  let index = 3000;
  const equityCurve = [];
  const drawdownCurve = [];
  const benchmarkCurve = [];
  for (const date of days) {
    equity *= 1 + (random() - 0.48) * 0.02;
    index *= 1 + (random() - 0.5) * 0.015;
    // The peak must take in the day's equity before the drawdown is computed; that keeps the
    // drawdown at 0 on a new high and negative otherwise. Equity 990,000 under a peak of 1,000,000
    // gives -0.01.
    peak = Math.max(peak, equity);
    equityCurve.push({ date, value: Math.round(equity * 100) / 100 });
    drawdownCurve.push({ value: equity / peak - 1 });
    // The index dates carry a time part, unlike the equity dates, so the two match only after
    // cutting to the first 10 characters.
    benchmarkCurve.push({ date: `${date}T00:00:00`, close: Math.round(index * 100) / 100 });
  }
  // Total return, final equity and maximum drawdown come from the generated curve. Win rate,
  // Sharpe, annual return and the distribution are constants; the distribution's counts add up to
  // 200, the default number of trades.
  return {
    run_id: `synthetic-${seed}`,
    elapsed_ms: 12_340,
    config: { start: days[0], end: days[points - 1], holding_days: 5 },
    strategy_info: { name: "合成策略", source: "builtin", stop_loss: -0.08, max_hold_days: 20 },
    stats: {
      mode: "position",
      total_return: equity / 1_000_000 - 1,
      annual_return: 0.12,
      sharpe: 1.234,
      max_drawdown: Math.min(...drawdownCurve.map((p) => p.value)),
      win_rate: 0.52,
      n_trades: trades,
      final_equity: equity,
      execution: { buy_no_slot: 3, buy_limit_up: 1 },
      return_distribution: [
        { range: "-10%~-5%", count: 12, ratio: 0.06 },
        { range: "-5%~0%", count: 60, ratio: 0.3 },
        { range: "0%~5%", count: 100, ratio: 0.5 },
        { range: "5%~10%", count: 28, ratio: 0.14 },
      ],
    },
    equity_curve: equityCurve,
    drawdown_curve: drawdownCurve,
    benchmark_curve: benchmarkCurve,
    trades: tradeList,
    per_symbol_stats: perSymbol,
  };
}
