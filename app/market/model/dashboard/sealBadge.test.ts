/*
 * Follows the badge from its inputs to what is shown. `dashboardSealInputs` turns the overview's
 * limit counts into badge inputs, `sealPopover` turns those into pill, reasons, rows and notes,
 * and `sealCountsRow` works out each direction's figures. After a correction, `sealFixOutcome`
 * decides on toast and refresh, and `sealFixInvalidations` shapes the keys to refetch.
 */
import { dashboardSealInputs, degradationReasons, sealCountsRow, sealFixInvalidations, sealFixOutcome, sealPopover, sealReasons, type SealBadgeInputs } from "./sealBadge";

describe("SealCountsRow", () => {
  // Pending is what the raw total leaves over: 10 − 6 − 3 = 1, and corrected is real plus pending,
  // 7. A raw total of 8 is below 6 + 3, so pending stops at 0 while the total stays 8. Without a
  // raw total the sum 9 stands in.
  it.each([
    [{ real: 6, fake: 3 }, 10, { total: 10, corrected: 7, pending: 1 }, ["真封 6", "假 3", "待 1"]],
    [{ real: 6, fake: 3 }, 8, { total: 8, corrected: 6, pending: 0 }, ["真封 6", "假 3"]],
    [{ real: 6, fake: 3 }, undefined, { total: 9, corrected: 6, pending: 0 }, ["真封 6", "假 3"]],
    [{}, 4, { total: 4, corrected: 4, pending: 4 }, ["真封 0", "假 0", "待 4"]],
    [null, null, { total: 0, corrected: 0, pending: 0 }, ["真封 0", "假 0"]],
  ])("counts %j with raw %s", (counts, raw, figures, chips) => {
    const row = sealCountsRow(counts, raw);
    expect(row).toMatchObject(figures);
    expect(row.chips.map((c) => c.label)).toEqual(chips);
  });
});

describe("SealBadge", () => {
  // Each row below overrides the three flags and leaves `degraded` on.
  const base: SealBadgeInputs = { degraded: true, hasDepth: true, historical: false, sealedReady: false };

  // The "not ready" reason appears only when neither other reason applies, so the third row lists
  // the historical one alone. The last row has no reasons at all, because the popover takes
  // `degraded` as given and does not derive it. Readiness plays no part in whether the fix is
  // offered.
  it.each([
    [{ hasDepth: false, historical: false, sealedReady: false }, [sealReasons.noDepth], false],
    [{ hasDepth: false, historical: true, sealedReady: true }, [sealReasons.noDepth, sealReasons.historical], false],
    [{ hasDepth: true, historical: true, sealedReady: false }, [sealReasons.historical], false],
    [{ hasDepth: true, historical: false, sealedReady: false }, [sealReasons.notReady], true],
    [{ hasDepth: true, historical: false, sealedReady: true }, [], true],
  ])("degraded with %j lists %j; fix offered: %s", (flags, reasons, canFix) => {
    const view = sealPopover({ ...base, ...flags });
    expect(view.pill).toBe("降级");
    expect(view.heading).toBe("真假涨停判定降级");
    expect(view.reasons).toEqual(reasons);
    expect(view.canFix).toBe(canFix);
    expect(view.rows).toEqual([]);
    expect(view.notes).toHaveLength(1);
  });

  it("keeps the fixed order of the reasons", () => {
    expect(degradationReasons({ hasDepth: false, historical: true, sealedReady: false })).toEqual([sealReasons.noDepth, sealReasons.historical]);
  });

  it("shows the corrected rows and both notes when not degraded and ready", () => {
    // The missing fake count on the down side reads as 0, so its one raw stock is real and nothing
    // is pending.
    const view = sealPopover({ degraded: false, hasDepth: true, historical: false, sealedReady: true, countsUp: { real: 6, fake: 3 }, rawUp: 10, countsDown: { real: 1 }, rawDown: 1 });
    expect(view.pill).toBe("修正");
    expect(view.rows.map((r) => [r.title, r.view.total, r.view.corrected])).toEqual([
      ["涨停", 10, 7],
      ["跌停", 1, 1],
    ]);
    expect(view.notes).toEqual(["真封板显示封单量,假涨停/假跌停已归入炸板/翘板视图。", "数据为盘中快照,收盘后自动定版。"]);
    expect(view.canFix).toBe(true);
    // Without readiness the note about the intraday snapshot is left out.
    expect(sealPopover({ ...base, degraded: false, sealedReady: false }).notes).toHaveLength(1);
  });
});

describe("the correction", () => {
  it("invalidates each key as a one-element prefix, the ladder by default", () => {
    expect(sealFixInvalidations()).toEqual([["limit-ladder"]]);
    // Two keys give two arrays; one array holding both would be a single two-part key.
    expect(sealFixInvalidations(["overview-market", "limit-ladder"])).toEqual([["overview-market"], ["limit-ladder"]]);
  });

  // Kind and refresh follow `ok` alone, and the message only changes the toast. A null reply takes
  // the failure path.
  it.each([
    [{ ok: true, msg: "已修正 3 只" }, { toast: "已修正 3 只", kind: "success", refresh: true }],
    [{ ok: false, msg: "盘口不可用" }, { toast: "盘口不可用", kind: "error", refresh: false }],
    [{ ok: false }, { toast: "修正请求失败", kind: "error", refresh: false }],
    [{ ok: true }, { toast: null, kind: "success", refresh: true }],
    [null, { toast: "修正请求失败", kind: "error", refresh: false }],
  ])("reply %j gives %j", (reply, outcome) => {
    expect(sealFixOutcome(reply)).toEqual(outcome);
  });
});

describe("the dashboard's badge inputs", () => {
  it("never count the day as historical and leave nothing pending", () => {
    const inputs = dashboardSealInputs({ limit_up: 40, fake_up: 4, limit_down: 3, sealed_ready: true }, true);
    // Raw up is 40 + 4 = 44; raw down is 3 because the absent `fake_down` counts as 0.
    expect(inputs).toMatchObject({ degraded: false, historical: false, rawUp: 44, rawDown: 3, keysToRefresh: ["overview-market", "limit-ladder"] });
    expect(sealCountsRow(inputs.countsUp, inputs.rawUp).pending).toBe(0);
    expect(sealPopover(inputs).canFix).toBe(true);
  });

  // Either missing depth or missing readiness is enough to degrade.
  it.each([
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])("depth %s and sealed ready %s: degraded %s", (depth, ready, degraded) => {
    expect(dashboardSealInputs({ sealed_ready: ready }, depth).degraded).toBe(degraded);
  });
});
