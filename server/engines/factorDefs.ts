// The factors the stand-in measures, each read from a stock's own bars (cents, lots) at one bar position.
// A value is NaN where the bars before it are too few; `lookback` is how many bars a value needs before it.
import type { DailyHistory, Instrument } from "../market";

/**
 * `id` is the key `factorDef` looks up, and `value` gets the instrument as well as the bars
 * because some factors need share counts or per-share figures.
 */
export interface FactorDef {
  id: string;
  label: string;
  group: string;
  desc: string;
  lookback: number;
  value(h: DailyHistory, i: number, inst: Instrument): number;
}

/**
 * A fraction, not a percentage: a close of 1100 against 1000 `n` bars earlier gives 0.1. It reads
 * bar `i - n`, so `n` earlier bars must exist.
 */
const change = (h: DailyHistory, i: number, n: number) => (i >= n ? h.close[i] / h.close[i - n] - 1 : Number.NaN);

/**
 * The window includes bar `i` itself, so 20 values need only 19 bars before it; that is why
 * factors built on a 20-bar mean have a `lookback` of 19.
 */
function mean(a: ArrayLike<number>, i: number, n: number): number {
  if (i < n - 1) return Number.NaN;
  let sum = 0;
  for (let k = i - n + 1; k <= i; k++) sum += a[k];
  return sum / n;
}

/**
 * Each return needs the close before it, so `n` returns read `n + 1` closes, and the guard is one
 * bar stricter than in `mean`.
 */
function volatility(h: DailyHistory, i: number, n: number): number {
  if (i < n) return Number.NaN;
  let sum = 0;
  let squares = 0;
  for (let k = i - n + 1; k <= i; k++) {
    const r = Math.log(h.close[k] / h.close[k - 1]);
    sum += r;
    squares += r * r;
  }
  // Sample variance (divisor `n - 1`) from the two running sums. With near-constant returns,
  // rounding can leave the difference slightly below zero, and the clamp keeps the root from
  // turning into NaN.
  return Math.sqrt(Math.max(0, (squares - (sum * sum) / n) / (n - 1)));
}

const yuan = (cents: number) => cents / 100;

/**
 * Keep each `lookback` equal to the bar index from which its `value` stops being NaN.
 */
export const factorDefs: readonly FactorDef[] = [
  { id: "momentum_20d", label: "20日动量", group: "动量", desc: "最近 20 个交易日的涨跌幅", lookback: 20, value: (h, i) => change(h, i, 20) },
  { id: "momentum_60d", label: "60日动量", group: "动量", desc: "最近 60 个交易日的涨跌幅", lookback: 60, value: (h, i) => change(h, i, 60) },
  { id: "reversal_5d", label: "5日反转", group: "动量", desc: "最近 5 个交易日涨跌幅取负：跌得多的得分高", lookback: 5, value: (h, i) => -change(h, i, 5) },
  { id: "volatility_20d", label: "20日波动率", group: "波动", desc: "最近 20 个交易日对数收益的标准差", lookback: 20, value: (h, i) => volatility(h, i, 20) },
  {
    id: "ma20_bias",
    label: "20日均线乖离",
    group: "技术",
    desc: "收盘价相对 20 日均价的偏离",
    lookback: 19,
    // Both prices are in cents, so the ratio needs no conversion.
    value: (h, i) => h.close[i] / mean(h.close, i, 20) - 1,
  },
  {
    id: "turnover_20d",
    label: "20日平均换手率",
    group: "流动性",
    desc: "最近 20 个交易日成交量占流通股本的平均比例",
    lookback: 19,
    // Volume is in lots of 100 shares: a mean of 5,000 lots is 500,000 shares, which over a float
    // of 50,000,000 gives 0.01.
    value: (h, i, inst) => (mean(h.volume, i, 20) * 100) / inst.float_shares,
  },
  { id: "amount_20d", label: "20日平均成交额", group: "流动性", desc: "最近 20 个交易日平均成交额的对数", lookback: 19, value: (h, i) => Math.log(mean(h.amount, i, 20) + 1) },
  { id: "size", label: "总市值", group: "规模与估值", desc: "总市值的对数", lookback: 0, value: (h, i, inst) => Math.log(yuan(h.close[i]) * inst.total_shares) },
  { id: "bp", label: "账面市值比", group: "规模与估值", desc: "每股净资产 / 收盘价（市净率的倒数）", lookback: 0, value: (h, i, inst) => inst.financials.bps / yuan(h.close[i]) },
  { id: "ep", label: "盈利收益率", group: "规模与估值", desc: "每股收益 / 收盘价（市盈率的倒数）", lookback: 0, value: (h, i, inst) => inst.financials.eps / yuan(h.close[i]) },
];

/**
 * An unknown id yields undefined, which callers have to handle.
 */
export const factorDef = (id: string) => factorDefs.find((f) => f.id === id);
