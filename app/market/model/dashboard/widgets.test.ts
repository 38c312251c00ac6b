/*
 * Pins the numbers and texts that the dashboard's widgets draw: bar widths and heights, radar
 * points, tier rows, top lists, index chips and sector lines. Each test passes a small record to
 * one view function and compares the result with values worked out by hand, so a changed scale,
 * cap or rounding shows up as a different figure. The radar tests measure from `radarCentre` and
 * use approximate matches, since the points come from trigonometry.
 */
import { emotionRadarGeometry, radarCentre, radarRadius } from "./emotionRadar";
import { breadthBar, histogramBars, indexChip, limitTierLadder, sectorRankHasData, sectorRankLines, topListRows } from "./widgets";

describe("BreadthBar", () => {
  // Widths are percentages of `total` and are not normalised: 70 and 50 of 100 stay as they are.
  // With no counts at all the flat part fills the bar. In the fourth row the total is 0 but counts
  // exist, so the expected widths are the counts times 100.
  it.each([
    [{ up: 60, flat: 10, down: 30, total: 100 }, [60, 10, 30]],
    [{ up: 0, flat: 0, down: 0, total: 0 }, [0, 100, 0]],
    [{ up: 70, down: 50, total: 100 }, [70, 0, 50]],
    [{ up: 3, down: 1, total: 0 }, [300, 0, 100]],
    [undefined, [0, 100, 0]],
  ])("%j draws up, flat and down at %j", (breadth, widths) => {
    const bar = breadthBar(breadth);
    expect([bar.up, bar.flat, bar.down]).toEqual(widths);
  });

  it("labels the three chips from the counts, not the widths", () => {
    expect(breadthBar({ up: 5, flat: 2, down: 3, total: 10 }).chips.map((c) => c.text)).toEqual(["涨 5", "平 2", "跌 3"]);
  });
});

describe("ChangeHistogram", () => {
  it("draws eight 4 % stubs without counts when every bucket is empty", () => {
    const bars = histogramBars(Array.from({ length: 8 }, (_, i) => ({ label: `b${i}`, count: 0 })));
    expect(bars.map((b) => b.height)).toEqual(Array(8).fill(4));
    expect(bars.every((b) => b.countText === "")).toBe(true);
  });

  it("scales to the largest bucket and colours the last four as rises", () => {
    // The largest bucket, 100, is drawn at 86, so 50 gets 86 × 50 / 100 = 43. A count of 1 would
    // come to 0.86 and is raised to the 4 % minimum. Tone follows the position in the list, not
    // the label.
    const bars = histogramBars([1, 2, 0, 50, 100, 10, 3, 1].map((count, i) => ({ label: `b${i}`, count })));
    expect(bars[4].height).toBe(86);
    expect(bars[3].height).toBe(43);
    expect(bars[0].height).toBe(4);
    expect(bars.map((b) => b.tone)).toEqual(["fall", "fall", "fall", "fall", "rise", "rise", "rise", "rise"]);
    expect(bars[5].tooltip).toBe("b5: 10只");
  });
});

describe("EmotionRadar", () => {
  it("puts a single axis straight above the centre", () => {
    // The result is null when there are no axes, hence the `!` on the calls that pass some.
    const g = emotionRadarGeometry([{ key: "a", label: "A", value: 100 }], 50)!;
    expect(g.points[0].x).toBeCloseTo(radarCentre);
    // Screen y grows downwards, so straight above the centre means a smaller y.
    expect(g.points[0].y).toBeCloseTo(radarCentre - radarRadius);
    expect(g.labels[0]).toMatchObject({ text: "A" });
    expect(g.labels[0].y).toBeCloseTo(radarCentre - 105 + 4);
  });

  it("clamps values to 0..100 and reads a missing value as 0", () => {
    // The distances show the scale: 100 lies 78 from the centre, so 50 lies at 39, and 150 is held
    // at 78.
    const g = emotionRadarGeometry([{ value: 150 }, { value: -10 }, {}, { value: 50 }], 50)!;
    const dist = (p: { x: number; y: number }) => Math.hypot(p.x - radarCentre, p.y - radarCentre);
    expect(g.points.map(dist).map((d) => Math.round(d * 100) / 100)).toEqual([78, 0, 0, 39]);
  });

  it("runs clockwise on screen: the second of four axes points right", () => {
    // Four axes are a quarter turn apart, so a counter-clockwise order would put the second one on
    // the left.
    const g = emotionRadarGeometry([{ value: 100 }, { value: 100 }, { value: 100 }, { value: 100 }], 50)!;
    expect(g.points[1].x).toBeCloseTo(radarCentre + radarRadius);
    expect(g.points[1].y).toBeCloseTo(radarCentre);
  });

  it("colours by the score and has no geometry without axes", () => {
    const g = emotionRadarGeometry([{ value: 10 }], 72)!;
    // Both stops are the same red; the last two hex digits set the opacity, denser at the centre.
    expect(g.gradient).toEqual({ centre: "#F0443857", edge: "#F044381f" });
    expect(g.rings.map((r) => r.width)).toEqual([1.2, 0.8, 0.8]);
    expect(emotionRadarGeometry([], 50)).toBeNull();
    expect(emotionRadarGeometry(undefined, 50)).toBeNull();
  });
});

describe("LimitTierLadder", () => {
  it("shows only tiers of 2 boards and more, coloured by height, full bars from 9 stocks", () => {
    // Each stock adds 12 % of width: 3 give 36, and 12 would give 144 but stop at 100. Tone
    // depends on the boards and not the count, and the rows keep the server's order, so "3板" comes
    // last.
    const view = limitTierLadder({ seal_rate: 79.6, tiers: [{ boards: 1, count: 40 }, { boards: 2, count: 12 }, { boards: 5, count: 3 }, { boards: 7, count: 1 }, { boards: 3, count: 2 }] });
    expect(view.sealRateText).toBe("80%");
    expect(view.rows.map((r) => [r.label, r.tone, r.width])).toEqual([
      ["2板", "secondary", 100],
      ["5板", "rise", 36],
      ["7板", "rise", 12],
      ["3板", "accent", 24],
    ]);
  });

  it("has no rows (the dashed box) without 2-board tiers, and a 0 % rate when it is missing", () => {
    expect(limitTierLadder({ tiers: [{ boards: 1, count: 3 }] })).toEqual({ sealRateText: "0%", rows: [] });
  });

  it("keeps the first six in the server's order", () => {
    // All eight tiers have 2 boards or more, so the cut to six comes from the row limit alone.
    const tiers = [9, 8, 7, 6, 5, 4, 3, 2].map((boards) => ({ boards, count: 1 }));
    expect(limitTierLadder({ tiers }).rows.map((r) => r.label)).toEqual(["9板", "8板", "7板", "6板", "5板", "4板"]);
  });
});

describe("TopListCard", () => {
  // `change_pct` is a fraction here, running from −0.01 at index 0 through 0 to 0.01 at index 2.
  // Index 2 closes at 12, which gives the "+1.00%" and "12.00" expected below.
  const rows = Array.from({ length: 12 }, (_, i) => ({ symbol: `60000${i}.SH`, name: i === 0 ? "" : `股${i}`, change_pct: 0.01 * (i - 1), close: 10 + i, amount: 1e9, turnover_rate: 12.34 }));

  it("heads TOP 8 over eight rows of twelve, TOP 3 over three", () => {
    const list = topListRows(rows, "gain");
    // The heading counts the rows shown, not the rows received.
    expect(list.head).toBe("TOP 8");
    expect(list.rows).toHaveLength(8);
    expect(topListRows(rows.slice(0, 3), "loss").head).toBe("TOP 3");
  });

  // An unknown mode shows the same pair as "gain". The turnover rate of 12.34 is already in
  // percent, unlike the change.
  it.each([
    ["gain", ["+1.00%", "12.00"]],
    ["amount", ["10.00亿", "+1.00%"]],
    ["active", ["12.3%", "+1.00%"]],
    ["other", ["+1.00%", "12.00"]],
  ])("mode %s shows %j on the right", (mode, lines) => {
    const row = topListRows(rows, mode).rows[2];
    expect([row.primary, row.secondary]).toEqual(lines);
  });

  it("names a stock by its symbol when the name is empty", () => {
    expect(topListRows(rows, "gain").rows[0].name).toBe("600000.SH");
  });
});

describe("IndexChip and sector heat", () => {
  it("links to the index and points down only below 0", () => {
    // The index change is already in percent, so -0.5 reads "-0.50%"; the same value in a top list
    // would be a fraction.
    expect(indexChip({ symbol: "000001.SH", name: "上证指数", change_pct: -0.5, last_price: 3300.123 })).toMatchObject({
      href: "/indices?symbol=000001.SH",
      change: "-0.50%",
      arrow: "down",
      price: "3300.12",
      tone: "fall",
    });
    // Without a change the arrow stays up, because only a value below 0 turns it down.
    expect(indexChip({ symbol: "399001.SZ" })).toMatchObject({ name: "399001.SZ", arrow: "up", change: "—", price: "—" });
  });

  it("offers the set-up link only when both sides are empty", () => {
    expect(sectorRankHasData(null)).toBe(false);
    expect(sectorRankHasData({ leading: [], lagging: [{ name: "x" }] })).toBe(true);
  });

  it("lists five rows with their count and leader", () => {
    // `avg_pct` is a fraction, so 0.031 reads "+3.10%". Only the first sector has no leader, which
    // gives the dash.
    const lines = sectorRankLines(Array.from({ length: 7 }, (_, i) => ({ name: `S${i}`, count: 20, leader: i ? { name: "龙" } : null, avg_pct: 0.031 })));
    expect(lines).toHaveLength(5);
    expect(lines[0]).toEqual({ rank: 1, name: "S0", count: "20只", leader: "—", change: "+3.10%", tone: "rise" });
    expect(lines[1].leader).toBe("龙");
  });
});
