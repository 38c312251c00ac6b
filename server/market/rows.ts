// Daily rows and snapshot rows of one instrument, read off its generated data.
import { INDICATOR_KEYS, type IndicatorSet } from "./indicatorSet";
import type { SymbolData } from "./symbolData";
import type { DailyBar, EnrichedRow, Instrument } from "./types";

export const round = (v: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};
const val = (s: IndicatorSet[keyof IndicatorSet], i: number, digits = 4) => {
  const v = i >= 0 && i < s.length ? s[i] : Number.NaN;
  return Number.isFinite(v) ? round(v, digits) : null;
};

export function dailyBar(d: SymbolData, i: number): DailyBar {
  const h = d.history;
  const ind = d.indicators();
  const pre = h.preClose[i];
  const up = d.facts.up[i];
  const down = d.facts.down[i];
  const hasLimit = h.limit !== null;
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
    ma5: val(ind.ma5, i),
    ma10: val(ind.ma10, i),
    ma20: val(ind.ma20, i),
    ma60: val(ind.ma60, i),
    macd_dif: val(ind.macd_dif, i),
    macd_dea: val(ind.macd_dea, i),
    macd_hist: val(ind.macd_hist, i),
    rsi_6: val(ind.rsi_6, i, 2),
    rsi_14: val(ind.rsi_14, i, 2),
    rsi_24: val(ind.rsi_24, i, 2),
    kdj_k: val(ind.kdj_k, i, 2),
    kdj_d: val(ind.kdj_d, i, 2),
    kdj_j: val(ind.kdj_j, i, 2),
    boll_upper: val(ind.boll_upper, i),
    boll_lower: val(ind.boll_lower, i),
    signal_limit_up: hasLimit && h.close[i] === up,
    signal_broken_limit_up: hasLimit && h.high[i] === up && h.close[i] < up,
    signal_limit_down: hasLimit && h.close[i] === down,
    consecutive_limit_ups: d.facts.upStreak[i],
    consecutive_limit_downs: d.facts.downStreak[i],
  };
}

/** Rows of the positions [from, to], oldest first. */
export function dailyBars(d: SymbolData, from: number, to: number): DailyBar[] {
  const rows: DailyBar[] = [];
  for (let i = Math.max(0, from); i <= to && i < d.history.length; i++) rows.push(dailyBar(d, i));
  return rows;
}

const crossedAbove = (a: (number | null)[], b: (number | null)[]) =>
  a[0] !== null && b[0] !== null && a[1] !== null && b[1] !== null && a[0] <= b[0] && a[1] > b[1];

/** Mean of `values` over positions [from, to]; null when the window starts before the data. */
function mean(values: ArrayLike<number>, from: number, to: number): number | null {
  if (from < 0 || to < from) return null;
  let s = 0;
  for (let i = from; i <= to; i++) s += values[i];
  return s / (to - from + 1);
}

/** The snapshot row of an instrument at bar position i: prices, indicators, momentum, limits, ratios, signals. */
export function snapshotRow(d: SymbolData, inst: Instrument, i: number): EnrichedRow {
  const h = d.history;
  const bar = dailyBar(d, i);
  const ind = d.indicators();
  const close = h.close[i];
  const pair = (k: keyof IndicatorSet) => [val(ind[k], i - 1), val(ind[k], i)];
  const priceYuan = (a: Int32Array, j: number) => a[j] / 100;

  let high60 = -Infinity;
  let low60 = Infinity;
  for (let j = Math.max(0, i - 59); j <= i; j++) {
    high60 = Math.max(high60, h.high[j]);
    low60 = Math.min(low60, h.low[j]);
  }
  const momentum = (n: number) => (i - n >= 0 ? round(close / h.close[i - n] - 1, 6) : null);
  const volRatio = (n: number) => {
    const m = mean(h.volume, i - n, i - 1);
    return m && m > 0 ? round(h.volume[i] / m, 4) : null;
  };
  let annualVol: number | null = null;
  if (i >= 20) {
    const r: number[] = [];
    for (let j = i - 19; j <= i; j++) r.push(Math.log(h.close[j] / h.close[j - 1]));
    const m = r.reduce((s, v) => s + v, 0) / r.length;
    annualVol = round(Math.sqrt(r.reduce((s, v) => s + (v - m) ** 2, 0) / (r.length - 1)) * Math.sqrt(252), 6);
  }
  let closeHigh60 = true;
  let closeLow60 = true;
  for (let j = Math.max(0, i - 59); j < i; j++) {
    if (h.close[j] >= close) closeHigh60 = false;
    if (h.close[j] <= close) closeLow60 = false;
  }
  const enoughFor60 = i >= 59;
  const ma20 = pair("ma20");
  const prevClose = i > 0 ? [priceYuan(h.close, i - 1), priceYuan(h.close, i)] : [null, null];
  const volMa5Before = mean(h.volume, i - 5, i - 1);
  const wasBroken = i > 0 && h.limit !== null && h.high[i - 1] === d.facts.up[i - 1] && h.close[i - 1] < d.facts.up[i - 1];
  const f = inst.financials;

  const row: EnrichedRow = {
    symbol: inst.symbol,
    name: inst.name,
    date: bar.date,
    open: bar.open,
    high: bar.high,
    low: bar.low,
    close: bar.close,
    pre_close: bar.pre_close,
    change_pct: bar.change_pct,
    change_amount: bar.change_amount,
    amplitude: round((h.high[i] - h.low[i]) / h.preClose[i], 6),
    turnover_rate: bar.turnover_rate,
    volume: bar.volume,
    amount: bar.amount,
    float_shares: inst.float_shares,
    total_shares: inst.total_shares,
    vol_ratio_5d: volRatio(5),
    vol_ratio_20d: volRatio(20),
    annual_vol_20d: annualVol,
    high_60d: high60 / 100,
    low_60d: low60 / 100,
  };
  for (const key of INDICATOR_KEYS) row[key] = val(ind[key], i, key.startsWith("rsi") || key.startsWith("kdj") ? 2 : 4);
  Object.assign(row, {
    momentum_5d: momentum(5),
    momentum_10d: momentum(10),
    momentum_20d: momentum(20),
    momentum_30d: momentum(30),
    momentum_60d: momentum(60),
    consecutive_limit_ups: bar.consecutive_limit_ups,
    consecutive_limit_downs: bar.consecutive_limit_downs,
    eps: f.eps,
    bps: f.bps,
    roe: f.roe,
    gross_margin: f.gross_margin,
    net_margin: f.net_margin,
    revenue_yoy: f.revenue_yoy,
    net_income_yoy: f.net_income_yoy,
    debt_ratio: f.debt_ratio,
    pe_ttm: f.eps !== 0 ? round(bar.close / f.eps, 2) : null,
    pb: f.bps !== 0 ? round(bar.close / f.bps, 2) : null,
    signal_ma_golden_5_20: crossedAbove(pair("ma5"), ma20),
    signal_ma_dead_5_20: crossedAbove(ma20, pair("ma5")),
    signal_ma_golden_20_60: crossedAbove(ma20, pair("ma60")),
    signal_macd_golden: crossedAbove(pair("macd_dif"), pair("macd_dea")),
    signal_macd_dead: crossedAbove(pair("macd_dea"), pair("macd_dif")),
    signal_ma20_breakout: crossedAbove(prevClose, ma20),
    signal_ma20_breakdown: crossedAbove(ma20, prevClose),
    signal_n_day_high: enoughFor60 && closeHigh60,
    signal_n_day_low: enoughFor60 && closeLow60,
    signal_boll_breakout_upper: crossedAbove(prevClose, pair("boll_upper")),
    signal_boll_breakdown_lower: crossedAbove(pair("boll_lower"), prevClose),
    signal_volume_surge: volMa5Before !== null && volMa5Before > 0 && h.volume[i] >= 2 * volMa5Before,
    signal_limit_up: bar.signal_limit_up,
    signal_limit_down: bar.signal_limit_down,
    signal_limit_down_recovery: h.limit !== null && h.low[i] === d.facts.down[i] && h.close[i] > d.facts.down[i],
    signal_broken_limit_up: bar.signal_broken_limit_up,
    signal_broken_board_recovery: wasBroken && bar.signal_limit_up,
  });
  return row;
}
