import { marketColors } from "../../../frame/model/marketColors";
import { clampRpsDays, findConceptRow, heatCellTone, rpsBody, rpsDateLabel, rpsRowCount, rpsRowWindow, rpsRows, rpsSpacers, rpsTitleCount, scrollTopForRow, toggleTracked, type RpsRotation } from "./rpsMatrix";

const rotation: RpsRotation = {
  dates: ["2025-03-04", "2025-03-05"],
  columns: {
    "2025-03-04": [["AI", 0.05], ["芯片", 0.01], ["电池", -0.02]],
    "2025-03-05": [["芯片", 0.03], ["AI", -0.01]],
  },
  concept_count: 3,
};

describe("heatCellTone", () => {
  it.each([
    [0.08, "rise", 0.25],
    [0.05, "rise", 0.25],
    [0.0499, "rise", 0.18],
    [0.03, "rise", 0.18],
    [0.01, "rise", 0.1],
    [0.005, null, null],
    [0, null, null],
    [-0.005, null, null],
    [-0.01, "fall", 0.1],
    [-0.0299, "fall", 0.1],
    [-0.03, "fall", 0.18],
    [-0.0499, "fall", 0.18],
    [-0.05, "fall", 0.25],
    [Number.NaN, null, null],
  ])("%s is tinted %s at %s", (change, tone, alpha) => {
    const t = heatCellTone(change);
    expect(t ? [t.tone, t.alpha] : [null, null]).toEqual([tone, alpha]);
  });

  it("appends the alpha byte to the rise and fall colours", () => {
    expect(heatCellTone(0.06)?.background).toBe(`${marketColors.rise}40`);
    expect(heatCellTone(-0.02)?.background).toBe(`${marketColors.fall}1a`);
  });
});

describe("rows", () => {
  it("counts the longest column and shows — past a short column's end", () => {
    expect(rpsRowCount(rotation)).toBe(3);
    const rows = rpsRows(rotation, { start: 0, end: 25 }, false, null);
    expect(rows.map((r) => r.cells.map((c) => c?.name ?? "—"))).toEqual([
      ["AI", "芯片"],
      ["芯片", "AI"],
      ["电池", "—"],
    ]);
  });

  it("flipped, shows each day's lowest first and still numbers from 1", () => {
    const rows = rpsRows(rotation, { start: 0, end: 3 }, true, null);
    expect(rows.map((r) => [r.rank, ...r.cells.map((c) => c?.name ?? "—")])).toEqual([
      [1, "电池", "—"],
      [2, "芯片", "AI"],
      [3, "AI", "芯片"],
    ]);
  });

  it("frames every cell of the tracked concept", () => {
    const rows = rpsRows(rotation, { start: 0, end: 3 }, false, "AI");
    expect(rows.flatMap((r) => r.cells.filter((c) => c?.tracked).map((c) => c!.name))).toEqual(["AI", "AI"]);
    expect(toggleTracked("AI", "AI")).toBeNull();
    expect(toggleTracked("AI", "芯片")).toBe("芯片");
  });

  it("formats changes as percents coloured by sign", () => {
    expect(rpsRows(rotation, { start: 0, end: 1 }, false, null)[0].cells[0]).toMatchObject({ change: "5.00%", tone: "rise" });
  });
});

describe("drawing only the visible rows", () => {
  it.each([
    [0, 600, 1000, { start: 0, end: 28 }],
    [3000, 600, 1000, { start: 92, end: 128 }],
    [29_500, 600, 1000, { start: 975, end: 1000 }],
    [0, 600, 5, { start: 0, end: 5 }],
  ])("scroll %s in %s px of %s rows draws %j", (top, height, count, window) => {
    expect(rpsRowWindow(top, height, count)).toEqual(window);
  });

  it("keeps the scroll range with spacers above and below", () => {
    expect(rpsSpacers({ start: 92, end: 128 }, 1000)).toEqual({ top: 2760, bottom: 26_160 });
    expect(rpsSpacers({ start: 0, end: 1000 }, 1000)).toEqual({ top: 0, bottom: 0 });
  });
});

describe("finding a concept", () => {
  it("searches the first day's column only, case-sensitively, and maps to the flipped row", () => {
    expect(findConceptRow(rotation, "芯", false)).toBe(1);
    expect(findConceptRow(rotation, "芯", true)).toBe(1);
    expect(findConceptRow(rotation, "电池", true)).toBe(0);
    expect(findConceptRow({ ...rotation, dates: ["2025-03-05", "2025-03-04"] }, "电池", false)).toBeNull();
    expect(findConceptRow(rotation, "ai", false)).toBeNull();
    expect(findConceptRow(rotation, "  ", false)).toBeNull();
  });

  it("centres the found row", () => {
    expect(scrollTopForRow(40, 600)).toBe(900);
  });
});

describe("the dialog's texts", () => {
  it.each([
    ["2025-03-05", "3/05"],
    ["2025-12-31", "12/31"],
    ["20250305", "20250305"],
  ])("date %s reads %s", (date, label) => {
    expect(rpsDateLabel(date)).toBe(label);
  });

  it("names days and concepts, or no data at a count of 0", () => {
    expect(rpsTitleCount(rotation)).toBe("2 天 · 3 个概念");
    expect(rpsTitleCount({ ...rotation, concept_count: 0 })).toBe("暂无数据");
    expect(rpsBody(false, false, { dates: [] })).toBe("empty");
    expect(rpsBody(false, true, rotation)).toBe("failed");
    expect(rpsBody(false, false, rotation)).toBe("table");
    expect([clampRpsDays(3), clampRpsDays(12.4), clampRpsDays(99)]).toEqual([7, 12, 30]);
  });
});
