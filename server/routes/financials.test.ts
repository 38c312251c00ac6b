import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe("margin-trading sync", () => {
  it("publishes rows per eligible stock up to the asked count and names the stocks without data", async () => {
    const bj = t.app.market.instruments().find((i) => i.exchange === "BJ")!.symbol;
    const old = t.app.market.instruments().find((i) => i.exchange === "SH" && i.list_date < "2015-01-01")!.symbol;
    const reply = await t.call<{ rows_published: number; latest_trade_date: string | null; empty_symbols: string[] }>("/api/f10/margin-trading/sync", {
      method: "POST",
      body: { symbols: [old, bj, "999999.SH", old], rows_per_symbol: 30 },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.empty_symbols).toEqual(expect.arrayContaining([bj, "999999.SH"]));
    expect(reply.body.rows_published % 30).toBe(0);
    expect(reply.body.rows_published <= 30).toBe(true);
    expect((await t.call("/api/f10/margin-trading/sync", { method: "POST", body: { symbols: [] } })).status).toBe(400);
  });
});
