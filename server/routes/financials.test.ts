/*
 * Checks the statement reads, the financial sync and the margin-trading sync through the API of
 * one shared server. The financial sync is set to manual stepping, so it moves on when a test
 * calls `advanceFinancialSync` and each state in between can be observed. The sync tests depend on
 * their order: the first expects that nothing has been synced yet, and the second compares its
 * stamps with those the first left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceFinancialSync, setFinancialSyncStepping } from "../engines/financialSync";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
  setFinancialSyncStepping(t.app, { manual: true });
});
afterAll(() => t.close());

type Rows = { data: Record<string, number | string>[] };
const table = async (path: string) => (await t.call<Rows>(`/api/financials/${path}?symbol=600519.SH`)).body.data;

describe("financial statements", () => {
  it("gives the five tables of a stock for the same periods, consistent with each other", async () => {
    // The order of the names must match the destructuring on the left.
    const [metrics, income, balance, cash, shares] = await Promise.all(["metrics", "income", "balance-sheet", "cash-flow", "shares"].map(table));
    expect(metrics).toHaveLength(12);
    for (const rows of [income, balance, cash]) expect(rows.map((r) => r.period_end)).toEqual(metrics.map((r) => r.period_end));
    // Shares come as a single row dated to the last session, not one row per reporting period.
    expect(shares).toEqual([{ symbol: "600519.SH", period_end: t.app.market.lastSessionDate(), total_shares: expect.any(Number), float_shares: expect.any(Number) }]);
    const [m, i, b] = [metrics[0], income[0], balance[0]];
    // Net income over the attributable equity is the ROE; liabilities over assets the debt ratio.
    expect(((i.net_income as number) / (b.equity_attributable as number)) * 100).toBeCloseTo(m.roe as number, 0);
    // One decimal place allows a difference below 0.05 percentage points; the ROE check above,
    // with none, allows one below 0.5.
    expect(((b.total_liabilities as number) / (b.total_assets as number)) * 100).toBeCloseTo(m.debt_to_asset_ratio as number, 1);
    expect(((i.revenue as number) - (i.operating_cost as number)) / (i.revenue as number) * 100).toBeCloseTo(m.gross_margin as number, 1);
    expect(String(m.announce_date) > String(m.period_end)).toBe(true);
  });

  // A code without its exchange suffix is malformed, a well-formed but unlisted one is not found,
  // and a missing symbol is answered with empty data.
  it.each([
    ["income?symbol=600519", 400],
    ["cash-flow?symbol=699999.SH", 404],
    ["balance-sheet", 200],
  ])("answers %s with %i", async (path, status) => {
    expect((await t.call(`/api/financials/${path}`)).status).toBe(status);
  });
});

describe("financial sync", () => {
  it("syncs every table one after another, then finishes; refuses a second sync meanwhile", async () => {
    const status = async () => (await t.call<{ syncing: boolean; last_sync: Record<string, string>; available: boolean; tables: Record<string, { rows: number }> }>("/api/financials/status")).body;
    const before = await status();
    expect(before).toMatchObject({ available: true, syncing: false, last_sync: {} });
    expect(before.tables.metrics.rows).toBeGreaterThan(before.tables.shares.rows);
    expect((await t.call("/api/financials/sync/all", { method: "POST" })).body).toEqual({ synced: { started: true, reason: null } });
    expect((await t.call("/api/financials/sync/income", { method: "POST" })).body).toEqual({ synced: { started: false, reason: "already running" } });
    const seen: string[][] = [];
    // Each step completes one table, yet the sync still counts as running after the fifth; it
    // takes a sixth step to end it.
    for (let i = 0; i < 5; i++) {
      advanceFinancialSync(t.app);
      const s = await status();
      expect(s.syncing).toBe(true);
      seen.push(Object.keys(s.last_sync));
    }
    expect(seen.map((keys) => keys.length)).toEqual([1, 2, 3, 4, 5]);
    expect(seen[0]).toEqual(["metrics"]);
    advanceFinancialSync(t.app);
    expect((await status()).syncing).toBe(false);
  });

  it("syncs one table alone and refuses an unknown one", async () => {
    const before = (await t.call<{ last_sync: Record<string, string> }>("/api/financials/status")).body.last_sync;
    expect((await t.call("/api/financials/sync/cash_flow", { method: "POST" })).body).toEqual({ synced: { started: true, reason: null } });
    // Lets the clock move on, so that the new stamp can differ from the one the full sync left.
    await new Promise((r) => setTimeout(r, 5));
    // One step syncs the table and the second ends the run.
    advanceFinancialSync(t.app);
    advanceFinancialSync(t.app);
    const after = (await t.call<{ last_sync: Record<string, string>; syncing: boolean }>("/api/financials/status")).body;
    expect(after.syncing).toBe(false);
    expect(after.last_sync.cash_flow).not.toBe(before.cash_flow);
    expect(after.last_sync.metrics).toBe(before.metrics);
    expect((await t.call("/api/financials/sync/ledger", { method: "POST" })).status).toBe(404);
  });
});

describe("margin-trading sync", () => {
  it("publishes rows per eligible stock up to the asked count and names the stocks without data", async () => {
    const bj = t.app.market.instruments().find((i) => i.exchange === "BJ")!.symbol;
    // A listing this old has far more than 30 trading days behind it, so if it is eligible it
    // yields the full count asked for.
    const old = t.app.market.instruments().find((i) => i.exchange === "SH" && i.list_date < "2015-01-01")!.symbol;
    const reply = await t.call<{ rows_published: number; latest_trade_date: string | null; empty_symbols: string[] }>("/api/f10/margin-trading/sync", {
      method: "POST",
      body: { symbols: [old, bj, "999999.SH", old], rows_per_symbol: 30 },
    });
    expect(reply.status).toBe(200);
    // The older stock may be listed here too, as its eligibility is drawn from its symbol; hence a
    // subset check instead of equality.
    expect(reply.body.empty_symbols).toEqual(expect.arrayContaining([bj, "999999.SH"]));
    expect(reply.body.rows_published % 30).toBe(0);
    // Allows 0 or 30 rows. A total of 60 would mean that the repeated stock was counted twice.
    expect(reply.body.rows_published <= 30).toBe(true);
    expect((await t.call("/api/f10/margin-trading/sync", { method: "POST", body: { symbols: [] } })).status).toBe(400);
  });
});
