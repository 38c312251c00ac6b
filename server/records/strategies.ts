// The built-in strategies the stand-in lists, and the demonstration custom signal it starts with.
import type { CustomSignal } from "./catalogs";

export interface StrategySummary {
  id: string;
  name: string;
  description: string;
  source: "builtin" | "custom" | "ai";
}

export const builtinStrategies: StrategySummary[] = [
  { id: "ma_bull_trend", name: "均线多头", description: "MA5 > MA10 > MA20 > MA60，趋势向上且量能配合", source: "builtin" },
  { id: "macd_golden_cross", name: "MACD 金叉", description: "DIF 上穿 DEA，且柱体由负转正", source: "builtin" },
  { id: "volume_breakout", name: "放量突破", description: "收盘创 60 日新高，成交量为 5 日均量的 2 倍以上", source: "builtin" },
  { id: "limit_up_relay", name: "涨停接力", description: "连板股次日竞价强势，换手充分", source: "builtin" },
  { id: "oversold_rebound", name: "超跌反弹", description: "RSI6 低于 20 后回升，股价触及布林下轨", source: "builtin" },
  { id: "low_valuation", name: "低估值蓝筹", description: "市盈率与市净率处于低位，ROE 稳定", source: "builtin" },
];

export const demoCustomSignals = (): CustomSignal[] => [
  { id: "low_touches_ma5", name: "跌至MA5", kind: "entry", enabled: true, conditions: [{ left: "low", op: "<=", right: "field:ma5" }] },
];
