/*
 * Checks the overview, fund-flow and limit ladder routes against a generated market with a frozen
 * clock. Few exact figures are written down; instead the tests compare numbers that must agree,
 * within one reply or between two routes. One server serves the whole file, so what a refresh
 * marks in the store stays for later tests, and the fund-flow test depends on its own order of
 * calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { OverviewMarket } from "../../app/frame/model/marketOverview";
import { startMarketServer, type TestServer } from "./marketTestServer";

let s: TestServer;
beforeAll(async () => {
  s = await startMarketServer();
});
afterAll(() => s.stop());

/** The overview with every field the stand-in always sends. */
type Overview = { [K in keyof OverviewMarket]-?: NonNullable<OverviewMarket[K]> } & {
  breadth: Required<NonNullable<OverviewMarket["breadth"]>>;
  limit: Required<NonNullable<OverviewMarket["limit"]>>;
  concept_rank: Required<NonNullable<OverviewMarket["concept_rank"]>>;
};
/**
 * The gainers and losers lists are cast to this, as only the change is compared.
 */
type Row = { change_pct: number };

describe("market overview", () => {
  it("describes the latest session consistently: breadth, distribution, limits and tiers add up", async () => {
    const { status, body } = await s.get("/api/overview/market");
    expect(status).toBe(200);
    const o = body as unknown as Overview;
    expect(o.as_of).toBe(s.app.market.lastSessionDate());
    const b = o.breadth;
    // Every counted stock is in exactly one of up, flat and down; the eight distribution buckets
    // further on must add up to the same total.
    expect(b.up + b.flat + b.down).toBe(b.total);
    expect(b.total).toBeGreaterThan(4000);
    // One digit of precision allows a difference below 0.05, which leaves room for a percentage
    // rounded to one or two decimals.
    expect(b.up_pct).toBeCloseTo((b.up / b.total) * 100, 1);
    expect(Math.abs(b.avg_pct)).toBeLessThan(0.2);
    expect(o.distribution).toHaveLength(8);
    expect(o.distribution.reduce((sum, d) => sum + d.count!, 0)).toBe(b.total);
    const tiers = o.limit.tiers as Required<(typeof o.limit.tiers)[number]>[];
    // Tiers cover only stocks that count as limit-up, so their counts add up to limit_up. The
    // first tier is the highest, hence max_boards; on a day without tiers both sides are 0.
    expect(tiers.reduce((sum, t) => sum + t.count, 0)).toBe(o.limit.limit_up);
    expect(tiers[0]?.boards ?? 0).toBe(o.limit.max_boards);
    expect(o.limit.seal_rate).toBeGreaterThanOrEqual(0);
    expect(o.limit.seal_rate).toBeLessThanOrEqual(100);
    expect(o.limit.sealed_ready).toBe(true);
    expect(o.radar.every((a) => a.value! >= 0 && a.value! <= 100)).toBe(true);
    expect(o.indices[0]).toMatchObject({ symbol: "000001.SH", name: "上证指数" });
    expect(o.top_gainers).toHaveLength(10);
    const [gainers, losers] = [o.top_gainers as Row[], o.top_losers as Row[]];
    // Gainers fall from first to tenth and losers rise, so the largest move stands first in both
    // lists.
    expect(gainers[0].change_pct).toBeGreaterThanOrEqual(gainers[9].change_pct);
    expect(losers[0].change_pct).toBeLessThanOrEqual(losers[9].change_pct);
    expect(o.concept_rank.leading[0].avg_pct!).toBeGreaterThanOrEqual(o.concept_rank.lagging[0].avg_pct!);
  });

  it("answers an earlier day with that day's figures and refuses a malformed date", async () => {
    const latest = (await s.get("/api/overview/market")).body as unknown as Overview;
    const days = s.app.market.tradingDays("2026-11-01", latest.as_of);
    // The list ends at the latest session, so length - 6 is the session five before it.
    const earlier = days[days.length - 6];
    const past = (await s.get(`/api/overview/market?as_of=${earlier}`)).body as unknown as Overview;
    expect(past.as_of).toBe(earlier);
    expect(past.breadth.total).toBeGreaterThan(4000);
    // Guards against a route that echoes the asked date in as_of but still computes the latest
    // day's figures.
    expect(past.breadth).not.toEqual(latest.breadth);
    const bad = await s.get("/api/overview/market?as_of=2026-13-45x");
    expect(bad.status).toBe(400);
    expect(String(bad.body.detail)).toMatch(/as_of/);
  });
});

describe("fund-flow rankings", () => {
  // The steps build on each other: the first reads must come before any refresh, as nothing resets
  // the mark afterwards.
  it("are empty until refreshed, then rank inflows first with percent changes; the backfill reports its counts", async () => {
    expect((await s.get("/api/free/fund-flow/boards?top=200")).body.items).toEqual([]);
    expect((await s.post("/api/free/fund-flow/boards/refresh")).status).toBe(200);
    const items = (await s.get("/api/free/fund-flow/boards?top=200")).body.items as { name: string; main_net: number; change_pct: number; as_of: string }[];
    expect(items.length).toBeGreaterThan(50);
    expect(items.some((i) => i.main_net > 0) && items.some((i) => i.main_net < 0)).toBe(true);
    // The list is copied before sorting, because sort works in place. Equality with the descending
    // copy proves the order: inflows first, the largest outflow last.
    expect(items.map((i) => i.main_net)).toEqual([...items.map((i) => i.main_net)].sort((a, b) => b - a));
    expect(Math.abs(items[0].change_pct)).toBeLessThan(21);
    // Refreshing the boards has not opened the concepts: each kind is marked on its own.
    expect((await s.get("/api/free/fund-flow/concepts?top=200")).body.items).toEqual([]);
    const backfill = await s.post("/api/free/fund-flow/concepts/history/refresh?top_n=20&limit=60");
    // 20 selected concepts times 60 points each make the 1200. The read that follows shows that
    // the backfill marks the concepts as fetched too, without a call to their plain refresh.
    expect(backfill.body).toEqual({ selected: 20, history_points: 1200, failed: [], source: "synthetic" });
    expect(((await s.get("/api/free/fund-flow/concepts?top=5")).body.items as unknown[]).length).toBe(5);
  });
});

describe("limit ladder", () => {
  type Ladder = { as_of: string; sealed_ready: boolean; counts: { up: number; down: number }; counts_raw: { up: number }; tiers: { boards: number; count: number; stocks: Record<string, unknown>[] }[] };
  it("tiers the day's limit-up stocks by boards, matching the overview's counts; the down side and extension values on request", async () => {
    const ladder = (await s.get("/api/screener/limit-ladder")).body as unknown as Ladder;
    const overview = (await s.get("/api/overview/market")).body as unknown as Overview;
    expect(ladder.as_of).toBe(overview.as_of);
    expect(ladder.counts.up).toBe(overview.limit.limit_up);
    // The raw count also includes the stocks that the overview reports as fake_up, so with 50 real
    // and 4 fake ones it would be 54 against 50 in counts.up.
    expect(ladder.counts_raw.up).toBe(overview.limit.limit_up + overview.limit.fake_up);
    expect(ladder.tiers.map((t) => t.boards)).toEqual([...ladder.tiers.map((t) => t.boards)].sort((a, b) => b - a));
    const stocks = ladder.tiers.flatMap((t) => t.stocks);
    expect(ladder.tiers.every((t) => t.count === t.stocks.length)).toBe(true);
    // Tiers also list stocks that are "broken" or "failed", so a tier's count is the number of its
    // stocks while only those with status limit_up make up counts.up.
    expect(stocks.filter((st) => st.status === "limit_up")).toHaveLength(ladder.counts.up);
    expect(new Set(stocks.map((st) => st.status))).toEqual(new Set(["limit_up", "broken", "failed"]));
    for (const st of stocks.filter((x) => x.status === "limit_up")) expect(st).toMatchObject({ sealed_status: "real", sealed_vol: expect.any(Number) });

    const down = (await s.get("/api/screener/limit-ladder?direction=down")).body as unknown as Ladder;
    // counts.down comes from the earlier upward request: both directions are counted in either
    // reply, and direction only chooses which stocks fill the tiers.
    expect(down.tiers.flatMap((t) => t.stocks).filter((st) => st.status === "limit_down")).toHaveLength(ladder.counts.down);
    const ext = (await s.get("/api/screener/limit-ladder?ext_columns=themes.concepts")).body as unknown as Ladder;
    // The dot between source and field in the request turns into a double underscore in the key of
    // the stock row.
    expect(Object.keys(ext.tiers[0].stocks[0])).toContain("themes__concepts");
    expect((await s.get("/api/screener/limit-ladder?direction=sideways")).status).toBe(400);
  });
});
