/*
 * Checks leader scores, group statistics, list orders and unit normalisation against figures
 * worked out by hand from the weights and thresholds. Most scoring cases build a few snapshot
 * rows, index them with `indexBySymbol` and pass a small group to `computeSectorStats`; the list
 * cases skip that path and use hand-made statistics. The last case joins normalisation, indexing
 * and scoring. A changed weight, divisor or threshold in the scoring code therefore needs its
 * expected number here worked out again.
 */
import { clamp01, computeLeaderScore, computeSectorStats, median, mergeSectorLeader } from "./scoring";
import { effectiveSelection, sectorLists, sectorMatrix, sortSectorStats } from "./sectorLists";
import { normalizeSnapshotUnits } from "./snapshotUnits";
import { indexBySymbol } from "./symbols";
import type { SectorGroup } from "./sectorTypes";

/**
 * The entries carry a symbol and nothing else, so the market figures in a result come from the
 * index. `count` is the raw length, with repeats and empty symbols included.
 */
const group = (key: string, symbols: string[]): SectorGroup => ({ key, count: symbols.length, stocks: symbols.map((symbol) => ({ symbol })) });

describe("clamp01", () => {
  // Positive infinity gives 0, not 1, because finiteness is tested before the range.
  it.each([
    [-1, 0],
    [0.4, 0.4],
    [7, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%s gives %s", (v, out) => {
    expect(clamp01(v)).toBe(out);
  });
});

describe("computeLeaderScore", () => {
  // A missing change reads as 0 and still earns 0.02 / 0.12, while a missing volume ratio reads as
  // 1, which is the zero point of its part.
  it("scores an empty row 5.83: only momentum is above 0", () => {
    const s = computeLeaderScore({});
    expect(s.score).toBeCloseTo(100 * 0.35 * (0.02 / 0.12), 10);
    expect(s.score.toFixed(2)).toBe("5.83");
    expect(s.parts).toEqual({ momentum: 0.02 / 0.12, turnover: 0, amount: 0, cap: 0, volume: 0, boards: 0 });
  });

  it("scores exactly 100 at the top of every part", () => {
    expect(computeLeaderScore({ change_pct: 0.1, turnover_rate: 30, amount: 2e10, float_market_cap: 3e11, vol_ratio_5d: 5, consecutive_limit_ups: 5 }).score).toBeCloseTo(100, 10);
    // Each input lies beyond its full mark, so this holds only while the parts are clamped. It
    // also reaches the cap part through `market_cap`, as no float cap is given.
    expect(computeLeaderScore({ change_pct: 0.5, turnover_rate: 99, amount: 1e12, market_cap: 1e13, vol_ratio_5d: 50, consecutive_limit_ups: 12 }).score).toBeCloseTo(100, 10);
  });

  it("reads numbers sent as text as missing and falls back from float to total cap", () => {
    expect(computeLeaderScore({ change_pct: "0.1", turnover_rate: "30" }).score).toBeCloseTo(5.83, 2);
    expect(computeLeaderScore({ market_cap: 3e11 }).parts.cap).toBeCloseTo(1, 10);
    // The change gives -0.48 / 0.12 and the ratio -0.8 / 4, both clamped to 0; the negative
    // turnover is raised to 0 before the logarithm.
    expect(computeLeaderScore({ change_pct: -0.5, vol_ratio_5d: 0.2, turnover_rate: -3 }).score).toBe(0);
  });

  it("takes the snapshot's change over the dataset's", () => {
    const index = indexBySymbol([{ symbol: "600519.SH", change_pct: 0.1, name: "茅台" }]);
    const merged = mergeSectorLeader({ symbol: "600519", change_pct: -0.5, 股票简称: "旧名" }, index);
    expect(merged).toMatchObject({ symbol: "600519.SH", name: "茅台", change_pct: 0.1 });
    expect(merged.leaderParts.momentum).toBe(1);
    // With an empty index the entry stands alone: the empty symbol falls through to `code`, and
    // the name comes from the Chinese field because `name` is absent.
    expect(mergeSectorLeader({ symbol: "", code: "1", 股票简称: "甲" }, new Map())).toMatchObject({ symbol: "1", name: "甲" });
  });
});

describe("computeSectorStats", () => {
  // Shared by several cases. Cached figures and stamps belong to the index, but each
  // `computeSectorStats` call takes a new stamp, so one case's counting does not hide stocks from
  // the next.
  const index = indexBySymbol([
    { symbol: "1.SH", change_pct: 0.06, amount: 1e9, turnover_rate: 4, vol_ratio_5d: 2 },
    { symbol: "2.SH", change_pct: 0.01, amount: 2e9 },
    { symbol: "3.SH", change_pct: -0.06, amount: 5e8, turnover_rate: 2 },
    { symbol: "4.SH", change_pct: 0 },
  ]);

  it("counts a repeated symbol once and drops an empty one before the statistics", () => {
    // "1" and "1.SH" resolve to the same symbol, so the second is skipped. The four changes sum to
    // 0.01, hence the mean 0.0025; the middle two, 0 and 0.01, give the median 0.005. Turnover is
    // averaged over the two stocks that have it: (4 + 2) / 2 = 3.
    const stats = computeSectorStats(group("g", ["1", "2", "1.SH", "", "3", "4"]), index);
    expect(stats.stocks.map((s) => s.symbol)).toEqual(["1.SH", "2.SH", "3.SH", "4.SH"]);
    expect(stats).toMatchObject({ count: 4, upCount: 2, downCount: 1, strongCount: 1, weakCount: 1, upRate: 0.5, totalAmount: 3.5e9, avgTurnover: 3, avgVolRatio: 2 });
    expect(stats.avgPct).toBeCloseTo(0.0025, 12);
    expect(stats.medianPct).toBeCloseTo(0.005, 12);
    expect(stats.leader?.symbol).toBe("1.SH");
  });

  it("lets an entry's own value count where the snapshot row lacks the field, entry by entry", () => {
    // The row has no amount, so its figures must not be remembered for the symbol; otherwise group
    // b would report the 1e9 read from group a's entry.
    const partial = indexBySymbol([{ symbol: "5.SH", change_pct: 0.02 }]);
    const a: SectorGroup = { key: "a", count: 1, stocks: [{ symbol: "5", amount: 1e9 }] };
    const b: SectorGroup = { key: "b", count: 1, stocks: [{ symbol: "5", amount: 3e9 }] };
    expect([computeSectorStats(a, partial).totalAmount, computeSectorStats(b, partial).totalAmount]).toEqual([1e9, 3e9]);
    expect(computeSectorStats(a, partial).stocks[0]).toMatchObject({ symbol: "5.SH", change_pct: 0.02, amount: 1e9 });
  });

  it("gives every group the same figures for a stock whose row holds them all, and the leader among its stocks", () => {
    // This row has all eight fields that `coversEntry` asks for; removing one would move the case
    // off the remembered path.
    const full = { symbol: "6.SH", change_pct: 0.03, turnover_rate: 5, amount: 1e9, vol_ratio_5d: 2, float_market_cap: 1e10, market_cap: 2e10, consecutive_limit_ups: 1 };
    const ix = indexBySymbol([full]);
    const one = computeSectorStats({ key: "x", count: 1, stocks: [{ symbol: "6", concept: "A" }] }, ix);
    const two = computeSectorStats({ key: "y", count: 1, stocks: [{ symbol: "6.SH", concept: "B" }] }, ix);
    expect(one.leader?.leaderScore).toBeCloseTo(computeLeaderScore(full).score, 10);
    expect(two.leader?.leaderScore).toBe(one.leader?.leaderScore);
    // Figures may be shared between groups, but merged stocks are built per entry, so each keeps
    // its own concept.
    expect([one.stocks[0].concept, two.stocks[0].concept]).toEqual(["A", "B"]);
    // Identity, not equality: the leader and the lazily built list must hand out the same object.
    expect(one.stocks[0]).toBe(one.leader);
    expect(one.symbols).toEqual(["6.SH"]);
  });

  it("takes the mean of the two middle values for an even median", () => {
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([3, 1, 2])).toBe(2);
    expect(median([])).toBeNull();
  });

  // Unquoted stocks still count. Breadth, strength and amount all give 0, leaving 0.38 × 0.2222 +
  // 0.14 × 0.0583, a heat of about 9.26.
  it("leaves changes missing for a group without quotes: upRate 0, change factor 0.02 / 0.09", () => {
    const stats = computeSectorStats(group("g", ["7", "8"]), index);
    expect(stats).toMatchObject({ avgPct: null, medianPct: null, upRate: 0, count: 2 });
    const leaderFactor = 0.14 * (stats.leader!.leaderScore / 100);
    expect(stats.heatScore).toBeCloseTo(100 * (0.38 * (0.02 / 0.09) + leaderFactor), 10);
  });

  // The divisor is 0.18 × size but at least 1: 2 / 1.8 is clamped to 1, 3 stocks need just one
  // strong stock, and 20 stocks give 1 / 3.6.
  it.each([
    [10, 2, 1],
    [3, 1, 1],
    [20, 1, 1 / 3.6],
  ])("a group of %s stocks with %s strong ones has a strength factor of %s", (size, strong, factor) => {
    const rows = Array.from({ length: size }, (_, i) => ({ symbol: `${i}`, change_pct: i < strong ? 0.05 : 0 }));
    const stats = computeSectorStats(group("g", rows.map((r) => r.symbol)), indexBySymbol(rows));
    // Removes the other factors to isolate strength. The amount factor is left out because these
    // rows have no amount, so it is 0; adding amounts would break the subtraction.
    const rest = 0.38 * clamp01((stats.avgPct! + 0.02) / 0.09) + 0.2 * clamp01((stats.upRate - 0.35) / 0.55) + 0.14 * (stats.leader!.leaderScore / 100);
    expect(stats.heatScore / 100 - rest).toBeCloseTo(0.16 * factor, 10);
  });

  it("scores the heat of an ideal group at 100", () => {
    // Five amounts of 2e10 make 1e11, above the 8e10 full mark, so every factor reaches 1 and the
    // weights sum to 1.
    const rows = Array.from({ length: 5 }, (_, i) => ({ symbol: `${i}`, change_pct: 0.1, turnover_rate: 30, amount: 2e10, float_market_cap: 3e11, vol_ratio_5d: 5, consecutive_limit_ups: 5 }));
    expect(computeSectorStats(group("g", rows.map((r) => r.symbol)), indexBySymbol(rows)).heatScore).toBeCloseTo(100, 10);
  });
});

describe("orders and lists", () => {
  // The cast to `never` lets these partial objects pass where full statistics are expected.
  const make = (key: string, avgPct: number | null, heat: number, amount: number, leader: number | null) =>
    ({ key, avgPct, heatScore: heat, totalAmount: amount, leader: leader === null ? null : { leaderScore: leader }, stocks: [], count: 1 }) as never;
  const stats = [make("A", null, 50, 1, null), make("B", 0.02, 50, 9, 40), make("C", -0.01, 70, 3, 80), make("D", null, 10, 9, 40), make("E", 0, 20, 2, 10)];

  // An unknown mode orders as heat does. Missing averages stay last in both directions, so "down"
  // is not simply "avgPct" reversed.
  it.each([
    ["heat", ["C", "A", "B", "E", "D"]],
    ["bogus", ["C", "A", "B", "E", "D"]],
    ["avgPct", ["B", "E", "C", "A", "D"]],
    ["down", ["C", "E", "B", "A", "D"]],
    ["leader", ["C", "B", "D", "E", "A"]],
    ["amount", ["B", "D", "C", "E", "A"]],
  ])("%s orders %j, ties and missing values in input order", (mode, keys) => {
    expect(sortSectorStats(stats, mode).map((s: { key: string }) => s.key)).toEqual(keys);
  });

  // B and D tie at amount 9 and the earlier one is expected. A and D have no average, so the
  // breadth adds up to 3 of 5 groups.
  it("builds the top lists, the busiest group and the group breadth", () => {
    const lists = sectorLists(stats);
    expect(lists.busiest?.key).toBe("B");
    expect(lists.breadth).toEqual({ up: 1, down: 1, flat: 1 });
    expect(lists.leading.map((s) => s.key)[0]).toBe("C");
  });

  it("filters the matrix by a trimmed, case-blind search and falls back to its first group", () => {
    const named = [make("Chip", 0, 1, 0, null), make("AI芯片", 0, 2, 0, null), make("电池", 0, 3, 0, null)];
    const matrix = sectorMatrix(named, "  chip ", "heat");
    expect(matrix.map((s) => s.key)).toEqual(["Chip"]);
    expect(effectiveSelection(sectorMatrix(named, "", "heat"), "电池")?.key).toBe("电池");
    // The search removes the selected group, so the selection moves to the first one left; with no
    // group left it is null.
    expect(effectiveSelection(sectorMatrix(named, "芯片", "heat"), "电池")?.key).toBe("AI芯片");
    expect(effectiveSelection(sectorMatrix(named, "none", "heat"), "电池")).toBeNull();
  });
});

describe("normalizeSnapshotUnits", () => {
  const percents = [{ change_pct: 2.5, pct: 2.5 }, { change_pct: -1 }, { change_pct: 0.5 }, { change_pct: "x" }, { change_pct: 0.2 }];

  it("divides changes by 100 when their 75th-percentile size exceeds 0.3, leaving pct alone", () => {
    const out = normalizeSnapshotUnits(percents);
    // The text value becomes undefined instead of staying in the row.
    expect(out.map((r) => r.change_pct)).toEqual([0.025, -0.01, 0.005, undefined, 0.002]);
    expect(out[0].pct).toBe(2.5);
  });

  it("leaves fractions, a 75th percentile of exactly 0.3 and a snapshot without numbers alone", () => {
    // The percentile must be the third of the four sizes, 0.3; interpolating toward 5 would exceed
    // the limit. `toBe` also requires the same array back, not a copy.
    const fractions = [{ change_pct: 0.01 }, { change_pct: 0.3 }, { change_pct: 0.3 }, { change_pct: 5 }];
    expect(normalizeSnapshotUnits(fractions)).toBe(fractions);
    const none = [{ change_pct: null }, {}];
    expect(normalizeSnapshotUnits(none)).toBe(none);
  });

  it("follows a unit the server declares over the guess", () => {
    expect(normalizeSnapshotUnits(percents, { change_pct: "fraction" })).toBe(percents);
    // Both sizes are under 0.3, so the guess alone would leave them undivided.
    const small = [{ change_pct: 0.2 }, { change_pct: 0.1 }];
    expect(normalizeSnapshotUnits(small, { change_pct: "percent" }).map((r) => r.change_pct)).toEqual([0.002, 0.001]);
  });

  it("gives the same scores for a market sent in percents as in fractions", () => {
    const fractions = [{ symbol: "1", change_pct: 0.031 }, { symbol: "2", change_pct: -0.012 }, { symbol: "3", change_pct: 0.055 }];
    const percentsOf = fractions.map((r) => ({ ...r, change_pct: r.change_pct * 100 }));
    const g = group("g", ["1", "2", "3"]);
    const a = computeSectorStats(g, indexBySymbol(normalizeSnapshotUnits(fractions)));
    const b = computeSectorStats(g, indexBySymbol(normalizeSnapshotUnits(percentsOf)));
    expect(b.heatScore).toBeCloseTo(a.heatScore, 10);
  });
});
