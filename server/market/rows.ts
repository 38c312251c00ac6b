// Daily rows and snapshot rows of one instrument, read off its bars and their indicators.
import { computeIndicators, indicatorAt, WARMUP_BARS, type IndicatorKey, type IndicatorSet } from "./indicatorSet";
import type { SymbolData } from "./symbolData";
import type { DailyBar, EnrichedRow, Instrument } from "./types";

export const round = (v: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};

const digitsOf = (key: IndicatorKey) => (key.startsWith("rsi") || key.startsWith("kdj") ? 2 : 4);

export function dailyBar(d: SymbolData, ind: IndicatorSet, i: number): DailyBar {
  const h = d.history;
  const pre = h.preClose[i];
  const up = h.up[i];
  const down = h.down[i];
  const hasLimit = up !== 0;
  const val = (key: IndicatorKey) => indicatorAt(ind, key, i, digitsOf(key));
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
  const first = Math.max(0, from);
  const last = Math.min(to, d.history.length - 1);
  if (first > last) return [];
  const ind = computeIndicators(d.history, Math.max(0, first - WARMUP_BARS), last);
  const rows: DailyBar[] = [];
  for (let i = first; i <= last; i++) rows.push(dailyBar(d, ind, i));
  return rows;
}

const crossedAbove = (a: (number | null)[], b: (number | null)[]) =>
  a[0] !== null && b[0] !== null && a[1] !== null && b[1] !== null && a[0] <= b[0] && a[1] > b[1];

/** Mean of `values` over positions [from, to]; null when the window starts before the data. */
function mean(values: ArrayLike<number>, from: number, to: number, first: number): number | null {
  if (from < first || to < from) return null;
  let s = 0;
  for (let i = from; i <= to; i++) s += values[i];
  return s / (to - from + 1);
}

/**
 * The snapshot row of an instrument at bar position i: prices, indicators, momentum, limits, ratios,
 * signals. Positions before `first` are not in the data (a window of a longer history starts there).
 * Built as one literal: it is made for every stock of the market.
 */
export function snapshotRow(d: SymbolData, inst: Instrument, i: number, ind: IndicatorSet, opts: { first?: number; suspended?: boolean } = {}): EnrichedRow {
  const h = d.history;
  const first = opts.first ?? 0;
  const close = h.close[i];
  const pre = h.preClose[i];
  const up = h.up[i];
  const down = h.down[i];
  const hasLimit = up !== 0;
  const at = (k: IndicatorKey) => indicatorAt(ind, k, i, digitsOf(k));
  const pair = (k: IndicatorKey) => [indicatorAt(ind, k, i - 1, digitsOf(k)), indicatorAt(ind, k, i, digitsOf(k))];

  let high60 = -Infinity;
  let low60 = Infinity;
  let closeHigh60 = true;
  let closeLow60 = true;
  for (let j = Math.max(first, i - 59); j <= i; j++) {
    if (h.high[j] > high60) high60 = h.high[j];
    if (h.low[j] < low60) low60 = h.low[j];
    if (j < i && h.close[j] >= close) closeHigh60 = false;
    if (j < i && h.close[j] <= close) closeLow60 = false;
  }
  const momentum = (n: number) => (i - n >= first ? round(close / h.close[i - n] - 1, 6) : null);
  const volRatio = (n: number) => {
    const m = mean(h.volume, i - n, i - 1, first);
    return m && m > 0 ? round(h.volume[i] / m, 4) : null;
  };
  let annualVol: number | null = null;
  if (i - 20 >= first) {
    let sum = 0;
    let sq = 0;
    for (let j = i - 19; j <= i; j++) {
      const r = Math.log(h.close[j] / h.close[j - 1]);
      sum += r;
      sq += r * r;
    }
    const m = sum / 20;
    annualVol = round(Math.sqrt(Math.max(0, (sq - 20 * m * m) / 19)) * Math.sqrt(252), 6);
  }
  const enoughFor60 = i - 59 >= first;
  const ma5 = pair("ma5");
  const ma20 = pair("ma20");
  const ma60 = pair("ma60");
  const dif = pair("macd_dif");
  const dea = pair("macd_dea");
  const prevClose = i > first ? [h.close[i - 1] / 100, close / 100] : [null, null];
  const volMa5Before = mean(h.volume, i - 5, i - 1, first);
  const wasBroken = i > first && h.up[i - 1] !== 0 && h.high[i - 1] === h.up[i - 1] && h.close[i - 1] < h.up[i - 1];
  const limitUpClose = hasLimit && close === up;
  const f = inst.financials;
  const closeYuan = close / 100;

  return {
    symbol: inst.symbol,
    name: inst.name,
    date: d.dateAt(i),
    open: h.open[i] / 100,
    high: h.high[i] / 100,
    low: h.low[i] / 100,
    close: closeYuan,
    pre_close: pre / 100,
    change_pct: round((close - pre) / pre, 6),
    change_amount: (close - pre) / 100,
    amplitude: round((h.high[i] - h.low[i]) / pre, 6),
    turnover_rate: d.floatShares ? round((h.volume[i] * 100 * 100) / d.floatShares, 4) : null,
    volume: h.volume[i],
    amount: h.amount[i],
    float_shares: inst.float_shares,
    total_shares: inst.total_shares,
    vol_ratio_5d: volRatio(5),
    vol_ratio_20d: volRatio(20),
    annual_vol_20d: annualVol,
    high_60d: high60 / 100,
    low_60d: low60 / 100,
    limit_up: hasLimit ? up / 100 : null,
    limit_down: hasLimit ? down / 100 : null,
    suspended: opts.suspended === true,
    ma5: ma5[1],
    ma10: at("ma10"),
    ma20: ma20[1],
    ma30: at("ma30"),
    ma60: ma60[1],
    ema5: at("ema5"),
    ema10: at("ema10"),
    ema20: at("ema20"),
    macd_dif: dif[1],
    macd_dea: dea[1],
    macd_hist: at("macd_hist"),
    rsi_6: at("rsi_6"),
    rsi_14: at("rsi_14"),
    rsi_24: at("rsi_24"),
    kdj_k: at("kdj_k"),
    kdj_d: at("kdj_d"),
    kdj_j: at("kdj_j"),
    boll_upper: at("boll_upper"),
    boll_lower: at("boll_lower"),
    vol_ma5: at("vol_ma5"),
    vol_ma10: at("vol_ma10"),
    atr_14: at("atr_14"),
    momentum_5d: momentum(5),
    momentum_10d: momentum(10),
    momentum_20d: momentum(20),
    momentum_30d: momentum(30),
    momentum_60d: momentum(60),
    consecutive_limit_ups: h.upStreak[i],
    consecutive_limit_downs: h.downStreak[i],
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
    signal_ma_golden_5_20: crossedAbove(ma5, ma20),
    signal_ma_dead_5_20: crossedAbove(ma20, ma5),
    signal_ma_golden_20_60: crossedAbove(ma20, ma60),
    signal_macd_golden: crossedAbove(dif, dea),
    signal_macd_dead: crossedAbove(dea, dif),
    signal_ma20_breakout: crossedAbove(prevClose, ma20),
    signal_ma20_breakdown: crossedAbove(ma20, prevClose),
    signal_n_day_high: enoughFor60 && closeHigh60,
    signal_n_day_low: enoughFor60 && closeLow60,
    signal_boll_breakout_upper: crossedAbove(prevClose, pair("boll_upper")),
    signal_boll_breakdown_lower: crossedAbove(pair("boll_lower"), prevClose),
    signal_volume_surge: volMa5Before !== null && volMa5Before > 0 && h.volume[i] >= 2 * volMa5Before,
    signal_limit_up: limitUpClose,
    signal_limit_down: hasLimit && close === down,
    signal_limit_down_recovery: hasLimit && h.low[i] === down && close > down,
    signal_broken_limit_up: hasLimit && h.high[i] === up && close < up,
    signal_broken_board_recovery: wasBroken && limitUpClose,
  };
}
