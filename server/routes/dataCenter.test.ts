/*
 * Checks the data screen's routes from end to end: table status, catalog, runs, background jobs,
 * financial metrics and the quote switch. The tests talk to the server over HTTP but also reach
 * into its process, for the expected market data and to step a financial sync. Job tests fake only
 * the date and move it by the durations in JOB_MS, so a job's state follows from the clock at the
 * moment it is read. Keys, schedules and cleared tables change the server's state, hence a new
 * server for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieOf, startTestServer, type TestServer } from "../testServer";
import { JOB_MS } from "../engines/dataJobs";
import { advanceFinancialSync, setFinancialSyncStepping } from "../engines/financialSync";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  // Real time comes back before the server closes, also when a test failed halfway, so the fake
  // date can't leak into the next test.
  vi.useRealTimers();
  await t.close();
});

/**
 * One table's entry in the status reply. The dates are year-month-day text, so the tests can order
 * them with a plain `<`.
 */
interface Block {
  rows: number;
  trading_days: number;
  earliest_date: string | null;
  latest_date: string | null;
}
/**
 * Lists only the parts that the tests read; the replies may hold more.
 */
interface Dataset {
  descriptor: { dataset_id: string; availability: { entitled: boolean } };
  state: Record<string, unknown>;
  coverage: { market: string }[];
}
interface Catalog {
  stale: boolean;
  datasets: Dataset[];
  storage: { managed_data_bytes: number; operational_bytes: number };
}
type Body = Record<string, unknown>;
/**
 * Drops the status, so a refused request shows up only as a mismatch in the body. Tests that care
 * about the status use `t.call` directly.
 */
const get = async <T = Body>(path: string) => (await t.call<T>(path)).body;
/**
 * The tests rely on the key's prefix for the tier: a `fl-pro-` key is expected to open minute
 * bars, and a `fl-starter-` key is enough for market quotes.
 */
const useKey = (key: string) => t.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: key } });

describe("data status and catalog", () => {
  it("reports the local tables (the last five years) up to the latest closed session, and the schedules around the frozen Saturday", async () => {
    const status = await get<Record<string, Block>>("/api/data/status");
    // Five years before the latest session is 2021-12-25, a Saturday, so the expected first day is
    // taken from the market's own calendar as the first session from then on.
    const fiveYearsBack = t.app.market.tradingDays("2021-12-25", "2021-12-31")[0];
    expect(status.daily).toMatchObject({ latest_date: "2026-12-25", earliest_date: fiveYearsBack });
    // Many stocks share each trading day, so the row count must exceed the number of days.
    expect(status.daily.rows).toBeGreaterThan(status.daily.trading_days);
    expect(status.enriched.latest_date).toBe("2026-12-25");
    expect(status.instruments.rows).toBeGreaterThan(0);
    expect(status.index_daily.rows).toBeGreaterThan(0);
    // Seen from Saturday 2026-12-26, the last run is Friday's and both next runs fall on Monday
    // the 28th: the schedule skips the weekend.
    expect(status).toMatchObject({ last_pipeline_run: "2026-12-25T15:30:00+08:00", next_pipeline_run: "2026-12-28T15:30:00+08:00", next_instruments_run: "2026-12-28T09:10:00+08:00" });
    // The zero is the baseline for the end of this test, where a key and minute sync over 3 days
    // bring the count to 3.
    expect(status.minute.trading_days).toBe(0);
    await t.call("/api/settings/preferences/pipeline-schedule", { method: "PUT", body: { hour: 18, minute: 0 } });
    await useKey("fl-pro-abc12345");
    await t.call("/api/settings/preferences/minute-sync", { method: "PUT", body: { minute_sync_enabled: true, minute_sync_days: 3 } });
    // Only the time of day moves, from 15:30 to 18:00; the next run is still on Monday.
    expect(await get("/api/data/status")).toMatchObject({ next_pipeline_run: "2026-12-28T18:00:00+08:00", minute: { trading_days: 3 } });
  });

  it("answers the catalog, each dataset, its schema and the control summary with the fields the data screen reads", async () => {
    const catalog = await get<Catalog>("/api/data/catalog");
    expect(catalog).toMatchObject({ stale: false, refreshed_at: expect.any(String) });
    // The expected total is computed from the reply's own two parts, so the test holds the sum
    // right without fixing any size.
    expect(catalog.storage).toMatchObject({
      managed_data_bytes: expect.any(Number),
      operational_bytes: expect.any(Number),
      total_bytes: catalog.storage.managed_data_bytes + catalog.storage.operational_bytes,
      categories: expect.any(Array),
    });
    const ids = catalog.datasets.map((d) => d.descriptor.dataset_id);
    // Order and further datasets don't matter here, but `ids` is reused below, where the policies
    // must match it exactly.
    expect(ids).toEqual(expect.arrayContaining(["stock_daily", "stock_enriched", "index_daily", "trading_calendar"]));
    const daily = catalog.datasets.find((d) => d.descriptor.dataset_id === "stock_daily")!;
    expect(daily.state).toMatchObject({ quality_status: "healthy", latest_time: "2026-12-25" });
    // An exact comparison: these three markets, in this order and no other.
    expect(daily.coverage.map((c) => c.market)).toEqual(["SH", "SZ", "BJ"]);
    expect(await get("/api/data/catalog/stock_daily")).toMatchObject({ descriptor: { dataset_id: "stock_daily" }, lineage: expect.any(Array) });
    expect(await get("/api/data/catalog/stock_daily/schema")).toMatchObject({ schema_version: "2", fields: expect.arrayContaining([expect.objectContaining({ name: "close", dtype: "float64" })]) });
    // An unknown id and an id with encoded slashes must both end as a plain 404.
    for (const path of ["/api/data/catalog/nothing", "/api/data/catalog/..%2Fsettings/schema"]) expect((await t.call(path)).status).toBe(404);
    const summary = await get<Body>("/api/data/control-summary");
    expect(summary).toMatchObject({ catalog_stale: false, unregistered_physical: [], source_health: expect.arrayContaining([expect.objectContaining({ operation: "sync:stock_daily", consecutive_failures: 0 })]) });
    // One policy for each catalog dataset, in the catalog's order.
    expect((summary.dataset_policies as { dataset_id: string }[]).map((p) => p.dataset_id)).toEqual(ids);
    expect((summary.query_audits as unknown[]).length).toBeGreaterThan(0);
    // The synthetic history of the last trading days, newest first; one dataset's runs alone.
    const runs = (await get<{ runs: { dataset_id: string; finished_at: string }[] }>("/api/data/runs")).runs;
    expect(runs.length).toBeGreaterThan(20);
    // Compares only the first run with the last, which is enough to tell newest first from oldest
    // first; equal times would pass.
    expect(runs[0].finished_at >= runs.at(-1)!.finished_at).toBe(true);
    const own = (await get<{ runs: { dataset_id: string }[] }>("/api/data/runs?dataset_id=index_daily")).runs;
    // `every` is true for an empty list, so the filter proves nothing unless some runs came back.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((r) => r.dataset_id === "index_daily")).toBe(true);
  });

  it("entitles minute bars from the pro tier on", async () => {
    // Reads the catalog again on each call, so the second call sees the effect of the key entered
    // in between.
    const minute = async () => (await get<Catalog>("/api/data/catalog")).datasets.find((d) => d.descriptor.dataset_id === "stock_minute")!.descriptor.availability;
    expect((await minute()).entitled).toBe(false);
    await useKey("fl-pro-abc12345");
    expect((await minute()).entitled).toBe(true);
  });

  it("writes a scan run on a rescan and answers the catalog", async () => {
    // Counted beforehand because the history already holds runs; the rescan must add exactly one.
    const before = (await get<{ runs: unknown[] }>("/api/data/runs?dataset_id=stock_daily")).runs.length;
    const rescan = await t.call<Catalog>("/api/data/catalog/rescan?dataset_id=stock_daily", { method: "POST" });
    expect(rescan.body.datasets.length).toBeGreaterThan(0);
    const runs = (await get<{ runs: { operation: string }[] }>("/api/data/runs?dataset_id=stock_daily")).runs;
    expect(runs).toHaveLength(before + 1);
    // Runs come newest first, so the rescan's own run is at index 0.
    expect(runs[0].operation).toBe("catalog_rescan");
  });

  it("traces every catalog and extension dataset, with producers kept apart from the example code projects", async () => {
    const report = await get<{ records: { subject_id: string; subject_kind: string; true_producers: unknown[]; github_references: { repo_url: string }[] }[]; missing_reference_count: number }>("/api/data/source-provenance");
    const ids = report.records.map((r) => r.subject_id);
    // "concept" is an extension dataset, and finding it beside the catalog's ids shows that both
    // kinds are traced.
    expect(ids).toEqual(expect.arrayContaining(["stock_daily", "trading_calendar", "concept"]));
    expect(report.records.find((r) => r.subject_id === "concept")?.subject_kind).toBe("extension");
    expect(report.records.find((r) => r.subject_id === "stock_daily")?.true_producers.length).toBeGreaterThan(0);
    expect(report.records.flatMap((r) => r.github_references).every((g) => g.repo_url.startsWith("https://example.com/"))).toBe(true);
    // The count is worked out again from the records, so the summary figure can't drift from the
    // list it sums up.
    expect(report.missing_reference_count).toBe(report.records.filter((r) => r.github_references.length === 0).length);
    expect((await get<{ items: { id: string; latest_sync_date: string }[] }>("/api/ext-data")).items[0]).toMatchObject({ id: "concept", latest_sync_date: "2026-12-25" });
  });

  it("names its version", async () => {
    // toEqual also refuses extra keys, so the reply holds the version and nothing else.
    expect(await get("/api/data/version")).toEqual({ version: expect.any(String) });
  });
});

describe("data jobs", () => {
  const job = (id: string) => get<{ status: string; progress: number; log: { stage: string; msg: string }[]; result?: Body; error?: string }>(`/api/pipeline/jobs/${id}`);
  // Returns only the job's id; a refused start gives undefined, which the later reads would trip
  // over.
  const start = async (path: string, body?: unknown) => (await t.call<{ job_id: string }>(path, { method: "POST", body })).body.job_id;

  it("steps the pipeline through its stages with counter lines, one at a time, then reports it done", async () => {
    // Only the date is faked, so it stands still until a test moves it, while timers stay real and
    // the HTTP calls go on working.
    vi.useFakeTimers({ toFake: ["Date"] });
    const id = await start("/api/pipeline/run");
    expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(await get("/api/pipeline/jobs?limit=1")).toMatchObject({ active_id: id, jobs: [{ id, status: "running" }] });
    // A second start while the pipeline runs gives back the running job's id instead of queuing
    // another.
    expect(await start("/api/pipeline/run")).toBe(id);
    // Half the duration puts the job in the middle, where progress must lie strictly between 0 and
    // 100.
    vi.setSystemTime(Date.now() + JOB_MS.pipeline / 2);
    const half = await job(id);
    expect(half.progress).toBeGreaterThan(0);
    expect(half.progress).toBeLessThan(100);
    // At least one log line must carry a counter such as "12/40".
    expect(half.log.some((l) => /\d+\/\d+/.test(l.msg))).toBe(true);
    vi.setSystemTime(Date.now() + JOB_MS.pipeline);
    // The clock now stands at one and a half durations, yet duration_s is exactly one: the job's
    // end is dated when it was due and not when someone first read it.
    expect(await get("/api/pipeline/jobs?limit=1")).toMatchObject({ active_id: null, jobs: [{ id, status: "succeeded", progress: 100, duration_s: JOB_MS.pipeline / 1000 }] });
    const done = await job(id);
    // No key was entered and minute sync was not switched on in this test, and the minute stage is
    // expected among the skipped ones.
    expect(done.result).toMatchObject({ universe_size: expect.any(Number), skipped_stages: ["sync_minute"], quality: { issues: [] } });
    expect(done.log.at(-1)?.stage).toBe("done");
  });

  it("reaches all five statuses: a job waits behind the running one, and test control makes the next ones degrade or fail", async () => {
    // The outcome route is a test control, so this test starts its own server with controls on.
    // That server is closed in `finally`, since afterEach closes only `t`.
    const c = await startTestServer({ testControl: true });
    try {
      vi.useFakeTimers({ toFake: ["Date"] });
      const post = async (path: string, body?: unknown) => (await c.call<{ job_id: string }>(path, { method: "POST", body })).body.job_id;
      const read = async (id: string) => (await c.call<{ status: string; error?: string; result?: { quality: { issues: unknown[] } } }>(`/api/pipeline/jobs/${id}`)).body;
      // The outcomes queue up and are used in order: the first job to start takes "degraded", the
      // second takes "failed".
      await c.call("/api/_test/jobs/outcome", { method: "POST", body: { status: "degraded", issues: [{ code: "gap", message: "缺少 3 个交易日" }] } });
      await c.call("/api/_test/jobs/outcome", { method: "POST", body: { status: "failed", error: "上游超时" } });
      const first = await post("/api/kline/rebuild_enriched");
      const second = await post("/api/kline/extend_history", { value: 6, unit: "month" });
      // The two jobs are of different kinds, and still the second has to wait for the first to
      // end.
      expect([(await read(first)).status, (await read(second)).status]).toEqual(["running", "pending"]);
      // Ten milliseconds past the first job's end, the second has already moved from pending to
      // running without any further request to start it.
      vi.setSystemTime(Date.now() + JOB_MS.rebuild_enriched + 10);
      expect(await read(first)).toMatchObject({ status: "degraded", result: { quality: { issues: [{ code: "gap" }] } } });
      expect((await read(second)).status).toBe("running");
      // The second job began when the first ended, so the clock is now 10 ms past its end as well.
      vi.setSystemTime(Date.now() + JOB_MS.extend_history);
      expect(await read(second)).toMatchObject({ status: "failed", error: "上游超时" });
      // Both set outcomes are used up, so this job ends the ordinary way.
      const third = await post("/api/kline/rebuild_enriched");
      vi.setSystemTime(Date.now() + JOB_MS.rebuild_enriched + 10);
      expect((await read(third)).status).toBe("succeeded");
      // The failure counts against its source and shows in the history.
      const health = (await c.call<{ source_health: { operation: string; consecutive_failures: number }[] }>("/api/data/control-summary")).body.source_health;
      // Exactly one: the rebuild that succeeded afterwards doesn't set this source's failure count
      // back to 0.
      expect(health.find((h) => h.operation === "sync:stock_daily")?.consecutive_failures).toBe(1);
      // A status that the control doesn't offer is refused.
      expect((await c.call("/api/_test/jobs/outcome", { method: "POST", body: { status: "lost" } })).status).toBe(400);
    } finally {
      await c.close();
    }
  });

  it("moves the daily history back when an extension ends, and writes its runs", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const before = (await get<Record<string, Block>>("/api/data/status")).daily;
    const id = await start("/api/kline/extend_history", { value: 1, unit: "year" });
    // Read while the job is still running: the history must not move until the job ends.
    expect((await get<Record<string, Block>>("/api/data/status")).daily.earliest_date).toBe(before.earliest_date);
    vi.setSystemTime(Date.now() + JOB_MS.extend_history + 10);
    const after = (await get<Record<string, Block>>("/api/data/status")).daily;
    // Text comparison works on these dates, and an earlier first day means that the history grew
    // backwards.
    expect(after.earliest_date! < before.earliest_date!).toBe(true);
    expect(after.rows).toBeGreaterThan(before.rows);
    // The job's result must name the same two first days that the status showed before and after.
    expect((await job(id)).result).toMatchObject({ earliest_before: before.earliest_date, earliest_after: after.earliest_date });
    const runs = (await get<{ runs: { operation: string; status: string }[] }>("/api/data/runs?dataset_id=stock_daily")).runs;
    expect(runs[0]).toMatchObject({ operation: "extend_history", status: "succeeded" });
    const catalog = await get<Catalog>("/api/data/catalog");
    // The catalog and the status must agree on the new first day.
    expect(catalog.datasets.find((d) => d.descriptor.dataset_id === "stock_daily")!.state.earliest_time).toBe(after.earliest_date);
  });

  it("fails a minute extension below the pro tier and fetches minute bars with it", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Without a key the job is still accepted and gets an id; the refusal appears only in the
    // job's final status and error.
    const refused = await start("/api/kline/extend_minute_history", { value: 5, unit: "day" });
    // Exactly the full duration with no margin: a job counts as ended at its due time.
    vi.setSystemTime(Date.now() + JOB_MS.extend_minute);
    expect(await job(refused)).toMatchObject({ status: "failed", error: expect.stringContaining("Pro") });
    await useKey("fl-pro-abc12345");
    await start("/api/kline/extend_minute_history", { value: 1, unit: "month" });
    vi.setSystemTime(Date.now() + JOB_MS.extend_minute + 10);
    // One month is expected to come out as 21 trading days of minute bars. The failed job before
    // it must have added none.
    expect((await get<Record<string, Block>>("/api/data/status")).minute.trading_days).toBe(21);
  });

  it("clears the local data (refused while a job runs), and the pipeline brings it back", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    await start("/api/pipeline/run");
    // Clearing during a run is refused with 409, and the same request is accepted once the clock
    // has passed the pipeline's end.
    expect((await t.call("/api/data/clear", { method: "POST" })).status).toBe(409);
    vi.setSystemTime(Date.now() + JOB_MS.pipeline);
    expect((await t.call("/api/data/clear", { method: "POST" })).status).toBe(200);
    const cleared = await get<Record<string, Block>>("/api/data/status");
    // Stocks, daily bars and index bars must all be empty, so that no table is left over from
    // before.
    expect([cleared.instruments.rows, cleared.daily.rows, cleared.daily.trading_days, cleared.index_daily.rows]).toEqual([0, 0, 0, 0]);
    const daily = (await get<Catalog>("/api/data/catalog")).datasets.find((d) => d.descriptor.dataset_id === "stock_daily")!;
    // With no rows left the quality falls back to "unknown" instead of staying "healthy".
    expect(daily.state).toMatchObject({ row_count: 0, quality_status: "unknown" });
    // Starts from empty tables, so any rows found afterwards come from this run.
    await start("/api/pipeline/run");
    vi.setSystemTime(Date.now() + JOB_MS.pipeline);
    expect((await get<Record<string, Block>>("/api/data/status")).daily.rows).toBeGreaterThan(0);
  });

  it("clears the financial and index tables the confirmation names; a financial sync fills the tables it syncs, the pipeline every one", async () => {
    type FinancialStatus = { available: boolean; tables: Record<string, { rows: number; symbols: number }> };
    const financials = () => get<FinancialStatus>("/api/financials/status");
    // Maps dataset ids to row counts, so that several tables can be checked in one comparison.
    const catalogRows = async () =>
      Object.fromEntries((await get<Catalog>("/api/data/catalog")).datasets.map((d) => [d.descriptor.dataset_id, d.state.row_count as number]));
    // Kept as the baseline: the synced and rebuilt tables are compared with it further down.
    const full = await financials();
    // All tables must hold rows at the start, or the zeros after clearing would prove nothing.
    expect(Object.values(full.tables).every((table) => table.rows > 0)).toBe(true);

    expect((await t.call("/api/data/clear", { method: "POST" })).status).toBe(200);
    const cleared = await financials();
    expect(cleared.available).toBe(false);
    // Five tables, each down to zero rows and zero symbols; a table missing from the reply would
    // fail here too.
    expect(Object.values(cleared.tables)).toEqual(Array(5).fill({ rows: 0, symbols: 0 }));
    expect(await catalogRows()).toMatchObject({ financial_metrics: 0, index_daily: 0, index_enriched: 0 });

    // With manual stepping the sync moves only when advanceFinancialSync is called, so this part
    // needs no clock.
    setFinancialSyncStepping(t.app, { manual: true });
    await t.call("/api/financials/sync/income", { method: "POST" });
    // Two steps take this one-table sync from its start to the point where the income rows are in
    // place.
    advanceFinancialSync(t.app);
    advanceFinancialSync(t.app);
    const income = await financials();
    // Income is back with the same rows and symbols as before, while metrics is still at 0. One
    // filled table is enough for `available` to be true.
    expect([income.available, income.tables.income, income.tables.metrics.rows]).toEqual([true, full.tables.income, 0]);

    // The date is faked only from here on, because the pipeline, unlike the sync above, is driven
    // by the clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    await start("/api/pipeline/run");
    vi.setSystemTime(Date.now() + JOB_MS.pipeline);
    // Equality with the baseline shows that the pipeline refills every table with the same counts
    // and doesn't add to the income rows already there.
    expect(await financials()).toMatchObject({ available: true, tables: full.tables });
    expect((await catalogRows()).financial_metrics).toBeGreaterThan(0);
  });

  it("fetches index days as a job and answers once it has ended", async () => {
    // No clock is moved in this test: the route answers only once the job has ended, so the status
    // is already final.
    const reply = await t.call<{ job_id: string; status: string }>("/api/index/sync_daily?days=3650", { method: "POST" });
    expect(reply.body.status).toBe("succeeded");
    const status = await get<Record<string, Block>>("/api/data/status");
    // Taken as calendar days, 3650 back from 2026-12-26 is 2016-12-28, which puts the first day
    // just before 2017.
    expect(status.index_daily.earliest_date! < "2017-01-01").toBe(true);
    // The job must also appear in the ordinary job list, as its latest entry.
    expect((await get<{ jobs: { id: string; kind: string }[] }>("/api/pipeline/jobs?limit=1")).jobs[0]).toMatchObject({ id: reply.body.job_id, kind: "index_sync" });
  });

  // Zero is a number below the allowed range and "abc" is no number; both must be refused with a
  // readable detail.
  it.each([
    ["/api/pipeline/jobs?limit=0", 400],
    ["/api/pipeline/jobs?limit=abc", 400],
  ])("%s answers %i", async (path, status) => {
    const res = await t.call(path);
    expect(res.status).toBe(status);
    expect(res.body.detail).toEqual(expect.any(String));
  });

  // Without a message of its own the terminal's text for it is "404 Not Found", which it reads as a job gone.
  it.each(["..%2F..%2Fsettings", "pj_none"])("an unknown job %s answers a bare 404", async (id) => {
    // Uses fetch directly because the status text matters here, so the session cookie has to be
    // passed by hand.
    const res = await fetch(`${t.url}/api/pipeline/jobs/${id}`, { headers: { Cookie: t.cookie } });
    expect([res.status, res.statusText]).toEqual([404, "Not Found"]);
    // The body must be an empty object: a `detail` in it would replace the text that the terminal
    // looks for.
    expect(await res.json()).toEqual({});
  });
});

describe("financial metrics", () => {
  it("gives deterministic quarterly rows, newest first, matching the snapshot's yearly profile", async () => {
    const a = await get<{ data: Record<string, number>[] }>("/api/financials/metrics?symbol=600519.SH");
    // Twelve quarters make three years. The newest is 2026-09-30, since the year's last quarter
    // has not ended on the frozen date.
    expect(a.data).toHaveLength(12);
    expect(a.data.map((r) => r.period_end).slice(0, 3)).toEqual(["2026-09-30", "2026-06-30", "2026-03-31"]);
    // A second request must give identical rows, so the figures can't depend on chance or on the
    // time of the call.
    expect(await get("/api/financials/metrics?symbol=600519.SH")).toEqual(a);
    const row = t.app.market.snapshot("600519.SH")!;
    expect(a.data[0].bps).toBeCloseTo(row.bps as number, 2);
    // The snapshot holds the margin as a fraction and this table as a percentage, so 0.915 there
    // is 91.5 here.
    expect(a.data[0].gross_margin).toBeCloseTo((row.gross_margin as number) * 100, 2);
  });

  // "600519" lacks the exchange suffix and is malformed, hence 400; "699999.SH" is well formed but
  // names no known stock, hence 404.
  it.each([
    ["600519", 400],
    ["699999.SH", 404],
  ])("answers the symbol %s with %i", async (symbol, status) => {
    expect((await t.call(`/api/financials/metrics?symbol=${symbol}`)).status).toBe(status);
  });
});

describe("quote status and the realtime switch", () => {
  it("runs the quote engine only while switched on with a key, at the chosen interval", async () => {
    expect(await get("/api/intraday/status")).toMatchObject({ running: false, is_trading_hours: false, mode: "watchlist" });
    // A manual refresh is refused as a conflict while the engine is off.
    expect((await t.call("/api/intraday/refresh", { method: "POST" })).status).toBe(409);
    await useKey("fl-starter-abc12345");
    await t.call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true } });
    await t.call("/api/settings/preferences/quote-interval", { method: "PUT", body: { interval: 20 } });
    // The running engine reports the interval set just above, and its mode has gone from
    // "watchlist" to "market".
    expect(await get("/api/intraday/status")).toMatchObject({ running: true, mode: "market", interval_s: 20 });
    const refreshed = await t.call("/api/intraday/refresh", { method: "POST" });
    expect(refreshed.body).toMatchObject({ ok: true, last_fetch_ms: expect.any(Number) });
    // The status must show the very fetch that the manual refresh reported, so both read the same
    // time.
    expect((await get("/api/intraday/status")).last_fetch_ms).toBe(refreshed.body.last_fetch_ms);
    // Dropping the key stops the quotes, though the preference stays on.
    await t.call("/api/settings/ferrolan-key", { method: "DELETE" });
    // Running needs the key and the switch together; losing either one stops the engine.
    expect((await get("/api/intraday/status")).running).toBe(false);
    expect((await get("/api/settings/preferences")).realtime_quotes_enabled).toBe(true);
  });

  it("stops the quotes when the records are reset", async () => {
    // Resetting is a test control, so this test needs its own server with controls on.
    const c = await startTestServer({ testControl: true });
    try {
      await c.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-pro-abc12345" } });
      await c.call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true } });
      // Confirms that the quotes really run first, otherwise the final check would pass without
      // the reset doing anything.
      expect((await c.call("/api/intraday/status")).body.running).toBe(true);
      await c.call("/api/_test/reset", { method: "POST" });
      // A reset drops the password too: set it up again to read the status.
      c.cookie = cookieOf(await c.call("/api/auth/setup", { method: "POST", body: { password: c.password } }));
      // The status is read with the new session's cookie, so `false` here is the engine's state
      // and not a refused request.
      expect((await c.call("/api/intraday/status")).body.running).toBe(false);
    } finally {
      await c.close();
    }
  });
});
