/*
 * Checks how ladder stocks become numbers and labels: counts per tier, the summary bar, the tier
 * heads and the depth state. Direction is passed in each time and changes which statuses count as
 * sealed or opened, so the same tier is often read both ways. Filtering is a separate earlier
 * step, and the totals only see the stocks it leaves.
 */
import { stock, tier } from "./fixtures";
import { ladderDepthState, ladderSummary, ladderTierHead, ladderTotals, tierCounts, tierStartsOpen } from "./ladderCounts";
import { filterLadderTiers } from "./ladderFilter";

/**
 * One stock per status plus one with none, so each count can be traced to particular stocks.
 */
const upTier = tier(2, [
  stock("600001.SH"),
  stock("600002.SH", { status: "limit_up" }),
  stock("600003.SH", { status: "broken" }),
  stock("600004.SH", { status: "recovery" }),
  stock("600005.SH", { status: "failed" }),
  stock("600006.SH", { status: "limit_down" }),
]);

describe("tier counts", () => {
  it("count a missing status as sealed in the up direction, and only the direction's opened status", () => {
    expect(tierCounts(upTier, "up")).toEqual({ sealed: 2, opened: 1, failed: 1 });
  });

  it("count limit_down and recovery in the down direction; a missing status counts as limit_down there", () => {
    // The figures equal those of the up direction but come from other stocks: here limit_down
    // joins the missing status as sealed, and recovery replaces broken as opened.
    expect(tierCounts(upTier, "down")).toEqual({ sealed: 2, opened: 1, failed: 1 });
    expect(tierCounts(tier(1, [stock("600001.SH")]), "down").sealed).toBe(1);
  });

  it("leave out what the rules do not count", () => {
    expect(tierCounts(upTier, "up", { brokenCount: false, failedCount: false })).toEqual({ sealed: 2, opened: 0, failed: 0 });
  });

  it("neither show nor count stocks removed by a minimum", () => {
    // The tier has 2 boards, below the minimum of 3, so its broken stock is removed before
    // totalling. The failed stock has no such minimum here and stays.
    const filtered = filterLadderTiers([upTier], ["main"], { brokenMinBoards: 3 });
    expect(ladderTotals(filtered, "up")).toEqual({ sealed: 2, opened: 0, failed: 1 });
  });
});

describe("the summary bar", () => {
  const tiers = [tier(3, [stock("600001.SH"), stock("600002.SH", { status: "broken" })]), tier(1, Array.from({ length: 6 }, (_, i) => stock(`60001${i}.SH`)))];

  it("is not drawn without tiers", () => {
    expect(ladderSummary([], ["limit_up"], "up")).toBeNull();
  });

  it("scales each tier's bar to the largest sealed count, at least 8 px", () => {
    const summary = ladderSummary(tiers, ["limit_up"], "up")!;
    // Six sealed stocks set the full width of 48, so a single one gets 48 / 6 = 8.
    expect(summary.tiers.map((t) => [t.label, t.width, t.sealed])).toEqual([
      ["3板", 8, 1],
      ["首板", 48, 6],
    ]);
  });

  // The tiers passed in are the same unfiltered ones throughout, so the broken stock is present
  // even where the total is null; only the keys and rules differ.
  it("shows the opened total only when its key is set, the stocks shown and the total above 0", () => {
    expect(ladderSummary(tiers, ["limit_up"], "up")!.opened).toBeNull();
    expect(ladderSummary(tiers, ["broken"], "up")!.opened).toBe("炸板 1");
    expect(ladderSummary(tiers, ["broken"], "up", { brokenShow: false })!.opened).toBeNull();
    expect(ladderSummary(tiers, ["main"], "up")!.opened).toBeNull();
  });
});

describe("tier cards", () => {
  // In these cases the count matters only for 0 boards, where 8 is the last size that starts open;
  // tiers 1 and 2 open even with many stocks.
  it.each([
    [{ boards: 1, count: 8 }, true],
    [{ boards: 1, count: 64 }, true],
    [{ boards: 2, count: 40 }, true],
    [{ boards: 0, count: 8 }, true],
    [{ boards: 0, count: 9 }, false],
  ])("%j starts open: %s", (t, open) => {
    expect(tierStartsOpen(t)).toBe(open);
  });

  it("head the opened and failed counts by direction, joined when both show", () => {
    // Both the label and the suffixes depend on direction, while the extras list only the statuses
    // whose keys are set.
    expect(ladderTierHead(upTier, ["broken", "failed"], "up")).toEqual({ label: "2板", level: "yellow", sealed: 2, extras: "1炸 · 1断" });
    expect(ladderTierHead(upTier, ["recovery", "failed"], "down")).toEqual({ label: "2连跌", level: "yellow", sealed: 2, extras: "1撬 · 1止" });
    expect(ladderTierHead(upTier, ["failed"], "up").extras).toBe("1断");
    expect(ladderTierHead(upTier, ["main"], "up").extras).toBe("");
  });
});

describe("ladderDepthState", () => {
  const depth = { features: { depth: { available: true } } };
  // Each degraded row has a single cause: a picked day other than `as_of`, a missing ready flag,
  // or no depth feature. With `as_of` unknown, a picked day is not treated as historical.
  it.each([
    [null, "2025-03-05", true, depth, { degraded: false, hasDepth: true, isHistorical: false, sealedReady: true }],
    ["2025-03-04", "2025-03-05", true, depth, { degraded: true, hasDepth: true, isHistorical: true, sealedReady: true }],
    ["2025-03-05", "2025-03-05", true, depth, { degraded: false, hasDepth: true, isHistorical: false, sealedReady: true }],
    ["2025-03-04", undefined, true, depth, { degraded: false, hasDepth: true, isHistorical: false, sealedReady: true }],
    [null, "2025-03-05", undefined, depth, { degraded: true, hasDepth: true, isHistorical: false, sealedReady: false }],
    [null, "2025-03-05", true, {}, { degraded: true, hasDepth: false, isHistorical: false, sealedReady: true }],
  ])("picked %s, as_of %s, ready %s", (picked, asOf, ready, caps, state) => {
    expect(ladderDepthState(picked, asOf, ready, caps)).toEqual(state);
  });
});
