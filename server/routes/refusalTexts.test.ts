/*
 * Checks against a running test server that refusals of unknown or malformed codes and strategy
 * ids do not echo the digits 401. Table rows cover plain JSON replies through the server's call
 * helper, and a separate test covers the backtest event stream, whose error comes as an event in
 * the body. One server is started for the whole file and shared through t.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildBacktestQuery } from "../../app/backtest/model/backtestQuery";
import { sampleBacktestRequest } from "../../app/backtest/model/fixtures";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

// The terminal takes any failure text holding "401" for an ended session, so a refusal must not repeat a
// code or id the request brought: 600401.SH and 688401.SH are valid codes outside the synthetic market.
describe("a refused code or id holding 401 leaves it out of the text", () => {
  // The two codes are joined by a full-width comma inside a single array element, so the element
  // as a whole is a malformed code and the request fails with 400.
  const factorRun = { factor_name: "momentum_20d", symbols: ["600401.SH，000001.SZ"], start: null, n_groups: 5, rebalance: "daily", weight: "equal", fees_pct: 0 };
  // Every path or body here must contain 401; without it the last assertion would pass whatever
  // the text said.
  const cases: { name: string; path: string; method?: string; body?: unknown; status: number }[] = [
    { name: "removing a code not in the watchlist", path: "/api/watchlist/600401.SH", method: "DELETE", status: 404 },
    { name: "moving a code not in the watchlist to the top", path: "/api/watchlist/600401.SH/top", method: "POST", status: 404 },
    { name: "adding an unknown stock to the watchlist", path: "/api/watchlist", method: "POST", body: { symbol: "688401.SH", note: "" }, status: 404 },
    { name: "the daily bars of an unknown stock", path: "/api/kline/daily?symbol=688401.SH", status: 404 },
    { name: "the key levels of an unknown stock", path: "/api/stock-analysis/levels?symbol=688401.SH", status: 404 },
    { name: "the daily bars of an unknown index", path: "/api/index/daily?symbol=000401.SH", status: 404 },
    { name: "a malformed code", path: "/api/kline/daily?symbol=6004010", status: 400 },
    { name: "a malformed code in a list", path: "/api/backtest/factor/run", method: "POST", body: factorRun, status: 400 },
    { name: "a strategy that is gone", path: "/api/strategies/ai_m401xyz", status: 404 },
    { name: "screening with a strategy that is gone", path: "/api/screener/run_preset", method: "POST", body: { strategy_id: "ai_m401xyz" }, status: 404 },
  ];
  it.each(cases)("$name", async ({ path, method, body, status }) => {
    const reply = await t.call<{ detail: string }>(path, { method, body });
    expect(reply.status).toBe(status);
    // Requires a Chinese character, so an empty or purely English detail fails too.
    expect(reply.body.detail).toMatch(/[\u4e00-\u9fff]/);
    expect(reply.body.detail).not.toContain("401");
  });

  it("a backtest stream of a strategy that is gone", async () => {
    const query = buildBacktestQuery({ ...sampleBacktestRequest, strategy_id: "ai_m401xyz" });
    const reply = await fetch(`${t.url}/api/backtest/strategy/stream?${query}`, { headers: { Cookie: t.cookie, Accept: "text/event-stream" } });
    // text() resolves when the stream ends, so the server must close it after the error.
    const text = await reply.text();
    expect(text).toContain("event: error");
    expect(text).not.toContain("401");
  });
});
