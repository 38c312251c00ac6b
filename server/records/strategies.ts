// The stand-in's built-in strategies, declared as data: each has its list entry, its configuration as a
// strategy file would declare it (basic filter, parameters, scoring weights, exits, triggers, alerts) and
// a screening rule made of comparisons over the snapshot's whitelisted fields, which may take a parameter
// as threshold or name another field. Nothing here runs code; the scan engine reads these records. Also
// the demonstration custom signal the stand-in starts with.
import type { CustomSignal } from "./catalogs";
import type { BasicFilter, StrategyAlertRule, StrategyParamDef } from "../../app/frame/model/strategies";

/**
 * The short form for lists, and also the base of `StrategyDef`, so a full definition can stand
 * wherever a summary is expected.
 */
export interface StrategySummary {
  id: string;
  name: string;
  description: string;
  /**
   * Every definition in this file is "builtin"; the other two values are for strategies that come
   * from elsewhere.
   */
  source: "builtin" | "custom" | "ai";
}

/** The right-hand side of a comparison: a number, a parameter's value, another field, or the field a parameter names. */
export type RuleOperand = { value: number } | { param: string } | { field: string } | { fieldParam: string };

/** One condition of a screening rule; `when` names a bool parameter that switches it on. */
export type RuleCondition = ({ field: string; op: ">" | ">=" | "<" | "<=" | "==" | "!="; right: RuleOperand } | { signal: string }) & { when?: string };

/**
 * Parameters, fields and signals are linked by plain strings, which the compiler doesn't check
 * against each other. Renaming a parameter means changing its `id` in `params` and each `param`,
 * `fieldParam` or `when` that names it.
 */
export interface StrategyDef extends StrategySummary {
  basic_filter: BasicFilter;
  params: StrategyParamDef[];
  /**
   * Weights keyed by field name. In each definition below they add up to 1, for example 0.4 + 0.3
   * + 0.3.
   */
  scoring: Record<string, number>;
  /**
   * A negative fraction, such as -0.06 for a loss of 6%; null means the strategy sets no stop.
   */
  stop_loss: number | null;
  max_hold_days: number | null;
  entry_signals: string[];
  exit_signals: string[];
  /**
   * An alert's `value` may be a number or the name of a field: one below compares with 2, another
   * with "high_60d".
   */
  alerts: StrategyAlertRule[];
  /** The most hits a scan returns. */
  limit: number;
  /** Every condition must hold. */
  rule: RuleCondition[];
}

/**
 * Spread last into the filters that use it, so it would win over the same keys written before it.
 * "limit_up_relay" leaves it out and sets `exclude_st` alone, so it puts no limit on newly listed
 * stocks.
 */
const mainBoards = { exclude_st: true, exclude_new_days: 60 };

/**
 * A rule is read with its parameters filled in. With the defaults of "ma_bull_trend",
 * `vol_ratio_5d` must be at least 1, and the ma20 > ma60 condition counts because `require_ma60`
 * is true; switching that off drops the one condition. In "oversold_rebound" the `support`
 * parameter holds a field name, so its options must be real fields: the default compares `close`
 * with `ma20`. "low_valuation" asks for `pe_ttm` above 0 as well as at most 15, since a
 * loss-making company's negative ratio would pass the upper limit alone.
 */
export const builtinStrategyDefs: readonly StrategyDef[] = [
  {
    id: "ma_bull_trend",
    name: "均线多头",
    description: "MA5 > MA10 > MA20 > MA60，趋势向上且量能配合",
    source: "builtin",
    basic_filter: { price_min: 3, price_max: null, amount_min: 1e8, ...mainBoards },
    params: [
      { id: "vol_ratio_min", label: "最低量比", type: "float", default: 1, min: 0.5, max: 5, step: 0.1 },
      { id: "require_ma60", label: "要求站上 MA60", type: "bool", default: true },
    ],
    scoring: { momentum_20d: 0.4, vol_ratio_5d: 0.3, change_pct: 0.3 },
    stop_loss: -0.06,
    max_hold_days: 20,
    entry_signals: ["signal_ma_golden_5_20"],
    exit_signals: ["signal_ma_dead_5_20"],
    alerts: [{ message: "放量上攻", field: "vol_ratio_5d", op: ">=", value: 2 }],
    limit: 100,
    rule: [
      { field: "ma5", op: ">", right: { field: "ma10" } },
      { field: "ma10", op: ">", right: { field: "ma20" } },
      { field: "ma20", op: ">", right: { field: "ma60" }, when: "require_ma60" },
      { field: "vol_ratio_5d", op: ">=", right: { param: "vol_ratio_min" } },
    ],
  },
  {
    id: "macd_golden_cross",
    name: "MACD 金叉",
    description: "DIF 上穿 DEA，且柱体由负转正",
    source: "builtin",
    basic_filter: { price_min: 2, ...mainBoards },
    params: [{ id: "rsi_max", label: "RSI14 上限", type: "int", default: 70, min: 30, max: 100, step: 1 }],
    scoring: { macd_hist: 0.5, vol_ratio_5d: 0.3, momentum_5d: 0.2 },
    stop_loss: -0.05,
    max_hold_days: 15,
    entry_signals: ["signal_macd_golden"],
    exit_signals: ["signal_macd_dead"],
    alerts: [],
    limit: 100,
    rule: [
      { signal: "signal_macd_golden" },
      { field: "macd_hist", op: ">", right: { value: 0 } },
      { field: "rsi_14", op: "<=", right: { param: "rsi_max" } },
    ],
  },
  {
    id: "volume_breakout",
    name: "放量突破",
    description: "收盘创 60 日新高，成交量为 5 日均量的 2 倍以上",
    source: "builtin",
    basic_filter: { price_min: 3, amount_min: 2e8, ...mainBoards },
    params: [{ id: "vol_ratio_min", label: "最低量比", type: "float", default: 2, min: 1, max: 10, step: 0.1 }],
    scoring: { vol_ratio_5d: 0.6, change_pct: 0.4 },
    stop_loss: -0.07,
    max_hold_days: 10,
    entry_signals: ["signal_n_day_high", "signal_volume_surge"],
    exit_signals: ["signal_ma20_breakdown"],
    alerts: [{ message: "突破 60 日高点", field: "close", op: ">=", value: "high_60d" }],
    limit: 100,
    rule: [
      { field: "close", op: ">=", right: { field: "high_60d" } },
      { field: "vol_ratio_5d", op: ">=", right: { param: "vol_ratio_min" } },
    ],
  },
  {
    id: "limit_up_relay",
    name: "涨停接力",
    description: "连板股次日竞价强势，换手充分",
    source: "builtin",
    basic_filter: { exclude_st: true },
    params: [
      { id: "min_boards", label: "最少连板", type: "int", default: 1, min: 1, max: 10, step: 1 },
      { id: "turnover_min", label: "最低换手率(%)", type: "float", default: 3, min: 0, max: 50, step: 0.5 },
    ],
    scoring: { consecutive_limit_ups: 0.5, turnover_rate: 0.3, amount: 0.2 },
    stop_loss: -0.05,
    max_hold_days: 3,
    entry_signals: ["signal_limit_up"],
    exit_signals: ["signal_limit_down"],
    alerts: [],
    limit: 100,
    rule: [
      { field: "consecutive_limit_ups", op: ">=", right: { param: "min_boards" } },
      { field: "turnover_rate", op: ">=", right: { param: "turnover_min" } },
    ],
  },
  {
    id: "oversold_rebound",
    name: "超跌反弹",
    description: "RSI6 低于 20 后回升，股价触及布林下轨",
    source: "builtin",
    basic_filter: { price_min: 2, ...mainBoards },
    params: [
      { id: "rsi6_max", label: "RSI6 上限", type: "int", default: 25, min: 5, max: 50, step: 1 },
      { id: "support", label: "支撑线", type: "select", default: "ma20", options: ["ma20", "ma60", "boll_lower"] },
    ],
    scoring: { rsi_6: 0.5, momentum_20d: 0.5 },
    stop_loss: -0.04,
    max_hold_days: 5,
    entry_signals: ["signal_limit_down_recovery"],
    exit_signals: ["signal_ma20_breakdown"],
    alerts: [],
    limit: 100,
    rule: [
      { field: "rsi_6", op: "<=", right: { param: "rsi6_max" } },
      { field: "close", op: "<=", right: { fieldParam: "support" } },
    ],
  },
  {
    id: "low_valuation",
    name: "低估值蓝筹",
    description: "市盈率与市净率处于低位，ROE 稳定",
    source: "builtin",
    basic_filter: { market_cap_min: 100e8, ...mainBoards },
    params: [
      { id: "pe_max", label: "PE 上限", type: "float", default: 15, min: 1, max: 100, step: 0.5 },
      { id: "pb_max", label: "PB 上限", type: "float", default: 1.5, min: 0.1, max: 10, step: 0.1 },
      { id: "roe_min", label: "ROE 下限", type: "float", default: 0.08, min: 0, max: 0.5, step: 0.01 },
    ],
    scoring: { roe: 0.5, pe_ttm: 0.25, pb: 0.25 },
    stop_loss: null,
    max_hold_days: 60,
    entry_signals: ["signal_ma20_breakout"],
    exit_signals: [],
    alerts: [],
    limit: 100,
    rule: [
      { field: "pe_ttm", op: ">", right: { value: 0 } },
      { field: "pe_ttm", op: "<=", right: { param: "pe_max" } },
      { field: "pb", op: "<=", right: { param: "pb_max" } },
      { field: "roe", op: ">=", right: { param: "roe_min" } },
    ],
  },
];

/**
 * Derived from the definitions in the same order, so a new strategy appears here by itself. Only
 * four fields are copied, which keeps rules and parameters out of the list, and the objects are
 * new, so changing a summary leaves its definition alone.
 */
export const builtinStrategies: StrategySummary[] = builtinStrategyDefs.map(({ id, name, description, source }) => ({ id, name, description, source }));

/**
 * For quick membership tests. As a set it would silently merge two definitions with the same `id`,
 * so ids must stay distinct.
 */
export const builtinStrategyIds: ReadonlySet<string> = new Set(builtinStrategyDefs.map((d) => d.id));

/**
 * Builds new objects on each call, so a caller may keep and edit the result without altering the
 * next one. The condition holds when the day's low is at or below the five-day average: a low of
 * 9.8 against 10 passes, 10.1 does not. Here a field on the right side is written as a string with
 * the "field:" prefix, unlike the `{ field }` objects used in strategy rules.
 */
export const demoCustomSignals = (): CustomSignal[] => [
  { id: "low_touches_ma5", name: "跌至MA5", kind: "entry", enabled: true, conditions: [{ left: "low", op: "<=", right: "field:ma5" }] },
];
