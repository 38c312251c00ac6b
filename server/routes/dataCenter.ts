// The local data store as the stand-in reports it: version, the per-table data status with its schedules,
// and the dataset catalog with storage. The figures describe the synthetic market the stand-in serves.
import type { StandIn } from "../app";
import { lastPipelineRun } from "../engines/pipeline";
import { preferences } from "../records/preferences";
import { tierRank } from "../records/settings";
import type { RecordStore } from "../records/store";
import { route, type RouteDef } from "../route";

export const STAND_IN_VERSION = "0.1.0-standin";
const SHANGHAI_OFFSET_MS = 8 * 3600_000;

export interface TableSpan {
  earliest: string | null;
  latest: string | null;
  tradingDays: number;
  rows: number;
  symbols: number;
}

export interface DataCenterContext {
  stocks(): TableSpan;
  indices(): TableSpan;
  /** Trading days within [start, end]. */
  tradingDays(start: string, end: string): string[];
  /** The market's current time in epoch milliseconds. */
  now(): number;
  /** Stocks per exchange. */
  stocksByExchange(): Record<"SH" | "SZ" | "BJ", number>;
}

/** Epoch milliseconds of a time of day in Shanghai (UTC+8, no daylight saving). */
function shanghaiInstant(date: string, hour: number, minute: number): number {
  return Date.parse(`${date}T00:00:00Z`) + (hour * 60 + minute) * 60_000 - SHANGHAI_OFFSET_MS;
}

/** A Shanghai local time text such as 2026-01-05T15:30:00+08:00. */
function shanghaiText(ms: number): string {
  return `${new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19)}+08:00`;
}

const dayOf = (ms: number) => new Date(ms + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10);
const addDays = (date: string, days: number) => new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/** The last and next run of a schedule that runs on trading days at a time of day. */
function scheduleRuns(ctx: DataCenterContext, time: { hour: number; minute: number }) {
  const now = ctx.now();
  const today = dayOf(now);
  const days = ctx.tradingDays(addDays(today, -14), addDays(today, 14)).map((d) => shanghaiInstant(d, time.hour, time.minute));
  const last = days.filter((t) => t <= now).at(-1);
  const next = days.find((t) => t > now);
  return { last: last ?? null, next: next ?? null };
}

function tableBlock(span: TableSpan) {
  return { earliest_date: span.earliest, latest_date: span.latest, rows: span.rows, trading_days: span.tradingDays, symbols: span.symbols };
}

export function dataStatus(store: RecordStore, ctx: DataCenterContext) {
  const prefs = preferences(store);
  const stocks = ctx.stocks();
  const indices = ctx.indices();
  const minuteDays = prefs.minute_sync_enabled ? Math.min(prefs.minute_sync_days, stocks.tradingDays) : 0;
  const pipeline = scheduleRuns(ctx, prefs.pipeline_schedule);
  const instruments = scheduleRuns(ctx, prefs.instruments_schedule);
  const manual = lastPipelineRun(store);
  const lastPipeline = Math.max(pipeline.last ?? 0, manual ?? 0);
  return {
    instruments: { rows: stocks.symbols },
    daily: tableBlock(stocks),
    enriched: tableBlock(stocks),
    adj_factor: tableBlock(stocks),
    minute: { earliest_date: null, latest_date: minuteDays > 0 ? stocks.latest : null, rows: minuteDays * stocks.symbols * 242, trading_days: minuteDays },
    index_daily: tableBlock(indices),
    index_enriched: tableBlock(indices),
    last_instruments_run: instruments.last === null ? null : shanghaiText(instruments.last),
    next_instruments_run: instruments.next === null ? null : shanghaiText(instruments.next),
    last_pipeline_run: lastPipeline > 0 ? shanghaiText(lastPipeline) : null,
    next_pipeline_run: pipeline.next === null ? null : shanghaiText(pipeline.next),
  };
}

interface Figures {
  stocks: TableSpan;
  indices: TableSpan;
  minuteRows: number;
}

interface DatasetSpec {
  id: string;
  title: string;
  assetTypes: string[];
  grain: string;
  primaryKey: string[];
  rows(f: Figures): number;
  symbols(f: Figures): number;
  /** The span of dates the dataset covers, when it has one. */
  span?(f: Figures): TableSpan;
  bytesPerRow: number;
  /** Lowest tier whose key grants the dataset; below it the dataset is not entitled. */
  minRank: number;
}

const stockRows = (f: Figures) => f.stocks.rows;
const stockCount = (f: Figures) => f.stocks.symbols;
const indexRows = (f: Figures) => f.indices.rows;
const indexCount = (f: Figures) => f.indices.symbols;
const stockSpan = (f: Figures) => f.stocks;
const indexSpan = (f: Figures) => f.indices;

const datasetSpecs: DatasetSpec[] = [
  { id: "stock_instruments", title: "个股维表", assetTypes: ["stock"], grain: "instrument", primaryKey: ["symbol"], rows: stockCount, symbols: stockCount, bytesPerRow: 240, minRank: -1 },
  { id: "stock_daily", title: "A 股日 K", assetTypes: ["stock"], grain: "1d", primaryKey: ["symbol", "date"], rows: stockRows, symbols: stockCount, span: stockSpan, bytesPerRow: 64, minRank: -1 },
  { id: "stock_adj_factor", title: "除权因子", assetTypes: ["stock"], grain: "1d", primaryKey: ["symbol", "date"], rows: stockRows, symbols: stockCount, span: stockSpan, bytesPerRow: 16, minRank: -1 },
  { id: "stock_enriched", title: "技术指标", assetTypes: ["stock"], grain: "1d", primaryKey: ["symbol", "date"], rows: stockRows, symbols: stockCount, span: stockSpan, bytesPerRow: 320, minRank: -1 },
  { id: "stock_minute", title: "分钟 K", assetTypes: ["stock"], grain: "1m", primaryKey: ["symbol", "datetime"], rows: (f) => f.minuteRows, symbols: (f) => (f.minuteRows > 0 ? f.stocks.symbols : 0), bytesPerRow: 48, minRank: 2 },
  { id: "index_daily", title: "指数日 K", assetTypes: ["index"], grain: "1d", primaryKey: ["symbol", "date"], rows: indexRows, symbols: indexCount, span: indexSpan, bytesPerRow: 64, minRank: -1 },
  { id: "index_enriched", title: "指数技术指标", assetTypes: ["index"], grain: "1d", primaryKey: ["symbol", "date"], rows: indexRows, symbols: indexCount, span: indexSpan, bytesPerRow: 320, minRank: -1 },
  { id: "financial_metrics", title: "财务关键指标", assetTypes: ["stock"], grain: "quarter", primaryKey: ["symbol", "period_end"], rows: (f) => f.stocks.symbols * 12, symbols: stockCount, bytesPerRow: 120, minRank: -1 },
  { id: "trading_calendar", title: "交易日历", assetTypes: ["calendar"], grain: "1d", primaryKey: ["date"], rows: (f) => f.stocks.tradingDays, symbols: () => 0, bytesPerRow: 12, minRank: -1 },
];

export function dataCatalog(store: RecordStore, ctx: DataCenterContext) {
  const rank = tierRank(store);
  const status = dataStatus(store, ctx);
  const figures: Figures = { stocks: ctx.stocks(), indices: ctx.indices(), minuteRows: status.minute.rows };
  const byExchange = ctx.stocksByExchange();
  const updatedAt = status.last_pipeline_run ?? shanghaiText(ctx.now());
  const datasets = datasetSpecs.map((spec) => {
    const rows = spec.rows(figures);
    const span = spec.span?.(figures);
    const entitled = rank >= spec.minRank;
    const stored = rows > 0;
    return {
      descriptor: {
        dataset_id: spec.id,
        title: spec.title,
        asset_types: spec.assetTypes,
        grain: spec.grain,
        primary_key: spec.primaryKey,
        point_in_time: false,
        adjustment: null,
        schema_version: "1",
        unit_version: "1",
        fields: [],
        availability: { provider_supported: true, entitled, local_materialized: stored, serving_ready: stored && entitled, reason_code: entitled ? null : "tier_insufficient" },
      },
      state: {
        quality_status: stored ? "healthy" : "unknown",
        row_count: rows,
        symbol_count: spec.symbols(figures),
        earliest_time: span?.earliest ?? null,
        latest_time: span?.latest ?? null,
        updated_at: updatedAt,
        managed_bytes: rows * spec.bytesPerRow,
      },
      coverage:
        spec.assetTypes[0] === "stock" && stored
          ? (["SH", "SZ", "BJ"] as const).map((market) => ({ market, symbol_count: byExchange[market], expected_symbol_count: byExchange[market], ratio: 1 }))
          : [],
      provider: rank >= 0 ? "ferrolan" : "public",
      lineage: [],
    };
  });
  const managed = datasets.reduce((sum, d) => sum + d.state.managed_bytes, 0);
  const operational = 4 * 1024 * 1024;
  const bytesOf = (prefix: string) => datasets.filter((d) => d.descriptor.dataset_id.startsWith(prefix)).reduce((sum, d) => sum + d.state.managed_bytes, 0);
  return {
    datasets,
    stale: false,
    refreshed_at: updatedAt,
    storage: {
      managed_data_bytes: managed,
      operational_bytes: operational,
      total_bytes: managed + operational,
      categories: [
        { key: "stocks", title: "股票", files: figures.stocks.symbols, bytes: bytesOf("stock_") },
        { key: "indices", title: "指数", files: figures.indices.symbols, bytes: bytesOf("index_") },
        { key: "financials", title: "财务", files: figures.stocks.symbols, bytes: bytesOf("financial_") },
        { key: "reference", title: "参考数据", files: 1, bytes: bytesOf("trading_calendar") },
      ],
      source_health: ["stock_daily", "index_daily", "financial_metrics"].map((id) => ({
        operation: `sync:${id}`,
        provider: rank >= 0 ? "ferrolan" : "public",
        consecutive_failures: 0,
        last_success_at: updatedAt,
      })),
      unregistered_physical: [],
    },
  };
}

export function dataCenterRoutes(app: StandIn, ctx: DataCenterContext): RouteDef[] {
  return [
    route({ method: "GET", path: "/api/data/version", handle: () => ({ version: STAND_IN_VERSION }) }),
    route({ method: "GET", path: "/api/data/status", handle: () => dataStatus(app.store, ctx) }),
    route({ method: "GET", path: "/api/data/catalog", handle: () => dataCatalog(app.store, ctx) }),
  ];
}
