/*
 * Drives the stock chart endpoints over HTTP against one market server shared by all tests in the
 * file. Successful replies are checked against fixed dates and counts of the synthetic market, or
 * against the instrument records in `s.app.market`. The tables of refusals pin down the split
 * between 400 for malformed input and 404 for a well-formed symbol that is no known stock, and
 * require a detail text in Chinese. The job tests only start jobs and look at the reply; they
 * don't wait for an end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startMarketServer, type TestServer } from "./marketTestServer";

const CHINESE = /[\u4e00-\u9fff]/;

// Every field the daily K-line, its panes and limit markers read.
const DAILY_BAR_FIELDS = [
  "date", "open", "high", "low", "close", "volume", "ma5", "ma10", "ma20", "ma60", "macd_dif", "macd_dea", "macd_hist",
  "rsi_6", "rsi_14", "rsi_24", "kdj_k", "kdj_d", "kdj_j", "boll_upper", "boll_lower",
  "signal_limit_up", "signal_broken_limit_up", "consecutive_limit_ups",
];

let s: TestServer;
beforeAll(async () => {
  s = await startMarketServer();
});
afterAll(() => s.stop());

describe("GET /api/kline/daily", () => {
  it("answers the latest 120 bars with every daily-bar field, the name and the stock facts", async () => {
    const { status, body } = await s.get("/api/kline/daily?symbol=600519.SH&days=120");
    expect(status).toBe(200);
    const rows = body.rows as Record<string, unknown>[];
    expect(rows).toHaveLength(120);
    // Only the newest bar is checked, because long averages such as `ma60` need many earlier bars
    // before they can have a value.
    for (const field of DAILY_BAR_FIELDS) expect(rows.at(-1)).toHaveProperty(field);
    // ISO dates sort as text in calendar order, so equality with the sorted copy shows that bars
    // run from oldest to newest.
    expect(rows.map((r) => r.date)).toEqual([...rows.map((r) => r.date)].sort());
    // The newest bar is tied to the test server's clock, not to the real date.
    expect(rows.at(-1)!.date).toBe("2026-12-25");
    const inst = s.app.market.instrument("600519.SH")!;
    expect(body).toMatchObject({ symbol: "600519.SH", name: inst.name, stock_info: { name: inst.name, float_shares: inst.float_shares, total_shares: inst.total_shares } });
  });

  it("gives the same bars to the same request", async () => {
    const a = await s.get("/api/kline/daily?symbol=300502.SZ&days=250");
    // The lower-case `sz` is deliberate: besides repeatable bars, this checks that the symbol is
    // normalised, since the echoed `symbol` has to match too.
    const b = await s.get("/api/kline/daily?symbol=300502.sz&days=250");
    expect(b.body).toEqual(a.body);
  });

  it("answers a date range without a day count, and extension keys for the columns asked", async () => {
    // The encoded part of the second column is 榜单, so column names outside ASCII are covered as
    // well.
    const { body } = await s.get("/api/kline/daily?symbol=000001.SZ&start_date=2026-11-02&end_date=2026-11-06&ext_columns=fund_flow.main_net%2Cdragon.%E6%A6%9C%E5%8D%95");
    const rows = body.rows as Record<string, unknown>[];
    expect(rows.map((r) => r.date)).toEqual(["2026-11-02", "2026-11-03", "2026-11-04", "2026-11-05", "2026-11-06"]);
    // The dot between dataset and field turns into two underscores: `fund_flow.main_net` is
    // answered as `fund_flow__main_net`. A column without a value is present as null, not left
    // out, both in the rows and in `stock_info.ext`.
    expect(rows[0]).toMatchObject({ fund_flow__main_net: null, dragon__榜单: null });
    expect(body.stock_info).toMatchObject({ ext: { fund_flow__main_net: null, dragon__榜单: null } });
  });

  it("carries the demo datasets' values of the stock, the same as its watchlist row", async () => {
    const ext = "concept.industry,money_flow.main_net_ratio";
    const daily = (await s.get(`/api/kline/daily?symbol=600519.SH&days=5&ext_columns=${encodeURIComponent(ext)}`)).body;
    const info = (daily.stock_info as { ext: Record<string, unknown> }).ext;
    // The industry can be compared exactly because the instrument record holds it too; for the
    // money flow ratio only the type is checked.
    expect(info.concept__industry).toBe(s.app.market.instrument("600519.SH")!.industry);
    expect(typeof info.money_flow__main_net_ratio).toBe("number");
    // The dataset value belongs to the stock, not to a day, so all five rows repeat it.
    expect((daily.rows as Record<string, unknown>[]).every((r) => r.concept__industry === info.concept__industry)).toBe(true);
  });

  // The last two cases are valid in form and fail only at the lookup, hence 404. 000001.SH is an
  // index, while 000001.SZ, used above, is a stock: the suffix decides which is meant.
  it.each([
    ["no symbol", "/api/kline/daily?days=10", 400],
    ["a five-digit code", "/api/kline/daily?symbol=60051.SH", 400],
    ["an unknown exchange", "/api/kline/daily?symbol=600519.HK", 400],
    ["a zero day count", "/api/kline/daily?symbol=600519.SH&days=0", 400],
    ["a day count that is no number", "/api/kline/daily?symbol=600519.SH&days=abc", 400],
    ["a start date alone", "/api/kline/daily?symbol=600519.SH&start_date=2026-01-05", 400],
    ["a start after the end", "/api/kline/daily?symbol=600519.SH&start_date=2026-02-01&end_date=2026-01-01", 400],
    ["a date that does not exist", "/api/kline/daily?symbol=600519.SH&start_date=2026-02-30&end_date=2026-03-10", 400],
    ["a malformed extension column", "/api/kline/daily?symbol=600519.SH&ext_columns=nodot", 400],
    ["an unknown stock", "/api/kline/daily?symbol=699999.SH", 404],
    ["an index symbol", "/api/kline/daily?symbol=000001.SH", 404],
  ])("refuses %s with %s and a Chinese detail", async (_label, path, status) => {
    const res = await s.get(path);
    expect(res.status).toBe(status);
    expect(res.body.detail).toMatch(CHINESE);
  });
});

describe("POST /api/kline/daily-batch", () => {
  it("answers recent bars per known symbol and leaves unknown ones out", async () => {
    // One unknown symbol must not fail the batch; the caller notices it by its missing key.
    const { status, body } = await s.post("/api/kline/daily-batch", { symbols: ["600519.SH", "300502.SZ", "699999.SH"], days: 5 });
    expect(status).toBe(200);
    const data = body.data as Record<string, { date: string; open: number }[]>;
    expect(Object.keys(data).sort()).toEqual(["300502.SZ", "600519.SH"]);
    expect(data["600519.SH"]).toHaveLength(5);
    // The exact key list keeps indicators and signals out of the batch, which carries just what a
    // small candle needs.
    expect(Object.keys(data["600519.SH"][0]).sort()).toEqual(["close", "date", "high", "low", "open", "volume"]);
  });

  // 1000 days is over the batch limit of 250, although the single-stock route takes longer spans.
  it.each([
    ["no symbol list", { days: 5 }],
    ["a malformed symbol", { symbols: ["abc"], days: 5 }],
    ["too many days", { symbols: ["600519.SH"], days: 1000 }],
  ])("refuses %s", async (_label, body) => {
    const res = await s.post("/api/kline/daily-batch", body);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(CHINESE);
  });
});

describe("instrument search and names", () => {
  it("finds by code with the default limit and by name", async () => {
    const name = s.app.market.instrument("688981.SH")!.name;
    const byCode = await s.get("/api/kline/instruments/search?q=6&limit=20");
    // More than 20 codes contain a 6, so exactly 20 hits shows that the limit cuts the list.
    expect(byCode.body.results).toHaveLength(20);
    const byName = await s.get(`/api/kline/instruments/search?q=${encodeURIComponent(name)}&limit=20`);
    // A search for the full name has to put that stock first; hits after it are left open.
    expect((byName.body.results as unknown[])[0]).toEqual({ symbol: "688981.SH", name, code: "688981" });
    // An empty text is a valid search with no hits. It is neither refused nor answered with the
    // whole market.
    expect((await s.get("/api/kline/instruments/search?q=&limit=20")).body.results).toEqual([]);
  });

  // The first case has a limit below the smallest allowed, the second a search text of 51
  // characters, which is too long.
  it.each([
    ["/api/kline/instruments/search?q=6&limit=0"],
    [`/api/kline/instruments/search?q=${"6".repeat(51)}&limit=20`],
  ])("refuses %s", async (path) => {
    const res = await s.get(path);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(CHINESE);
  });

  it("names the known symbols of a list and refuses a body that is no list", async () => {
    // The body is a bare array. The same symbols wrapped in an object are refused, as the last
    // line of this test shows.
    const res = await s.post("/api/kline/instruments/names", ["600519.SH", "699999.SH"]);
    expect(res.body).toEqual({ names: { "600519.SH": s.app.market.instrument("600519.SH")!.name } });
    expect((await s.post("/api/kline/instruments/names", { symbols: [] })).status).toBe(400);
  });
});

describe("GET /api/kline/minute", () => {
  it("answers the latest day's 243 rows, and none with source none for a closed day", async () => {
    const latest = await s.get("/api/kline/minute?symbol=600519.SH");
    // Without a date the reply itself says which day it holds.
    expect(latest.body).toMatchObject({ date: "2026-12-25", source: "synthetic" });
    expect(latest.body.rows).toHaveLength(243);
    // 2026-12-26 is a Saturday. A known stock on a day without trading is a normal answer with no
    // rows, not an error.
    const closed = await s.get("/api/kline/minute?symbol=600519.SH&date=2026-12-26");
    expect(closed.body).toMatchObject({ rows: [], source: "none" });
  });

  // The first date lacks its dashes; the last symbol is well-formed but unknown, so it alone gives
  // 404.
  it.each([
    ["/api/kline/minute?symbol=600519.SH&date=20261225", 400],
    ["/api/kline/minute?symbol=bad", 400],
    ["/api/kline/minute?symbol=699999.SH", 404],
  ])("refuses %s with %s", async (path, status) => {
    const res = await s.get(path);
    expect(res.status).toBe(status);
    expect(res.body.detail).toMatch(CHINESE);
  });
});

describe("GET /api/free/chips/{symbol}", () => {
  it("answers the distribution under data, with the bins asked for", async () => {
    const { status, body } = await s.get("/api/free/chips/600519.SH?days=120&bins=80");
    expect(status).toBe(200);
    const data = body.data as { items: unknown[]; as_of: string; source: string };
    expect(data.items).toHaveLength(80);
    expect(data).toMatchObject({ as_of: "2026-12-25", source: "local_daily_derived", days: 120 });
    // Long before the stock's data a distribution can't be worked out, and `data` is null with the
    // symbol still echoed. Null thus means "known stock, nothing to show", while an unknown stock
    // gets 404 below.
    expect((await s.get("/api/free/chips/600519.SH?days=120&bins=80&as_of=2001-01-05")).body).toEqual({ symbol: "600519.SH", data: null });
  });

  // The third case leaves out the exchange suffix in the path, which is checked apart from the
  // query values.
  it.each([
    ["/api/free/chips/600519.SH?days=120&bins=2", 400],
    ["/api/free/chips/600519.SH?days=120&bins=80&as_of=yesterday", 400],
    ["/api/free/chips/600519?days=120&bins=80", 400],
    ["/api/free/chips/699999.SH?days=120&bins=80", 404],
  ])("refuses %s with %s", async (path, status) => {
    const res = await s.get(path);
    expect(res.status).toBe(status);
    expect(res.body.detail).toMatch(CHINESE);
  });
});

describe("history jobs", () => {
  // The caps depend on the unit. 11 years is refused although 11 months would pass, and 7 months
  // of minute bars is refused although 7 days would pass. Daily history takes no days and minute
  // history no years. The rebuild is posted without a body.
  it.each([
    ["/api/kline/extend_history", { value: 3, unit: "month" }, 200],
    ["/api/kline/extend_history", { value: 3, unit: "day" }, 400],
    ["/api/kline/extend_history", { value: 0, unit: "year" }, 400],
    ["/api/kline/extend_history", { value: 11, unit: "year" }, 400],
    ["/api/kline/extend_minute_history", { value: 7, unit: "month" }, 400],
    ["/api/kline/extend_minute_history", { value: 5, unit: "day" }, 200],
    ["/api/kline/extend_minute_history", { value: 5, unit: "year" }, 400],
    ["/api/kline/rebuild_enriched", undefined, 200],
  ])("%s with %j answers %s", async (path, body, status) => {
    const res = await s.post(path, body);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.job_id).toMatch(/^pj_/);
    else expect(String(res.body.detail)).toMatch(CHINESE);
  });
});
