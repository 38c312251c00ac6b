import { ladderDateShown, ladderDirectionPills, ladderQuery, ladderScreen, ladderSealInputs, sealModeSwitchShown } from "./ladderView";

describe("the ladder screen", () => {
  it("asks one flat key with the configured columns and the direction", () => {
    const q = ladderQuery(null, { concept: { field: "d.c" }, industry: { field: "h.i" } }, "down");
    expect(q.key).toEqual(["limit-ladder", null, "d.c,h.i", "down"]);
    expect(q.args).toEqual([null, "d.c,h.i", "down"]);
    expect(ladderQuery("2025-03-04", {}, "up").key).toEqual(["limit-ladder", "2025-03-04", null, "up"]);
  });

  it.each([
    [true, undefined, "loading"],
    [false, undefined, "empty"],
    [false, { tiers: [] }, "empty"],
    [false, { tiers: [{ boards: 1, count: 1, stocks: [] }] }, "ladder"],
  ])("first fetch running %s with reply %j shows %s", (running, reply, screen) => {
    expect(ladderScreen(running, reply)).toBe(screen);
  });

  it("hands the badge the reply's counts and the depth state", () => {
    const inputs = ladderSealInputs(
      { as_of: "2025-03-05", sealed_ready: true, counts_raw: { up: 10 }, sealed_counts_up: { real: 6, fake: 3 } },
      "2025-03-01",
      { features: { depth: { available: true } } },
    );
    expect(inputs).toMatchObject({ degraded: true, hasDepth: true, historical: true, sealedReady: true, rawUp: 10, rawDown: null, countsUp: { real: 6, fake: 3 } });
    expect(inputs.keysToRefresh).toBeUndefined();
  });

  it("counts the pills, 0 when missing, and shows the seal-mode switch only when ready", () => {
    expect(ladderDirectionPills({ counts: { up: 50 } }, "up").map((p) => [p.text, p.active])).toEqual([
      ["涨停 50", true],
      ["跌停 0", false],
    ]);
    expect(sealModeSwitchShown({ sealed_ready: true })).toBe(true);
    expect(sealModeSwitchShown({})).toBe(false);
  });

  it("dates the picker by the reply, the pick, else the Shanghai today", () => {
    const at = new Date("2025-03-05T23:30:00Z");
    expect(ladderDateShown({ as_of: "2025-03-05" }, "2025-03-01", at)).toBe("2025-03-05");
    expect(ladderDateShown(undefined, "2025-03-01", at)).toBe("2025-03-01");
    expect(ladderDateShown(undefined, null, at)).toBe("2025-03-06");
  });
});
