// The local data store as the stand-in reports it: the data status with its schedules, the catalog with
// storage, each dataset's detail and schema, the control summary (source health, checkpoints, policies,
// consumer audits), the runs, the catalog rescan and the data clear. The figures follow from the
// synthetic market and the local holdings, which the data jobs change when they end.
import { z } from "zod";
import type { StandIn } from "../app";
import { FINANCIAL_TABLES } from "../engines/financials";
import { activeJob, settleJobs } from "../engines/jobs";
import { shanghaiDay, shanghaiInstant, shanghaiText, addDays } from "../engines/dataTime";
import { holdings, providerOf, seedLocalHistory, setDataContext, type Holdings } from "../engines/localHoldings";
import { HttpError, notFound } from "../http";
import { addRuns, localData } from "../records/localData";
import { preferences } from "../records/preferences";
import { tierRank } from "../records/settings";
import { controlRoutes } from "../control";
import { queuedOutcomes } from "../records/pipelineJobs";
import { route, type RouteDef } from "../route";
import { datasetSpec, datasetSpecs, type Counts, type DatasetSpec } from "./datasetSpecs";

export const STAND_IN_VERSION = "0.1.0-standin";

/**
 * Used both for what the market holds and for what is held locally. Both dates may be null
 * independently: the minute span in dataStatus has a latest date but no earliest one.
 */
export interface TableSpan {
  earliest: string | null;
  latest: string | null;
  tradingDays: number;
  rows: number;
  symbols: number;
}

/**
 * What the routes need from the synthetic market. The functions are called on each request, so
 * replies move with the market's clock. Callers here rely on tradingDays returning its days in
 * ascending order.
 */
export interface DataCenterContext {
  stocks(): TableSpan;
  indices(): TableSpan;
  /** Trading days within [start, end]. */
  tradingDays(start: string, end: string): string[];
  /** The market's current time in epoch milliseconds. */
  now(): number;
  /** Stocks per exchange. */
  stocksByExchange(): Record<"SH" | "SZ" | "BJ", number>;
  /** The stocks' daily rows from a date on (the local history starts later than the market's). */
  stocksFrom(earliest: string): TableSpan;
  indicesFrom(earliest: string): TableSpan;
}

/**
 * A lowercase letter followed by up to 63 lowercase letters, digits or underscores, so an id has
 * at most 64 characters. Ids in datasetSpecs must fit this pattern, or the routes that take an id
 * cannot reach them.
 */
const DATASET_ID = /^[a-z][a-z0-9_]{0,63}$/;

/** The last and next run of a schedule that runs on trading days at a time of day. */
function scheduleRuns(ctx: DataCenterContext, time: { hour: number; minute: number }) {
  // Read once, so that the window and both comparisons below use the same instant.
  const now = ctx.now();
  const today = shanghaiDay(now);
  // Fourteen calendar days on either side reach past weekends and ordinary holiday closures. If
  // the window holds no trading day on one side, that run comes out as null.
  const days = ctx.tradingDays(addDays(today, -14), addDays(today, 14)).map((d) => shanghaiInstant(d, time.hour, time.minute));
  // A run due exactly now counts as the last one, not the next. With a 15:30 schedule at 16:00 on
  // a trading day, last is today's 15:30 and next is 15:30 on the following trading day. Both
  // lookups depend on the ascending order of days.
  const last = days.filter((t) => t <= now).at(-1);
  const next = days.find((t) => t > now);
  return { last: last ?? null, next: next ?? null };
}

const block = (span: TableSpan) => ({ earliest_date: span.earliest, latest_date: span.latest, rows: span.rows, trading_days: span.tradingDays, symbols: span.symbols });

/** Reads settle the jobs that ended first, so every reply already counts their effect. */
function settled(app: StandIn, ctx: DataCenterContext): Holdings {
  // The order matters: holdings is read last, so it reflects whatever settling the ended jobs has
  // just changed.
  seedLocalHistory(app, ctx);
  settleJobs(app);
  return holdings(app, ctx);
}

/**
 * Settles before it reads the preferences and local data, then reports the daily span under three
 * keys and the index span under two, because those tables share the same rows.
 */
export function dataStatus(app: StandIn, ctx: DataCenterContext) {
  const held = settled(app, ctx);
  const prefs = preferences(app.store);
  const data = localData(app.store);
  const pipeline = scheduleRuns(ctx, prefs.pipeline_schedule);
  const instruments = scheduleRuns(ctx, prefs.instruments_schedule);
  // While data is held, the scheduled time counts as a run even if none was recorded, and the
  // later of the two wins: a 15:30 schedule and a recorded run at 16:10 give 16:10. After a clear
  // only the recorded time counts. Zero stands for no run and becomes null in the reply.
  const lastPipeline = held.cleared ? (data.lastPipelineMs ?? 0) : Math.max(pipeline.last ?? 0, data.lastPipelineMs ?? 0);
  // Minute data has no span of its own, so the latest date and the symbol count are borrowed from
  // the daily rows and the earliest date stays null. Without minute days the reply falls back to a
  // block of zeros and nulls.
  const minuteSpan = held.minuteDays > 0 ? { earliest: null, latest: held.daily.latest, tradingDays: held.minuteDays, rows: held.minuteRows, symbols: held.daily.symbols } : null;
  return {
    instruments: { rows: held.cleared ? 0 : held.marketStocks.symbols },
    daily: block(held.daily),
    enriched: block(held.daily),
    adj_factor: block(held.daily),
    minute: minuteSpan ? block(minuteSpan) : { earliest_date: null, latest_date: null, rows: 0, trading_days: 0, symbols: 0 },
    index_daily: block(held.index),
    index_enriched: block(held.index),
    last_instruments_run: held.cleared || instruments.last === null ? null : shanghaiText(instruments.last),
    next_instruments_run: instruments.next === null ? null : shanghaiText(instruments.next),
    last_pipeline_run: lastPipeline > 0 ? shanghaiText(lastPipeline) : null,
    next_pipeline_run: pipeline.next === null ? null : shanghaiText(pipeline.next),
  };
}

/**
 * Counts the whole market rather than the local rows, which gives datasetEntry a full figure to
 * measure partial coverage against.
 */
function countsOf(held: Holdings): Counts {
  return { stocks: held.marketStocks.symbols, indices: held.marketIndices.symbols, tradingDays: held.marketStocks.tradingDays };
}

/**
 * Builds one catalog entry from the spec's own functions and the dataset's runs. updatedAt is only
 * the fallback for datasets without a run; otherwise the last run's finish time is shown.
 */
function datasetEntry(app: StandIn, ctx: DataCenterContext, spec: DatasetSpec, held: Holdings, updatedAt: string) {
  const counts = countsOf(held);
  const rank = tierRank(app.store);
  const rows = spec.rows(held, counts);
  // Datasets that define no span report null for both times, even when they hold rows.
  const span = spec.span?.(held);
  // Entitlement and storage are judged separately. A dataset can hold rows and still not be ready
  // to serve because the tier is too low, and the reason code speaks only of the tier, not of
  // missing rows.
  const entitled = rank >= spec.minRank;
  // Without rows the quality is reported as unknown whatever the last run said, and the coverage
  // list is empty.
  const stored = rows > 0;
  const runs = localData(app.store).runs.filter((r) => r.dataset_id === spec.id);
  // Takes the end of the list as the latest run, so runs must be kept oldest first. The lineage
  // below relies on the same order when it takes the last three and reverses them.
  const lastRun = runs.at(-1);
  const byExchange = ctx.stocksByExchange();
  const symbols = spec.symbols(held, counts);
  return {
    descriptor: {
      dataset_id: spec.id,
      title: spec.title,
      asset_types: spec.assetTypes,
      grain: spec.grain,
      primary_key: spec.primaryKey,
      point_in_time: spec.pointInTime,
      adjustment: spec.adjustment,
      schema_version: "2",
      unit_version: "1",
      fields: spec.fields,
      availability: { provider_supported: true, entitled, local_materialized: stored, serving_ready: stored && entitled, reason_code: entitled ? null : "tier_insufficient" },
    },
    state: {
      quality_status: !stored ? "unknown" : lastRun?.quality_status ?? "healthy",
      row_count: rows,
      symbol_count: symbols,
      earliest_time: span?.earliest ?? null,
      latest_time: span?.latest ?? null,
      updated_at: lastRun?.finished_at ?? updatedAt,
      managed_bytes: rows * spec.bytesPerRow,
    },
    coverage:
      spec.stockCoverage && stored
        ? (["SH", "SZ", "BJ"] as const).map((market) => {
            const expected = byExchange[market];
            // Held symbols are spread over the exchanges in proportion to their size. With 300 of
            // 3000 stocks held and 2000 expected on one exchange, 2000 * 300 / 3000 gives 200
            // present and a ratio of 0.1. Each exchange is rounded by itself, so the three counts
            // may not add up exactly to the symbol count.
            const present = symbols >= counts.stocks ? expected : Math.round((expected * symbols) / Math.max(1, counts.stocks));
            // The ratio is null for an exchange with no expected stocks, which avoids dividing by
            // zero.
            return { market, symbol_count: present, expected_symbol_count: expected, ratio: expected ? present / expected : null };
          })
        : [],
    provider: providerOf(app),
    lineage: runs
      .slice(-3)
      .reverse()
      .map((r) => ({ source: r.provider ?? "public", run_id: r.run_id, fetched_at: r.finished_at, unit_version: "1", quality_status: r.quality_status, scope: r.operation, artifact_path: `data/${spec.id}/`, row_count: r.rows_published })),
    ...(spec.id === "depth5" ? { depth5_available: false } : {}),
  };
}

/**
 * Computes holdings once and passes them to each entry, so the entries and the storage totals
 * agree with one another.
 */
export function dataCatalog(app: StandIn, ctx: DataCenterContext) {
  const held = settled(app, ctx);
  const data = localData(app.store);
  // The operator must be || here: with neither a rescan nor a pipeline run the maximum is 0, which
  // ?? would keep, and the market's current time is wanted instead.
  const refreshedMs = Math.max(data.rescannedMs ?? 0, data.lastPipelineMs ?? 0) || ctx.now();
  const updatedAt = shanghaiText(refreshedMs);
  const datasets = datasetSpecs.map((spec) => datasetEntry(app, ctx, spec, held, updatedAt));
  const managed = datasets.reduce((sum, d) => sum + d.state.managed_bytes, 0);
  // A fixed 4 MiB, 4194304 bytes. It is added once to the total and shown again as the cache
  // category.
  const operational = 4 * 1024 * 1024;
  // Sums by id prefix. The prefixes used below cover the present datasets without overlap, so the
  // categories add up to the total. A dataset with a new prefix would count in managed but appear
  // in no category.
  const bytesOf = (prefix: string) => datasets.filter((d) => d.descriptor.dataset_id.startsWith(prefix)).reduce((sum, d) => sum + d.state.managed_bytes, 0);
  const files = (n: number) => (held.cleared ? 0 : n);
  return {
    datasets,
    stale: false,
    refreshed_at: updatedAt,
    storage: {
      managed_data_bytes: managed,
      operational_bytes: operational,
      total_bytes: managed + operational,
      categories: [
        { key: "stocks", title: "股票", files: files(held.marketStocks.symbols), bytes: bytesOf("stock_") },
        { key: "indices", title: "指数", files: files(held.marketIndices.symbols), bytes: bytesOf("index_") },
        { key: "financials", title: "财务", files: held.financialMetrics ? held.marketStocks.symbols : 0, bytes: bytesOf("financial_") },
        { key: "reference", title: "参考数据", files: 1, bytes: bytesOf("trading_calendar") },
        { key: "cache", title: "运行缓存", files: 3, bytes: operational },
      ],
    },
  };
}

export function controlSummary(app: StandIn, ctx: DataCenterContext) {
  const held = settled(app, ctx);
  const data = localData(app.store);
  const runs = data.runs;
  // Zero means neither event has happened. The reply then falls back to the finish time of the
  // last run and finally to null, unlike the catalog, which falls back to the market's time.
  const refreshed = Math.max(data.rescannedMs ?? 0, data.lastPipelineMs ?? 0);
  return {
    source_health: data.health,
    unregistered_physical: [],
    catalog_refreshed_at: refreshed ? shanghaiText(refreshed) : (runs.at(-1)?.finished_at ?? null),
    catalog_stale: false,
    sync_checkpoints: held.cleared
      ? []
      : datasetSpecs
          .flatMap((spec) => (spec.span ? [{ spec, span: spec.span(held) }] : []))
          .map(({ spec, span }) => {
            // Anything but a failed run counts as a success here, so a degraded run can supply the
            // id. Datasets without a span were already dropped by the flatMap and get no
            // checkpoint.
            const last = runs.filter((r) => r.dataset_id === spec.id && r.status !== "failed").at(-1);
            return { dataset_id: spec.id, scope: "ALL", watermark: span.latest, cursor: { last_date: span.latest, earliest: span.earliest }, last_success_run_id: last?.run_id ?? null };
          }),
    dataset_policies: datasetSpecs.map((spec) => ({ dataset_id: spec.id, ...spec.policy })),
    query_audits: data.audits,
  };
}

/**
 * Registers the context for the app before building the routes, whose handlers also keep app and
 * ctx for each later request.
 */
export function dataCenterRoutes(app: StandIn, ctx: DataCenterContext): RouteDef[] {
  setDataContext(app, ctx);
  // A malformed id and an unknown one end in the same not-found error, so callers can use the
  // returned spec without a check.
  const datasetOf = (id: string) => {
    const spec = DATASET_ID.test(id) ? datasetSpec(id) : undefined;
    if (!spec) throw notFound("数据集不存在");
    return spec;
  };
  return [
    route({ method: "GET", path: "/api/data/version", handle: () => ({ version: STAND_IN_VERSION }) }),
    route({ method: "GET", path: "/api/data/status", handle: () => dataStatus(app, ctx) }),
    route({ method: "GET", path: "/api/data/catalog", handle: () => dataCatalog(app, ctx) }),
    route({ method: "GET", path: "/api/data/control-summary", handle: () => controlSummary(app, ctx) }),
    route({
      method: "GET",
      path: "/api/data/catalog/:id",
      handle: ({ params }) => {
        // Resolving the spec first rejects an unknown id before the catalog is computed. The find
        // below then has a match, since the catalog holds an entry for each spec.
        const spec = datasetOf(params.id);
        return dataCatalog(app, ctx).datasets.find((d) => d.descriptor.dataset_id === spec.id);
      },
    }),
    route({
      method: "GET",
      path: "/api/data/catalog/:id/schema",
      handle: ({ params }) => ({ fields: datasetOf(params.id).fields, schema_version: "2", unit_version: "1" }),
    }),
    route({
      method: "GET",
      path: "/api/data/runs",
      query: z.object({ dataset_id: z.string().max(64).optional() }),
      handle: ({ query }) => {
        // Called for its effect alone: ended jobs are settled before the runs are read.
        settled(app, ctx);
        const runs = localData(app.store).runs;
        // An empty dataset_id counts as no filter, and an unknown one gives an empty list rather
        // than an error.
        const picked = query.dataset_id ? runs.filter((r) => r.dataset_id === query.dataset_id) : runs;
        // The copy keeps reverse, which works in place, from turning the stored list around.
        // Cutting after the reversal keeps the 500 newest runs.
        return { runs: [...picked].reverse().slice(0, 500) };
      },
    }),
    route({
      method: "POST",
      path: "/api/data/catalog/rescan",
      query: z.object({ dataset_id: z.string().max(64).optional() }),
      handle: ({ query }) => {
        // The id is checked before anything is changed, so an unknown one leaves no rescan time
        // and no runs behind.
        const ids = query.dataset_id ? [datasetOf(query.dataset_id).id] : datasetSpecs.map((s) => s.id);
        settled(app, ctx);
        // One instant serves the rescan time, the run ids and the run times, so all runs of a
        // rescan belong together. The index i keeps their ids apart.
        const now = Date.now();
        localData(app.store).rescannedMs = now;
        const held = holdings(app, ctx);
        addRuns(
          app.store,
          ids.map((id, i) => {
            // The non-null assertion holds because the ids come either from datasetOf or from
            // datasetSpecs itself.
            const rows = datasetSpec(id)!.rows(held, countsOf(held));
            return {
              run_id: `scan_${now.toString(36)}_${i}`,
              dataset_id: id,
              operation: "catalog_rescan",
              status: "succeeded",
              provider: "local",
              started_at: shanghaiText(now),
              finished_at: shanghaiText(now + 200),
              rows_fetched: rows,
              rows_published: 0,
              quality_status: rows > 0 ? "healthy" : "unknown",
              error_code: null,
              error_message: null,
            };
          }),
        );
        // Replies with the whole catalog even when a single dataset was rescanned.
        return dataCatalog(app, ctx);
      },
    }),
    route({
      method: "POST",
      path: "/api/data/clear",
      handle: () => {
        // Settling must precede the check for an active job, or a job that has already ended could
        // still block the clear with a 409.
        settled(app, ctx);
        if (activeJob(app)) throw new HttpError(409, "有数据任务正在运行，请等它结束后再清除");
        const data = localData(app.store);
        // Marks the data as cleared and resets the local extents. Runs, source health, audits and
        // the last pipeline time are not touched by this assignment. The table list is spread into
        // a new array so that later edits to the record cannot alter the shared constant.
        Object.assign(data, { cleared: true, financialEmpty: [...FINANCIAL_TABLES], dailyEarliest: null, indexEarliest: null, minuteDays: 0 });
        app.store.changed();
        return { cleared: ["instruments", "daily", "adj_factor", "enriched", "minute", "financials", "index", "etf"] };
      },
    }),
    // Test control: how the next jobs to start will end (degraded with quality issues, or failed with an error).
    ...controlRoutes(app, [
      route({
        method: "POST",
        path: "/api/_test/jobs/outcome",
        body: z.strictObject({
          status: z.enum(["succeeded", "degraded", "failed"]),
          error: z.string().max(200).optional(),
          issues: z.array(z.strictObject({ code: z.string().max(64), message: z.string().max(200) })).max(20).optional(),
          times: z.number().int().min(1).max(20).optional(),
        }),
        handle: ({ body }) => {
          // times is split off so that it does not end up in the queued outcome; it defaults to
          // one.
          const { times = 1, ...outcome } = body;
          // Pushes the same object each time, so a consumer that altered one entry would alter its
          // repeats too.
          for (let i = 0; i < times; i++) queuedOutcomes(app.store).push(outcome);
          app.store.changed();
          // The length covers outcomes still waiting from earlier calls: two waiting plus times 3
          // gives 5.
          return { queued: queuedOutcomes(app.store).length };
        },
      }),
    ]),
  ];
}
