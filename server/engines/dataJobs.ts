// The data center's job kinds: the post-close pipeline, the daily and minute history extensions, the
// enriched rebuild and the index fetch. Their ends change the local holdings (records/localData.ts) and
// write a run per dataset they touched, which the catalog, the status and the run history then report.
import type { StandIn } from "../app";
import { addRuns, localData, noteSourceResult, type DataRunRecord } from "../records/localData";
import type { JobRecord } from "../records/pipelineJobs";
import { preferences } from "../records/preferences";
import { tierRank } from "../records/settings";
import { defineJobKind, jobEndMs, type JobStage } from "./jobs";
import { addDays, shanghaiText } from "./dataTime";
import { dataContext, defaultStart, extendedStart, holdings, MINUTE_BARS_PER_DAY, providerOf, seedLocalHistory } from "./localHoldings";

/** How long each job takes; the pipeline's is also the time the data page watches it step through. */
export const JOB_MS = { pipeline: 6000, extend_history: 4500, extend_minute: 4000, rebuild_enriched: 4000, index_sync: 1500 } as const;

/**
 * The counted flag is off unless a third argument sets it.
 */
const stage = (key: string, label: string, counted = false): JobStage => ({ key, label, counted });

/**
 * Shared by the settle step of each kind here. It writes one run per dataset and then one source
 * result per dataset, all with the job's single outcome. A run id is the job id plus the dataset's
 * position, so job "j1" with two datasets gives "j1_0" and "j1_1"; reordering a kind's datasets
 * moves the ids with it.
 */
function writeRuns(app: StandIn, job: JobRecord, endMs: number, datasets: { id: string; operation: string; rows: number }[]): DataRunRecord[] {
  // The synthetic history comes first, so that a job's runs and source results follow it.
  seedLocalHistory(app);
  // These two flags split the outcomes in three: failed, degraded, and anything else, which is
  // reported as healthy. They come from the job as a whole, so its datasets can't differ in
  // status.
  const failed = job.outcome.status === "failed";
  const degraded = job.outcome.status === "degraded";
  const provider = providerOf(app);
  // A failed job reports zero rows whatever count the caller passed in. A degraded one keeps its
  // rows and takes code and message from its first issue, with "quality_gate" as the code when
  // there is none.
  const runs = datasets.map((d, i) => ({
    run_id: `${job.id}_${i}`,
    dataset_id: d.id,
    operation: d.operation,
    status: job.outcome.status,
    provider,
    started_at: shanghaiText(job.startMs),
    finished_at: shanghaiText(endMs),
    rows_fetched: failed ? 0 : d.rows,
    rows_published: failed ? 0 : d.rows,
    quality_status: failed ? "failed" : degraded ? "degraded" : "healthy",
    error_code: failed ? "job_failed" : degraded ? (job.outcome.issues?.[0]?.code ?? "quality_gate") : null,
    error_message: failed ? (job.outcome.error ?? "任务失败") : degraded ? (job.outcome.issues?.[0]?.message ?? null) : null,
  }));
  addRuns(app.store, runs);
  // Only a failure passes an error code and a cooldown, which lasts until 30 minutes after the
  // job's end. A degraded job is noted without an error.
  for (const d of datasets) {
    noteSourceResult(app.store, {
      provider,
      datasetId: d.id,
      at: shanghaiText(endMs),
      errorCode: failed ? "job_failed" : undefined,
      cooldownUntil: failed ? shanghaiText(endMs + 30 * 60_000) : undefined,
    });
  }
  return runs;
}

/**
 * A degraded job counts as ended too, so its changes to the holdings are kept; only a failure
 * holds them back.
 */
const ended = (job: JobRecord) => job.outcome.status !== "failed";

defineJobKind({
  kind: "pipeline",
  single: true,
  stages: [
    stage("init", "初始化任务"),
    stage("resolve_universe", "解析标的池"),
    stage("sync_instruments", "同步个股维表"),
    stage("sync_daily", "同步日 K", true),
    stage("sync_adj", "同步除权因子"),
    stage("compute_enriched", "计算技术指标", true),
    stage("sync_minute", "同步分钟 K"),
    stage("refresh_views", "刷新视图"),
    stage("quality", "质量门禁检查"),
  ],
  durationMs: () => JOB_MS.pipeline,
  total: (app) => app.market.instruments().length,
  // The minute stage stays in the stage list even when it isn't wanted; the result then names it
  // under skipped_stages and gives 0 minute rows. The test is strict, so a minuteSync of "true" or
  // 1 counts as off.
  result: (_app, job) => {
    const minute = job.params.minuteSync === true;
    return {
      universe_size: job.total,
      daily_days: 1,
      adj_factor_symbols: job.total,
      enriched_days: job.total,
      minute_rows: minute ? job.total * MINUTE_BARS_PER_DAY : 0,
      minute_sync: minute ? { status: "synced", reason: "" } : { status: "skipped", reason: "分钟同步未开启" },
      skipped_stages: minute ? [] : ["sync_minute"],
    };
  },
  settle: (app, job, endMs) => {
    const data = localData(app.store);
    const ctx = dataContext(app);
    // A failed pipeline leaves the cleared flag, the financial list and the last pipeline time as
    // they were, yet its runs are still written below.
    if (ended(job)) {
      data.cleared = false;
      data.financialEmpty = [];
      data.lastPipelineMs = endMs;
    }
    const prefs = preferences(app.store);
    const datasets = [
      { id: "stock_instruments", operation: "sync_instruments", rows: ctx.stocks().symbols },
      { id: "stock_daily", operation: "sync_stock_daily", rows: job.total },
      { id: "stock_adj_factor", operation: "sync_stock_adj_factor", rows: job.total },
      { id: "stock_enriched", operation: "sync_stock_enriched", rows: job.total },
    ];
    // Index rows count the indices, not job.total, which is the number of stocks.
    if (prefs.pipeline_pull_index) datasets.push({ id: "index_daily", operation: "sync_index_daily", rows: ctx.indices().symbols });
    if (tierRank(app.store) < 3) datasets.push({ id: "financial_metrics", operation: "sync_financial_metrics", rows: job.total });
    writeRuns(app, job, endMs, datasets);
  },
});

// The work is sized before the job starts: result and settle read addedDays, addedRows and the two
// earliest dates from the params, in the shape dailyExtensionParams returns, and recompute none of
// them.
defineJobKind({
  kind: "extend_history",
  stages: [stage("init", "初始化任务"), stage("extend_history", "扩展日K历史", true), stage("compute_enriched", "计算技术指标", true), stage("refresh_views", "刷新视图")],
  durationMs: () => JOB_MS.extend_history,
  total: (app) => app.market.instruments().length,
  result: (_app, job) => ({
    universe_size: job.total,
    daily_days: Number(job.params.addedDays ?? 0),
    enriched_days: Number(job.params.addedDays ?? 0),
    earliest_before: job.params.earliestBefore,
    earliest_after: job.params.earliestAfter,
  }),
  settle: (app, job, endMs) => {
    // The held start is simply replaced, with no comparison against the present one, so
    // earliestAfter must already be no later than it.
    if (ended(job) && typeof job.params.earliestAfter === "string") localData(app.store).dailyEarliest = job.params.earliestAfter;
    writeRuns(app, job, endMs, [
      { id: "stock_daily", operation: "extend_history", rows: Number(job.params.addedRows ?? 0) },
      { id: "stock_enriched", operation: "extend_history", rows: Number(job.params.addedRows ?? 0) },
    ]);
  },
});

defineJobKind({
  kind: "extend_minute",
  stages: [stage("init", "初始化任务"), stage("extend_minute", "扩展分钟K历史", true), stage("refresh_views", "刷新视图")],
  durationMs: () => JOB_MS.extend_minute,
  // The total here is days, not stocks, and a job without a days parameter covers one day.
  total: (_app, params) => Number(params.days ?? 1),
  // Below rank 2 the job fails with this message, and settle then leaves minuteDays alone. From
  // rank 2 on, undefined means this kind imposes no outcome.
  outcome: (app) => (tierRank(app.store) >= 2 ? undefined : { status: "failed", error: "当前档位没有分钟 K 批量权限（需 Pro 及以上）" }),
  // Rows are days times stocks times bars per day: 5 days over 10 stocks give 50 times
  // MINUTE_BARS_PER_DAY.
  result: (app, job) => ({ minute_days: job.total, minute_rows: job.total * app.market.instruments().length * MINUTE_BARS_PER_DAY, minute_sync: { status: "synced", reason: "" } }),
  settle: (app, job, endMs) => {
    const data = localData(app.store);
    // Minute holdings are kept as a number of days, and a shorter extension must not shrink them:
    // with 20 days held, a job of 5 leaves 20.
    if (ended(job)) data.minuteDays = Math.max(data.minuteDays, job.total);
    writeRuns(app, job, endMs, [{ id: "stock_minute", operation: "extend_minute", rows: ended(job) ? job.total * app.market.instruments().length * MINUTE_BARS_PER_DAY : 0 }]);
  },
});

defineJobKind({
  kind: "rebuild_enriched",
  single: true,
  stages: [stage("init", "初始化任务"), stage("rebuild_enriched", "全量计算", true), stage("refresh_views", "刷新视图")],
  durationMs: () => JOB_MS.rebuild_enriched,
  total: (app) => app.market.instruments().length,
  result: (app, job) => ({ universe_size: job.total, enriched_days: holdings(app).daily.rows }),
  settle: (app, job, endMs) => {
    // The row count is read from the daily holdings when the job settles, not from its params.
    writeRuns(app, job, endMs, [{ id: "stock_enriched", operation: "rebuild_enriched", rows: holdings(app).daily.rows }]);
  },
});

defineJobKind({
  kind: "index_sync",
  stages: [stage("init", "初始化任务"), stage("sync_index", "同步指数日 K", true)],
  durationMs: () => JOB_MS.index_sync,
  total: (app) => app.market.indices().length,
  result: (_app, job) => ({ universe_size: job.total, daily_days: Number(job.params.days ?? 0) }),
  settle: (app, job, endMs) => {
    const data = localData(app.store);
    // The string check matters because indexSyncParams gives a null earliestAfter when the market
    // has no latest index day; the held start then stays.
    if (ended(job) && typeof job.params.earliestAfter === "string") {
      const current = holdings(app).index.earliest;
      // The index start only moves back. With 2025-01-10 held, 2025-03-01 changes nothing and
      // 2024-12-01 replaces it. Comparing the texts works because YYYY-MM-DD sorts in date order.
      if (!current || job.params.earliestAfter < current) data.indexEarliest = job.params.earliestAfter;
    }
    writeRuns(app, job, endMs, [{ id: "index_daily", operation: "sync_index_daily", rows: Number(job.params.addedRows ?? 0) }]);
  },
});

/** The parameters of a daily extension of `value` months or years: where it starts and ends. */
export function dailyExtensionParams(app: StandIn, value: number, unit: "month" | "year") {
  const ctx = dataContext(app);
  const held = holdings(app, ctx);
  // With no daily data held, the extension counts back from the default start; an empty text means
  // neither date is known, and nothing is added.
  const before = held.daily.earliest ?? defaultStart(ctx, held.marketStocks) ?? "";
  // Months and years are fixed lengths of 30 and 365 days, so 2 months ask for 60 days back, not
  // for the same day two months earlier.
  const after = before ? extendedStart(ctx, held.marketStocks, before, value * (unit === "year" ? 365 : 30)) : before;
  // The range stops the day before the present start, so that day isn't counted twice: from
  // 2025-01-11 back to 2025-01-01, it runs to 2025-01-10. If the start can't move back, the count
  // is 0.
  const addedDays = before && after < before ? ctx.tradingDays(after, addDays(before, -1)).length : 0;
  return { value, unit, earliestBefore: before, earliestAfter: after, addedDays, addedRows: addedDays * held.marketStocks.symbols };
}

/**
 * Parameters of an index fetch. Unlike the daily extension, `days` counts back from the market's
 * latest index day, not from the earliest day held, so a fetch may lie wholly inside what is held
 * and add nothing.
 */
export function indexSyncParams(app: StandIn, days: number) {
  const ctx = dataContext(app);
  const held = holdings(app, ctx);
  const latest = held.marketIndices.latest;
  const after = latest ? extendedStart(ctx, held.marketIndices, latest, days) : null;
  const before = held.index.earliest;
  // With an earlier start held, only the stretch before it counts; with nothing held, the range
  // runs up to the latest day. No latest day, or a start no earlier than the held one, gives 0.
  const addedDays = after && (!before || after < before) ? ctx.tradingDays(after, before ? addDays(before, -1) : (latest ?? after)).length : 0;
  return { days, earliestAfter: after, addedRows: addedDays * held.marketIndices.symbols };
}

export { jobEndMs };
