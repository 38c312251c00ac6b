/*
 * Checks the test-only routes that steer the market's clock and quotes. Each test starts its own
 * server, because the switch and the starting time are fixed at startup and the tests move the
 * clock. The hook after each test stops that server, so no clock state carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { shanghaiInstant } from "../market/calendar";
import { startMarketServer, type TestServer } from "./marketTestServer";

let s: TestServer | undefined;
afterEach(async () => {
  // The `?.` covers a test whose server failed to start; clearing `s` afterwards keeps an old
  // server from being stopped twice.
  await s?.stop();
  s = undefined;
});

describe("market test control", () => {
  it("does not exist without the test-control switch", async () => {
    s = await startMarketServer({ testControl: false });
    expect((await s.post("/api/_test/clock", { always_trading: true })).status).toBe(404);
    expect((await s.post("/api/_test/quotes/tick")).status).toBe(404);
    expect(s.app.market.clock.alwaysTrading).toBe(false);
  });

  it("moves the clock, so the daily history ends with the session closed by then", async () => {
    s = await startMarketServer({ testControl: true });
    const moved = await s.post("/api/_test/clock", { at: new Date(shanghaiInstant("2026-12-23", 10, 15)).toISOString() });
    expect(moved.body).toMatchObject({ date: "2026-12-23", is_trading_hours: true, frozen: true });
    const bars = await s.get("/api/kline/daily?symbol=600519.SH&days=1");
    // At 10:15 the session of the 23rd is still running, so the newest daily bar is that of the
    // 22nd.
    expect((bars.body.rows as { date: string }[])[0].date).toBe("2026-12-22");
    // Five hours on from 10:15 is 15:15, after the close.
    expect((await s.post("/api/_test/clock", { advance_ms: 5 * 3600_000 })).body).toMatchObject({ is_trading_hours: false });
    expect((await s.post("/api/_test/clock", { always_trading: true })).body).toMatchObject({ is_trading_hours: true, always_trading: true });
    expect((await s.post("/api/_test/clock", { reset: true })).body).toMatchObject({ moved: false });
  });

  // The 1980 date parses well but lies outside the simulated calendar, so it is refused by the
  // clock; the other three fail the body schema.
  it.each([
    [{ at: "not a time" }],
    [{ at: "1980-01-01T00:00:00Z" }],
    [{ advance_ms: "soon" }],
    [{ always_trading: "yes" }],
  ])("refuses %j with a Chinese detail", async (body) => {
    s = await startMarketServer({ testControl: true });
    const res = await s.post("/api/_test/clock", body);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(/[\u4e00-\u9fff]/);
  });

  it("forces a quote step", async () => {
    s = await startMarketServer({ testControl: true, at: shanghaiInstant("2026-12-28", 10, 0) });
    const heard: number[] = [];
    s.app.market.quotes.onTick((symbols) => heard.push(symbols.length));
    const res = await s.post("/api/_test/quotes/tick");
    expect(res.body).toMatchObject({ ok: true, last_tick_ms: shanghaiInstant("2026-12-28", 10, 0) });
    // One entry in `heard` shows that the listener ran once, with as many symbols as the reply
    // counts.
    expect(heard).toEqual([res.body.changed]);
    expect(s.app.market.quotes.quote("600519.SH")).toBeDefined();
  });
});
