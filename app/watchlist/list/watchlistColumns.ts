// The watchlist's column vocabulary: its default columns, the groups that order the chooser and the filter
// panel, and loading and saving the user's choice. The server's copy wins; the local mirror serves only when
// the server has none or cannot be reached.
import { api, localStore } from "../../frame";
import { actionColumnId, mergeSavedColumns, stripFixedColumns, type ColumnDef, type ColumnGroup } from "../../charts";

/** Key, label and whether it shows by default; the symbol column comes first and is the only pinned one. */
const columnTable: readonly (readonly [key: string, label: string, visible: boolean])[] = [
  ["symbol", "代码/名称", true],
  ["price", "现价", true],
  ["pct", "涨跌幅", true],
  ["change_amount", "涨跌额", false],
  ["amplitude", "振幅", false],
  ["turnover", "换手率", true],
  ["amount", "成交额", false],
  ["float_val", "流通值", false],
  ["vol_ratio", "量比", true],
  ["annual_vol", "年化波动", false],
  ["ma5", "MA5", false],
  ["ma10", "MA10", false],
  ["ma20", "MA20", false],
  ["ma60", "MA60", false],
  ["high_60d", "60日高", false],
  ["low_60d", "60日低", false],
  ["rsi6", "RSI6", false],
  ["rsi14", "RSI14", true],
  ["rsi24", "RSI24", false],
  ["macd_dif", "MACD-DIF", false],
  ["macd_dea", "MACD-DEA", false],
  ["macd_hist", "MACD柱", false],
  ["kdj_k", "KDJ-K", false],
  ["kdj_d", "KDJ-D", false],
  ["kdj_j", "KDJ-J", false],
  ["boll_upper", "布林上轨", false],
  ["boll_lower", "布林下轨", false],
  ["atr14", "ATR14", false],
  ["vol_ma5", "量MA5", false],
  ["vol_ma10", "量MA10", false],
  ["momentum_5d", "5D 动量", false],
  ["momentum_10d", "10D 动量", false],
  ["momentum_20d", "20D 动量", false],
  ["momentum_30d", "30D 动量", false],
  ["momentum_60d", "60D 动量", true],
  ["limit_ups", "连板", true],
  ["limit_downs", "连跌", false],
  ["signals", "信号", true],
  ["candle", "日k", false],
  ["eps", "EPS", false],
  ["bps", "BPS", false],
  ["roe", "ROE", false],
  ["pe_ttm", "PE(TTM)", false],
  ["pb", "PB", false],
  ["gross_margin", "毛利率", false],
  ["net_margin", "净利率", false],
  ["revenue_yoy", "营收增速", false],
  ["net_income_yoy", "净利增速", false],
  ["debt_ratio", "负债率", false],
];

function freeze<T>(value: T): T {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) freeze(inner);
    Object.freeze(value);
  }
  return value;
}

export const defaultWatchlistColumns: readonly ColumnDef[] = freeze(
  columnTable.map(([key, label, visible], i): ColumnDef => ({
    id: `builtin:${key}`,
    source: { type: "builtin", key },
    label,
    visible,
    ...(i === 0 ? { pinned: true, align: "left" as const } : { align: "center" as const }),
  })),
);

/** A fresh, changeable copy of the defaults. */
export const freshWatchlistColumns = (): ColumnDef[] => structuredClone(defaultWatchlistColumns) as ColumnDef[];

export const watchlistColumnGroups: ColumnGroup[] = freeze([
  { id: "price", label: "价格", icon: "💰", keys: ["price", "pct", "change_amount", "amplitude"] },
  { id: "volume", label: "成交", icon: "📊", keys: ["turnover", "amount", "float_val", "vol_ratio", "annual_vol"] },
  { id: "ma", label: "均线", icon: "📈", keys: ["ma5", "ma10", "ma20", "ma60"] },
  { id: "range", label: "区间", icon: "📏", keys: ["high_60d", "low_60d"] },
  {
    id: "tech",
    label: "技术指标",
    icon: "🔬",
    keys: ["rsi6", "rsi14", "rsi24", "macd_dif", "macd_dea", "macd_hist", "kdj_k", "kdj_d", "kdj_j", "boll_upper", "boll_lower", "atr14", "vol_ma5", "vol_ma10"],
  },
  { id: "momentum", label: "动量", icon: "🚀", keys: ["momentum_5d", "momentum_10d", "momentum_20d", "momentum_30d", "momentum_60d"] },
  { id: "limit", label: "连板", icon: "🔥", keys: ["limit_ups", "limit_downs"] },
  { id: "signal", label: "信号", icon: "📡", keys: ["signals", "candle"] },
  { id: "finance", label: "财务", icon: "📋", keys: ["eps", "bps", "roe", "pe_ttm", "pb", "gross_margin", "net_margin", "revenue_yoy", "net_income_yoy", "debt_ratio"] },
]);

const merge = (saved: unknown[]) => mergeSavedColumns(saved, defaultWatchlistColumns, { actionColumnId });

/** The user's column list; never fails. */
export async function loadWatchlistColumns(): Promise<ColumnDef[]> {
  try {
    const reply = await api.watchlistColumns();
    if (Array.isArray(reply?.columns) && reply.columns.length > 0) {
      const merged = merge(reply.columns);
      localStore.watchlistColumns.set(stripFixedColumns(merged));
      return merged;
    }
  } catch {
    // the request helper has reported it; the local mirror serves instead
  }
  const local = localStore.watchlistColumns.get([]);
  return Array.isArray(local) && local.length > 0 ? merge(local) : freshWatchlistColumns();
}

/** Mirrors the list locally, then sends it; a failed send is dropped (the mirror keeps the choice). */
export function saveWatchlistColumns(columns: readonly ColumnDef[]): void {
  const saved = stripFixedColumns(columns);
  localStore.watchlistColumns.set(saved);
  api.updateWatchlistColumns(saved).catch(() => undefined);
}
