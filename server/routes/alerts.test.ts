/*
 * Tests the alert feed over HTTP, with a fresh server for each test and demonstration alerts as
 * the data. An alert's time is also its id, so the tests rest on unique times and on the
 * newest-first order. The market clock stands still at SATURDAY, which makes the time windows
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SATURDAY } from "../market/testMarket";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

type Alert = { ts: number; source: string; type?: string; symbol?: string; message?: string };
const list = async (query = "") => (await t.call<{ alerts: Alert[]; total: number }>(`/api/alerts${query}`)).body;
const seed = (count: number, recent: boolean) => t.call<{ generated: number }>(`/api/alerts/seed?count=${count}&recent=${recent}`, { method: "POST" });

describe("alert feed", () => {
  it("seeds alerts with unique times, also when seeded twice at the same frozen moment", async () => {
    await seed(12, true);
    await seed(12, true);
    const { alerts, total } = await list("?limit=1000");
    expect(total).toBe(24);
    // Both calls aim at the same twelve moments, 30 minutes apart, so 24 distinct times mean that
    // the clashes were moved apart.
    expect(new Set(alerts.map((a) => a.ts)).size).toBe(24);
    // Newest first, all within the last six hours of the market clock.
    expect(alerts.map((a) => a.ts)).toEqual([...alerts.map((a) => a.ts)].sort((a, b) => b - a));
    for (const a of alerts) expect(SATURDAY - a.ts).toBeLessThanOrEqual(6 * 3600_000);
  });

  it("filters by days, source and type, and gives the total before the limit", async () => {
    await seed(40, false);
    const week = await list("?days=7&limit=1");
    // Forty alerts over thirty days lie 18 hours apart, so about nine fall within a week. The list
    // is cut to one, but the total still counts them all.
    expect(week.alerts).toHaveLength(1);
    expect(week.total).toBeGreaterThan(1);
    expect(week.total).toBeLessThan(40);
    const strategy = await list("?source=strategy");
    expect(strategy.total).toBe(10);
    expect(strategy.alerts.every((a) => a.source === "strategy" && /策略「.+」/.test(a.message ?? ""))).toBe(true);
    const entries = await list("?source=strategy&type=new_entry");
    expect(entries.alerts.every((a) => a.type === "new_entry")).toBe(true);
    expect(entries.total).toBeLessThanOrEqual(strategy.total);
  });

  it("deletes one alert by its time and clears the rest", async () => {
    await seed(3, true);
    // The list is newest first, so this removes the latest alert and the other two must keep their
    // order.
    const [first, ...rest] = (await list()).alerts;
    expect((await t.call(`/api/alerts/${first.ts}`, { method: "DELETE" })).status).toBe(200);
    expect((await list()).alerts.map((a) => a.ts)).toEqual(rest.map((a) => a.ts));
    expect((await t.call(`/api/alerts/${first.ts}`, { method: "DELETE" })).status).toBe(404);
    expect((await t.call("/api/alerts", { method: "DELETE" })).body).toMatchObject({ cleared: 2 });
    expect((await list()).total).toBe(0);
  });

  // An id must consist of digits alone. The encoded slashes check that a path-like id stays a
  // single parameter and reaches no other route.
  it.each(["..%2F..%2Fsettings", "12.5", "abc"])("answers the alert id %s with 404 and deletes nothing", async (id) => {
    await seed(2, true);
    expect((await t.call(`/api/alerts/${id}`, { method: "DELETE" })).status).toBe(404);
    expect((await list()).total).toBe(2);
  });

  it.each([
    ["/api/alerts?days=0", "GET"],
    ["/api/alerts?limit=5000", "GET"],
    ["/api/alerts?source=email", "GET"],
    ["/api/alerts?type=DROP%20TABLE", "GET"],
    ["/api/alerts/seed?count=0", "POST"],
    ["/api/alerts/seed?count=12&recent=yes", "POST"],
  ])("refuses %s with 400", async (path, method) => {
    const res = await t.call(path, { method });
    expect(res.status).toBe(400);
    expect(res.body.detail).toEqual(expect.any(String));
  });
});
