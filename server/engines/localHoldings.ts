// The local holdings of the data center worked out from the synthetic market and the local-data record:
// which span each table covers, how many rows it holds, and the synthetic control history written on
// first use (the daily runs of the last trading days and a few consumer queries).
import type { StandIn } from "../app";
import { localData, type DataRunRecord, type LocalData, type QueryAuditRecord } from "../records/localData";
import { preferences } from "../records/preferences";
import { tierRank } from "../records/settings";
import type { DataCenterContext, TableSpan } from "../routes/dataCenter";
import { marketFigures } from "../routes/marketFigures";
import { addDays, shanghaiInstant, shanghaiText } from "./dataTime";

/** A first download holds the last five years of daily bars; the history extension reaches further back. */
export const DEFAULT_HISTORY_YEARS = 5;
export const MINUTE_BARS_PER_DAY = 241;

const contexts = new WeakMap<StandIn, DataCenterContext>();

/** The routes register the market figures of their stand-in here; the job kinds read them back. */
export function setDataContext(app: StandIn, ctx: DataCenterContext): void {
  contexts.set(app, ctx);
}

/** A stand-in started with only some route areas (tests) gets its figures made on first use. */
export function dataContext(app: StandIn): DataCenterContext {
  let ctx = contexts.get(app);
  if (!ctx) {
    ctx = marketFigures(app.market);
    contexts.set(app, ctx);
  }
  return ctx;
}

const emptySpan: TableSpan = { earliest: null, latest: null, tradingDays: 0, rows: 0, symbols: 0 };

/** The first trading day on or after `date`, within the market's span. */
function firstDayFrom(ctx: DataCenterContext, market: TableSpan, date: string): string {
  if (!market.earliest || !market.latest) return date;
  if (date <= market.earliest) return market.earliest;
  return ctx.tradingDays(date, market.latest)[0] ?? market.latest;
}

export function defaultStart(ctx: DataCenterContext, market: TableSpan): string | null {
  if (!market.latest) return null;
  return firstDayFrom(ctx, market, addDays(market.latest, -365 * DEFAULT_HISTORY_YEARS));
}

export interface Holdings {
  cleared: boolean;
  /** The financial key-metrics table holds rows. */
  financialMetrics: boolean;
  /** The market's whole span: how far an extension can reach. */
  marketStocks: TableSpan;
  marketIndices: TableSpan;
  daily: TableSpan;
  index: TableSpan;
  /** Trading days of local minute bars. */
  minuteDays: number;
  minuteRows: number;
}

export function holdings(app: StandIn, ctx: DataCenterContext = dataContext(app)): Holdings {
  const data = localData(app.store);
  const marketStocks = ctx.stocks();
  const marketIndices = ctx.indices();
  const financialMetrics = !data.financialEmpty.includes("metrics");
  if (data.cleared) return { cleared: true, financialMetrics, marketStocks, marketIndices, daily: emptySpan, index: emptySpan, minuteDays: 0, minuteRows: 0 };
  const dailyStart = data.dailyEarliest ?? defaultStart(ctx, marketStocks);
  const indexStart = data.indexEarliest ?? defaultStart(ctx, marketIndices);
  const daily = dailyStart ? ctx.stocksFrom(dailyStart) : emptySpan;
  const index = indexStart ? ctx.indicesFrom(indexStart) : emptySpan;
  const prefs = preferences(app.store);
  const synced = prefs.minute_sync_enabled && tierRank(app.store) >= 2 ? prefs.minute_sync_days : 0;
  const minuteDays = Math.min(daily.tradingDays, Math.max(synced, data.minuteDays));
  return { cleared: false, financialMetrics, marketStocks, marketIndices, daily, index, minuteDays, minuteRows: minuteDays * daily.symbols * MINUTE_BARS_PER_DAY };
}

/** The earliest date an extension of `days` calendar days before `from` reaches, within the market. */
export function extendedStart(ctx: DataCenterContext, market: TableSpan, from: string, days: number): string {
  return firstDayFrom(ctx, market, addDays(from, -days));
}

const syncedDatasets = ["stock_instruments", "stock_daily", "stock_adj_factor", "stock_enriched", "index_daily", "financial_metrics"] as const;
export const SEEDED_TOOLS = ["screener.run_all", "backtest.strategy", "watchlist.enriched", "ai.stock_analysis"] as const;

export const providerOf = (app: StandIn) => (tierRank(app.store) >= 0 ? "ferrolan" : "public");

/**
 * The synthetic control history, written once: the scheduled runs of the last eight trading days (the
 * instrument list at 09:10, the other datasets after the close) and a dozen consumer queries.
 */
export function seedLocalHistory(app: StandIn, ctx: DataCenterContext = dataContext(app)): LocalData {
  const data = localData(app.store);
  if (data.seeded) return data;
  data.seeded = true;
  const latest = ctx.stocks().latest;
  if (!latest) return data;
  const days = ctx.tradingDays(addDays(latest, -30), latest).slice(-8);
  const provider = providerOf(app);
  const runs: DataRunRecord[] = [];
  days.forEach((day, d) => {
    syncedDatasets.forEach((datasetId, k) => {
      const instruments = datasetId === "stock_instruments";
      const start = instruments ? shanghaiInstant(day, 9, 10) : shanghaiInstant(day, 15, 30) + k * 40_000;
      const degraded = d === days.length - 3 && datasetId === "financial_metrics";
      const rows = instruments ? ctx.stocks().symbols : datasetId === "index_daily" ? ctx.indices().symbols : ctx.stocks().symbols;
      runs.push({
        run_id: `run_${day.replaceAll("-", "")}_${k}`,
        dataset_id: datasetId,
        operation: instruments ? "sync_instruments" : `sync_${datasetId}`,
        status: degraded ? "degraded" : "succeeded",
        provider,
        started_at: shanghaiText(start),
        finished_at: shanghaiText(start + 35_000),
        rows_fetched: rows,
        rows_published: degraded ? Math.round(rows * 0.97) : rows,
        quality_status: degraded ? "degraded" : "healthy",
        error_code: degraded ? "quality_gate" : null,
        error_message: degraded ? "部分报告期缺少净利润字段" : null,
      });
    });
  });
  data.runs.push(...runs);
  data.health = syncedDatasets.map((datasetId) => ({
    provider,
    operation: `sync:${datasetId}`,
    consecutive_failures: 0,
    last_success_at: runs.filter((r) => r.dataset_id === datasetId).at(-1)?.finished_at ?? null,
    last_failure_at: null,
    last_error_code: null,
    cooldown_until: null,
  }));
  const audits: QueryAuditRecord[] = days.slice(-4).flatMap((day, d) =>
    SEEDED_TOOLS.slice(0, 3).map((tool, k) => ({
      audit_id: `audit_${day.replaceAll("-", "")}_${k}`,
      dataset_id: tool === "backtest.strategy" ? "stock_daily" : "stock_enriched",
      tool_name: tool,
      status: d === 1 && k === 2 ? "failed" : "succeeded",
      row_count: d === 1 && k === 2 ? 0 : 500 + k * 1200,
      duration_ms: 40 + k * 25,
      error_code: d === 1 && k === 2 ? "timeout" : null,
      created_at: shanghaiText(shanghaiInstant(day, 10 + k, 5)),
    })),
  );
  data.audits.push(...audits);
  app.store.changed();
  return data;
}
