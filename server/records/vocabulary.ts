// The vocabulary the stand-in offers to rule editors: built-in signals, threshold fields, operators and the
// choice lists of monitor rules. Tables only; the monitor routes validate against them.

export interface Choice {
  key: string;
  label: string;
}

/** The built-in signals, as the terminal describes them. */
export { builtinSignals } from "../../app/charts/model/signals";

/** Row fields a threshold condition may compare, with their labels. */
export const thresholdFields: Choice[] = [
  ["close", "收盘价"], ["open", "开盘价"], ["high", "最高价"], ["low", "最低价"], ["change_pct", "涨跌幅"],
  ["change_amount", "涨跌额"], ["amplitude", "振幅"], ["turnover_rate", "换手率"], ["volume", "成交量"], ["amount", "成交额"],
  ["ma5", "MA5"], ["ma10", "MA10"], ["ma20", "MA20"], ["ma30", "MA30"], ["ma60", "MA60"],
  ["ema5", "EMA5"], ["ema10", "EMA10"], ["ema20", "EMA20"], ["macd_dif", "MACD-DIF"], ["macd_dea", "MACD-DEA"],
  ["macd_hist", "MACD柱"], ["boll_upper", "布林上轨"], ["boll_lower", "布林下轨"], ["kdj_k", "KDJ-K"], ["kdj_d", "KDJ-D"],
  ["kdj_j", "KDJ-J"], ["rsi_6", "RSI6"], ["rsi_14", "RSI14"], ["rsi_24", "RSI24"], ["vol_ratio_5d", "5日量比"],
  ["vol_ratio_20d", "20日量比"], ["vol_ma5", "5日均量"], ["vol_ma10", "10日均量"], ["high_60d", "60日最高"], ["low_60d", "60日最低"],
  ["momentum_5d", "5日动量"], ["momentum_20d", "20日动量"], ["momentum_60d", "60日动量"], ["atr_14", "ATR14"], ["annual_vol_20d", "20日年化波动"],
  ["consecutive_limit_ups", "连板数"], ["consecutive_limit_downs", "跌停连板"],
].map(([key, label]) => ({ key, label }));

export const operators = [">", ">=", "<", "<=", "==", "!="];

export const ruleTypes: Choice[] = [
  { key: "signal", label: "个股信号监控" },
  { key: "price", label: "价格监控" },
  { key: "market", label: "市场异动监控" },
  { key: "strategy", label: "策略监控" },
];

export const ruleScopes: Choice[] = [
  { key: "symbols", label: "指定股票" },
  { key: "all", label: "全市场" },
  { key: "sector", label: "板块" },
];

export const ruleLogics: Choice[] = [
  { key: "or", label: "任一满足" },
  { key: "and", label: "全部满足" },
];

export const ruleDirections: Choice[] = [
  { key: "entry", label: "买入信号" },
  { key: "exit", label: "卖出信号" },
  { key: "both", label: "买卖都报" },
];

export const severities: Choice[] = [
  { key: "info", label: "提示" },
  { key: "warn", label: "警告" },
  { key: "critical", label: "严重" },
];

export const alertSources = ["signal", "price", "market", "strategy"] as const;

export const keysOf = (choices: Choice[]) => choices.map((c) => c.key);

/** The screens a realtime quote step may refresh, as the preference `sse_refresh_pages` names them. */
export { refreshPages as REFRESH_PAGES } from "../../app/frame/model/settings";
