/*
 * Exercises the screener endpoints over HTTP: scans of several strategies, a scan of one, the
 * day's cache, extension columns and refused input. A single server, started once and held in t,
 * serves the tests, so scans done by earlier tests remain in its state. The cache test depends on
 * this: it scans volume_breakout itself, and the tests before it scan other strategies. Expected
 * dates come from the server's own market instead of fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

type Hits = { as_of: string; total: number; rows: Record<string, unknown>[] };
type RunAll = { as_of: string; results: Record<string, Hits> };

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * The type joins the success shape and an optional detail, because the same helper serves the
 * refusal tests.
 */
const runAll = (body: unknown) => t.call<RunAll & { detail?: string }>("/api/screener/run_all", { method: "POST", body });

// Each case scans the whole market (5,000 stocks) once or more: slow on a loaded machine.
describe("screener scans", { timeout: 90_000 }, () => {
  it("lists the built-in strategies and scans them for the latest session, scored and ordered, results in the order asked", async () => {
    const presets = (await t.call<{ presets: { id: string; source: string }[] }>("/api/screener/strategies")).body.presets;
    expect(presets.map((p) => p.id)).toEqual(["ma_bull_trend", "macd_golden_cross", "volume_breakout", "limit_up_relay", "oversold_rebound", "low_valuation"]);
    const reply = await runAll({ as_of: null, strategy_ids: ["macd_golden_cross", "ma_bull_trend", "nope"], ext_columns: null });
    expect(reply.status).toBe(200);
    expect(reply.body.as_of).toBe(t.app.market.lastSessionDate());
    // Object keys keep insertion order, so this checks two things: the results follow the request
    // and not the catalog, and the unknown id "nope" is left out without failing the scan.
    expect(Object.keys(reply.body.results)).toEqual(["macd_golden_cross", "ma_bull_trend"]);
    for (const hits of Object.values(reply.body.results)) {
      expect(hits.total).toBeGreaterThan(0);
      // The rows stop at 100 while total counts all hits: 240 hits give 100 rows, 40 hits give 40.
      expect(hits.rows.length).toBe(Math.min(100, hits.total));
      const scores = hits.rows.map((r) => r.score as number);
      // Sorts a copy, since sorting in place would make the comparison pass for any order.
      expect([...scores].sort((a, b) => b - a)).toEqual(scores);
      expect(scores.every((s) => s >= 0 && s <= 100)).toBe(true);
    }
    const bull = reply.body.results.ma_bull_trend.rows;
    expect(bull.every((r) => (r.ma5 as number) > (r.ma10 as number) && (r.ma10 as number) > (r.ma20 as number) && (r.close as number) >= 3)).toBe(true);
  });

  it("is deterministic, and an older date scans that day's rows", async () => {
    const latest = t.app.market.lastSessionDate()!;
    const first = await runAll({ as_of: latest, strategy_ids: ["ma_bull_trend"] });
    const again = await runAll({ as_of: latest, strategy_ids: ["ma_bull_trend"] });
    expect(again.body).toEqual(first.body);
    const days = t.app.market.tradingDays("2026-11-01", latest);
    // Three sessions before the latest: of 10 days, index 6. It needs at least four sessions from
    // the start date on.
    const older = days[days.length - 4];
    const past = await runAll({ as_of: older, strategy_ids: ["ma_bull_trend"] });
    expect(past.body.as_of).toBe(older);
    expect(past.body.results.ma_bull_trend.as_of).toBe(older);
    // A row may be dated before the scanned day but not after it; ISO dates compare correctly as
    // text.
    expect(past.body.results.ma_bull_trend.rows.every((r) => String(r.date) <= older)).toBe(true);
  });

  it("run one strategy with its time, and the cache then holds the latest results with today's hits", async () => {
    const one = await t.call<Hits & { strategy: string; elapsed_ms: number }>("/api/screener/run_preset", { method: "POST", body: { strategy_id: "volume_breakout", as_of: null, ext_columns: null } });
    expect(one.status).toBe(200);
    expect(one.body.strategy).toBe("volume_breakout");
    expect(one.body.elapsed_ms).toBeGreaterThanOrEqual(0);
    const cache = await t.call<RunAll & { today_ever_matched: Record<string, string[]>; today_ever_rows: Record<string, Record<string, unknown>> }>("/api/screener/cached");
    expect(cache.body.as_of).toBe(t.app.market.lastSessionDate());
    expect(cache.body.results.volume_breakout.total).toBe(one.body.total);
    // Relies on no earlier test having scanned volume_breakout; a scan with different hits would
    // add to this list.
    expect(cache.body.today_ever_matched.volume_breakout).toEqual(one.body.rows.map((r) => r.symbol));
    expect(Object.keys(cache.body.today_ever_rows.volume_breakout)).toEqual(one.body.rows.map((r) => r.symbol));
  });

  it("adds extension values under <dataset>__<field>", async () => {
    const schema = (await t.call<{ items: { id: string; columns: { name: string }[] }[] }>("/api/ext-data/schema-all")).body.items;
    const id = schema[0].id;
    const field = schema[0].columns[0].name;
    const reply = await runAll({ strategy_ids: ["ma_bull_trend"], ext_columns: `${id}.${field}` });
    expect(reply.status).toBe(200);
    // Checks that the key exists, not its value, so a stock without extension data passes with
    // null.
    expect(Object.hasOwn(reply.body.results.ma_bull_trend.rows[0], `${id}__${field}`)).toBe(true);
  });

  it.each<[string, unknown, RegExp]>([
    ["a malformed date", { as_of: "2026-13-01" }, /日期格式错误/],
    ["an id that cannot be a strategy", { strategy_ids: ["../etc"] }, /策略标识格式错误/],
    ["a malformed ext pair", { ext_columns: "nodot" }, /扩展列格式错误/],
    ["an unknown field", { as_of: null, sql: "drop" }, /sql/],
  ])("refuses %s with a Chinese detail", async (_label, body, detail) => {
    const reply = await runAll(body);
    expect(reply.status).toBe(400);
    expect(reply.body.detail).toMatch(detail);
  });

  it("an unknown strategy is not found for a single run", async () => {
    const reply = await t.call<{ detail: string }>("/api/screener/run_preset", { method: "POST", body: { strategy_id: "missing_one" } });
    expect(reply.status).toBe(404);
  });
});
