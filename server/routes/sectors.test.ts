/*
 * Compares the sector, snapshot and rotation endpoints with the synthetic market that the same
 * test server holds. The preset tests fetch membership datasets and read them back over HTTP, then
 * run them through the terminal's own detectSectorStructure, so server output and client parsing
 * are checked together. The snapshot and rotation tests recompute figures from the market's
 * universe and daily bars. The server is started once and kept in t, and datasets created by one
 * test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { detectSectorStructure } from "../../app/market/model/sectors/structure";
import { conceptKeywords, industryKeywords } from "../../app/market/model/sectors/sectorVocabulary";
import { regroupIndustryLevel } from "../../app/market/model/sectors/grouping";
import type { ExtDataset, ExtRowsPage } from "../../app/market/model/sectors/sectorTypes";
import { startTestServer, type TestServer } from "../testServer";

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

type Rows = ExtRowsPage & { rows: Record<string, unknown>[]; total: number };
const fetchPreset = (id: string) => t.call(`/api/ext-data/presets/${id}/fetch`, { method: "POST" });
/**
 * The limit is above the market's 5,000 stocks, so a per-stock dataset arrives in one page.
 */
const rowsOf = async (id: string) => (await t.call<Rows>(`/api/ext-data/${id}/rows?limit=12000`)).body;
/**
 * Gives undefined for a dataset not yet created, so a preset has to be fetched first.
 */
const datasetOf = async (id: string) => (await t.call<{ items: ExtDataset[] }>("/api/ext-data")).body.items.find((d) => d.id === id);

/** The market's own memberships: group name → member count. */
const sizes = (sectors: readonly { name: string; members: readonly string[] }[]) => new Map(sectors.map((s) => [s.name, s.members.length]));
/**
 * The counterpart of sizes for detected groups. Map equality in toEqual ignores order, so names
 * and counts are compared, not sequence.
 */
const groupSizes = (groups: { key: string; stocks: unknown[] }[]) => new Map(groups.map((g) => [g.key, g.stocks.length]));

describe("preset membership datasets", () => {
  it("refuses an unknown preset and creates a preset's dataset once however often it is fetched", async () => {
    expect((await fetchPreset("ext_nope")).status).toBe(404);
    // %2F keeps the slash inside one path segment, so the id arrives whole and must be refused as
    // unknown.
    expect((await fetchPreset("..%2Fext_gn_ths")).status).toBe(404);
    for (let i = 0; i < 2; i++) expect((await fetchPreset("ext_gn_ths")).status).toBe(200);
    const list = (await t.call<{ items: ExtDataset[] }>("/api/ext-data")).body.items;
    expect(list.filter((d) => d.id === "ext_gn_ths")).toHaveLength(1);
    const page = await rowsOf("ext_gn_ths");
    expect(page.total).toBe(t.app.market.instruments().length);
  });

  it("gives the terminal's detection the market's concepts in both shapes", async () => {
    await fetchPreset("ext_gn_ths");
    await fetchPreset("ext_gn_members");
    const expected = sizes(t.app.market.concepts());
    // One dataset lists memberships by stock, the other by concept; detection must recognise each
    // form and reach the same groups.
    const perStock = detectSectorStructure(await rowsOf("ext_gn_ths"), await datasetOf("ext_gn_ths"), conceptKeywords);
    const perDimension = detectSectorStructure(await rowsOf("ext_gn_members"), await datasetOf("ext_gn_members"), conceptKeywords);
    expect(perStock.mode).toBe("per_stock");
    expect(perDimension.mode).toBe("per_dimension");
    expect(groupSizes(perStock.groups)).toEqual(expected);
    expect(groupSizes(perDimension.groups)).toEqual(expected);
  });

  it("gives industry paths whose first level is the market's sector and second its industry", async () => {
    await fetchPreset("ext_hy_ths");
    await fetchPreset("ext_hy_members");
    const industries = t.app.market.industries();
    const bySector = new Map<string, number>();
    // Sector sizes are added up from their industries: 30 and 20 members under one parent give 50.
    for (const s of industries) bySector.set(s.parent!, (bySector.get(s.parent!) ?? 0) + s.members.length);
    for (const id of ["ext_hy_ths", "ext_hy_members"]) {
      const { groups } = detectSectorStructure(await rowsOf(id), await datasetOf(id), industryKeywords);
      // Level 2 groups by industry and level 1 by the parent sector, both from the same detected
      // groups.
      expect(groupSizes(regroupIndustryLevel(groups, 2))).toEqual(sizes(industries));
      expect(groupSizes(regroupIndustryLevel(groups, 1))).toEqual(bySector);
    }
  });
});

describe("market snapshot", () => {
  it("sends every stock with its change as a fraction (declared), pct in percent and caps in yuan", async () => {
    const { body } = await t.call<{ as_of: string; units: Record<string, string>; rows: Record<string, number | string | null>[] }>("/api/screener/market-snapshot");
    const universe = t.app.market.universe();
    expect(body.as_of).toBe(t.app.market.lastSessionDate());
    expect(body.units).toEqual({ change_pct: "fraction" });
    expect(body.rows).toHaveLength(universe.length);
    // A stock with a nonzero change is needed, since 0 would read the same as a fraction and as a
    // percentage.
    const u = universe.find((r) => typeof r.change_pct === "number" && r.change_pct !== 0)!;
    const row = body.rows.find((r) => r.symbol === u.symbol)!;
    expect(row.change_pct).toBe(u.change_pct);
    // A change of 0.0123 as a fraction must appear as 1.23 in pct.
    expect(row.pct).toBeCloseTo((u.change_pct as number) * 100, 4);
    expect(row.float_market_cap).toBe(Math.round((u.close as number) * (u.float_shares as number)));
    for (const key of ["turnover_rate", "amount", "vol_ratio_5d", "consecutive_limit_ups", "name"]) expect(row).toHaveProperty(key);
  });
});

describe("concept rotation", () => {
  it("refuses windows out of range", async () => {
    // 0 and 61 lie just outside the range, 7.5 is not whole and abc is not a number.
    for (const days of ["0", "61", "abc", "7.5"]) expect((await t.call(`/api/rps/rotation?days=${days}`)).status).toBe(400);
  });

  it("lists the latest sessions newest first, each day's concepts by their members' mean change, highest first", async () => {
    const { body } = await t.call<{ dates: string[]; columns: Record<string, [string, number][]>; concept_count: number }>("/api/rps/rotation?days=12");
    const market = t.app.market;
    expect(body.concept_count).toBe(market.concepts().length);
    expect(body.dates).toHaveLength(12);
    expect(body.dates[0]).toBe(market.lastSessionDate());
    expect([...body.dates].sort().reverse()).toEqual(body.dates);
    for (const d of body.dates) {
      const changes = body.columns[d].map((p) => p[1]);
      expect([...changes].sort((a, b) => b - a)).toEqual(changes);
    }
    // One concept checked against its members' own bars of the second day.
    const concept = [...market.concepts()].sort((a, b) => a.members.length - b.members.length)[0];
    const day = body.dates[1];
    // Skips members with no bar, no volume or no previous close that day; returning [] from
    // flatMap drops them, so they do not pull the mean toward 0.
    const changes = concept.members.flatMap((s) => {
      const bar = market.dailyBars(s, { start: day, end: day })?.[0];
      return bar && bar.volume > 0 && bar.pre_close ? [(bar.close - bar.pre_close) / bar.pre_close] : [];
    });
    // Changes of 0.02 and -0.01 average to 0.005: members count equally, whatever their size.
    const mean = changes.reduce((a, b) => a + b, 0) / changes.length;
    const pair = body.columns[day].find((p) => p[0] === concept.name)!;
    expect(pair[1]).toBeCloseTo(mean, 4);
  });

  it("a shorter window is the head of the longer one", async () => {
    const long = (await t.call<{ dates: string[]; columns: Record<string, unknown> }>("/api/rps/rotation?days=30")).body;
    const short = (await t.call<{ dates: string[]; columns: Record<string, unknown> }>("/api/rps/rotation?days=7")).body;
    expect(short.dates).toEqual(long.dates.slice(0, 7));
    // Index 6 is the oldest day of the 7-day window, where a result that depended on the window's
    // length would be likely to show.
    expect(short.columns[short.dates[6]]).toEqual(long.columns[short.dates[6]]);
  });
});
