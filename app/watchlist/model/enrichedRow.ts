// The stock snapshot row that the watchlist and the screener show, its realtime overlay, and the raw value
// of a row for a column, which sorting and filtering use. A present realtime field (0 included) wins over
// its snapshot twin; only null or absent falls back.
import { extValueKey, isExtColumn } from "../../charts/model/savedColumns";
import type { ColumnDef } from "../../charts/model/columnTypes";
import type { EnrichedRow } from "../../frame/model/watchlist";
export type { RealtimeQuote, EnrichedRow } from "../../frame/model/watchlist";

type Num = number | null | undefined;

const present = (value: unknown): boolean => value !== null && value !== undefined;

function prefer<T>(live: T | null | undefined, snapshot: T | null | undefined): T | null | undefined {
  return present(live) ? live : snapshot;
}

export const rowPrice = (row: EnrichedRow): Num => prefer(row.rt_price, row.close);
export const rowPct = (row: EnrichedRow): Num => prefer(row.rt_pct, row.change_pct);
export const rowChangeAmount = (row: EnrichedRow): Num => prefer(row.rt_change_amount, row.change_amount);
export const rowAmount = (row: EnrichedRow): Num => prefer(row.rt_amount, row.amount);
export const rowName = (row: EnrichedRow): string | null | undefined => prefer(row.rt_name, row.name);

/** Free-float market value at a price; missing unless both the share count and the price are present and non-zero. */
export function floatValue(floatShares: unknown, price: unknown): number | null {
  if (typeof floatShares !== "number" || typeof price !== "number" || !floatShares || !price) return null;
  const value = floatShares * price;
  return Number.isNaN(value) ? null : value;
}

/** Built-in keys whose columns never sort, show no sort mark and have no filter inputs. */
export const unsortableColumnKeys: ReadonlySet<string> = new Set(["signals", "candle", "strategies"]);

const sameNameKeys = [
  "ma5", "ma10", "ma20", "ma60", "high_60d", "low_60d", "macd_dif", "macd_dea", "macd_hist", "kdj_k", "kdj_d", "kdj_j",
  "boll_upper", "boll_lower", "vol_ma5", "vol_ma10", "momentum_5d", "momentum_10d", "momentum_20d", "momentum_30d",
  "momentum_60d", "eps", "bps", "roe", "pe_ttm", "pb", "gross_margin", "net_margin", "revenue_yoy", "net_income_yoy",
  "debt_ratio", "score",
] as const;

type Getter = (row: EnrichedRow) => unknown;

const rowValueGetters: Readonly<Record<string, Getter>> = {
  ...Object.fromEntries(sameNameKeys.map((key) => [key, (row: EnrichedRow) => row[key]])),
  symbol: (row) => row.symbol,
  price: rowPrice,
  pct: rowPct,
  change_amount: rowChangeAmount,
  amplitude: (row) => row.amplitude,
  turnover: (row) => row.turnover_rate,
  amount: rowAmount,
  float_val: (row) => floatValue(row.float_shares, rowPrice(row)),
  vol_ratio: (row) => row.vol_ratio_5d,
  annual_vol: (row) => row.annual_vol_20d,
  rsi6: (row) => row.rsi_6,
  rsi14: (row) => row.rsi_14,
  rsi24: (row) => row.rsi_24,
  atr14: (row) => row.atr_14,
  limit_ups: (row) => row.consecutive_limit_ups ?? 0,
  limit_downs: (row) => row.consecutive_limit_downs ?? 0,
};

/** The raw value of a row for a column; undefined for keys with no value of their own ("signals", "candle", …). */
export function getRowValue(row: EnrichedRow, column: ColumnDef): unknown {
  if (isExtColumn(column)) return row[extValueKey(column.source)];
  if (column.source?.type !== "builtin") return undefined;
  const getter = Object.hasOwn(rowValueGetters, column.source.key) ? rowValueGetters[column.source.key] : undefined;
  return getter ? getter(row) : undefined;
}
