// Daily rows and snapshot rows of one instrument, read off its bars and their indicators.
import { computeIndicators, indicatorAt, WARMUP_BARS, type IndicatorKey, type IndicatorSet } from "./indicatorSet";
import { tradingDays } from "./calendar";
import type { DailyHistory } from "./series";
import type { SymbolData } from "./symbolData";
import type { DailyBar, EnrichedRow, Instrument } from "./types";

/**
 * Powers of ten by digit count, up to 8; round computes larger ones itself.
 */
const POWERS = [1, 10, 100, 1000, 10_000, 100_000, 1_000_000, 10_000_000, 100_000_000];
export const round = (v: number, digits: number) => {
  const f = POWERS[digits] ?? 10 ** digits;
  // Scales up, rounds to a whole number and scales back: 1.23456 at 4 digits becomes 12346 / 10000
  // = 1.2346. Exact halves go toward positive infinity, also for negative values.
  return Math.round(v * f) / f;
};

/**
 * Oscillator values get two decimals, everything else four; snapshotRow rounds the same way
 * through r2 and r4.
 */
const digitsOf = (key: IndicatorKey) => (key.startsWith("rsi") || key.startsWith("kdj") ? 2 : 4);

/**
 * Position i counts bars of the history, and `ind` must have been computed over a span that
 * includes it, as dailyBars arranges.
 */
export function dailyBar(d: SymbolData, ind: IndicatorSet, i: number): DailyBar {
  const h = d.history;
  const pre = h.preClose[i];
  const up = h.up[i];
  const down = h.down[i];
  // A stored limit of 0 means the day has none. Without this check the limits would show as a
  // price of 0 instead of null.
  const hasLimit = up !== 0;
  const val = (key: IndicatorKey) => indicatorAt(ind, key, i, digitsOf(key));
  // Prices are held as whole cents and divided by 100 here. Turnover multiplies by 100 twice, from
  // lots to shares and then to percent: 50,000 lots of 100,000,000 floating shares give 5.
  return {
    date: d.dateAt(i),
    open: h.open[i] / 100,
    high: h.high[i] / 100,
    low: h.low[i] / 100,
    close: h.close[i] / 100,
    pre_close: pre / 100,
    change_pct: round((h.close[i] - pre) / pre, 6),
    change_amount: (h.close[i] - pre) / 100,
    volume: h.volume[i],
    amount: h.amount[i],
    turnover_rate: d.floatShares ? round((h.volume[i] * 100 * 100) / d.floatShares, 4) : null,
    limit_up: hasLimit ? up / 100 : null,
    limit_down: hasLimit ? down / 100 : null,
    ma5: val("ma5"),
    ma10: val("ma10"),
    ma20: val("ma20"),
    ma60: val("ma60"),
    macd_dif: val("macd_dif"),
    macd_dea: val("macd_dea"),
    macd_hist: val("macd_hist"),
    rsi_6: val("rsi_6"),
    rsi_14: val("rsi_14"),
    rsi_24: val("rsi_24"),
    kdj_k: val("kdj_k"),
    kdj_d: val("kdj_d"),
    kdj_j: val("kdj_j"),
    boll_upper: val("boll_upper"),
    boll_lower: val("boll_lower"),
    signal_limit_up: hasLimit && h.close[i] === up,
    signal_broken_limit_up: hasLimit && h.high[i] === up && h.close[i] < up,
    signal_limit_down: hasLimit && h.close[i] === down,
    consecutive_limit_ups: h.upStreak[i],
    consecutive_limit_downs: h.downStreak[i],
  };
}

/** Rows of the positions [from, to], oldest first, their indicators warmed up over the bars before. */
export function dailyBars(d: SymbolData, from: number, to: number): DailyBar[] {
  // The range is clamped to the bars there are: with 8 bars, -3 to 10 becomes 0 to 7. A range
  // wholly outside gives an empty list.
  const first = Math.max(0, from);
  const last = Math.min(to, d.history.length - 1);
  if (first > last) return [];
  // Computing starts up to WARMUP_BARS before the first row, so that row's averages do not begin
  // cold. Near the start of the history there are fewer bars to warm up on.
  const ind = computeIndicators(d.history, Math.max(0, first - WARMUP_BARS), last);
  const rows: DailyBar[] = [];
  for (let i = first; i <= last; i++) rows.push(dailyBar(d, ind, i));
  return rows;
}

/** Whether a crossed above b between two bars: a ≤ b before, a > b now (all four known). */
const crossed = (a0: number, a1: number, b0: number, b1: number) => a0 === a0 && a1 === a1 && b0 === b0 && b1 === b1 && a0 <= b0 && a1 > b1;

/**
 * NaN outside the series makes `crossed` false and `orNull` null, so callers need no bounds
 * checks.
 */
const get = (s: Float64Array, j: number) => (j >= 0 && j < s.length ? s[j] : Number.NaN);
/**
 * Counts bars, not calendar days, so suspended days are skipped. A close of 1100 against 1000 n
 * bars earlier gives 0.1; with fewer than n bars before, it is null.
 */
const momentum = (h: DailyHistory, i: number, n: number) => (i - n >= 0 ? round(h.close[i] / h.close[i - n] - 1, 6) : null);

/** An indicator value rounded as rows show it (NaN stays NaN). */
const r4 = (v: number) => Math.round(v * 10000) / 10000;
const r2 = (v: number) => Math.round(v * 100) / 100;
/**
 * NaN is the only number not equal to itself.
 */
const orNull = (v: number) => (v === v ? v : null);

/** Mean of `values` over positions [from, to]; null when the window starts before the data. */
function mean(values: ArrayLike<number>, from: number, to: number, first: number): number | null {
  // An incomplete window gives null rather than an average over fewer bars.
  if (from < first || to < from) return null;
  let s = 0;
  for (let i = from; i <= to; i++) s += values[i];
  return s / (to - from + 1);
}

/**
 * The snapshot row of an instrument at bar position i: prices, indicators, momentum, limits, ratios,
 * signals. Built as one literal from scalars: it is made for every stock of the market. `ind` holds the
 * indicators at positions i − 1 and i (or more); the realtime fields are present and undefined, so a
 * realtime copy sets them without growing the object.
 */
export function snapshotRow(h: DailyHistory, inst: Instrument, i: number, ind: IndicatorSet, suspended = false): EnrichedRow {
  const first = 0;
  const close = h.close[i];
  const pre = h.preClose[i];
  const up = h.up[i];
  const down = h.down[i];
  const hasLimit = up !== 0;
  // Turns a bar position into an index of the indicator arrays: with base 199, position 200 is
  // read at 1 and the bar before at 0. If the arrays start at i itself, j0 is -1, the earlier
  // values are NaN and no indicator crossing is reported.
  const j1 = i - ind.base;
  const j0 = j1 - 1;
  const v = ind.series;
  // The values rows show, rounded; the crossings read the rounded values too.
  const ma5 = r4(get(v.ma5, j1));
  const ma5p = r4(get(v.ma5, j0));
  const ma20 = r4(get(v.ma20, j1));
  const ma20p = r4(get(v.ma20, j0));
  const ma60 = r4(get(v.ma60, j1));
  const ma60p = r4(get(v.ma60, j0));
  const dif = r4(get(v.macd_dif, j1));
  const difp = r4(get(v.macd_dif, j0));
  const dea = r4(get(v.macd_dea, j1));
  const deap = r4(get(v.macd_dea, j0));
  const bu = r4(get(v.boll_upper, j1));
  const bup = r4(get(v.boll_upper, j0));
  const bl = r4(get(v.boll_lower, j1));
  const blp = r4(get(v.boll_lower, j0));

  let high60 = -Infinity;
  let low60 = Infinity;
  let closeHigh60 = true;
  let closeLow60 = true;
  // Covers 60 bars including this one, or those there are. The high and low use intraday prices,
  // while the two flags compare closes.
  for (let j = Math.max(first, i - 59); j <= i; j++) {
    if (h.high[j] > high60) high60 = h.high[j];
    if (h.low[j] < low60) low60 = h.low[j];
    // The comparison is strict, so an earlier close at the same price already denies a new high.
    if (j < i && h.close[j] >= close) closeHigh60 = false;
    if (j < i && h.close[j] <= close) closeLow60 = false;
  }
  let annualVol: number | null = null;
  // Twenty returns need 21 closes, so the first bar with a volatility is position 20.
  if (i - 20 >= first) {
    let sum = 0;
    let sq = 0;
    for (let j = i - 19; j <= i; j++) {
      const r = Math.log(h.close[j] / h.close[j - 1]);
      sum += r;
      sq += r * r;
    }
    const m = sum / 20;
    // Sample deviation of the 20 log returns (divisor 19), scaled to 252 trading days: 0.02 a day
    // gives about 0.3175. The floor of 0 keeps a tiny negative rounding error from turning the
    // root into NaN.
    annualVol = round(Math.sqrt(Math.max(0, (sq - 20 * m * m) / 19)) * Math.sqrt(252), 6);
  }
  // Both windows end at the bar before, so today's volume does not dilute its own comparison. With
  // a five-bar mean of 1000, a volume of 2500 gives a ratio of 2.5 and sets the surge signal.
  const vol5 = mean(h.volume, i - 5, i - 1, first);
  const vol20 = mean(h.volume, i - 20, i - 1, first);
  // NaN on the first bar keeps the price crossings false there.
  const prev = i > first ? h.close[i - 1] / 100 : Number.NaN;
  const closeYuan = close / 100;
  // The bar before touched its upper limit but closed below it. Together with a close at the limit
  // today, this sets the recovery signal.
  const wasBroken = i > first && h.up[i - 1] !== 0 && h.high[i - 1] === h.up[i - 1] && h.close[i - 1] < h.up[i - 1];
  const limitUpClose = hasLimit && close === up;
  const f = inst.financials;

  // Downward crossings swap the arguments: a dead cross is the slow average rising above the fast
  // one. The 60-day signals need all 60 bars, unlike the high and low beside them.
  return {
    symbol: inst.symbol,
    name: inst.name,
    date: tradingDays()[h.day[i]],
    open: h.open[i] / 100,
    high: h.high[i] / 100,
    low: h.low[i] / 100,
    close: closeYuan,
    pre_close: pre / 100,
    change_pct: round((close - pre) / pre, 6),
    change_amount: (close - pre) / 100,
    amplitude: round((h.high[i] - h.low[i]) / pre, 6),
    turnover_rate: round((h.volume[i] * 100 * 100) / inst.float_shares, 4),
    volume: h.volume[i],
    amount: h.amount[i],
    float_shares: inst.float_shares,
    total_shares: inst.total_shares,
    vol_ratio_5d: vol5 && vol5 > 0 ? round(h.volume[i] / vol5, 4) : null,
    vol_ratio_20d: vol20 && vol20 > 0 ? round(h.volume[i] / vol20, 4) : null,
    annual_vol_20d: annualVol,
    high_60d: high60 / 100,
    low_60d: low60 / 100,
    limit_up: hasLimit ? up / 100 : null,
    limit_down: hasLimit ? down / 100 : null,
    suspended,
    ma5: orNull(ma5),
    ma10: orNull(r4(get(v.ma10, j1))),
    ma20: orNull(ma20),
    ma30: orNull(r4(get(v.ma30, j1))),
    ma60: orNull(ma60),
    ema5: orNull(r4(get(v.ema5, j1))),
    ema10: orNull(r4(get(v.ema10, j1))),
    ema20: orNull(r4(get(v.ema20, j1))),
    macd_dif: orNull(dif),
    macd_dea: orNull(dea),
    macd_hist: orNull(r4(get(v.macd_hist, j1))),
    rsi_6: orNull(r2(get(v.rsi_6, j1))),
    rsi_14: orNull(r2(get(v.rsi_14, j1))),
    rsi_24: orNull(r2(get(v.rsi_24, j1))),
    kdj_k: orNull(r2(get(v.kdj_k, j1))),
    kdj_d: orNull(r2(get(v.kdj_d, j1))),
    kdj_j: orNull(r2(get(v.kdj_j, j1))),
    boll_upper: orNull(bu),
    boll_lower: orNull(bl),
    vol_ma5: orNull(r4(get(v.vol_ma5, j1))),
    vol_ma10: orNull(r4(get(v.vol_ma10, j1))),
    atr_14: orNull(r4(get(v.atr_14, j1))),
    momentum_5d: momentum(h, i, 5),
    momentum_10d: momentum(h, i, 10),
    momentum_20d: momentum(h, i, 20),
    momentum_30d: momentum(h, i, 30),
    momentum_60d: momentum(h, i, 60),
    consecutive_limit_ups: h.upStreak[i],
    consecutive_limit_downs: h.downStreak[i],
    // The streaks of the session before: a streak that ended today shows on the limit ladder.
    prev_limit_ups: i > first ? h.upStreak[i - 1] : 0,
    prev_limit_downs: i > first ? h.downStreak[i - 1] : 0,
    eps: f.eps,
    bps: f.bps,
    roe: f.roe,
    gross_margin: f.gross_margin,
    net_margin: f.net_margin,
    revenue_yoy: f.revenue_yoy,
    net_income_yoy: f.net_income_yoy,
    debt_ratio: f.debt_ratio,
    pe_ttm: f.eps !== 0 ? round(closeYuan / f.eps, 2) : null,
    pb: f.bps !== 0 ? round(closeYuan / f.bps, 2) : null,
    signal_ma_golden_5_20: crossed(ma5p, ma5, ma20p, ma20),
    signal_ma_dead_5_20: crossed(ma20p, ma20, ma5p, ma5),
    signal_ma_golden_20_60: crossed(ma20p, ma20, ma60p, ma60),
    signal_macd_golden: crossed(difp, dif, deap, dea),
    signal_macd_dead: crossed(deap, dea, difp, dif),
    signal_ma20_breakout: crossed(prev, closeYuan, ma20p, ma20),
    signal_ma20_breakdown: crossed(ma20p, ma20, prev, closeYuan),
    signal_n_day_high: i - 59 >= first && closeHigh60,
    signal_n_day_low: i - 59 >= first && closeLow60,
    signal_boll_breakout_upper: crossed(prev, closeYuan, bup, bu),
    signal_boll_breakdown_lower: crossed(blp, bl, prev, closeYuan),
    signal_volume_surge: vol5 !== null && vol5 > 0 && h.volume[i] >= 2 * vol5,
    signal_limit_up: limitUpClose,
    signal_limit_down: hasLimit && close === down,
    signal_limit_down_recovery: hasLimit && h.low[i] === down && close > down,
    signal_broken_limit_up: hasLimit && h.high[i] === up && close < up,
    signal_broken_board_recovery: wasBroken && limitUpClose,
    rt_price: undefined,
    rt_pct: undefined,
    rt_change_amount: undefined,
    rt_amount: undefined,
    rt_name: undefined,
  };
}
