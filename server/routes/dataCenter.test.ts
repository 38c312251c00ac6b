import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cookieOf, startTestServer, type TestServer } from "../testServer";
import { PIPELINE_RUN_MS } from "../engines/pipeline";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await t.close();
});

interface Block {
  rows: number;
  trading_days: number;
  earliest_date: string | null;
  latest_date: string | null;
}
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
const get = async <T = Body>(path: string) => (await t.call<T>(path)).body;
const useKey = (key: string) => t.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: key } });

describe("data status and catalog", () => {
  it("reports the tables up to the latest closed session and the schedules around the frozen Saturday", async () => {
    const status = await get<Record<string, Block>>("/api/data/status");
    const firstDay = t.app.market.tradingDays("2002-01-01", "2002-12-31")[0];
    expect(status.daily).toMatchObject({ latest_date: "2026-12-25", earliest_date: firstDay });
    expect(status.daily.rows).toBeGreaterThan(status.daily.trading_days);
    expect(status.enriched.latest_date).toBe("2026-12-25");
    expect(status.instruments.rows).toBeGreaterThan(0);
    expect(status.index_daily.rows).toBeGreaterThan(0);
    expect(status).toMatchObject({ last_pipeline_run: "2026-12-25T15:30:00+08:00", next_pipeline_run: "2026-12-28T15:30:00+08:00", next_instruments_run: "2026-12-28T09:10:00+08:00" });
    expect(status.minute.trading_days).toBe(0);
    await t.call("/api/settings/preferences/pipeline-schedule", { method: "PUT", body: { hour: 18, minute: 0 } });
    await t.call("/api/settings/preferences/minute-sync", { method: "PUT", body: { minute_sync_enabled: true, minute_sync_days: 3 } });
    expect(await get("/api/data/status")).toMatchObject({ next_pipeline_run: "2026-12-28T18:00:00+08:00", minute: { trading_days: 3 } });
  });

  it("answers the catalog with every field the data screen reads without checks", async () => {
    const catalog = await get<Catalog>("/api/data/catalog");
    expect(catalog).toMatchObject({ stale: false, refreshed_at: expect.any(String) });
    expect(catalog.storage).toMatchObject({
      managed_data_bytes: expect.any(Number),
      operational_bytes: expect.any(Number),
      total_bytes: catalog.storage.managed_data_bytes + catalog.storage.operational_bytes,
      categories: expect.any(Array),
      source_health: expect.arrayContaining([expect.objectContaining({ consecutive_failures: 0 })]),
      unregistered_physical: [],
    });
    const ids = catalog.datasets.map((d) => d.descriptor.dataset_id);
    expect(ids).toEqual(expect.arrayContaining(["stock_daily", "stock_enriched", "index_daily", "trading_calendar"]));
    const daily = catalog.datasets.find((d) => d.descriptor.dataset_id === "stock_daily")!;
    expect(daily.state).toMatchObject({ quality_status: "healthy", latest_time: "2026-12-25" });
    expect(daily.coverage.map((c) => c.market)).toEqual(["SH", "SZ", "BJ"]);
  });

  it("entitles minute bars from the pro tier on", async () => {
    const minute = async () => (await get<Catalog>("/api/data/catalog")).datasets.find((d) => d.descriptor.dataset_id === "stock_minute")!.descriptor.availability;
    expect((await minute()).entitled).toBe(false);
    await useKey("fl-pro-abc12345");
    expect((await minute()).entitled).toBe(true);
  });

  it("names its version", async () => {
    expect(await get("/api/data/version")).toEqual({ version: expect.any(String) });
  });
});

describe("pipeline jobs", () => {
  it("keeps the run active for a few seconds, then reports it done", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { job_id } = (await t.call<{ job_id: string }>("/api/pipeline/run", { method: "POST" })).body;
    expect(job_id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(await get("/api/pipeline/jobs?limit=1")).toMatchObject({ active_id: job_id, jobs: [{ id: job_id, status: "running" }] });
    expect((await t.call<{ job_id: string }>("/api/pipeline/run", { method: "POST" })).body.job_id).toBe(job_id);
    vi.setSystemTime(Date.now() + PIPELINE_RUN_MS / 2);
    const half = await get<{ progress: number }>(`/api/pipeline/jobs/${job_id}`);
    expect(half.progress).toBeGreaterThan(0);
    expect(half.progress).toBeLessThan(100);
    vi.setSystemTime(Date.now() + PIPELINE_RUN_MS);
    expect(await get("/api/pipeline/jobs?limit=1")).toMatchObject({ active_id: null, jobs: [{ id: job_id, status: "succeeded", progress: 100, duration_s: PIPELINE_RUN_MS / 1000 }] });
    const done = await get<{ result: unknown; log: { stage: string }[] }>(`/api/pipeline/jobs/${job_id}`);
    expect(done.result).toMatchObject({ universe_size: expect.any(Number), skipped_stages: ["sync_minute"] });
    expect(done.log.at(-1)?.stage).toBe("quality");
  });

  it.each([
    ["/api/pipeline/jobs/..%2F..%2Fsettings", 404],
    ["/api/pipeline/jobs/pj_none", 404],
    ["/api/pipeline/jobs?limit=0", 400],
    ["/api/pipeline/jobs?limit=abc", 400],
  ])("%s answers %i", async (path, status) => {
    const res = await t.call(path);
    expect(res.status).toBe(status);
    expect(res.body.detail).toEqual(expect.any(String));
  });
});

describe("financial metrics", () => {
  it("gives deterministic quarterly rows, newest first, matching the snapshot's yearly profile", async () => {
    const a = await get<{ data: Record<string, number>[] }>("/api/financials/metrics?symbol=600519.SH");
    expect(a.data).toHaveLength(12);
    expect(a.data.map((r) => r.period_end).slice(0, 3)).toEqual(["2026-09-30", "2026-06-30", "2026-03-31"]);
    expect(await get("/api/financials/metrics?symbol=600519.SH")).toEqual(a);
    const row = t.app.market.snapshot("600519.SH")!;
    expect(a.data[0].bps).toBeCloseTo(row.bps as number, 2);
    expect(a.data[0].gross_margin).toBeCloseTo((row.gross_margin as number) * 100, 2);
  });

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
    expect((await t.call("/api/intraday/refresh", { method: "POST" })).status).toBe(409);
    await useKey("fl-starter-abc12345");
    await t.call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true } });
    await t.call("/api/settings/preferences/quote-interval", { method: "PUT", body: { interval: 20 } });
    expect(await get("/api/intraday/status")).toMatchObject({ running: true, mode: "market", interval_s: 20 });
    const refreshed = await t.call("/api/intraday/refresh", { method: "POST" });
    expect(refreshed.body).toMatchObject({ ok: true, last_fetch_ms: expect.any(Number) });
    expect((await get("/api/intraday/status")).last_fetch_ms).toBe(refreshed.body.last_fetch_ms);
    // Dropping the key stops the quotes, though the preference stays on.
    await t.call("/api/settings/ferrolan-key", { method: "DELETE" });
    expect((await get("/api/intraday/status")).running).toBe(false);
    expect((await get("/api/settings/preferences")).realtime_quotes_enabled).toBe(true);
  });

  it("stops the quotes when the records are reset", async () => {
    const c = await startTestServer({ testControl: true });
    try {
      await c.call("/api/settings/ferrolan-key", { method: "POST", body: { api_key: "fl-pro-abc12345" } });
      await c.call("/api/settings/preferences/realtime-quotes", { method: "PUT", body: { realtime_quotes_enabled: true } });
      expect((await c.call("/api/intraday/status")).body.running).toBe(true);
      await c.call("/api/_test/reset", { method: "POST" });
      // A reset drops the password too: set it up again to read the status.
      c.cookie = cookieOf(await c.call("/api/auth/setup", { method: "POST", body: { password: c.password } }));
      expect((await c.call("/api/intraday/status")).body.running).toBe(false);
    } finally {
      await c.close();
    }
  });
});
