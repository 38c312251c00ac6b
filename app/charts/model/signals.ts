// The vocabulary of the 16 signals the server evaluates, and the display labels of the row fields
// that conditions compare. Pure tables; the terminal computes none of these signals.

import type { SignalKind } from "../../frame/model/strategies";
/**
 * Re-exported so that users of this vocabulary can take the kind type from the same module as the
 * tables.
 */
export type { SignalKind };

/**
 * `id` is the lookup key and `name` the text shown for it. `kind` may be "both", as for the volume
 * surge, which serves entries as well as exits; code that splits signals into two groups has to
 * place it in each.
 */
export interface BuiltinSignal {
  id: string;
  name: string;
  kind: SignalKind;
  category: string;
  description: string;
}

/**
 * The order here is the order of the id list below, so moving a row moves it there too. Ids must
 * stay unique: a repeated id would appear twice in the id list, while the name map would keep the
 * later name.
 */
export const builtinSignals: readonly BuiltinSignal[] = [
  { id: "signal_ma_golden_5_20", name: "MA5上穿MA20", kind: "entry", category: "均线", description: "短期均线 MA5 上穿中期均线 MA20，常用于趋势转强确认。" },
  { id: "signal_ma_dead_5_20", name: "MA5下穿MA20", kind: "exit", category: "均线", description: "短期均线 MA5 下穿中期均线 MA20，常用于趋势转弱或止盈止损。" },
  { id: "signal_ma_golden_20_60", name: "MA20上穿MA60", kind: "entry", category: "均线", description: "中期均线 MA20 上穿长期均线 MA60，偏中线趋势信号。" },
  { id: "signal_macd_golden", name: "MACD金叉", kind: "entry", category: "MACD", description: "MACD DIF 上穿 DEA，表示动能可能由弱转强。" },
  { id: "signal_macd_dead", name: "MACD死叉", kind: "exit", category: "MACD", description: "MACD DIF 下穿 DEA，表示动能可能由强转弱。" },
  { id: "signal_ma20_breakout", name: "突破MA20", kind: "entry", category: "趋势", description: "收盘价向上突破 MA20，常用于趋势突破买点。" },
  { id: "signal_ma20_breakdown", name: "跌破MA20", kind: "exit", category: "趋势", description: "收盘价向下跌破 MA20，常用于趋势破位卖点。" },
  { id: "signal_n_day_high", name: "60日新高", kind: "entry", category: "趋势", description: "收盘价创近 60 日新高，表示阶段强势或突破。" },
  { id: "signal_n_day_low", name: "60日新低", kind: "exit", category: "趋势", description: "收盘价创近 60 日新低，表示阶段弱势或风险释放。" },
  { id: "signal_boll_breakout_upper", name: "突破布林上轨", kind: "entry", category: "BOLL", description: "价格突破布林上轨，偏强势突破或加速信号。" },
  { id: "signal_boll_breakdown_lower", name: "跌破布林下轨", kind: "exit", category: "BOLL", description: "价格跌破布林下轨，偏弱势破位或超跌风险信号。" },
  { id: "signal_volume_surge", name: "放量", kind: "both", category: "量价", description: "成交量显著放大，可作为买入确认、卖出确认或告警条件。" },
  { id: "signal_limit_up", name: "涨停", kind: "entry", category: "涨跌停", description: "收盘封住涨停，用于强势股、连板与市场情绪监控。" },
  { id: "signal_limit_down", name: "跌停", kind: "exit", category: "涨跌停", description: "收盘触及跌停，用于风险控制与弱势监控。" },
  { id: "signal_limit_down_recovery", name: "跌停翘板", kind: "entry", category: "涨跌停", description: "盘中触及跌停后回升，常用于短线情绪修复观察。" },
  { id: "signal_broken_limit_up", name: "炸板", kind: "exit", category: "涨跌停", description: "盘中触及涨停但收盘未封住，用于强转弱或分歧监控。" },
];

/**
 * Derived once at module load, in table order, so a new signal needs no second edit here.
 */
export const builtinSignalIds: readonly string[] = builtinSignals.map((s) => s.id);

/**
 * Index by id for the label lookup, which then needs no search through the table. For example
 * "signal_limit_up" gives "涨停".
 */
export const builtinSignalNames: Readonly<Record<string, string>> = Object.fromEntries(builtinSignals.map((s) => [s.id, s.name]));

/**
 * Keys are row field names, not signal ids. The signal names are looked up first, so a field key
 * equal to a signal id would have its label hidden.
 */
export const conditionFieldLabels: Readonly<Record<string, string>> = {
  close: "收盘价",
  open: "开盘价",
  high: "最高价",
  low: "最低价",
  change_pct: "涨跌幅",
  change_amount: "涨跌额",
  amplitude: "振幅",
  turnover_rate: "换手率",
  volume: "成交量",
  amount: "成交额",
  ma5: "MA5",
  ma10: "MA10",
  ma20: "MA20",
  ma30: "MA30",
  ma60: "MA60",
  ema5: "EMA5",
  ema10: "EMA10",
  ema20: "EMA20",
  macd_dif: "MACD-DIF",
  macd_dea: "MACD-DEA",
  macd_hist: "MACD柱",
  boll_upper: "布林上轨",
  boll_lower: "布林下轨",
  kdj_k: "KDJ-K",
  kdj_d: "KDJ-D",
  kdj_j: "KDJ-J",
  rsi_6: "RSI6",
  rsi_14: "RSI14",
  rsi_24: "RSI24",
  vol_ratio_5d: "5日量比",
  vol_ratio_20d: "20日量比",
  vol_ma5: "5日均量",
  vol_ma10: "10日均量",
  high_60d: "60日最高",
  low_60d: "60日最低",
  momentum_5d: "5日动量",
  momentum_20d: "20日动量",
  momentum_60d: "60日动量",
  atr_14: "ATR14",
  annual_vol_20d: "20日年化波动",
  consecutive_limit_ups: "连板数",
  consecutive_limit_downs: "跌停连板",
};

/** A signal's name, a field's label, or the key itself for anything else (custom signals among them). */
export function signalOrFieldLabel(key: string): string {
  // The fallback runs left to right: "signal_volume_surge" stops at "放量", "rsi_14" misses the
  // names and finds "RSI14", and "csg_42" misses both and is returned as it is. `??` passes over a
  // missing entry but would keep an empty label.
  return builtinSignalNames[key] ?? conditionFieldLabels[key] ?? key;
}
