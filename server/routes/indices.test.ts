/*
 * Drives the index endpoints over HTTP against one market server, started before the first test
 * and stopped after the last. The tests share that server and its state, so the one that turns
 * quotes on has to turn them off again. Expected values are either literals that follow from the
 * synthetic market and its clock, or values read straight from `s.app.market`, so that a reply is
 * compared with the engine behind it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startMarketServer, type TestServer } from "./marketTestServer";

const CHINESE = /[\u4e00-\u9fff]/;
const SIDEBAR = ["000001.SH", "399001.SZ", "399006.SZ", "000680.SH"];

let s: TestServer;
beforeAll(async () => {
  s = await startMarketServer();
});
afterAll(() => s.stop());

describe("index list, search and bars", () => {
  it("lists the sidebar indices first, with their names", async () => {
    const { body } = await s.get("/api/index/list");
    const results = body.results as { symbol: string; name: string; asset_type: string }[];
    expect(results.slice(0, 4).map((r) => [r.symbol, r.name])).toEqual([
      ["000001.SH", "上证指数"],
      ["399001.SZ", "深证成指"],
      ["399006.SZ", "创业板指"],
      ["000680.SH", "科创综指"],
    ]);
    expect(results.every((r) => r.asset_type === "index")).toBe(true);
    // The encoded text is 创业. `toEqual` demands exactly one hit, although the limit of 50 leaves
    // room for more.
    expect((await s.get("/api/index/search?q=%E5%88%9B%E4%B8%9A&limit=50")).body.results).toEqual([{ symbol: "399006.SZ", name: "创业板指", asset_type: "index" }]);
  });

  it("answers daily bars by range with the index name, and the day's minutes", async () => {
    const daily = await s.get("/api/index/daily?symbol=000001.SH&start_date=2026-12-21&end_date=2026-12-25");
    expect(daily.body).toMatchObject({ symbol: "000001.SH", source: "synthetic", index_info: { name: "上证指数" } });
    const rows = daily.body.rows as Record<string, unknown>[];
    // Both ends of the range belong to the answer: Monday the 21st to Friday the 25th gives five
    // bars.
    expect(rows.map((r) => r.date)).toEqual(["2026-12-21", "2026-12-22", "2026-12-23", "2026-12-24", "2026-12-25"]);
    // Index rows keep these stock fields, with null or false in them, so the keys exist for
    // indices too.
    expect(rows[0]).toMatchObject({ limit_up: null, turnover_rate: null, signal_limit_up: false });
    const minute = await s.get("/api/index/minute?symbol=000001.SH&date=2026-12-24");
    expect(minute.body.rows).toHaveLength(243);
  });

  // A well-formed symbol that is no index gets 404, while input that breaks a format or range gets
  // 400. In the quotes list a single malformed entry refuses the whole request.
  it.each([
    ["/api/index/daily?symbol=600519.SH", 404],
    ["/api/index/daily?symbol=000001.SH&days=-1", 400],
    ["/api/index/minute?symbol=000001.SH&date=2026-13-01", 400],
    ["/api/index/search?q=a&limit=500", 400],
    ["/api/intraday/indices?symbols=000001.SH%2Cnope", 400],
  ])("refuses %s with %s", async (path, status) => {
    const res = await s.get(path);
    expect(res.status).toBe(status);
    expect(res.body.detail).toMatch(CHINESE);
  });

  it("answers the sync jobs and refuses a bad day count", async () => {
    expect((await s.post("/api/index/sync_instruments")).body).toMatchObject({ ok: true, count: 11 });
    expect((await s.post("/api/index/sync_daily?days=365")).body).toMatchObject({ job_id: expect.stringMatching(/^pj_/), days: 365, status: "succeeded" });
    expect((await s.post("/api/index/sync_daily?days=x")).status).toBe(400);
  });
});

describe("GET /api/intraday/indices", () => {
  it("quotes the asked indices from their daily bars while quotes are off, in percent units", async () => {
    const { body } = await s.get(`/api/intraday/indices?symbols=${encodeURIComponent(SIDEBAR.join(","))}`);
    expect(body).toMatchObject({ count: 4, source: "index_daily", realtime_count: 0 });
    const rows = body.rows as Record<string, number | string>[];
    // Rows come back in the order asked, not in the market's own order.
    expect(rows.map((r) => r.symbol)).toEqual(SIDEBAR);
    const bar = s.app.market.indexDailyBars("000001.SH", { days: 1 })![0];
    expect(rows[0]).toMatchObject({ last_price: bar.close, close: bar.close, date: "2026-12-25" });
    // The bar holds a fraction and the quote a percentage: 0.0123 in the bar is 1.23 in the reply.
    // Three decimals of closeness leave room for rounding.
    expect(rows[0].change_pct).toBeCloseTo(bar.change_pct! * 100, 3);
  });

  it("quotes every known index without a list, skips unknown ones and goes realtime while quotes run", async () => {
    expect((await s.get("/api/intraday/indices")).body.count).toBe(11);
    // 999999.SH has a valid form, so it is skipped without an error, unlike the malformed `nope`
    // above.
    expect((await s.get("/api/intraday/indices?symbols=000001.SH%2C999999.SH")).body.count).toBe(1);
    const { quotes } = s.app.market;
    quotes.setRunning(true);
    try {
      quotes.tick();
      const { body } = await s.get("/api/intraday/indices?symbols=000001.SH%2C399001.SZ");
      expect(body).toMatchObject({ source: "realtime", realtime_count: 2 });
      expect((body.rows as Record<string, unknown>[])[0].last_price).toBe(quotes.quote("000001.SH")!.price);
    } finally {
      // Runs even when an expectation fails, since the server outlives this test.
      quotes.setRunning(false);
    }
  });
});
