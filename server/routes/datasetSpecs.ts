// The datasets of the stand-in's catalog: what each is, how its rows and span follow from the local
// holdings, which tier entitles it, its schema and its admission policy.
import type { Holdings } from "../engines/localHoldings";
import type { TableSpan } from "./dataCenter";

/**
 * Goes out unchanged in the catalog and schema replies. The optional members are left out of the
 * JSON when a field does not set them.
 */
export interface SchemaFieldSpec {
  name: string;
  dtype: string;
  semantic: string;
  unit?: string;
  /**
   * Set only for volume, where 100 accompanies the unit 手.
   */
  scale?: number;
  currency?: string;
  timezone?: string;
}

/**
 * Static description plus functions that derive the figures from holdings at request time. The
 * functions should stay free of side effects, since the catalog, the control summary and the
 * rescan call them repeatedly.
 */
export interface DatasetSpec {
  /**
   * The prefix also decides the storage category in dataCatalog, so renaming an id can move its
   * bytes to another category or to none.
   */
  id: string;
  title: string;
  assetTypes: string[];
  grain: string;
  primaryKey: string[];
  pointInTime: boolean;
  adjustment: string | null;
  /**
   * Zero marks the dataset as not stored, which turns its quality to unknown and empties its
   * coverage.
   */
  rows: (h: Holdings, counts: Counts) => number;
  /**
   * Compared with the market's stock count to work out coverage per exchange, so for datasets with
   * stockCoverage it must count stocks.
   */
  symbols: (h: Holdings, counts: Counts) => number;
  /**
   * Leaving it out has two effects: the catalog shows null for the earliest and latest time, and
   * the control summary lists no sync checkpoint.
   */
  span?: (h: Holdings) => TableSpan;
  /**
   * A flat estimate that is multiplied by the row count: 1000 rows at 64 bytes are reported as
   * 64000 managed bytes.
   */
  bytesPerRow: number;
  /** Lowest tier whose key grants the dataset. */
  minRank: number;
  /** Markets covered (stocks only). */
  stockCoverage: boolean;
  fields: SchemaFieldSpec[];
  /**
   * Spread as it stands into the control summary. The cron text is not evaluated in these routes;
   * the run times in the data status come from the schedules in the preferences instead.
   */
  policy: { phase: string; supports_backfill: boolean; supports_repair: boolean; sync_mode: string; schedule_cron: string | null };
}

/**
 * Market-wide figures, independent of what is held locally. A spec that uses them must itself
 * check the holdings if a clear should bring it to zero.
 */
export interface Counts {
  stocks: number;
  indices: number;
  tradingDays: number;
}

/**
 * A function rather than a constant, so the stock and index datasets each get their own array and
 * objects, and a change to one schema cannot reach the other.
 */
const priceFields = (): SchemaFieldSpec[] => [
  { name: "symbol", dtype: "string", semantic: "标的代码" },
  { name: "date", dtype: "date", semantic: "交易日", timezone: "Asia/Shanghai" },
  { name: "open", dtype: "float64", semantic: "开盘价", unit: "元", currency: "CNY" },
  { name: "high", dtype: "float64", semantic: "最高价", unit: "元", currency: "CNY" },
  { name: "low", dtype: "float64", semantic: "最低价", unit: "元", currency: "CNY" },
  { name: "close", dtype: "float64", semantic: "收盘价", unit: "元", currency: "CNY" },
  { name: "volume", dtype: "int64", semantic: "成交量", unit: "手", scale: 100 },
  { name: "amount", dtype: "float64", semantic: "成交额", unit: "元", currency: "CNY" },
];

const daily = (h: Holdings) => h.daily;
const index = (h: Holdings) => h.index;
/**
 * Serves as both row and symbol count, since the instrument table has one row per stock. The
 * cleared check is needed because the market count says nothing about local data.
 */
const heldStocks = (h: Holdings, c: Counts) => (h.cleared ? 0 : c.stocks);

/**
 * The order here is the order of the catalog entries, the policies and the runs that a full rescan
 * adds. A new entry is picked up by all three without further registration.
 */
export const datasetSpecs: DatasetSpec[] = [
  {
    id: "stock_instruments",
    title: "个股维表",
    assetTypes: ["stock"],
    grain: "instrument",
    primaryKey: ["symbol"],
    pointInTime: false,
    adjustment: null,
    rows: heldStocks,
    symbols: heldStocks,
    bytesPerRow: 240,
    minRank: -1,
    stockCoverage: true,
    fields: [
      { name: "symbol", dtype: "string", semantic: "标的代码" },
      { name: "name", dtype: "string", semantic: "证券简称" },
      { name: "exchange", dtype: "string", semantic: "交易所" },
      { name: "list_date", dtype: "date", semantic: "上市日期", timezone: "Asia/Shanghai" },
    ],
    policy: { phase: "production", supports_backfill: false, supports_repair: true, sync_mode: "full_refresh", schedule_cron: "10 9 * * 1-5" },
  },
  {
    id: "stock_daily",
    title: "A 股日 K",
    assetTypes: ["stock"],
    grain: "1d",
    primaryKey: ["symbol", "date"],
    pointInTime: false,
    adjustment: "none",
    // The adjustment factors and the stock indicators below use this same row count, so they grow
    // and empty together with the daily rows. One daily row therefore adds 64 + 16 + 320 = 400
    // managed bytes across the three datasets.
    rows: (h) => h.daily.rows,
    symbols: (h) => h.daily.symbols,
    span: daily,
    bytesPerRow: 64,
    minRank: -1,
    stockCoverage: true,
    fields: priceFields(),
    policy: { phase: "production", supports_backfill: true, supports_repair: true, sync_mode: "incremental", schedule_cron: "30 15 * * 1-5" },
  },
  {
    id: "stock_adj_factor",
    title: "除权因子",
    assetTypes: ["stock"],
    grain: "1d",
    primaryKey: ["symbol", "date"],
    pointInTime: true,
    adjustment: null,
    rows: (h) => h.daily.rows,
    symbols: (h) => h.daily.symbols,
    span: daily,
    bytesPerRow: 16,
    minRank: -1,
    stockCoverage: true,
    fields: [
      { name: "symbol", dtype: "string", semantic: "标的代码" },
      { name: "date", dtype: "date", semantic: "交易日", timezone: "Asia/Shanghai" },
      { name: "adj_factor", dtype: "float64", semantic: "复权因子" },
    ],
    policy: { phase: "accepted", supports_backfill: true, supports_repair: true, sync_mode: "incremental", schedule_cron: "30 15 * * 1-5" },
  },
  {
    id: "stock_enriched",
    title: "技术指标",
    assetTypes: ["stock"],
    grain: "1d",
    primaryKey: ["symbol", "date"],
    pointInTime: false,
    adjustment: "qfq",
    rows: (h) => h.daily.rows,
    symbols: (h) => h.daily.symbols,
    span: daily,
    bytesPerRow: 320,
    minRank: -1,
    stockCoverage: true,
    fields: [
      { name: "symbol", dtype: "string", semantic: "标的代码" },
      { name: "date", dtype: "date", semantic: "交易日", timezone: "Asia/Shanghai" },
      { name: "ma5", dtype: "float64", semantic: "5 日均线", unit: "元" },
      { name: "macd", dtype: "float64", semantic: "MACD 柱" },
      { name: "rsi6", dtype: "float64", semantic: "6 日 RSI" },
      { name: "change_pct", dtype: "float64", semantic: "涨跌幅", unit: "比例" },
    ],
    policy: { phase: "production", supports_backfill: true, supports_repair: false, sync_mode: "derived", schedule_cron: "40 15 * * 1-5" },
  },
  {
    id: "stock_minute",
    title: "分钟 K",
    assetTypes: ["stock"],
    grain: "1m",
    primaryKey: ["symbol", "datetime"],
    pointInTime: false,
    adjustment: "none",
    // Depends on the stored minute rows alone. Its minRank of 2 is the only one above -1, so a
    // tier ranked below 2 sees the dataset as not entitled even when rows exist.
    rows: (h) => h.minuteRows,
    // Holding any minute rows counts as holding them for all stocks, so coverage is either full
    // or, without rows, an empty list.
    symbols: (h, c) => (h.minuteRows > 0 ? c.stocks : 0),
    bytesPerRow: 48,
    minRank: 2,
    stockCoverage: true,
    fields: [
      { name: "symbol", dtype: "string", semantic: "标的代码" },
      { name: "datetime", dtype: "datetime", semantic: "分钟时刻", timezone: "Asia/Shanghai" },
      { name: "close", dtype: "float64", semantic: "收盘价", unit: "元", currency: "CNY" },
      { name: "volume", dtype: "int64", semantic: "成交量", unit: "手", scale: 100 },
    ],
    policy: { phase: "canary", supports_backfill: true, supports_repair: false, sync_mode: "window", schedule_cron: null },
  },
  {
    id: "index_daily",
    title: "指数日 K",
    assetTypes: ["index"],
    grain: "1d",
    primaryKey: ["symbol", "date"],
    pointInTime: false,
    adjustment: null,
    // Shared with the index indicators below, in the same way as the stock tables share the daily
    // rows.
    rows: (h) => h.index.rows,
    symbols: (h) => h.index.symbols,
    span: index,
    bytesPerRow: 64,
    minRank: -1,
    stockCoverage: false,
    fields: priceFields(),
    policy: { phase: "production", supports_backfill: true, supports_repair: false, sync_mode: "incremental", schedule_cron: "30 15 * * 1-5" },
  },
  {
    id: "index_enriched",
    title: "指数技术指标",
    assetTypes: ["index"],
    grain: "1d",
    primaryKey: ["symbol", "date"],
    pointInTime: false,
    adjustment: null,
    rows: (h) => h.index.rows,
    symbols: (h) => h.index.symbols,
    span: index,
    bytesPerRow: 320,
    minRank: -1,
    stockCoverage: false,
    fields: [
      { name: "symbol", dtype: "string", semantic: "指数代码" },
      { name: "date", dtype: "date", semantic: "交易日", timezone: "Asia/Shanghai" },
      { name: "ma20", dtype: "float64", semantic: "20 日均线" },
    ],
    policy: { phase: "accepted", supports_backfill: false, supports_repair: false, sync_mode: "derived", schedule_cron: null },
  },
  {
    id: "financial_metrics",
    title: "财务关键指标",
    assetTypes: ["stock"],
    grain: "quarter",
    primaryKey: ["symbol", "period_end"],
    pointInTime: true,
    adjustment: null,
    // Twelve rows per stock once the metrics are held, and none before: 5000 stocks give 60000
    // rows, or 7200000 bytes at 120 each.
    rows: (h, c) => (h.financialMetrics ? c.stocks * 12 : 0),
    symbols: (h, c) => (h.financialMetrics ? c.stocks : 0),
    bytesPerRow: 120,
    minRank: -1,
    stockCoverage: true,
    fields: [
      { name: "symbol", dtype: "string", semantic: "标的代码" },
      { name: "period_end", dtype: "date", semantic: "报告期" },
      { name: "roe", dtype: "float64", semantic: "净资产收益率", unit: "%" },
      { name: "gross_margin", dtype: "float64", semantic: "毛利率", unit: "%" },
    ],
    policy: { phase: "source-verified", supports_backfill: false, supports_repair: true, sync_mode: "periodic", schedule_cron: "0 18 * * 6" },
  },
  {
    id: "trading_calendar",
    title: "交易日历",
    assetTypes: ["calendar"],
    grain: "1d",
    primaryKey: ["date"],
    pointInTime: false,
    adjustment: null,
    // Follows the market's trading days without looking at the holdings' cleared flag, unlike the
    // instrument table.
    rows: (_h, c) => c.tradingDays,
    // A calendar has no symbols. With stockCoverage off, this zero is not turned into a coverage
    // ratio.
    symbols: () => 0,
    bytesPerRow: 12,
    minRank: -1,
    stockCoverage: false,
    fields: [
      { name: "date", dtype: "date", semantic: "交易日" },
      { name: "exchange", dtype: "string", semantic: "交易所" },
    ],
    policy: { phase: "production", supports_backfill: false, supports_repair: false, sync_mode: "static", schedule_cron: null },
  },
];

/**
 * Gives undefined for an unknown id, which datasetOf in the routes turns into a not-found error.
 * The match is exact, including case.
 */
export const datasetSpec = (id: string) => datasetSpecs.find((s) => s.id === id);
